import {
  hashValues,
  isJsonObject,
  jsonInt,
  optional,
  propsEqual,
  readJson,
  z,
  type JsonObject,
  type ValueEquatable,
} from '../json/index.ts';
import { TranscodingStatus, VideoDimensions } from './video_dimensions.ts';

/** An image or video attached to a post, comment or message. */
export abstract class Attachment implements ValueEquatable {
  /** The platform's id; for one made on the device, its creation time in epoch milliseconds. */
  readonly id: number;
  /** Whether it is the cover of its post; absent and false are different values. */
  readonly cover: boolean | undefined;
  /** Made on the device from a picked file: its URL fields hold local paths. */
  readonly isLocal: boolean;

  protected constructor(fields: {
    readonly id: number;
    readonly cover?: boolean | undefined;
    readonly isLocal?: boolean;
  }) {
    this.id = fields.id;
    this.cover = fields.cover;
    this.isLocal = fields.isLocal ?? false;
  }

  /** Picks the kind from the object: a video when it has an HLS URL or is processing, else an image. */
  static fromJson(json: unknown): ImageAttachment | VideoAttachment {
    if (!isJsonObject(json)) throw new TypeError('Attachment: expected a JSON object');
    if (json['hls_url'] != null) return VideoAttachment.fromJson(json);
    if (json['transcoding_status'] === 'processing') return VideoAttachment.fromJson(json);
    if (json['image_url'] != null) return ImageAttachment.fromJson(json);
    throw new Error('Unsupported attachment type');
  }

  abstract toJson(): JsonObject;

  /** A copy with another cover mark. */
  abstract copyWith(cover: boolean): Attachment;

  asCover(): this {
    return this.copyWith(true) as this;
  }

  asNotCover(): this {
    return this.copyWith(false) as this;
  }

  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

export interface ImageAttachmentFields {
  readonly id: number;
  readonly imageUrl: string;
  readonly cover?: boolean | undefined;
  readonly isLocal?: boolean;
}

export class ImageAttachment extends Attachment {
  readonly imageUrl: string;

  constructor(fields: ImageAttachmentFields) {
    super(fields);
    this.imageUrl = fields.imageUrl;
  }

  static readonly schema: z.ZodType<ImageAttachment> = z
    .object({ id: jsonInt, cover: optional(z.boolean()), image_url: z.string() })
    .transform(
      (json) => new ImageAttachment({ id: json.id, cover: json.cover, imageUrl: json.image_url }),
    );

  static override fromJson(json: unknown): ImageAttachment {
    return readJson(ImageAttachment.schema, json, 'ImageAttachment');
  }

  toJson(): JsonObject {
    return { id: this.id, cover: this.cover ?? false, image_url: this.imageUrl };
  }

  copyWith(cover: boolean): ImageAttachment {
    return new ImageAttachment({
      id: this.id,
      imageUrl: this.imageUrl,
      cover,
      isLocal: this.isLocal,
    });
  }

  get props(): readonly unknown[] {
    return [this.id, this.imageUrl, this.cover, this.isLocal];
  }
}

export interface VideoAttachmentFields {
  readonly id: number;
  readonly transcodingStatus: TranscodingStatus;
  readonly videoDimensions: VideoDimensions;
  readonly hlsUrl?: string | undefined;
  readonly imageUrl?: string | undefined;
  /** Length as text; one made on the device holds its whole seconds. */
  readonly duration?: string | undefined;
  readonly filename?: string | undefined;
  readonly cover?: boolean | undefined;
  readonly isLocal?: boolean;
}

export class VideoAttachment extends Attachment {
  readonly hlsUrl: string | undefined;
  readonly transcodingStatus: TranscodingStatus;
  readonly videoDimensions: VideoDimensions;
  readonly imageUrl: string | undefined;
  readonly duration: string | undefined;
  readonly filename: string | undefined;

  constructor(fields: VideoAttachmentFields) {
    super(fields);
    this.hlsUrl = fields.hlsUrl;
    this.transcodingStatus = fields.transcodingStatus;
    this.videoDimensions = fields.videoDimensions;
    this.imageUrl = fields.imageUrl;
    this.duration = fields.duration;
    this.filename = fields.filename;
  }

  static readonly schema: z.ZodType<VideoAttachment> = z
    .object({
      id: jsonInt,
      cover: optional(z.boolean()),
      hls_url: optional(z.string()),
      transcoding_status: TranscodingStatus.schema(),
      video_dimensions: VideoDimensions.schema,
      image_url: optional(z.string()),
      duration: optional(z.string()),
      filename: optional(z.string()),
    })
    .transform(
      (json) =>
        new VideoAttachment({
          id: json.id,
          cover: json.cover,
          hlsUrl: json.hls_url,
          transcodingStatus: json.transcoding_status,
          videoDimensions: json.video_dimensions,
          imageUrl: json.image_url,
          duration: json.duration,
          filename: json.filename,
        }),
    );

  static override fromJson(json: unknown): VideoAttachment {
    return readJson(VideoAttachment.schema, json, 'VideoAttachment');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      cover: this.cover ?? false,
      hls_url: this.hlsUrl ?? null,
      image_url: this.imageUrl ?? null,
      duration: this.duration ?? null,
      filename: this.filename ?? null,
      transcoding_status: TranscodingStatus.toJson(this.transcodingStatus),
      video_dimensions: this.videoDimensions.toJson(),
    };
  }

  copyWith(cover: boolean): VideoAttachment {
    return new VideoAttachment({
      id: this.id,
      hlsUrl: this.hlsUrl,
      transcodingStatus: this.transcodingStatus,
      videoDimensions: this.videoDimensions,
      imageUrl: this.imageUrl,
      duration: this.duration,
      filename: this.filename,
      cover,
      isLocal: this.isLocal,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.hlsUrl,
      this.imageUrl,
      this.duration,
      this.filename,
      this.cover,
      this.isLocal,
      this.transcodingStatus,
      this.videoDimensions,
    ];
  }
}
