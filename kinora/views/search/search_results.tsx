/*
 * Draws the pages of a search as a virtualized list, or a message or spinner while there are no
 * rows to draw. SearchResults subscribes to the paged list it is given, asks it for the first
 * page, and picks a body from items, nextPageKey and error. ResultRows gets the loaded items and
 * renders only those near the visible part. Taps and retries go back to the caller through
 * callbacks, and a retry also prepares where the keyboard focus lands afterwards.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Content } from '@kinora/core/model';
import {
  A11yListItemSemantics,
  ActivityIndicator,
  ContentAuthorsListWidget,
  ContentItem,
  ContentItemDelegate,
  useContentItemHeight,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useWatchedContent } from '../../app/catalog/hooks.ts';
import { MessageWithRetry } from '../browse/message_with_retry.tsx';
import { scrollParent, useScrollMargin } from '../browse/page_box.ts';
import { pageScrolling } from '../browse/page_scroll.ts';
import type { PagedListController } from '../catalog/paged_list_controller.ts';
import { NextPageTrigger } from '../catalog/next_page_trigger.tsx';
import { useRetryFocus } from '../shared/use_retry_focus.ts';

const rowPadding = { left: 16, top: 8, right: 16, bottom: 8 } as const;

function ResultRows({
  items,
  complete,
  onTap,
}: {
  readonly items: readonly Content[];
  readonly complete: boolean;
  readonly onTap: (content: Content) => void;
}): ReactNode {
  const watched = useWatchedContent();
  // The same height serves as the virtualizer's estimate and as the style of each row, so the two
  // must stay equal; otherwise rows would overlap or leave gaps. The padding given to ContentItem
  // is counted in here.
  const rowHeight = useContentItemHeight() + rowPadding.top + rowPadding.bottom;
  const list = useRef<HTMLUListElement>(null);
  const scrollMargin = useScrollMargin(list, items.length);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollParent(list.current),
    ...pageScrolling,
    estimateSize: () => rowHeight,
    overscan: 6,
    scrollMargin,
    initialRect: { width: 390, height: 844 },
  });
  return (
    <ul
      ref={list}
      className="search-results"
      data-testid="SearchResults"
      data-item-count={items.length}
      data-complete={complete}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const content = items[row.index];
        if (content === undefined) return null;
        // row.start is measured in the scrolled content and includes scrollMargin, while the row
        // is placed within the list element. With a margin of 100 and rows 120 high, the row at
        // index 2 starts at 340 and is moved by 240.
        return (
          <li
            key={`${content.contentType}_${String(content.id)}`}
            className="search-result"
            data-testid={`content_item_${String(content.id)}`}
            style={{
              transform: `translateY(${String(row.start - scrollMargin)}px)`,
              height: rowHeight,
            }}
          >
            <A11yListItemSemantics index={row.index} total={items.length}>
              <ContentItem
                delegate={ContentItemDelegate.content(content, {
                  subtitleWidget: <ContentAuthorsListWidget authors={content.authors ?? []} />,
                })}
                padding={rowPadding}
                isWatched={watched.has(content.id)}
                onTap={() => onTap(content)}
              />
            </A11yListItemSemantics>
          </li>
        );
      })}
    </ul>
  );
}

/** Result pages of a search: loading, nothing found, a failure with a retry, or the rows. */
export function SearchResults({
  list,
  onTap,
  onRetry,
}: {
  readonly list: PagedListController<Content>;
  readonly onTap: (content: Content) => void;
  readonly onRetry: () => void;
}): ReactNode {
  const t = useT();
  // The snapshot itself is not used: the subscription brings the re-render, and the state is then
  // read from the list.
  useSyncExternalStore(list.listen, list.getSnapshot);
  const { items, nextPageKey, error } = list.state;
  // Asks only while there are neither items nor an error. After a failure the error holds it back,
  // so a broken connection does not cause a loop of requests and the next attempt waits for Retry.
  useEffect(() => {
    if (items === undefined && error === undefined) list.requestNextPage();
  }, [list, items, error]);
  // A Retry pressed from the keyboard leaves with its message: the focus goes on to the first row
  // the page brought, or to the Retry of a new failure.
  const box = useRef<HTMLDivElement>(null);
  const armRetryFocus = useRetryFocus<number>({
    // Over with a failure, with rows past the old ones, or with the end of the list.
    settled: (from) =>
      error !== undefined ||
      (items !== undefined && (items.length > from || nextPageKey === undefined)),
    target: (from) => {
      const view = box.current;
      if (error !== undefined) return view?.querySelector<HTMLElement>('.catalog-message button');
      const next = items?.[from];
      return next === undefined
        ? undefined
        : view?.querySelector<HTMLElement>(
            `[data-testid="content_item_${String(next.id)}"] button`,
          );
    },
    beforePaint: true,
  });
  const retry = (): void => {
    // Armed before onRetry, because the retry may take the message and its focused button away.
    // The count is also the index of the first new row: with 12 rows loaded, the focus later looks
    // for items[12].
    armRetryFocus(box.current, items?.length ?? 0);
    onRetry();
  };
  return (
    <div ref={box} className="search-results-area">
      {resultsBody()}
    </div>
  );

  function resultsBody(): ReactNode {
    if (items === undefined) {
      if (error !== undefined)
        return <MessageWithRetry text={t.errors_network} testId="FirstPageError" onRetry={retry} />;
      return (
        <div className="search-first-page" data-testid="FirstPageProgress" aria-busy="true">
          <ActivityIndicator />
        </div>
      );
    }
    // An empty page with a next key is not the end, so it falls through to the box below, whose
    // trigger is there for further pages.
    if (items.length === 0 && nextPageKey === undefined)
      return (
        <p className="search-empty" data-testid="SearchEmptyResults" role="status">
          {t.search_emptyResults}
        </p>
      );
    return (
      <div
        className="search-results-box"
        // Scrolling the results puts the on-screen keyboard away.
        onTouchMove={() => {
          // Only a focused input is blurred; focus on a button stays where it is.
          const active = document.activeElement;
          if (active instanceof HTMLElement && active.matches('input')) active.blur();
        }}
      >
        <ResultRows items={items} complete={nextPageKey === undefined} onTap={onTap} />
        {error !== undefined ? (
          <MessageWithRetry text={t.errors_network} testId="NewPageError" onRetry={retry} />
        ) : nextPageKey === undefined ? null : (
          <NextPageTrigger list={list} className="search-next-page" />
        )}
      </div>
    );
  }
}
