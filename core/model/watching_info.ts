import { contentSchema, type Content } from './content/content.ts';
import { isJsonObject, optional, readJson } from './json/index.ts';

/** One recent view of the member. */
export class WatchingInfo {
  readonly contentId: number;
  readonly videoId: number;
  /** Where the member stopped, as the platform sends it. */
  readonly offset: number;
  readonly content: Content | undefined;

  constructor(fields: {
    contentId: number;
    videoId: number;
    offset: number;
    content?: Content | undefined;
  }) {
    this.contentId = fields.contentId;
    this.videoId = fields.videoId;
    this.offset = fields.offset;
    this.content = fields.content;
  }

  static fromJson(json: unknown): WatchingInfo {
    if (!isJsonObject(json)) throw new TypeError('WatchingInfo: expected a JSON object');
    const { content_id: contentId, video_id: videoId, offset } = json;
    if (
      typeof contentId !== 'number' ||
      typeof videoId !== 'number' ||
      typeof offset !== 'number'
    ) {
      throw new TypeError('Missing content id, video id or offset');
    }
    const content = readJson(optional(contentSchema), json['content'], 'WatchingInfo.content');
    return new WatchingInfo({ contentId, videoId, offset, content });
  }
}
