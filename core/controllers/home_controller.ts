import { Subject, Subscription, type Observable } from 'rxjs';
import type { Category } from '../model/index.ts';
import type { CatalogLists } from '../data/repositories/catalog_repository.ts';

/** The catalog list so far and the page to ask for next (none once every page is loaded). */
export class CatalogPage {
  constructor(
    readonly nextPageKey: number | undefined,
    readonly categories: readonly Category[],
  ) {}
}

/** One emission of the list: a page, or the failure that replaces the list (the stream stays open). */
export type CatalogPageResult = { readonly page: CatalogPage } | { readonly error: unknown };

/**
 * The catalog tab's categories: every loaded page kept live, flattened in page order, with the
 * first featured category sent to the featured slot and every featured one left out of the list.
 */
export class HomeController {
  readonly categories: Observable<CatalogPageResult>;
  readonly featuredCategory: Observable<Category>;

  private _disposed = false;
  private readonly _pages = new Map<number, readonly Category[]>();
  private readonly _inFlight = new Set<number>();
  private _subscriptions = new Subscription();
  private readonly _categoriesOutput = new Subject<CatalogPageResult>();
  private readonly _featuredOutput = new Subject<Category>();
  private readonly _repository: CatalogLists;
  private readonly _hubPermalink: string | undefined;
  private readonly _hubAware: boolean;
  private _totalPages: number | undefined;
  /** Bumped by each reload, so that a load of the earlier list that finishes late is dropped. */
  private _generation = 0;

  constructor(repository: CatalogLists, hubPermalink: string | undefined, hubAware: boolean) {
    this._repository = repository;
    this._hubPermalink = hubPermalink;
    this._hubAware = hubAware;
    this.categories = this._categoriesOutput.asObservable();
    this.featuredCategory = this._featuredOutput.asObservable();
  }

  /** Asks for one page unless it is loaded or on its way; resolves once its stream is followed. */
  async loadPage(page: number): Promise<void> {
    if (this._disposed || this._pages.has(page) || this._inFlight.has(page)) return;
    this._inFlight.add(page);
    const generation = this._generation;
    const current = (): boolean => !this._disposed && generation === this._generation;
    let streamed;
    try {
      streamed = await this._repository.loadPage(page, this._hubPermalink, this._hubAware);
    } catch (error) {
      // Unmarked whatever the failure, so that the page can be asked for again.
      if (!current()) return;
      this._inFlight.delete(page);
      this._categoriesOutput.next({ error });
      return;
    }
    if (!current()) return;
    this._totalPages = streamed.totalPages;
    const subscription = streamed.categories.subscribe({
      next: (categories) => {
        if (!current()) return;
        this._pages.set(page, categories);
        this._inFlight.delete(page);
        this._emitCategoriesList();
      },
      error: (error: unknown) => {
        if (!current()) return;
        this._inFlight.delete(page);
        this._categoriesOutput.next({ error });
      },
    });
    this._subscriptions.add(subscription);
  }

  /** Starts the list again from page 1; the streams of the earlier pages are let go. */
  async reload(): Promise<void> {
    if (this._disposed) return;
    this._generation += 1;
    this._subscriptions.unsubscribe();
    this._subscriptions = new Subscription();
    this._pages.clear();
    this._inFlight.clear();
    this._totalPages = undefined;
    await this.loadPage(1);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._categoriesOutput.complete();
    this._featuredOutput.complete();
    this._subscriptions.unsubscribe();
  }

  private _emitCategoriesList(): void {
    if (this._disposed || this._pages.size === 0) return;
    const all = [...this._pages.values()].flat();
    const highest = Math.max(...this._pages.keys());
    const nextPageKey =
      this._totalPages === undefined || highest >= this._totalPages ? undefined : highest + 1;
    // A featured category sent earlier stays shown when none is loaded now.
    const featured = all.find((category) => category.featured);
    if (featured !== undefined) this._featuredOutput.next(featured);
    const listed = all.filter((category) => !category.featured);
    this._categoriesOutput.next({ page: new CatalogPage(nextPageKey, listed) });
  }
}
