/*
 * Renders one category page from its view model: a spinner, a not-found message, a failure with
 * Retry, or the header, description and contents. The view model says which of these to show; once
 * loaded, its paged list drives the rows, the first-page request and the error under them. The
 * category's thumbnail orientation decides between a virtual list and a virtual grid. A ref shared
 * by the page and its contents remembers that a focused Retry was pressed, so the focus can move
 * on to the new contents or the next Retry.
 */
import {
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Category, Content } from '@kinora/core/model';
import {
  A11yListItemSemantics,
  ActivityIndicator,
  ContentAuthorsListWidget,
  ContentItem,
  ContentItemDelegate,
  EmptyStateWidget,
  useContentItemHeight,
  useMediaQuery,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useWatchedContent } from '../../app/catalog/hooks.ts';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { MessageWithRetry } from '../browse/message_with_retry.tsx';
import { ContentCard } from '../browse/category_section.tsx';
import {
  cardSubtitleStyle,
  cardTitleStyle,
  CategorySizeResolver,
} from '../browse/category_size_resolver.ts';
import type { PagedListController } from '../catalog/paged_list_controller.ts';
import { NextPageTrigger } from '../catalog/next_page_trigger.tsx';
import { useContentOpener } from '../content/use_content_opener.ts';
import { VideosListAppBar } from '../videos_list/videos_list_app_bar.tsx';
import { CategoryDescription } from './category_description.tsx';
import { categoryQueueSource, type CategoryViewModel } from './category_view_model.ts';
import './category_view.css';
import { scrollParent, useScrollMargin } from '../browse/page_box.ts';
import { pageScrolling } from '../browse/page_scroll.ts';
import { focusLost } from '../../navigation/focus_lost.ts';

/**
 * Re-renders the caller when the notifier fires and `version` returns something new. `version` has
 * to return the same reference until the value really changes, or React would keep re-rendering.
 * The subscribe function is new on each render, so React takes the listener off and adds it again
 * each time.
 */
function useNotifier(
  notifier: { addListener(l: () => void): void; removeListener(l: () => void): void },
  version: () => unknown,
): void {
  useSyncExternalStore((listener) => {
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, version);
}

/**
 * Rows of a fixed height (a content row, or a row of grid cells); only the rows near the view are
 * in the document, so a long category stays light.
 */
function VirtualRows({
  rowCount,
  rowHeight,
  overscan,
  testId,
  className,
  itemCount,
  complete,
  columns,
  renderRow,
}: {
  readonly rowCount: number;
  /** With the gap under it. */
  readonly rowHeight: number;
  readonly overscan: number;
  readonly testId: string;
  readonly className: string;
  readonly itemCount: number;
  readonly complete: boolean;
  readonly columns?: number;
  readonly renderRow: (row: number, top: number) => ReactNode;
}): ReactNode {
  const list = useRef<HTMLUListElement>(null);
  const scrollMargin = useScrollMargin(list, itemCount);
  // Not memoised by the compiler, which is fine: the list re-renders on every scroll anyway.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollParent(list.current),
    ...pageScrolling,
    // Rows are not measured after rendering, so this height is final: it has to match what
    // `renderRow` draws plus any gap, or rows overlap or drift apart.
    estimateSize: () => rowHeight,
    overscan,
    scrollMargin,
    initialRect: { width: 390, height: 844 },
  });
  // The list gets the height of all its rows, so the scroll range is right with few of them
  // rendered. `item.start` includes the scroll margin, which is taken off to get a `top` within
  // the list: with a margin of 300 and rows of 100, row 2 starts at 500 and gets 200.
  return (
    <ul
      ref={list}
      className={className}
      data-testid={testId}
      data-item-count={itemCount}
      data-complete={complete}
      data-columns={columns}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer
        .getVirtualItems()
        .map((item) => renderRow(item.index, item.start - scrollMargin))}
    </ul>
  );
}

/** Gap between grid cells, both ways. */
const gridGap = 8;

/** A cell's box in a grid of `columns` over the list's width, `gridGap` apart. */
export function gridCellStyle(column: number, columns: number, top: number, height: number) {
  // Widths are left to CSS so the cells follow the list's width. For 3 columns in a 376px list:
  // (376 - 16) / 3 = 120, so the cells start at 0, 128 and 256 and the last one ends at 376, with
  // no gap at the outer edges.
  const width = `(100% - ${String((columns - 1) * gridGap)}px) / ${String(columns)}`;
  return {
    transform: `translateY(${String(top)}px)`,
    height,
    width: `calc(${width})`,
    insetInlineStart: `calc((${width} + ${String(gridGap)}px) * ${String(column)})`,
  } satisfies CSSProperties;
}

