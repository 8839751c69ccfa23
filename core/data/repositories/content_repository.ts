import {
  ContentType,
  type Content,
  type ContentInfo,
  type Filter,
  type PagedResponse,
  type PlaylistItem,
} from '../../model/index.ts';
import type { ContentRequests } from '../api/content_api.ts';

/** Contents by id or permalink, their play lists, category pages and the search; keeps nothing. */
export class ContentRepository {
  private readonly _api: ContentRequests;

  constructor(api: ContentRequests) {
    this._api = api;
  }

  /** The content of the content page; undefined when the page carries none. */
  async get(idOrPermalink: string): Promise<Content | undefined> {
    return (await this._api.contentInfo(idOrPermalink)).content;
  }

  /** Asks by id when there is one, even with a permalink given too. */
  info(options: { readonly id?: number; readonly permalink?: string }): Promise<ContentInfo> {
    const { id, permalink } = options;
    if (id !== undefined) {
      if (!Number.isSafeInteger(id))
        throw new TypeError('ContentRepository: an id must be an integer');
      return this._api.contentInfo(String(id));
    }
    if (permalink === undefined)
      throw new TypeError('ContentRepository: info needs an id or a permalink');
    return this._api.contentInfo(permalink);
  }

  playlist(contentId: number): Promise<PlaylistItem[]> {
    return this._api.playlist(contentId);
  }

  externalPlaybackInfo(contentId: number): Promise<PlaylistItem> {
    return this._api.externalPlaybackInformation(contentId);
  }

  async categoryContents(categoryId: number, page: number, pageSize: number): Promise<Content[]> {
    return [...(await this._api.categoryContents(categoryId, page, pageSize)).data];
  }

  /** Filters travel under their parameter names; two filters of one name send both selections. */
  search(
    filters: ReadonlyMap<Filter, readonly number[]>,
    contentType: ContentType | undefined,
    page: number,
    query: string,
  ): Promise<PagedResponse<Content>> {
    const byName = new Map<string, number[]>();
    for (const [filter, ids] of filters) {
      byName.set(filter.parameterName, [...(byName.get(filter.parameterName) ?? []), ...ids]);
    }
    const type = contentType === undefined ? undefined : ContentType.toJson(contentType);
    return this._api.search(type, byName, page, query);
  }
}
