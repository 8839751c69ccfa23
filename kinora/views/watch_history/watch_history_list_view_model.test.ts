/*
 * Tests how watched entries are grouped under local days and how the paged view model works with
 * its repository. The grouping tests depend on the Berlin time zone set below, since the same
 * instant can fall on another date elsewhere. The paging tests put a fake API under a real
 * repository, so the cache shared between view models is exercised too. Most expectations compare
 * a short text form of the list and the order in which pages were asked for.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '@kinora/core/testing';
import {
  PagedResponse,
  WatchHistoryItem,
  WatchHistoryRepository,
  type WatchHistoryApi,
} from '@kinora/core';
import { dateTitle } from './watch_history_list.tsx';
import {
  localDayOf,
  WatchHistoryDelegatesList,
  WatchHistoryListViewModel,
  type WatchHistoryListItemDelegate,
} from './watch_history_list_view_model.ts';

// Berlin: UTC+1 in winter, UTC+2 in summer, with a DST change on 2026-03-29.
inTimeZone('Europe/Berlin');

const entry = (id: number, iso: string) =>
  new WatchHistoryItem(id, `Class ${String(id)}`, undefined, new Date(iso));

/**
 * Flattens the list for comparison: a heading becomes month/day, such as 12/26, and an entry
 * becomes its content id.
 */
function shape(items: readonly WatchHistoryListItemDelegate[]): string[] {
  return items.map((d) =>
    d.kind === 'date' ? `${String(d.date.month)}/${String(d.date.day)}` : String(d.item.contentId),
  );
}

const t = { calendar_today: 'Today', calendar_yesterday: 'Yesterday' };

describe('watch history grouping', () => {
  it('puts each entry under its own local date, one heading per day across pages', () => {
    // One object takes all three appends, as it does when pages arrive, so it has to remember the
    // headings of earlier pages.
    const list = new WatchHistoryDelegatesList();
    list.append([entry(1, '2026-12-26T10:00:00Z'), entry(2, '2026-12-25T23:30:00Z')]);
    list.append([entry(3, '2026-12-25T22:00:00Z'), entry(4, '2026-12-24T12:00:00Z')]);
    // 23:30 UTC is already the 26th in Berlin; a day coming back later gets no second heading.
    list.append([entry(5, '2026-12-26T08:00:00Z')]);
    // Entry 3 was watched at 22:00 UTC, which is 23:00 on the 25th in Berlin, and so opens that
    // day. Entry 5 stays last, in the order of arrival, and is not moved up to its day.
    expect(shape(list.items)).toEqual(['12/26', '1', '2', '12/25', '3', '12/24', '4', '5']);
  });

  // Each offset is the one Berlin has on that date, so the local day can be read straight from the
  // text.
  it.each([
    ['same local day', '2026-12-26T00:10:00+01:00', '2026-12-26T23:50:00+01:00', 'Today'],
    ['previous local date', '2026-12-25T00:10:00+01:00', '2026-12-26T23:50:00+01:00', 'Yesterday'],
    // 24 hours before 00:30 on the day after the spring change is two dates back.
    ['after the DST change', '2026-03-29T00:30:00+01:00', '2026-03-30T00:30:00+02:00', 'Yesterday'],
    ['older', '2026-12-20T12:00:00+01:00', '2026-12-26T12:00:00+01:00', 'December 20'],
  ])('%s: %s seen at %s reads %s', (_name, watched, now, title) => {
    expect(dateTitle(localDayOf(new Date(watched)), new Date(now), t, 'en')).toBe(title);
  });
});

describe('WatchHistoryListViewModel', () => {
  // Serves fixed pages and logs each page number in `asked`. A page that is not listed comes back
  // empty and without a next page.
  function api(pages: Record<number, { ids: number[]; next?: number }>) {
    const asked: number[] = [];
    const fake = {
      load: (page: number) => {
        asked.push(page);
        const p = pages[page] ?? { ids: [] };
        return Promise.resolve(
          new PagedResponse({
            page,
            nextPage: p.next,
            data: p.ids.map((id) => entry(id, '2026-12-20T12:00:00Z')),
          }),
        );
      },
    } as unknown as WatchHistoryApi;
    return { fake, asked };
  }
  // A zero timeout fires after the pending promise callbacks, so a load that has already resolved
  // has reached the list by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('opened again, starts from the cache and asks only for the pages after it', async () => {
    const { fake, asked } = api({ 1: { ids: [1, 2], next: 2 }, 2: { ids: [3] } });
    const repository = new WatchHistoryRepository(fake);
    const first = new WatchHistoryListViewModel(repository);
    first.pagedList.requestNextPage();
    await settle();
    first.dispose();
    const second = new WatchHistoryListViewModel(repository);
    // Filled before any request of its own: the cache belongs to the repository, so it outlives
    // the disposed first view model.
    expect(shape(second.pagedList.state.items ?? [])).toEqual(['12/20', '1', '2']);
    second.pagedList.requestNextPage();
    await settle();
    expect(asked).toEqual([1, 2]);
    expect(shape(second.pagedList.state.items ?? [])).toEqual(['12/20', '1', '2', '3']);
    // Complete: a third list asks for nothing.
    const third = new WatchHistoryListViewModel(repository);
    // Page 2 named no next page, so the cached history is complete and this request must not reach
    // the API.
    third.pagedList.requestNextPage();
    await settle();
    expect(asked).toEqual([1, 2]);
    // A reload starts over from page 1.
    await third.reload();
    expect(asked).toEqual([1, 2, 1]);
    expect(shape(third.pagedList.state.items ?? [])).toEqual(['12/20', '1', '2']);
  });

  it('drops a later page that a reload overtakes, in the list and in the cache', async () => {
    // Keyed by the number of the call and not by page, because page 1 is asked for twice. Call 1
    // is page 1, call 2 is page 2 and call 3 is the reload's page 1.
    const releases = new Map<number, () => void>();
    const asked: number[] = [];
    const fake = {
      load: (page: number) => {
        asked.push(page);
        // Page 2 yields the id 20, so an overtaken answer that slipped through would show up in
        // the list.
        const ids = page === 1 ? [1] : [page * 10];
        return new Promise((resolve) =>
          releases.set(asked.length, () =>
            resolve(
              new PagedResponse({
                page,
                nextPage: page + 1,
                data: ids.map((id) => entry(id, '2026-12-20T12:00:00Z')),
              }),
            ),
          ),
        );
      },
    } as unknown as WatchHistoryApi;
    const repository = new WatchHistoryRepository(fake);
    const list = new WatchHistoryListViewModel(repository);
    list.pagedList.requestNextPage();
    releases.get(1)?.();
    await settle();
    list.pagedList.requestNextPage();
    // Not awaited yet: the reload has to start while page 2 is still pending, and it cannot finish
    // until call 3 is released below.
    const reloaded = list.reload();
    // Page 1 of the reload answers first, then the overtaken page 2.
    releases.get(3)?.();
    await reloaded;
    releases.get(2)?.();
    await settle();
    expect(asked).toEqual([1, 2, 1]);
    expect(shape(list.pagedList.state.items ?? [])).toEqual(['12/20', '1']);
    expect(repository.cache.items.map((item) => item.contentId)).toEqual([1]);
    // The key comes from the reloaded page 1. Had the late page 2 been applied, it would be 3.
    expect(list.pagedList.state.nextPageKey).toBe(2);
  });
});
