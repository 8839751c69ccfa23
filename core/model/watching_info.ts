import { contentSchema, type Content } from './content/content.ts';
import { defineRecord, fromReader, isJsonObject, optional, readJson, z } from './json/index.ts';

/** One recent view of the member; the system keeps it by identity. */
export class WatchingInfo extends defineRecord(
  'WatchingInfo',
  () => ({
    contentId: z.number(),
    videoId: z.number(),
    /** Where the member stopped, as the platform sends it. */
    offset: z.number(),
    content: optional(contentSchema as z.ZodMiniType<Content>),
  }),
  { equality: 'identity' },
) {
  /** The reader of `fromJson`, for nesting. */
  static override readonly schema: z.ZodMiniType<WatchingInfo> = fromReader(readWatchingInfo);

  static override fromJson<T>(this: { readonly schema: z.ZodMiniType<T> }, json: unknown): T {
    return readWatchingInfo(json) as T;
  }
}

function readWatchingInfo(json: unknown): WatchingInfo {
  if (!isJsonObject(json)) throw new TypeError('WatchingInfo: expected a JSON object');
  const { content_id: contentId, video_id: videoId, offset } = json;
  if (typeof contentId !== 'number' || typeof videoId !== 'number' || typeof offset !== 'number') {
    throw new TypeError('Missing content id, video id or offset');
  }
  const content = readJson(optional(contentSchema), json['content'], 'WatchingInfo.content');
  return new WatchingInfo({ contentId, videoId, offset, content });
}
