import {
  Category,
  Content,
  CursorPaginatedResponse,
  PagedResponse,
  readJson,
  WatchingInfo,
  z,
  type CollectionPlaylistItem,
  type ContentInfo,
  type DownloadContentInfo,
  type JsonObject,
  type PlaylistItem,
} from '../../model/index.ts';
import type { QueryValue } from '../http/query_string.ts';
import { pathSegment } from '../http/query_string.ts';
import type { ApiClient } from './api_client.ts';
import type * as LaterRecords from './content_records.ts';
import { ApiException } from './api_exception.ts';
import {
  categoryPageQuery,
  readCategoryPageWithAnswer,
  warmUpFirstCategoryPage,
  type ReadCategoryPage,
} from './category_pages.ts';
import type { CatalogPageKeeper } from '../repositories/kept_catalog_page.ts';

/**
 * The records of the answers that the catalog's lists never read (a content's page, its play list,
 * its download): their code loads with the first such answer, while the request is on its way.
 */
const laterRecords = (): Promise<typeof LaterRecords> => import('./content_records.ts');

/** The answer read by the later records; a failed request fails as itself, not as their load. */
async function withRecords<A, T>(
  request: Promise<A>,
  read: (records: typeof LaterRecords, answer: A) => T,
): Promise<T> {
  const records = laterRecords();
  records.catch(() => undefined);
  const answer = await request;
  return read(await records, answer);
}

/** Results per page of the search. */
export const searchPageSize = 12;
/** Purchased contents per page. */
export const myLibraryPageSize = 25;

/** Filter name → selected ids, sent as "<name>[]" once per id in the map's order. */
export type SearchFilters =
  ReadonlyMap<string, readonly number[]> | Readonly<Record<string, readonly number[]>>;

const watchedSchema = z.object({
  data: z.array(z.object({ video_id: z.number().check(z.int()) })),
});

const readContent = (json: JsonObject): Content => Content.fromJson(json);

/** The main catalog's two listings: with hubs or without. */
const mainListings: Readonly<Record<string, boolean>> = {
  '/categories': false,
  '/hubs/categories': true,
};

/** The content API's requests, as whatever stands for it offers them. */
export type ContentRequests = { readonly [K in keyof ContentApi]: ContentApi[K] };

/**
 * The platform's content endpoints. Holds the client, and whatever keeps the main catalog's first
 * page on the device.
 */
export class ContentApi {
  private readonly _client: ApiClient;
  private readonly _keeper: CatalogPageKeeper | undefined;

  constructor(client: ApiClient, keeper?: CatalogPageKeeper) {
    this._client = client;
    this._keeper = keeper;
  }

  async categories(page: number): Promise<PagedResponse<Category>> {
    return this._categoryPage('/categories', page);
  }

  async hubAwareCategories(page: number): Promise<PagedResponse<Category>> {
    return this._categoryPage('/hubs/categories', page);
  }

  async hubCategories(hubPermalink: string, page: number): Promise<PagedResponse<Category>> {
    return this._categoryPage(`/hubs/${pathSegment(hubPermalink)}/categories`, page);
  }

  async category(permalink: string): Promise<Category> {
    return Category.fromJson(
      await this._client.hashRequest(`/categories/${pathSegment(permalink)}`),
    );
  }

  async categoryContents(
    categoryId: number,
    page: number,
    pageSize: number,
  ): Promise<PagedResponse<Content>> {
    const answer = await this._client.hashRequest(`/categories/${id(categoryId)}/contents`, {
      queryParameters: new Map<string, QueryValue>([
        ['page', page],
        ['per_page', pageSize],
      ]),
    });
    return PagedResponse.fromJson(answer, 'contents', readContent);
  }

  /** By id or permalink: both are one path segment. */
  async contentInfo(idOrPermalink: string): Promise<ContentInfo> {
    return withRecords(
      this._client.hashRequest(`/contents/${pathSegment(idOrPermalink)}`),
      (records, answer) => records.ContentInfo.fromJson(answer),
    );
  }

  async playlist(contentId: number): Promise<PlaylistItem[]> {
    return withRecords(
      this._client.listRequest(`/contents/${id(contentId)}/playlist`),
      (records, items) => items.map((item) => records.PlaylistItem.fromJson(item)),
    );
  }

  async externalPlaybackInformation(contentId: number): Promise<PlaylistItem> {
    return withRecords(
      this._client.hashRequest(`/contents/${id(contentId)}/playlist/external`),
      (records, answer) => records.PlaylistItem.fromJson(answer),
    );
  }

  async downloadContent(contentId: number): Promise<DownloadContentInfo> {
    return withRecords(
      this._client.hashRequest(`/contents/${id(contentId)}/download`),
      (records, answer) => records.DownloadContentInfo.fromJson(answer),
    );
  }

