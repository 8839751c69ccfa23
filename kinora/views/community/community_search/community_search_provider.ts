import { ApiException, ChangeNotifier, JsonReadError, logger } from '@kinora/core';
import type { SearchHistoryRepository } from '../../../app/catalog/index.ts';
import type { CommunitySearchApi, CommunitySearchable } from '../../../app/community/index.ts';
import { Debounce } from '../../../utils/debounce.ts';

export type CommunitySearchState =
  | { readonly kind: 'init'; readonly query: '' }
  | { readonly kind: 'loading'; readonly query: string }
  | {
      readonly kind: 'ready';
      readonly query: string;
      readonly nextPage: number | undefined;
      readonly results: readonly CommunitySearchable[];
    }
  | { readonly kind: 'error'; readonly query: string; readonly error: unknown };

export const searchDelayMs = 700;

/**
 * The community search of one page: the last query of a burst is searched 700 ms after typing
 * stops; answers for a query that is no longer current are dropped. A failed request, and an
 * answer that cannot be read, end in the error state.
 */
export class CommunitySearchProvider extends ChangeNotifier {
  private _state: CommunitySearchState = { kind: 'init', query: '' };
  private readonly _debounce = new Debounce(searchDelayMs);
  /** The query the debounced search will run, so typing back to the shown query still cancels. */
  private _pending: string | undefined;
  /** The ready state whose next page is on its way: the end of the list may be seen again meanwhile. */
  private _moreOf: CommunitySearchState | undefined;

  constructor(
    readonly api: CommunitySearchApi,
    readonly history: SearchHistoryRepository,
  ) {
    super();
  }

  get state(): CommunitySearchState {
    return this._state;
  }

  search(query: string): void {
    if (query === (this._pending ?? this._state.query)) return;
    if (query === '') {
      this.reset();
      return;
    }
    this._pending = query;
    this._debounce.run(() => void this._run(query));
  }

  retry(): void {
    const query = this._state.query;
    if (query === '') return;
    this._pending = query;
    this._debounce.run(() => void this._run(query));
  }

  reset(): void {
    this._debounce.dispose();
    this._pending = undefined;
    this._set({ kind: 'init', query: '' });
  }

  async loadMoreResults(): Promise<void> {
    const state = this._state;
    if (state.kind !== 'ready' || state.nextPage === undefined || this._moreOf === state) return;
    this._moreOf = state;
    const page = await this._request(state.query, state.nextPage).finally(() => {
      if (this._moreOf === state) this._moreOf = undefined;
    });
    if (page === undefined || this._state.kind !== 'ready') return;
    this._set({
      kind: 'ready',
      query: state.query,
      nextPage: page.nextPage,
      results: [...this._state.results, ...page.results],
    });
  }

  override dispose(): void {
    this._debounce.dispose();
    super.dispose();
  }

  private async _run(query: string): Promise<void> {
    this._pending = undefined;
    this.history
      .update(this._state.query, query)
      .catch((error: unknown) => logger().w('Search history not kept', error));
    this._set({ kind: 'loading', query });
    const page = await this._request(query, undefined);
    if (page === undefined) return;
    this._set({ kind: 'ready', query, nextPage: page.nextPage, results: page.results });
  }

  /** The page for the query, or undefined when the query changed or the request failed. */
  private async _request(query: string, page: number | undefined) {
    try {
      const answer = await this.api.search(page, query);
      if (this.isDisposed || this._state.query !== query) return undefined;
      return answer;
    } catch (error) {
      if (this.isDisposed || this._state.query !== query) return undefined;
      if (!(error instanceof ApiException) && !(error instanceof JsonReadError)) {
        logger().e('Community search failed', error);
      }
      this._set({ kind: 'error', query, error });
      return undefined;
    }
  }

  private _set(state: CommunitySearchState): void {
    if (this.isDisposed) return;
    this._state = state;
    this.notifyListeners();
  }
}
