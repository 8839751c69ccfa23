// The catalog page's list: the home controller's pages fed to the endless list, the featured
// category beside it, the live updates, refresh and retry.
import type { Observable, Subscription } from 'rxjs';
import {
  HomeController,
  logger,
  ValueNotifier,
  type CatalogPageResult,
  type CatalogLists,
} from '@kinora/core';
import type { Category, PagedResponse } from '@kinora/core/model';
import { PagedListController } from './paged_list_controller.ts';

/** What the view model needs of the home controller. */
export interface CatalogHome {
  readonly categories: Observable<CatalogPageResult>;
  readonly featuredCategory: Observable<Category>;
  loadPage(page: number): Promise<void>;
  reload(): Promise<void>;
  dispose(): void;
}

export interface CatalogPageViewModelOptions {
  /** The store has hubs: the catalog lists the categories of all of them. */
  readonly hubAware?: boolean;
  /** One hub's catalog; none for the main catalog. */
  readonly hubPermalink?: string;
  /**
   * The first page as the device kept it from an earlier run, drawn until the platform's answer
   * comes, and instead of a failure while it does not.
   */
  readonly keptFirstPage?: () => PagedResponse<Category> | undefined;
  /**
   * Where there was none, the first page this start reads ahead of the list, given to the
   * callback once it is in; the function given back stops waiting.
   */
  readonly keptFirstPageLater?: (place: (page: PagedResponse<Category>) => void) => () => void;
  /** For tests: the home controller over the repository. */
  readonly createHome?: (
    repository: CatalogLists,
    hubPermalink: string | undefined,
    hubAware: boolean,
  ) => CatalogHome;
}

/** The featured category, as the view reads it. */
export interface FeaturedCategoryValue {
  readonly value: Category | undefined;
  readonly listen: (listener: () => void) => () => void;
  readonly getSnapshot: () => number;
}

export class CatalogPageViewModel {
  readonly hubAware: boolean;
  readonly hubPermalink: string | undefined;
  readonly pagedList = new PagedListController<Category>(1);
  private readonly _repository: CatalogLists;
  private readonly _home: CatalogHome;
  private readonly _featured = new ValueNotifier<Category | undefined>(undefined);
  private readonly _subscriptions: Subscription[] = [];
  /** The rows shown are the kept ones: no answer has come since the start. */
  private _showingKept = false;
  private _initialized = false;
  private _disposed = false;
  /** A page of the list's own has come: a first page read ahead no longer counts. */
  private _answered = false;
  private _stopWaitingForFirstPage: (() => void) | undefined;
  /** The kept rows stand in for a first page that failed: asked for again when shown again. */
  private _keptAfterFailure = false;
  /** A reload waits for its page 1; the list shown until then is the one being replaced. */
  private _reloading = false;
  /** The end of that list was reached meanwhile: the new list goes on once its page 1 is in. */
  private _endReachedWhileReloading = false;

  constructor(repository: CatalogLists, options: CatalogPageViewModelOptions = {}) {
    this.hubAware = options.hubAware ?? false;
    this.hubPermalink = options.hubPermalink;
    this._repository = repository;
    const create = options.createHome ?? ((...args) => new HomeController(...args));
    this._home = create(repository, this.hubPermalink, this.hubAware);
    // Placed now, so that the render that makes the view model draws them.
    if (this.hubPermalink === undefined) {
      this._placeKeptFirstPage(options.keptFirstPage?.());
      if (!this._showingKept)
        this._stopWaitingForFirstPage = options.keptFirstPageLater?.((page) => {
          if (!this._disposed && !this._answered) this._placeKeptFirstPage(page);
        });
    }
  }

  get featuredCategory(): FeaturedCategoryValue {
    return this._featured;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Starts the live updates and the list; a second call does nothing. */
  init(): void {
    if (this._initialized || this._disposed) return;
    this._initialized = true;
    this._repository.listenContentUpdates().catch((error: unknown) => {
      // The pages still load; they just do not change by themselves.
      logger().w('Catalog: live updates are not available', error);
    });
    this._subscriptions.push(
      this._home.featuredCategory.subscribe((category) => (this._featured.value = category)),
    );
    this.pagedList.addPageRequestListener((page) => this._loadPage(page));
    this._subscriptions.push(
      this._home.categories.subscribe((result) => {
        if ('page' in result) {
          this._answered = true;
          this._stopWaitingForFirstPage?.();
          this._showingKept = false;
          this._keptAfterFailure = false;
          this._reloading = false;
          this.pagedList.state = {
            items: result.page.categories,
            nextPageKey: result.page.nextPageKey,
          };
          if (this._endReachedWhileReloading) {
            this._endReachedWhileReloading = false;
            this.pagedList.requestNextPage();
          }
        } else this._fail(result.error);
      }),
    );
    // The list asks for pages only while it shows nothing: with the kept rows, the first is asked
    // for here.
    if (this._showingKept) this._loadPage(1);
  }

  /**
   * The page is shown again (back online, say): kept rows that stood in for a failed first page
   * ask for it again, since the list they make asks for nothing.
   */
  resume(): void {
    if (!this._initialized || this._disposed || !this._keptAfterFailure) return;
    this._keptAfterFailure = false;
    this._loadPage(1);
  }

  /**
   * From the list's error view: starts again from the first page. A reload, because the pages
   * loaded before the failure would not be asked for again.
   */
  retry(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this.pagedList.refresh();
    return this._reload();
  }

  /** Loads the list again; the one shown stays until the first page is back. */
  onRefresh(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    return this._reload();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._stopWaitingForFirstPage?.();
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this.pagedList.dispose();
    this._featured.dispose();
    void this._repository.dispose().catch((error: unknown) => {
      logger().w('Catalog: the repository did not close cleanly', error);
    });
    this._home.dispose();
  }

  private _loadPage(page: number): void {
    // Asked for now, a later page of the list being replaced would land ahead of the new page 1.
    if (this._reloading && page !== 1) {
      this._endReachedWhileReloading = true;
      return;
    }
    this._home.loadPage(page).catch((error: unknown) => this._fail(error));
  }

  private async _reload(): Promise<void> {
    this._reloading = true;
    try {
      await this._home.reload();
    } catch (error) {
      this._fail(error);
    }
  }

  /**
   * The main catalog starts on the rows the device kept (or this start has already read). They
   * are not paged on: the next page follows the answer's first one.
   */
  private _placeKeptFirstPage(kept: PagedResponse<Category> | undefined): void {
    if (kept === undefined) return;
    this._showingKept = true;
    const featured = kept.data.find((category) => category.featured);
    if (featured !== undefined) this._featured.value = featured;
    this.pagedList.state = {
      items: kept.data.filter((category) => !category.featured),
      nextPageKey: undefined,
    };
  }

  /**
   * A failure: the list must not keep waiting for it. While the kept rows show, they stay (a
   * start without a network keeps its catalog); a pull to refresh asks again.
   */
  private _fail(error: unknown): void {
    logger().w('Catalog: a page could not be loaded', error);
    this._reloading = false;
    this._endReachedWhileReloading = false;
    if (this._disposed) return;
    if (this._showingKept) {
      this._keptAfterFailure = true;
      return;
    }
    this.pagedList.state = { items: undefined, nextPageKey: undefined, error };
  }
}