/**
 * A Retry that holds the focus takes itself away: the index of the first content its answer
 * may bring, for the focus to go on there (or to the next Retry) instead of to the document.
 */
type RetryFocus = RefObject<number | undefined>;

/** Whether the focus is on a Retry of the page. */
function retryHasFocus(view: HTMLElement | null): boolean {
  const active = view?.ownerDocument.activeElement;
  return (
    active != null && view?.contains(active) === true && active.closest('.catalog-message') !== null
  );
}

/**
 * Acts just when `focusLost` reports the focus as lost, so a member who has moved elsewhere is not
 * pulled back to the Retry.
 */
function focusRetry(view: HTMLElement | null): void {
  if (focusLost(view?.ownerDocument))
    view?.querySelector<HTMLElement>('.catalog-message button')?.focus();
}

function CategoryContents({
  category,
  list,
  onOpen,
  viewRef,
  retryFocusRef,
}: {
  readonly category: Category;
  readonly list: PagedListController<Content>;
  readonly onOpen: (contents: readonly Content[], index: number) => void;
  readonly viewRef: RefObject<HTMLElement | null>;
  readonly retryFocusRef: RetryFocus;
}): ReactNode {
  const t = useT();
  const watched = useWatchedContent();
  const width = useMediaQuery().width || 390;
  const rowHeight = useContentItemHeight();
  // The returned snapshot is not used; subscribing is what re-renders this component when a page
  // arrives or fails, since the view model itself may not notify then.
  useSyncExternalStore(list.listen, list.getSnapshot);
  const { items, nextPageKey, error } = list.state;
  // Asks for the first page when the category came without a preview; with one, `items` is filled
  // before this renders. An error blocks it, so a failed first page waits for Retry instead of
  // being requested in a loop.
  useEffect(() => {
    if (items === undefined && error === undefined) list.requestNextPage();
  }, [list, items, error]);
  const retry = () => {
    // The focus is read before `list.retry()`, which may take the button away. With 20 contents
    // loaded, 20 is stored: the index of the first one the next page may add.
    if (retryHasFocus(viewRef.current)) retryFocusRef.current = items?.length ?? 0;
    list.retry();
  };
  useEffect(() => {
    const from = retryFocusRef.current;
    if (from === undefined) return;
    // The answer is in when the list has grown past the stored index or has no further page. Until
    // then, with no error, the stored index is kept for a later run.
    const more = items !== undefined && (items.length > from || nextPageKey === undefined);
    if (error === undefined && !more) return;
    // Cleared before the focus moves, so pages that arrive later do not move it again.
    retryFocusRef.current = undefined;
    if (error !== undefined) return focusRetry(viewRef.current);
    // There is no such content if the retry brought nothing new. Its row may also be outside the
    // virtual window; then the lookup finds no button and the focus stays where it is.
    const content = items?.[from];
    if (content === undefined || !focusLost(viewRef.current?.ownerDocument)) return;
    viewRef.current
      ?.querySelector<HTMLElement>(`[data-testid="content_item_${String(content.id)}"] button`)
      ?.focus();
  }, [items, error, nextPageKey, viewRef, retryFocusRef]);
  if (items === undefined) {
    if (error !== undefined)
      return <MessageWithRetry text={t.errors_network} testId="FirstPageError" onRetry={retry} />;
    return (
      <div className="category-first-page" data-testid="FirstPageProgress" aria-busy="true">
        <ActivityIndicator />
      </div>
    );
  }
  // An empty list with a next page still to come falls through, so the trigger below the rows is
  // rendered.
  if (items.length === 0 && nextPageKey === undefined)
    return (
      <div className="category-empty" data-testid="CategoryEmpty">
        <EmptyStateWidget icon="playlist" message={t.playlist_emptyItemsMessage} />
      </div>
    );
  const orientation = category.thumbnailOrientationType;
  const resolver = new CategorySizeResolver(orientation);
  const grid = orientation !== 'horizontal';
  const cell = (index: number, style: CSSProperties): ReactNode => {
    const content = items[index];
    // The last grid row can reach past the end: 7 contents in 3 columns make 3 rows and 9 cells,
    // and cells 7 and 8 are left out.
    if (content === undefined) return null;
    const authors = <ContentAuthorsListWidget authors={content.authors ?? []} />;
    return (
      <li
        key={content.id}
        data-testid={`content_item_${String(content.id)}`}
        className="category-cell"
        style={style}
      >
        <A11yListItemSemantics index={index} total={items.length}>
          {grid ? (
            <ContentCard
              content={content}
              orientation={orientation}
              width={resolver.categoryPageGridCardWidth(width)}
              authors={authors}
              watched={watched.has(content.id)}
              onTap={() => onOpen(items, index)}
            />
          ) : (
            <ContentItem
              delegate={ContentItemDelegate.content(content, { subtitleWidget: authors })}
              isWatched={watched.has(content.id)}
              onTap={() => onOpen(items, index)}
            />
          )}
        </A11yListItemSemantics>
      </li>
    );
  };
  const columns = CategorySizeResolver.gridColumns(width);
  const gridItemHeight = resolver.categoryPageGridItemHeight(
    cardSubtitleStyle,
    cardTitleStyle,
    width,
    1,
  );
  // A grid row holds `columns` cells, so 25 contents in 2 columns make 13 rows, and row 3, column
  // 1 is the content at index 7. After a failed page the error takes the place of the trigger,
  // which leaves the next attempt to Retry.
  return (
    <>
      {grid ? (
        <VirtualRows
          rowCount={Math.ceil(items.length / columns)}
          rowHeight={gridItemHeight + gridGap}
          overscan={2}
          testId="CategoryGrid"
          className="category-grid"
          itemCount={items.length}
          complete={nextPageKey === undefined}
          columns={columns}
          renderRow={(row, top) =>
            Array.from({ length: columns }, (_, column) =>
              cell(row * columns + column, gridCellStyle(column, columns, top, gridItemHeight)),
            )
          }
        />
      ) : (
        <VirtualRows
          rowCount={items.length}
          rowHeight={rowHeight}
          overscan={6}
          testId="CategoryList"
          className="category-list"
          itemCount={items.length}
          complete={nextPageKey === undefined}
          renderRow={(row, top) =>
            cell(row, { transform: `translateY(${String(top)}px)`, height: rowHeight })
          }
        />
      )}
      {error !== undefined ? (
        <MessageWithRetry text={t.errors_network} testId="NewPageError" onRetry={retry} />
      ) : nextPageKey === undefined ? null : (
        <NextPageTrigger list={list} className="category-next-page" />
      )}
    </>
  );
}

