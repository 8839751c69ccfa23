import {
  ApiException,
  EntityNotLoadedException,
  logger,
  ValueNotifier,
  type ContentRepository,
  type User,
} from '@kinora/core';
import { Video, type Category, type Content } from '@kinora/core/model';
import type { CategoryRepository } from '@kinora/core_persistence';
import {
  ContentsListContentSource,
  DownloadedFallbackContentSource,
  type PlaylistContentSource,
} from '../../app/player/index.ts';
import { PagedListController } from '../catalog/paged_list_controller.ts';

/**
 * The queue of a tapped content: the videos from it on (other kinds are skipped, the tapped one
 * too). A video the member downloaded still plays when its online copy cannot be had.
 */
export function categoryQueueSource(
  contents: readonly Content[],
  index: number,
  user: User | null,
): PlaylistContentSource {
  const videos = contents.slice(index).filter((content) => content instanceof Video);
  return new DownloadedFallbackContentSource(new ContentsListContentSource(videos), user);
}

/** Where the page takes its category from. */
export interface CategorySource {
  load(): Promise<Category>;
}

/** A category by permalink: from the network when possible, else from the local cache. */
export class CategorySourcePermalink implements CategorySource {
  constructor(
    readonly permalink: string,
    private readonly _repository: CategoryRepository,
  ) {}

  load(): Promise<Category> {
    return this._repository.get(this.permalink);
  }
}

export type CategoryViewState =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'loaded';
      readonly category: Category;
      readonly pagedList: PagedListController<Content>;
    }
  /** Neither the network nor the cache had it; the page offers a retry. */
  | { readonly kind: 'failed'; readonly error: unknown }
  /** The platform has no such category: a retry cannot help. */
  | { readonly kind: 'notFound' };

/** One category's page: its preview at once, then the rest page by page. */
export class CategoryViewModel extends ValueNotifier<CategoryViewState> {
  readonly pagedList = new PagedListController<Content>(1);
  private readonly _pages = new Map<number, readonly Content[]>();
  private _currentPage = 1;
  private _pageSize = 12;
  private _removeListener: (() => void) | undefined;

  constructor(
    private readonly _source: CategorySource,
    private readonly _contents: ContentRepository,
  ) {
    super({ kind: 'loading' });
    void this._load();
  }

  get contents(): Content[] {
    return [...this._pages.values()].flat();
  }

  get pageSize(): number {
    return this._pageSize;
  }

  /** After a failed first load: tries again. */
  retry(): void {
    if (this.value.kind !== 'failed') return;
    this.value = { kind: 'loading' };
    void this._load();
  }

  private async _load(): Promise<void> {
    let category: Category;
    try {
      category = await this._source.load();
    } catch (error) {
      if (this.isDisposed) return;
      // Offline without a copy is expected; anything else is a fault of ours worth a report.
      if (!(error instanceof ApiException) && !(error instanceof EntityNotLoadedException))
        logger().e('Category page: the category failed', error);
      const gone = error instanceof ApiException && error.statusCode === 404;
      this.value = gone ? { kind: 'notFound' } : { kind: 'failed', error };
      return;
    }
    if (this.isDisposed) return;
    const preview = category.contents;
    if (preview.length > 0) {
      this._pageSize = preview.length;
      this._pages.set(1, preview);
      this._emit(category);
    }
    this._removeListener?.();
    this._removeListener = this.pagedList.addPageRequestListener(
      (page) => void this._loadPage(category, page),
    );
    this.value = { kind: 'loaded', category, pagedList: this.pagedList };
  }

  private async _loadPage(category: Category, page: number): Promise<void> {
    if (this._pages.has(page) || this._pages.size >= category.totalContents) {
      this._emit(category);
      return;
    }
    this._currentPage = page;
    try {
      const contents = await this._contents.categoryContents(category.id, page, this._pageSize);
      if (this.isDisposed) return;
      this._pages.set(page, contents);
      this._emit(category);
    } catch (error) {
      if (this.isDisposed) return;
      // An answer that cannot be read is a fault of ours, but the member still gets the retry
      // rather than a spinner that never ends.
      if (!(error instanceof ApiException)) logger().e('Category page: a page failed', error);
      this.pagedList.state = { ...this.pagedList.state, error };
      this.value = { kind: 'loaded', category, pagedList: this.pagedList };
    }
  }

  private _emit(category: Category): void {
    const items = this.contents;
    this.pagedList.state = {
      items,
      nextPageKey: items.length < category.totalContents ? this._currentPage + 1 : undefined,
    };
  }

  override dispose(): void {
    this._removeListener?.();
    this.pagedList.dispose();
    super.dispose();
  }
}
