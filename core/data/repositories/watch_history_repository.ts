import type { ApiClient } from '../api/api_client.ts';
import type { QueryValue } from '../http/query_string.ts';
import { PagedResponse } from '../../model/paging/paged_response.ts';
import { isJsonObject } from '../../model/json/index.ts';

/** One watched content, as the platform lists it. */
export class WatchHistoryItem {
  constructor(
    readonly contentId: number,
    readonly title: string | undefined,
    readonly thumbnail: string | undefined,
    readonly watchedAt: Date,
  ) {}

  static fromJson(json: unknown): WatchHistoryItem {
    if (!isJsonObject(json)) throw new TypeError('WatchHistoryItem: expected a JSON object');
    const { content_id: id, title, thumbnail, watched_at: watchedAt } = json;
    if (typeof id !== 'number' || !Number.isFinite(id))
      throw new TypeError('WatchHistoryItem: content_id must be a number');
    const date = typeof watchedAt === 'string' ? new Date(watchedAt) : undefined;
    if (date === undefined || Number.isNaN(date.getTime()))
      throw new TypeError('WatchHistoryItem: watched_at must be a date-time');
    return new WatchHistoryItem(
      Math.trunc(id),
      typeof title === 'string' ? title : undefined,
      typeof thumbnail === 'string' ? thumbnail : undefined,
      date,
    );
  }
}

export const watchHistoryPageSize = 30;

export class WatchHistoryApi {
  constructor(private readonly _client: ApiClient) {}

  async load(page: number): Promise<PagedResponse<WatchHistoryItem>> {
    const answer = await this._client.hashRequest('/account/watch_history', {
      queryParameters: new Map<string, QueryValue>([
        ['page', page],
        ['per_page', watchHistoryPageSize],
      ]),
    });
    return PagedResponse.fromJson(answer, 'watch_history', (item) =>
      WatchHistoryItem.fromJson(item),
    );
  }
}

/** The entries loaded so far, in server order, and the page to load next (none: complete). */
export class WatchHistoryCache {
  static readonly initial = new WatchHistoryCache([], 1);

  constructor(
    readonly items: readonly WatchHistoryItem[],
    readonly nextPage: number | undefined,
  ) {
    Object.freeze(this.items);
  }

  withResponse(page: PagedResponse<WatchHistoryItem>, replace: boolean): WatchHistoryCache {
    return new WatchHistoryCache(
      replace ? [...page.data] : [...this.items, ...page.data],
      page.nextPage,
    );
  }
}

/** The process-wide watch history: a list opened again starts from what was loaded before. */
export class WatchHistoryRepository {
  private _cache: WatchHistoryCache;
  /** Bumped by each load of page 1: a later page of the list before it is not cached. */
  private _generation = 0;

  constructor(
    private readonly _api: WatchHistoryApi,
    cache: WatchHistoryCache = WatchHistoryCache.initial,
  ) {
    this._cache = cache;
  }

  get cache(): WatchHistoryCache {
    return this._cache;
  }

  async loadPage(page: number): Promise<{
    readonly items: readonly WatchHistoryItem[];
    readonly nextPage: number | undefined;
  }> {
    if (page === 1) this._generation += 1;
    const generation = this._generation;
    const response = await this._api.load(page);
    // Two lists open at once can both ask for the same later page: only the page the cache is
    // waiting for extends it, so a list opened after them shows its entries once.
    const current = generation === this._generation;
    const awaited = current && page === this._cache.nextPage;
    // A first page asked for before a sign-out (or a newer first page) is not kept: it would show
    // the member before to the next one.
    if ((page === 1 && current) || awaited)
      this._cache = this._cache.withResponse(response, page === 1);
    return { items: response.data, nextPage: response.nextPage };
  }

  /** A different member starts from nothing. */
  clear(): void {
    this._generation += 1;
    this._cache = WatchHistoryCache.initial;
  }
}
