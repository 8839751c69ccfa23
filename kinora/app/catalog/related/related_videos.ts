// Videos the platform relates to a content, asked once per content for the life of the process.
import { logger, pathSegment, type ApiClient } from '@kinora/core';
import { Content, Video } from '@kinora/core/model';

export class RelatedVideosApi {
  constructor(readonly api: ApiClient) {}

  async related(contentId: number): Promise<Content[]> {
    const answer = await this.api.hashRequest(`/contents/${pathSegment(contentId)}/related`);
    const contents = answer['contents'];
    if (!Array.isArray(contents)) return [];
    return contents.map((json: unknown) => Content.fromJson(json));
  }
}

/** Content id → its related videos; emptied when the member signs out. */
export class RelatedVideosCache {
  private readonly _lists = new Map<number, readonly Video[]>();

  get(contentId: number): readonly Video[] | undefined {
    return this._lists.get(contentId);
  }

  set(contentId: number, videos: readonly Video[]): void {
    this._lists.set(contentId, videos);
  }

  clear(): void {
    this._lists.clear();
  }
}

export class RelatedVideosRepository {
  constructor(
    readonly api: RelatedVideosApi,
    readonly cache: RelatedVideosCache,
  ) {}

  /** The related videos; undefined when they could not be had (nothing is kept then). */
  async load(contentId: number): Promise<readonly Video[] | undefined> {
    const cached = this.cache.get(contentId);
    if (cached !== undefined) return cached;
    try {
      const videos = (await this.api.related(contentId)).filter(
        (content): content is Video => content instanceof Video,
      );
      this.cache.set(contentId, videos);
      return videos;
    } catch (error) {
      logger().e('Load Related Videos', error);
      return undefined;
    }
  }

  clear(): void {
    this.cache.clear();
  }
}
