import {
  defineRecord,
  extendRecord,
  field,
  fieldOr,
  fromReader,
  isJsonObject,
  jsonInt,
  optional,
  readJson,
  z,
} from '../json/index.ts';
import { TranscodingStatus, VideoDimensions } from './video_dimensions.ts';

/** An image or video attached to a post, comment or message. */
export abstract class Attachment extends defineRecord('Attachment', () => ({
  /** The platform's id; for one made on the device, its creation time in epoch milliseconds. */
  id: jsonInt,
  /** Whether it is the cover of its post; absent and false are different values. */
  cover: field(optional(z.boolean()), { write: (cover) => cover ?? false }),
  /** Made on the device from a picked file: its URL fields hold local paths. */
  isLocal: fieldOr(z.boolean(), false, { read: false, write: false }),
})) {
  /** The reader of `Attachment.fromJson`; each kind keeps its own. */
  static override get schema(): z.ZodMiniType<ImageAttachment | VideoAttachment> {
    return this === Attachment ? attachmentSchema : (super.schema as never);
  }

  /** Picks the kind from the object: a video when it has an HLS URL or is processing, else an image. */
  static override fromJson<T>(this: { readonly schema: z.ZodMiniType<T> }, json: unknown): T {
    if ((this as unknown) !== Attachment) return readKind(this, json);
    if (!isJsonObject(json)) throw new TypeError('Attachment: expected a JSON object');
    if (json['hls_url'] != null) return readKind(VideoAttachment, json) as T;
    if (json['transcoding_status'] === 'processing') return readKind(VideoAttachment, json) as T;
    if (json['image_url'] != null) return readKind(ImageAttachment, json) as T;
    throw new Error('Unsupported attachment type');
  }

  asCover(): this {
    return this.copyWith({ cover: true });
  }

  asNotCover(): this {
    return this.copyWith({ cover: false });
  }
}

function readKind<T>(kind: { readonly schema: z.ZodMiniType<T> }, json: unknown): T {
  return readJson(kind.schema, json, (kind as unknown as { recordName: string }).recordName);
}

export class ImageAttachment extends extendRecord(Attachment, 'ImageAttachment', () => ({
  imageUrl: z.string(),
})) {
  declare static readonly schema: z.ZodMiniType<ImageAttachment>;
}

export class VideoAttachment extends extendRecord(Attachment, 'VideoAttachment', () => ({
  hlsUrl: optional(z.string()),
  imageUrl: optional(z.string()),
  /** Length as text; one made on the device holds its whole seconds. */
  duration: optional(z.string()),
  filename: optional(z.string()),
  transcodingStatus: TranscodingStatus.schema(),
  videoDimensions: VideoDimensions.schema,
})) {
  declare static readonly schema: z.ZodMiniType<VideoAttachment>;
}

// Attachments nested in other records read like `Attachment.fromJson`.
const attachmentSchema = fromReader((json) => Attachment.fromJson(json));
