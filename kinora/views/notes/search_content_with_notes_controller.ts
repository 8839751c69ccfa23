// The search by video: the contents on which the member has notes, 5 a time, for one query.
import { ApiException } from '@kinora/core';
import { Subject, type Observable } from 'rxjs';
import type { ContentWithNotesApi, ContentWithNotesCount } from '../../app/planner/index.ts';

/** The rows so far and the page after them, the results cleared, or a failed request. */
export type SearchEvent =
  | {
      readonly kind: 'result';
      readonly items: readonly ContentWithNotesCount[];
      readonly nextPage: number | undefined;
    }
  | { readonly kind: 'cleared' }
  | { readonly kind: 'error'; readonly error: ApiException };

export class SearchContentWithNotesController {
  private _query = '';
  private readonly _pages = new Map<number, readonly ContentWithNotesCount[]>();
  private _nextPage: number | undefined;
  private readonly _results = new Subject<SearchEvent>();
  /** Bumped by each new query: an answer to an older one is dropped. */
  private _generation = 0;
  private _disposed = false;

  constructor(private readonly _api: ContentWithNotesApi) {}

  get query(): string {
    return this._query;
  }

  get contentsStream(): Observable<SearchEvent> {
    return this._results.asObservable();
  }

  updateQuery(text: string): void {
    if (text === this._query) return;
    // The new query first: whoever hears the reset asks for its first page.
    this._query = text;
    this.reset();
  }

  reset(): void {
    this._generation += 1;
    this._nextPage = undefined;
    this._pages.clear();
    this._emit({ kind: 'cleared' });
  }

  async loadPage(page: number): Promise<void> {
    if (this._pages.has(page)) {
      this._emit(this._current());
      return;
    }
    const generation = this._generation;
    try {
      const answer = await this._api.search(page, this._query);
      if (generation !== this._generation) return;
      this._pages.set(page, answer.data);
      this._nextPage = answer.nextPage;
      this._emit(this._current());
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (generation !== this._generation) return;
      this._emit({ kind: 'error', error });
    }
  }

  dispose(): void {
    this._disposed = true;
    this._results.complete();
  }

  private _current(): SearchEvent {
    return { kind: 'result', items: [...this._pages.values()].flat(), nextPage: this._nextPage };
  }

  private _emit(event: SearchEvent): void {
    if (!this._disposed) this._results.next(event);
  }
}
