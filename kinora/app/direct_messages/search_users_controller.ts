// The recipient search's pages and recent queries. Pages are kept per query; an answer that
// arrives after the query changed belongs to a query the member left and is dropped.
import type { PostAuthor } from '@kinora/core/model';
import { Subject, type Observable } from 'rxjs';
import type { RecipientsApi } from './dm_apis.ts';

/** The members found so far and the next page, a failed page, or none after a reset. */
export type SearchUsersEvent =
  | {
      readonly kind: 'users';
      readonly users: readonly PostAuthor[];
      readonly nextPage: number | undefined;
    }
  | { readonly kind: 'error'; readonly error: unknown }
  | undefined;

interface HistoryStore {
  items(): Promise<string[]>;
  update(previous: string, query: string): Promise<string>;
}

export class SearchUsersController {
  private _query = '';
  private readonly _pages = new Map<number, readonly PostAuthor[]>();
  private _nextPage: number | undefined;
  private readonly _stream = new Subject<SearchUsersEvent>();
  private _closed = false;
  /** Bumped by every reset, so a late answer for an earlier query is not kept. */
  private _generation = 0;

  constructor(
    private readonly _api: Pick<RecipientsApi, 'search'>,
    private readonly _history: HistoryStore,
  ) {}

  get usersStream(): Observable<SearchUsersEvent> {
    return this._stream.asObservable();
  }

  get query(): string {
    return this._query;
  }

  get users(): PostAuthor[] {
    return [...this._pages.values()].flat();
  }

  history(): Promise<string[]> {
    return this._history.items();
  }

  async updateQuery(query: string): Promise<void> {
    if (query === this._query) return;
    const previous = this._query;
    await this._history.update(previous, query);
    // The new query first: whoever hears the reset asks for its first page.
    this._query = query;
    this.reset();
  }

  reset(): void {
    this._generation += 1;
    this._nextPage = undefined;
    this._pages.clear();
    if (!this._closed) this._stream.next(undefined);
  }

  async loadPage(page: number): Promise<void> {
    if (this._pages.has(page)) return this._send();
    if (this._query === '') {
      this._pages.set(page, []);
      return this._send();
    }
    const generation = this._generation;
    try {
      const { items, nextPage } = await this._api.search(page, this._query);
      if (generation !== this._generation) return;
      this._pages.set(page, items);
      this._nextPage = nextPage;
      this._send();
    } catch (error) {
      if (generation !== this._generation || this._closed) return;
      // A malformed answer fails the page as well, so the list does not wait for ever.
      this._stream.next({ kind: 'error', error });
    }
  }

  dispose(): void {
    this._closed = true;
    this._stream.complete();
  }

  private _send(): void {
    if (this._closed) return;
    this._stream.next({ kind: 'users', users: this.users, nextPage: this._nextPage });
  }
}
