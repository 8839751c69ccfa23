import { contentSchema, type Content } from '../content/index.ts';
import {
  defineRecord,
  field,
  fieldOr,
  jsonDateTime,
  jsonEnum,
  jsonInt,
  list,
  optional,
  z,
  type EnumMember,
  type RecordInput,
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

const downloadFields = () => ({
  /** None until the row is stored, then the row id. */
  id: optional(jsonInt),
  expiresAt: jsonDateTime,
  createdAt: jsonDateTime,
  /**
   * Empty while downloading; the downloader's cache key when finished; a local ".mp4" path for
   * the older single-file kind.
   */
  path: z.string(),
  imagePath: z.string(),
  closedCaptions: list(ClosedCaptionItem.schema),
  status: DownloadStatus.schema(),
  /** Percent, 0 to 100. */
  progress: z.number(),
  /** The native downloader's job id. */
  jobId: z.string(),
  content: z.lazy(() => contentSchema) as z.ZodMiniType<Content>,
  // Bytes of the stored licence; they have no JSON form.
  widevineKeySetId: field(optional(z.custom<Uint8Array>((v) => v instanceof Uint8Array)), {
    write: false,
  }),
  isDrmProtected: z.boolean(),
  fairplayKeyPath: optional(z.string()),
});

export type DownloadFields = RecordInput<ReturnType<typeof downloadFields>>;

/** One offline download of a content; kept by identity. */
export class Download extends defineRecord('Download', downloadFields, { equality: 'identity' }) {
  declare static readonly schema: z.ZodMiniType<Download>;
}

/** What the platform offers for downloading a content. */
export class DownloadContentInfo extends defineRecord(
  'DownloadContentInfo',
  () => ({
    hlsUrl: optional(z.string()),
    imageUrl: optional(z.string()),
    /** End of the download's validity. */
    expiresAt: jsonDateTime,
    closedCaptions: fieldOr(list(ClosedCaptionItem.schema), () => []),
    drmOptions: optional(DRMOptionsWrapper.schema),
  }),
  { equality: 'identity', checks: { url: optional(z.string()) } },
) {
  declare static readonly schema: z.ZodMiniType<DownloadContentInfo>;
}
