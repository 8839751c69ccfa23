import type { Content } from '../content/index.ts';
import {
  jsonDateTime,
  jsonEnum,
  listOrEmpty,
  optional,
  readJson,
  z,
  type EnumMember,
} from '../json/index.ts';
import { ClosedCaptionItem } from '../playlist/closed_caption.ts';
import { DRMOptionsWrapper } from '../playlist/drm_options.ts';

/** States of an offline download; stored by index, so the order is part of the database format. */
export const DownloadStatus = jsonEnum({
  undefined: 'undefined',
  downloading: 'downloading',
  completed: 'completed',
  failed: 'failed',
  paused: 'paused',
});
export type DownloadStatus = EnumMember<typeof DownloadStatus>;

export interface DownloadFields {
  id?: number | undefined;
  expiresAt: Date;
  createdAt: Date;
  path: string;
  imagePath: string;
  closedCaptions: readonly ClosedCaptionItem[];
  status: DownloadStatus;
  progress: number;
  jobId: string;
  content: Content;
  widevineKeySetId?: Uint8Array | undefined;
  isDrmProtected: boolean;
  fairplayKeyPath?: string | undefined;
}

/** One offline download of a content. */
export class Download {
  /** None until the row is stored, then the row id. */
  readonly id: number | undefined;
  readonly expiresAt: Date;
  readonly createdAt: Date;
  /**
   * Empty while downloading; the downloader's cache key when finished; a local ".mp4" path for
   * the older single-file kind.
   */
  readonly path: string;
  readonly imagePath: string;
  readonly closedCaptions: readonly ClosedCaptionItem[];
  readonly status: DownloadStatus;
  /** Percent, 0 to 100. */
  readonly progress: number;
  /** The native downloader's job id. */
  readonly jobId: string;
  readonly content: Content;
  readonly widevineKeySetId: Uint8Array | undefined;
  readonly isDrmProtected: boolean;
  readonly fairplayKeyPath: string | undefined;

  constructor(fields: DownloadFields) {
    this.id = fields.id;
    this.expiresAt = fields.expiresAt;
    this.createdAt = fields.createdAt;
    this.path = fields.path;
    this.imagePath = fields.imagePath;
    this.closedCaptions = fields.closedCaptions;
    this.status = fields.status;
    this.progress = fields.progress;
    this.jobId = fields.jobId;
    this.content = fields.content;
    this.widevineKeySetId = fields.widevineKeySetId;
    this.isDrmProtected = fields.isDrmProtected;
    this.fairplayKeyPath = fields.fairplayKeyPath;
  }
}

/** What the platform offers for downloading a content. */
export class DownloadContentInfo {
  readonly hlsUrl: string | undefined;
  readonly imageUrl: string | undefined;
  /** End of the download's validity. */
  readonly expiresAt: Date;
  readonly closedCaptions: readonly ClosedCaptionItem[];
  readonly drmOptions: DRMOptionsWrapper | undefined;

  constructor(fields: {
    hlsUrl?: string | undefined;
    imageUrl?: string | undefined;
    expiresAt: Date;
    closedCaptions?: readonly ClosedCaptionItem[] | undefined;
    drmOptions?: DRMOptionsWrapper | undefined;
  }) {
    this.hlsUrl = fields.hlsUrl;
    this.imageUrl = fields.imageUrl;
    this.expiresAt = fields.expiresAt;
    this.closedCaptions = fields.closedCaptions ?? [];
    this.drmOptions = fields.drmOptions;
  }

  static readonly schema: z.ZodType<DownloadContentInfo> = z
    .object({
      hls_url: optional(z.string()),
      url: optional(z.string()),
      image_url: optional(z.string()),
      expires_at: jsonDateTime,
      closed_captions: listOrEmpty(ClosedCaptionItem.schema),
      drm_options: optional(DRMOptionsWrapper.schema),
    })
    .transform(
      (json) =>
        new DownloadContentInfo({
          hlsUrl: json.hls_url,
          imageUrl: json.image_url,
          expiresAt: json.expires_at,
          closedCaptions: json.closed_captions,
          drmOptions: json.drm_options,
        }),
    );

  static fromJson(json: unknown): DownloadContentInfo {
    return readJson(DownloadContentInfo.schema, json, 'DownloadContentInfo');
  }
}
