/*
 * Draws the watch history as one list in which day headings and watched contents alternate as the
 * view model orders them. The list component subscribes to the paged list, asks for the first page
 * when there is neither data nor an error, and then picks one of four views: error, progress,
 * empty or entries. Further pages are requested by a sentinel below the entries. Tapping an entry
 * records the event and opens the content by its id.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ContentItem,
  ContentItemDelegate,
  EmptyStateWidget,
} from '@kinora/design_system';
import { localDateFormat, useT } from '@kinora/localizations';
import { useRouter } from '../../navigation/router_context.tsx';
import { CatalogEvents } from '@kinora/core';
import { useBrowseTrack } from '../browse/browse_events.tsx';
import { openById } from '../content/open_by_id.ts';
import { NextPageSentinel } from '../shared/next_page_sentinel.tsx';
import {
  relativeDay,
  type LocalDay,
  type WatchHistoryListItemDelegate,
  type WatchHistoryListViewModel,
} from './watch_history_list_view_model.ts';
import './watch_history.css';

/** A day heading: Today, Yesterday, or the month and day in the app's language. */
export function dateTitle(
  date: LocalDay,
  now: Date,
  t: { readonly calendar_today: string; readonly calendar_yesterday: string },
  locale: string,
): string {
  const relative = relativeDay(date, now);
  if (relative === 'today') return t.calendar_today;
  if (relative === 'yesterday') return t.calendar_yesterday;
  // Intl expects hyphens in a language tag, so en_US becomes en-US. Months in `LocalDay` count
  // from 1 and in `Date` from 0, so 12 is passed as 11 for December.
  return localDateFormat(locale.replace('_', '-'), {
    month: 'long',
    day: 'numeric',
  }).format(new Date(date.year, date.month - 1, date.day));
}

function WatchHistoryListItem({
  delegate,
}: {
  readonly delegate: WatchHistoryListItemDelegate;
}): ReactNode {
  // The hooks are called for headings too, although only entries need them all: React does not
  // allow hooks after a conditional return.
  const t = useT();
  const router = useRouter();
  const track = useBrowseTrack();
  if (delegate.kind === 'date')
    return (
      <li className="watch-history-date">
        <h2>{dateTitle(delegate.date, new Date(), t, t.localeName)}</h2>
      </li>
    );
  const { item } = delegate;
  return (
    <li data-testid={`WatchHistoryItem${String(item.contentId)}`}>
      <ContentItem
        delegate={ContentItemDelegate.watchHistory({
          title: item.title ?? '',
          thumbnail: item.thumbnail ?? '',
        })}
        onTap={() => {
          // Recorded before the navigation starts; the opening itself is not awaited.
          track(CatalogEvents.clickWatchHistoryContent(item.contentId));
          void openById(router, item.contentId);
        }}
      />
    </li>
  );
}

/** The watched contents under a heading per local day, 30 more at a time. */
export function WatchHistoryList({
  viewModel,
}: {
  readonly viewModel: WatchHistoryListViewModel;
}): ReactNode {
  const t = useT();
  const list = viewModel.pagedList;
  useSyncExternalStore(list.listen, list.getSnapshot);
  const { items, nextPageKey, error } = list.state;
  // Asks only while there are neither items nor an error. A list that starts with cached items
  // requests nothing here, and a failed first page is not requested again in a loop.
  useEffect(() => {
    if (items === undefined && error === undefined) list.requestNextPage();
  }, [list, items, error]);
  // A failed reload of a history with no entries says so, rather than that none were watched.
  if (error !== undefined && (items === undefined || items.length === 0))
    return (
      <p className="watch-history-error" role="alert" data-testid="FirstPageError">
        {t.errors_network}
      </p>
    );
  if (items === undefined) {
    return (
      <div className="watch-history-progress" data-testid="FirstPageProgress" aria-busy="true">
        <ActivityIndicator />
      </div>
    );
  }
  // An empty list counts as the end only when no page follows. With a next page key it falls
  // through to the list, whose sentinel can still fetch more.
  if (items.length === 0 && nextPageKey === undefined)
    return (
      <div className="watch-history-empty" data-testid="WatchHistoryEmpty">
        <EmptyStateWidget icon="watchHistory" message={t.watchHistory_emptyState} />
      </div>
    );
  // The watch time is part of an entry's key because the same content can occur more than once;
  // the prefixes d and c keep headings and entries apart. After a failed later page the error
  // takes the sentinel's place, so scrolling does not trigger another request.
  return (
    <>
      <ul className="watch-history-list" data-testid="WatchHistoryList">
        {items.map((delegate) => (
          <WatchHistoryListItem
            key={
              delegate.kind === 'date'
                ? `d${String(delegate.date.year)}-${String(delegate.date.month)}-${String(delegate.date.day)}`
                : `c${String(delegate.item.contentId)}-${delegate.item.watchedAt.toISOString()}`
            }
            delegate={delegate}
          />
        ))}
      </ul>
      {error !== undefined ? (
        <p className="watch-history-error" role="alert" data-testid="NewPageError">
          {t.errors_network}
        </p>
      ) : nextPageKey === undefined ? null : (
        <NextPageSentinel
          pageKey={nextPageKey}
          onReached={() => list.requestNextPage()}
          className="watch-history-progress"
        />
      )}
    </>
  );
}