/** One category's page: header, description, and its contents as a list or a grid. */
export function CategoryView({ viewModel }: { readonly viewModel: CategoryViewModel }): ReactNode {
  const t = useT();
  const openContent = useContentOpener();
  const user = useUserProvider();
  useNotifier(viewModel, () => viewModel.value);
  const state = viewModel.value;
  const view = useRef<HTMLElement>(null);
  const retryFocusRef = useRef<number | undefined>(undefined);
  // Covers a Retry of the whole category that fails again: the loading state removed the old
  // button, so the focus goes to the new one. If the load succeeds, the stored 0 is left for
  // `CategoryContents` to settle.
  useEffect(() => {
    if (state.kind !== 'failed' || retryFocusRef.current === undefined) return;
    retryFocusRef.current = undefined;
    focusRetry(view.current);
  }, [state.kind]);
  let body: ReactNode;
  if (state.kind === 'loading') {
    body = (
      <div className="category-first-page" data-testid="CategoryLoading" aria-busy="true">
        <ActivityIndicator />
      </div>
    );
  } else if (state.kind === 'notFound') {
    body = (
      <>
        <VideosListAppBar title="" />
        <div className="catalog-message" data-testid="CategoryNotFound">
          <p role="status">{t.not_found}</p>
        </div>
      </>
    );
  } else if (state.kind === 'failed') {
    body = (
      <>
        <VideosListAppBar title="" />
        <MessageWithRetry
          text={t.errors_network}
          onRetry={() => {
            // Has to come before `viewModel.retry()`, which switches to loading and so removes the
            // focused button. The index is 0 because no contents are loaded yet.
            if (retryHasFocus(view.current)) retryFocusRef.current = 0;
            viewModel.retry();
          }}
        />
      </>
    );
  } else {
    const { category } = state;
    const open = (contents: readonly Content[], index: number) => {
      const content = contents[index];
      if (content === undefined) return;
      // `index` counts in the list's items, which are made from `viewModel.contents`, so it points
      // to the same content there. The queue skips anything that is not a video, so it may begin
      // with a later content than the one opened.
      void openContent(
        content,
        categoryQueueSource(viewModel.contents, index, user.currentUser ?? null),
        { trackingSource: 'catalog_details' },
      );
    };
    body = (
      <>
        <VideosListAppBar title={category.title} imageUrl={category.imageUrl} />
        <CategoryDescription description={category.description} title={category.title} />
        <CategoryContents
          category={category}
          list={state.pagedList}
          onOpen={open}
          viewRef={view}
          retryFocusRef={retryFocusRef}
        />
      </>
    );
  }
  return (
    <main ref={view} className="category-view" data-testid="CategoryView">
      {body}
    </main>
  );
}
