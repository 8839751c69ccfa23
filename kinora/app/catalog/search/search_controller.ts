import { Subject, type Observable } from 'rxjs';
import { ApiException, type ContentRepository } from '@kinora/core';
import type { Content, ContentType, Filter } from '@kinora/core/model';
import type { SearchHistoryRepository } from './search_history_repository.ts';

/** Filter → the ids selected in it; a filter with nothing selected is not in the map. */
export type FilterSelection = ReadonlyMap<Filter, readonly number[]>;

/** What the controller's stream carries: the results so far, a fresh start, or a failed page. */
export type SearchEvent =
  | {
      readonly kind: 'page';
      /** None when every page is loaded. */
      readonly nextPage: number | undefined;
      readonly contents: readonly Content[];
    }
  | { readonly kind: 'reset' }
  | { readonly kind: 'error'; readonly error: ApiException };

export function sameSelection(a: FilterSelection, b: FilterSelection): boolean {
  if (a.size !== b.size) return false;
  const entries = [...b.entries()];
  return [...a.entries()].every(([filter, ids], i) => {
    const other = entries[i];
    return (
      other !== undefined &&
      other[0].equals(filter) &&
      other[1].length === ids.length &&
      other[1].every((id, j) => id === ids[j])
    );
  });
}

/** A query and a filter selection, searched page by page. */
export class SearchController {
  private readonly _events = new Subject<SearchEvent>();
  private readonly _pages = new Map<number, readonly Content[]>();
  private _query = '';
  private _filters: FilterSelection = new Map();
  private _nextPage: number | undefined;
  /** Moves at every start-over: an answer to an older search is dropped. */
  private _generation = 0;
  private _failed = false;
  private _closed = false;

  constructor(
    private readonly _repository: Pick<ContentRepository, 'search'>,
    private readonly _history: SearchHistoryRepository,
    private readonly _options: {
      readonly contentType?: ContentType;
      readonly enablePrefillContent?: boolean;
    } = {},
  ) {}

  get contentsStream(): Observable<SearchEvent> {
    return this._events.asObservable();
  }

  get query(): string {
    return this._query;
  }

  get filters(): FilterSelection {
    return this._filters;
  }

  /** Every loaded content, in page order. */
  get contents(): Content[] {
    return [...this._pages.values()].flat();
  }

  /**
   * Starts over when the query or the selection changed. The same search after a failed page starts
   * over too, so the member can try it again.
   */
  async updateQuery(change: {
    readonly query?: string;
    readonly filters?: FilterSelection;
  }): Promise<void> {
    const { query, filters } = change;
    if (query !== undefined) await this._history.update(this._query, query);
    const sameQuery = query === undefined || query === this._query;
    const sameFilters = filters === undefined || sameSelection(filters, this._filters);
    if (sameQuery && sameFilters && !this._failed) return;
    // The new search is in place before the start-over is heard: a list asks for page 1 at once.
    if (query !== undefined) this._query = query;
    if (filters !== undefined)
      this._filters = new Map([...filters].map(([filter, ids]) => [filter, [...ids]]));
    this.reset();
  }

  reset(): void {
    this._generation += 1;
    this._failed = false;
    this._nextPage = undefined;
    this._pages.clear();
    this._add({ kind: 'reset' });
  }

  async loadPage(page: number): Promise<void> {
    if (this._pages.has(page)) {
      this._emit();
      return;
    }
    const generation = this._generation;
    const due =
      this._query !== '' ||
      [...this._filters.values()].some((ids) => ids.length > 0) ||
      this._options.enablePrefillContent === true;
    if (!due) {
      this._pages.set(page, []);
      this._emit();
      return;
    }
    try {
      const answer = await this._repository.search(
        this._filters,
        this._options.contentType,
        page,
        this._query,
      );
      if (generation !== this._generation) return;
      this._failed = false;
      this._pages.set(page, answer.data);
      this._nextPage = answer.nextPage;
      this._emit();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (generation !== this._generation) return;
      this._failed = true;
      this._add({ kind: 'error', error });
    }
  }

  history(): Promise<string[]> {
    return this._history.items();
  }

  dispose(): void {
    this._closed = true;
    this._events.complete();
  }

  private _emit(): void {
    this._add({ kind: 'page', nextPage: this._nextPage, contents: this.contents });
  }

  private _add(event: SearchEvent): void {
    if (!this._closed) this._events.next(event);
  }
}
