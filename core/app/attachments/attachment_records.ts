/*
 * Defines the records around an attachment's upload: the platform's answer to a registration, the
 * attributes a post sends afterwards, and the short form of a catalog content. Answers are parsed
 * through schemas, while AttachmentAttributes is only written out and so has a plain constructor
 * and toJson. Names of file types and encoding platforms are lists from which their types are
 * derived.
 */
import type { Content } from '../../model/content/content.ts';
import { defineRecord, jsonInt, optional, z } from '../../model/json/index.ts';

export const fileTypes = ['image', 'video'] as const;
export type FileType = (typeof fileTypes)[number];

/** In wire order: "mux" is the default when an answer names none. */
export const encodingPlatforms = ['mux', 'gcore'] as const;
export type EncodingPlatform = (typeof encodingPlatforms)[number];

/**
 * A missing name falls back to 'mux', but an unknown one throws instead of being replaced by that
 * default. The comparison is exact, so 'MUX' throws too.
 */
export function encodingPlatformByName(name: string | undefined): EncodingPlatform {
  if (name === undefined) return 'mux';
  const found = encodingPlatforms.find((member) => member === name);
  if (found === undefined) throw new Error(`No such enum value: ${name}`);
  return found;
}

/**
 * Shared by the record definitions below, for fields an answer may lack.
 */
const text = optional(z.string());
const int = optional(jsonInt);

/** The platform's answer to an attachment registration. */
export class UploadedAttachment extends defineRecord('UploadedAttachment', () => ({
  url: z.string(),
  key: text,
  id: int,
  attachmentId: int,
  filename: text,
  clientId: int,
  videoId: int,
  token: text,
  encodingPlatform: text,
})) {
  /**
   * With declare, this line only narrows the static's type and emits no field that could shadow
   * the inherited schema.
   */
  declare static readonly schema: z.ZodMiniType<UploadedAttachment>;
}

/** One entry of a post's "attachments_attributes". */
export class AttachmentAttributes {
  readonly id: number | undefined;
  readonly directUploadKey: string | undefined;
  readonly videoAttachmentId: number | undefined;
  /**
   * Undefined and false differ here: undefined leaves _destroy out of the JSON, while false is
   * written.
   */
  readonly destroy: boolean | undefined;
  readonly cover: boolean | undefined;

  constructor(fields: {
    readonly id?: number | undefined;
    readonly directUploadKey?: string | undefined;
    readonly videoAttachmentId?: number | undefined;
    readonly destroy?: boolean | undefined;
    readonly cover?: boolean | undefined;
  }) {
    this.id = fields.id;
    this.directUploadKey = fields.directUploadKey;
    this.videoAttachmentId = fields.videoAttachmentId;
    this.destroy = fields.destroy;
    this.cover = fields.cover;
  }

  toJson(): Record<string, unknown> {
    // The first two keys are always written, with null for a missing value, and the other three
    // only when set. A new image with key 'k' and no cover gives id: null and direct_upload_key:
    // 'k' and nothing more.
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      direct_upload_key: this.directUploadKey ?? null,
    };
    if (this.videoAttachmentId !== undefined) json['video_attachment_id'] = this.videoAttachmentId;
    if (this.destroy !== undefined) json['_destroy'] = this.destroy;
    if (this.cover !== undefined) json['cover'] = this.cover;
    return json;
  }
}

/** A catalog content attached to a post, comment or message. */
export class ContentForAttachment extends defineRecord('ContentForAttachment', () => ({
  id: jsonInt,
  title: z.string(),
  description: text,
  previewUrl: text,
  label: z.string(),
})) {
  declare static readonly schema: z.ZodMiniType<ContentForAttachment>;

  /**
   * The label does not come from the content; callers that have none get an empty string, since
   * the record requires one.
   */
  static fromContent(content: Content, label = ''): ContentForAttachment {
    return new ContentForAttachment({
      id: content.id,
      title: content.title,
      description: content.description,
      previewUrl: content.preview,
      label,
    });
  }
}
