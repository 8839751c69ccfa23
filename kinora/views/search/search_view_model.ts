import type { Subscription } from 'rxjs';
import { CatalogEvents, ChangeNotifier, logger, type AnalyticEvent } from '@kinora/core';
import { Video, type Content, type Filter } from '@kinora/core/model';
import { TextEditingController } from '@kinora/design_system';
import type { FilterSelection, SearchController } from '../../app/catalog/index.ts';
import { Debounce } from '../../utils/debounce.ts';
import { PagedListController } from '../catalog/paged_list_controller.ts';

/** Pause after the last keystroke before the text is searched. */
export const searchDebounceMs = 700;
/** Videos queued from a tapped result, the tapped one first when it is a video. */
const queueLength = 10;

/** The first videos from the tapped result on; none when it is not among the results. */
export function searchQueue(contents: readonly Content[], tapped: Content): Content[] {
  const at = contents.findIndex((content) => content === tapped || content.equals(tapped));
  if (at < 0) return [];
  return contents
    .slice(at)
    .filter((content) => content instanceof Video)
    .slice(0, queueLength);
}

/** Ids of a selection that name options of the filter, as their titles. */
function optionTitles(filter: Filter, ids: readonly number[]): string[] {
  return ids.flatMap((id) => {
    const option = filter.options.find((o) => o.id === id);
    return option === undefined ? [] : [option.title];
  });
}

/**
 * The search page's state: typed text searched after a pause, recent queries picked at once,
 * filter selections, and the result pages fed into a paged list.
 */
export class SearchViewModel extends ChangeNotifier {
  readonly text = new TextEditingController();
  readonly results = new PagedListController<Content>(1);
  private readonly _debounce = new Debounce(searchDebounceMs);
  private readonly _subscription: Subscription;
  private readonly _stopRequests: () => void;
  private _submitted = '';
  private _selection = new Map<Filter, readonly number[]>();
  private _history: Promise<string[]>;
  /** Query changes not yet in the controller; a page asked for meanwhile would be of the old one. */
  private _changing = 0;
  private _heldPage: number | undefined;
  /** Pages on their way for the current search: the list may ask twice around a start-over. */
  private _loading = new Set<number>();

  constructor(
    readonly controller: SearchController,
    private readonly _track: (event: AnalyticEvent) => void,
  ) {
    super();
    this._history = controller.history();
    this._stopRequests = this.results.addPageRequestListener((page) => {
      if (this._changing > 0) this._heldPage = page;
      else this._load(page);
    });
    this._subscription = controller.contentsStream.subscribe((event) => {
      switch (event.kind) {
        case 'reset':
          this._loading = new Set();
          // Whatever the list asked for before, starting over it needs its first page, even when
          // it was already waiting for one (it does not ask again for what it still waits for).
          if (this._changing > 0 && !this.showsHistory) this._heldPage = this.results.firstPageKey;
          this.results.refresh();
          break;
        case 'page':
          this.results.state = { items: event.contents, nextPageKey: event.nextPage };
          break;
        case 'error':
          this.results.state = {
            items: undefined,
            nextPageKey: this.results.state.nextPageKey,
            error: event.error,
          };
          break;
      }
    });
  }

  get submittedQuery(): string {
    return this._submitted;
  }

  get selection(): FilterSelection {
    return this._selection;
  }

  /** Recent queries while nothing is searched; the results otherwise. */
  get showsHistory(): boolean {
    return this._submitted === '' && this._selection.size === 0;
  }

  /** Read again whenever the history shows. */
  get history(): Promise<string[]> {
    return this._history;
  }

  /** Every change of the text and every submit: only the last one within the pause is searched. */
  search(text: string): void {
    this._debounce.run(() => this._submit(text));
  }

  pickFromHistory(query: string): void {
    this._debounce.dispose();
    this.text.setText(query);
    this._submit(query);
  }

  /** What a filter's sheet gave: nothing when it was closed, else the new selection (empty: none). */
  applyFilter(filter: Filter, ids: readonly number[] | undefined): void {
    if (ids === undefined) return;
    const next = new Map(this._selection);
    if (ids.length > 0) next.set(filter, [...ids]);
    else next.delete(filter);
    this._selection = next;
    this.notifyListeners();
    this._track(CatalogEvents.applyFilters(filter.title, optionTitles(filter, ids)));
    this._update({ filters: next });
  }

  selectedIds(filter: Filter): readonly number[] {
    return this._selection.get(filter) ?? [];
  }

  /** After a failed page: that page again. */
  retry(): void {
    this.results.retry();
  }

  override dispose(): void {
    this._debounce.dispose();
    this._stopRequests();
    this._subscription.unsubscribe();
    this.controller.dispose();
    this.results.dispose();
    this.text.dispose();
    super.dispose();
  }

  private _submit(query: string): void {
    this._track(CatalogEvents.searchVideos(query));
    this._submitted = query;
    this._update({ query });
  }

  private _load(page: number): void {
    const loading = this._loading;
    if (loading.has(page)) return;
    loading.add(page);
    this.controller
      .loadPage(page)
      .catch((error: unknown) => {
        logger().e('Search: a result page failed', error);
        this.results.state = { items: undefined, nextPageKey: page, error };
      })
      .finally(() => loading.delete(page));
  }

  private _update(change: { query?: string; filters?: FilterSelection }): void {
    this._changing += 1;
    this.controller
      .updateQuery(change)
      .catch((error: unknown) => logger().e('Search: the query could not be changed', error))
      .finally(() => {
        this._changing -= 1;
        const held = this._heldPage;
        if (this._changing === 0 && held !== undefined && !this.isDisposed) {
          this._heldPage = undefined;
          this._load(held);
        }
        this._history = this.controller.history();
        this.notifyListeners();
      });
    this.notifyListeners();
  }
}
