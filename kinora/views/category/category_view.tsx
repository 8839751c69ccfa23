import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Video, type Category, type Content } from '@kinora/core/model';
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
import { ContentsListContentSource } from '../../app/player/stand_ins.ts';
import { MessageWithRetry } from '../browse/message_with_retry.tsx';
import { ContentCard } from '../browse/category_section.tsx';
import {
  cardSubtitleStyle,
  cardTitleStyle,
  CategorySizeResolver,
} from '../browse/category_size_resolver.ts';
import type { PagedListController } from '../catalog/paged_list_controller.ts';
import { useContentOpener } from '../content/use_content_opener.ts';
import { VideosListAppBar } from '../videos_list/videos_list_app_bar.tsx';
import type { CategoryViewModel } from './category_view_model.ts';
import './category_view.css';
import { scrollParent, useScrollMargin } from '../browse/page_scroll.ts';

/** Videos from the tapped one on (other kinds are skipped, the tapped one too). */
export function categoryQueue(contents: readonly Content[], index: number): Content[] {
  return contents.slice(index).filter((content) => content instanceof Video);
}

function useNotifier(
  notifier: { addListener(l: () => void): void; removeListener(l: () => void): void },
  version: () => unknown,
): void {
  useSyncExternalStore((listener) => {
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, version);
}

/** Rows of a fixed height; only those near the view are in the document (long categories). */
function VirtualContentList({
  count,
  complete,
  cell,
}: {
  readonly count: number;
  readonly complete: boolean;
  readonly cell: (index: number, style: CSSProperties) => ReactNode;
}): ReactNode {
  const list = useRef<HTMLUListElement>(null);
  const rowHeight = useContentItemHeight();
  const scrollMargin = useScrollMargin(list, count);
  // Not memoised by the compiler, which is fine: the list re-renders on every scroll anyway.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollParent(list.current),
    estimateSize: () => rowHeight,
    overscan: 6,
    scrollMargin,
    initialRect: { width: 390, height: 844 },
  });
  return (
    <ul
      ref={list}
      className="category-list"
      data-testid="CategoryList"
      data-item-count={count}
      data-complete={complete}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) =>
        cell(item.index, {
          transform: `translateY(${String(item.start - scrollMargin)}px)`,
          height: rowHeight,
        }),
      )}
    </ul>
  );
}

/** Asks for the next page once it comes near the view. */
function NextPageTrigger({ list }: { readonly list: PagedListController<Content> }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { nextPageKey } = list.state;
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver !== 'function') {
      list.requestNextPage();
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) list.requestNextPage();
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [list, nextPageKey]);
  return (
    <div ref={ref} className="category-next-page" data-testid="NewPageProgress" aria-hidden="true">
      <ActivityIndicator />
    </div>
  );
}

function CategoryContents({
  category,
  list,
  onOpen,
}: {
  readonly category: Category;
  readonly list: PagedListController<Content>;
  readonly onOpen: (contents: readonly Content[], index: number) => void;
}): ReactNode {
  const t = useT();
  const watched = useWatchedContent();
  const width = useMediaQuery().width || 390;
  useSyncExternalStore(list.listen, list.getSnapshot);
  const { items, nextPageKey, error } = list.state;
  useEffect(() => {
    if (items === undefined && error === undefined) list.requestNextPage();
  }, [list, items, error]);
  const retry = () => list.retry();
  if (items === undefined) {
    if (error !== undefined)
      return <MessageWithRetry text={t.errors_network} testId="FirstPageError" onRetry={retry} />;
    return (
      <div className="category-first-page" data-testid="FirstPageProgress" aria-busy="true">
        <ActivityIndicator />
      </div>
    );
  }
  if (items.length === 0 && nextPageKey === undefined)
    return (
      <div className="category-empty" data-testid="CategoryEmpty">
        <EmptyStateWidget icon="playlist" message={t.playlist_emptyItemsMessage} />
      </div>
    );
  const orientation = category.thumbnailOrientationType;
  const resolver = new CategorySizeResolver(orientation);
  const grid = orientation !== 'horizontal';
  const cell = (index: number, style?: CSSProperties): ReactNode => {
    const content = items[index];
    if (content === undefined) return null;
    const authors = <ContentAuthorsListWidget authors={content.authors ?? []} />;
    return (
      <li
        key={content.id}
        data-testid={`content_item_${String(content.id)}`}
        className={style === undefined ? undefined : 'category-list-row'}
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
  return (
    <>
      {grid ? (
        <ul
          className="category-grid"
          data-testid="CategoryGrid"
          data-item-count={items.length}
          data-complete={nextPageKey === undefined}
          style={{
            gridTemplateColumns: `repeat(${String(CategorySizeResolver.gridColumns(width))}, 1fr)`,
            gridAutoRows: resolver.categoryPageGridItemHeight(
              cardSubtitleStyle,
              cardTitleStyle,
              width,
              1,
            ),
          }}
        >
          {items.map((_, index) => cell(index))}
        </ul>
      ) : (
        <VirtualContentList count={items.length} complete={nextPageKey === undefined} cell={cell} />
      )}
      {error !== undefined ? (
        <MessageWithRetry text={t.errors_network} testId="NewPageError" onRetry={retry} />
      ) : nextPageKey === undefined ? null : (
        <NextPageTrigger list={list} />
      )}
    </>
  );
}

/** One category's page: header, description, and its contents as a list or a grid. */
export function CategoryView({ viewModel }: { readonly viewModel: CategoryViewModel }): ReactNode {
  const t = useT();
  const openContent = useContentOpener();
  useNotifier(viewModel, () => viewModel.value);
  const state = viewModel.value;
  let body: ReactNode;
  if (state.kind === 'loading') {
    body = (
      <div className="category-first-page" data-testid="CategoryLoading" aria-busy="true">
        <ActivityIndicator />
      </div>
    );
  } else if (state.kind === 'failed') {
    body = (
      <>
        <VideosListAppBar title="" />
        <MessageWithRetry text={t.errors_network} onRetry={() => viewModel.retry()} />
      </>
    );
  } else {
    const { category } = state;
    const open = (contents: readonly Content[], index: number) => {
      const content = contents[index];
      if (content === undefined) return;
      void openContent(
        content,
        new ContentsListContentSource(categoryQueue(viewModel.contents, index)),
        {
          trackingSource: 'catalog_details',
        },
      );
    };
    body = (
      <>
        <VideosListAppBar title={category.title} imageUrl={category.imageUrl} />
        {category.description === '' ? null : (
          <p className="category-description">{category.description}</p>
        )}
        <CategoryContents category={category} list={state.pagedList} onOpen={open} />
      </>
    );
  }
  return (
    <main className="category-view" data-testid="CategoryView">
      {body}
    </main>
  );
}