  /** `contentType` is the wire name of a kind ("video", "collection", "live_event"). */
  async search(
    contentType: string | undefined,
    filters: SearchFilters,
    page: number,
    searchText: string,
  ): Promise<PagedResponse<Content>> {
    const query = new Map<string, QueryValue>([
      ['search', searchText],
      ['page', String(page)],
      ['per_page', String(searchPageSize)],
    ]);
    if (contentType !== undefined) query.set('content_type', contentType);
    const entries = filters instanceof Map ? [...filters.entries()] : Object.entries(filters);
    for (const [name, ids] of entries as [string, readonly number[]][]) {
      if (ids.length > 0)
        query.set(
          `${name}[]`,
          ids.map((value) => String(value)),
        );
    }
    const answer = await this._client.hashRequest('/contents/search', { queryParameters: query });
    return PagedResponse.fromJson(answer, 'contents', readContent);
  }

  async recommendations(): Promise<PagedResponse<Content>> {
    return PagedResponse.fromJson(
      await this._client.hashRequest('/contents/recommendations'),
      'contents',
      readContent,
    );
  }

  async myLibraryContents(page: number): Promise<PagedResponse<Content>> {
    const answer = await this._client.hashRequest('/contents/purchased', {
      queryParameters: new Map<string, QueryValue>([
        ['limit', myLibraryPageSize],
        ['page', page],
      ]),
    });
    return PagedResponse.fromJson(answer, 'contents', readContent);
  }

  async recentViews(): Promise<WatchingInfo[]> {
    const items = await this._client.listRequest('/recent_views', {
      queryParameters: new Map<string, QueryValue>([['include_content', 1]]),
    });
    return items.map((item) => WatchingInfo.fromJson(item));
  }

  /** Ids of the videos the member has watched; a member without access (403) has none. */
  async watchedContent(): Promise<number[]> {
    let answer: JsonObject;
    try {
      answer = await this._client.hashRequest('/contents/watched');
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 403) return [];
      throw error;
    }
    return readJson(watchedSchema, answer, 'WatchedContent').data.map((entry) => entry.video_id);
  }

  async markAsWatched(videoId: number): Promise<JsonObject> {
    return this._client.hashRequest(`/contents/${id(videoId)}/watched`, { method: 'POST' });
  }

  async markAsUnwatched(videoId: number): Promise<JsonObject> {
    return this._client.hashRequest(`/contents/${id(videoId)}/watched`, { method: 'DELETE' });
  }

  /** A signed-out member passes e-mail and name; a signed-in one neither. */
  async remindMe(contentId: number, email?: string, name?: string): Promise<JsonObject> {
    const body: Record<string, string> = {};
    if (email !== undefined) body['email'] = email;
    if (name !== undefined) body['name'] = name;
    return this._client.hashRequest(`/contents/${id(contentId)}/release_notifications`, {
      method: 'POST',
      data: body,
    });
  }

  /** Without a cursor the first page is asked for with a bare "cursor". */
  async collectionPlaylist(
    collectionId: number,
    cursor?: string,
  ): Promise<CursorPaginatedResponse<CollectionPlaylistItem>> {
    return withRecords(
      this._client.hashRequest(`/collections/${id(collectionId)}/playlist`, {
        queryParameters: new Map<string, QueryValue>([['cursor', cursor ?? null]]),
      }),
      (records, answer) =>
        CursorPaginatedResponse.fromJson(answer, 'playlist_items', (json) =>
          records.CollectionPlaylistItem.fromJson(json),
        ),
    );
  }

  /** Starts, and reads when it is in, the main catalog's first page, which is about to be asked for. */
  warmUpFirstCategoryPage(hubAware: boolean): void {
    warmUpFirstCategoryPage(this._client, hubAware);
  }

  private async _categoryPage(path: string, page: number): Promise<PagedResponse<Category>> {
    const session = this._keeper?.session();
    const read = await this._readCategoryPage(path, page);
    const hubAware = mainListings[path];
    // Kept only once it reads: a copy the app cannot read would be of no use at the next start.
    if (page === 1 && hubAware !== undefined && session !== undefined)
      this._keeper?.keep(hubAware, read.answer, session);
    return read.page;
  }

  private async _readCategoryPage(path: string, page: number): Promise<ReadCategoryPage> {
    const query = categoryPageQuery(page);
    const warmed = this._client.takeWarmed<ReadCategoryPage>(path, query);
    if (warmed !== undefined) {
      try {
        return await warmed;
      } catch {
        // Asked again: the warm-up's failure may have been a moment's.
      }
    }
    return readCategoryPageWithAnswer(
      await this._client.hashRequest(path, { queryParameters: query }),
    );
  }
}

/** Identifiers go into paths as decimal integers. */
function id(value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError('ContentApi: an id must be an integer');
  return String(value);
}
