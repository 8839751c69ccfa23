import { ChangeNotifier, logger } from '@kinora/core';

/** What an endless list shows: its items so far, the page to ask for next, or its failure. */
export interface PagedListState<T> {
  /** None while the first page is on its way. */
  readonly items: readonly T[] | undefined;
  /** None when every page is loaded. */
  readonly nextPageKey: number | undefined;
  /** Set, the failure replaces the list. */
  readonly error?: unknown;
}

export type PageRequestListener = (pageKey: number) => void;

/**
 * An endless list's pages: the view asks for the next one when it shows nothing or reaches its end,
 * and whoever loads the pages sets the state. One key is asked for once per state.
 */
export class PagedListController<T> extends ChangeNotifier {
  readonly firstPageKey: number;
  private _state: PagedListState<T>;
  private _asked: number | undefined;
  private readonly _requestListeners = new Set<PageRequestListener>();

  constructor(firstPageKey = 1) {
    super();
    this.firstPageKey = firstPageKey;
    this._state = this._initial();
  }

  get state(): PagedListState<T> {
    return this._state;
  }

  set state(next: PagedListState<T>) {
    this._state = next;
    // A new state may need the same page again (a reload brings page 1 back, say).
    this._asked = undefined;
    this.notifyListeners();
  }

  get hasError(): boolean {
    return this._state.error !== undefined;
  }

  addPageRequestListener(listener: PageRequestListener): () => void {
    this._requestListeners.add(listener);
    return () => this._requestListeners.delete(listener);
  }

  /** The page the list needs now: the first one while it shows nothing, else the next one. */
  requestNextPage(): void {
    // A request nobody hears is not one: it is made again once somebody listens.
    if (this.isDisposed || this.hasError || this._requestListeners.size === 0) return;
    const key = this._state.items === undefined ? this.firstPageKey : this._state.nextPageKey;
    if (key === undefined || key === this._asked) return;
    this._asked = key;
    for (const listener of [...this._requestListeners]) {
      try {
        listener(key);
      } catch (error) {
        logger().e('Paged list: a page request failed', error);
      }
    }
  }

  /** After a failure: keeps the items and asks for the failed page again. */
  retry(): void {
    if (!this.hasError) return;
    this.state = { items: this._state.items, nextPageKey: this._state.nextPageKey };
    this.requestNextPage();
  }

  /** Back to the start: no items, the first page to ask for, no error. */
  refresh(): void {
    this.state = this._initial();
  }

  override dispose(): void {
    this._requestListeners.clear();
    super.dispose();
  }

  private _initial(): PagedListState<T> {
    return { items: undefined, nextPageKey: this.firstPageKey };
  }
}
