/*
 * Turns paged watch history into one flat run of date headings and entries. The view model seeds
 * the rows from the repository's cache; after that, page requests from the list controller and
 * calls to reload both go through _loadPage, which appends the fetched entries to a shared row
 * builder and publishes a new state. After dispose, answers still on their way are ignored.
 */
import type { WatchHistoryItem, WatchHistoryRepository } from '@kinora/core';
import { PagedListController } from '../catalog/paged_list_controller.ts';

/** A local calendar day. */
export interface LocalDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export type WatchHistoryListItemDelegate =
  | { readonly kind: 'date'; readonly date: LocalDay }
  | { readonly kind: 'content'; readonly item: WatchHistoryItem };

export function localDayOf(date: Date): LocalDay {
  // getMonth counts from 0, so 1 is added: January is month 1 here.
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const dayKey = (d: LocalDay) => `${String(d.year)}-${String(d.month)}-${String(d.day)}`;

/** "today", "yesterday" (the previous local calendar date, DST or not) or neither. */
export function relativeDay(date: LocalDay, now: Date): 'today' | 'yesterday' | undefined {
  const today = localDayOf(now);
  if (dayKey(date) === dayKey(today)) return 'today';
  // Day 0 rolls back to the month before: on 1 March this gives the last day of February.
  const yesterday = localDayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  if (dayKey(date) === dayKey(yesterday)) return 'yesterday';
  return undefined;
}

/** The rows so far: a heading before the first entry of each local day, never twice. */
export class WatchHistoryDelegatesList {
  private readonly _items: WatchHistoryListItemDelegate[] = [];
  private readonly _days = new Set<string>();

  get items(): readonly WatchHistoryListItemDelegate[] {
    return this._items;
  }

  append(entries: readonly WatchHistoryItem[]): void {
    for (const item of entries) {
      const date = localDayOf(item.watchedAt);
      const key = dayKey(date);
      // A page that continues the day the last one ended on adds no second heading.
      if (!this._days.has(key)) {
        this._days.add(key);
        this._items.push({ kind: 'date', date });
      }
      this._items.push({ kind: 'content', item });
    }
  }
}

/** One watch-history list: starts from what the repository already holds. */
export class WatchHistoryListViewModel {
  readonly pagedList = new PagedListController<WatchHistoryListItemDelegate>(1);
  private _delegates = new WatchHistoryDelegatesList();
  private readonly _removeListener: () => void;
  /** Bumped by each load of page 1, so that a later page of the list before it is dropped. */
  private _generation = 0;

  constructor(private readonly _repository: WatchHistoryRepository) {
    const cache = _repository.cache;
    this._delegates.append(cache.items);
    // An empty cache whose next page is 1 leaves the controller's own initial state in place.
    if (!(cache.items.length === 0 && cache.nextPage === 1))
      this.pagedList.state = { items: [...this._delegates.items], nextPageKey: cache.nextPage };
    this._removeListener = this.pagedList.addPageRequestListener(
      (page) => void this._loadPage(page),
    );
  }

  reload(): Promise<void> {
    return this._loadPage(1);
  }

  dispose(): void {
    this._removeListener();
    this.pagedList.dispose();
  }

  private async _loadPage(page: number): Promise<void> {
    if (page === 1) this._generation += 1;
    // Taken after the bump: if page 3 is pending under generation 1 and a reload makes it 2, page
    // 3's answer is dropped.
    const generation = this._generation;
    const stale = () => this.pagedList.isDisposed || generation !== this._generation;
    try {
      const { items, nextPage } = await this._repository.loadPage(page);
      if (stale()) return;
      // Replaced only once page 1 has arrived, so a failed reload keeps the rows shown.
      if (page === 1) this._delegates = new WatchHistoryDelegatesList();
      this._delegates.append(items);
      // Copied, because later appends change the builder's array in place.
      this.pagedList.state = { items: [...this._delegates.items], nextPageKey: nextPage };
    } catch (error) {
      if (stale()) return;
      this.pagedList.state = { ...this.pagedList.state, error };
    }
  }
}
