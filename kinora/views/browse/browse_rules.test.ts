/*
 * Checks the plain rules behind the browse pages without rendering anything: how a category
 * becomes a row, which chips the bar gets, and which recent views make the continue-watching row.
 * Small factories build real model objects, each case passes them to the exported functions, and
 * the results are reduced to keys, ids or counts before comparing. The cases share no mutable
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Category, Collection, Preferences, Store, Video, WatchingInfo } from '@kinora/core/model';
import { CatalogSettings, ContentHub } from '@kinora/core/model';
import { browseChips, sameBrowsePage } from './browse_chips.ts';
import { categoryRowItems } from './category_section.tsx';
import { continueWatchingEntries, rowCategory } from './personal_rows.tsx';

const video = (id: number) =>
  new Video({ id, title: `Class ${String(id)}`, duration: 600, permalink: `c${String(id)}` });

/**
 * The two counts are separate because the row cuts the loaded contents, while view-all looks at
 * `totalContents`.
 */
function withContents(total: number, shown: number): Category {
  const category = new Category({
    id: 1,
    title: 'Yoga',
    featured: false,
    totalContents: total,
    permalink: 'yoga',
  });
  category.contents = Array.from({ length: shown }, (_, i) => video(i + 1));
  return category;
}

describe('the view-all rule', () => {
  // Columns after the name: total, loaded, limit, openable, then the expected cards and view-all.
  // With 13 in all and 10 sent, the slice to 12 keeps all 10, yet 13 > 12 still gives a view-all.
  it.each([
    ['12 contents', 12, 12, true, true, 12, false],
    ['13 contents', 13, 13, true, true, 12, true],
    ['13 in all, 10 sent', 13, 10, true, true, 10, true],
    ['not openable', 13, 13, true, false, 12, false],
    ['no limit (personal rows)', 30, 30, false, false, 30, false],
    ['nothing', 0, 0, true, true, 0, false],
  ])('%s', (_name, total, shown, hasItemsLimit, isOpenable, cards, viewAll) => {
    const items = categoryRowItems(withContents(total, shown), { hasItemsLimit, isOpenable });
    expect([items.contents.length, items.viewAll]).toEqual([cards, viewAll]);
  });
});

describe('the browse chips', () => {
  const preferences = (hubs: string[], videoNotes: boolean, showWatchHistory: boolean) =>
    new Preferences({
      store: new Store({ id: 1, title: 'Demo' }),
      hubs: hubs.map(
        (permalink) => new ContentHub({ id: 1, title: `Hub ${permalink}`, permalink }),
      ),
      catalog: new CatalogSettings({
        continueWatching: true,
        myLibrary: false,
        markAsWatched: false,
        videoNotes,
        showWatchHistory,
      }),
    });

  // The divider is the index of the chip it follows: catalog 0, hub a 1, hub b 2, so 2 puts it
  // after the last hub. Without hubs there is none.
  it.each([
    [
      [],
      false,
      false,
      ['action:catalog', 'action:favorites', 'action:playlists', 'action:downloads'],
      undefined,
    ],
    [
      ['a', 'b'],
      true,
      true,
      [
        'action:catalog',
        'action:hub:a',
        'action:hub:b',
        'action:favorites',
        'action:playlists',
        'action:notes',
        'action:downloads',
        'action:watch_history',
      ],
      2,
    ],
  ] as const)('hubs %j, notes %s, history %s', (hubs, notes, history, keys, divider) => {
    const { chips, dividerAfter } = browseChips(preferences([...hubs], notes, history));
    expect(chips.map((chip) => chip.key)).toEqual(keys);
    expect(dividerAfter).toBe(divider);
  });

  it('selects a hub chip by its permalink', () => {
    const { chips } = browseChips(preferences(['a', 'b'], false, false));
    // Both hubs have id 1, so only the permalink tells them apart; `filter` rather than `find`
    // makes a second match fail the test.
    const selected = chips.filter((chip) =>
      sameBrowsePage(chip.page, { kind: 'BrowseHub', permalink: 'b' }),
    );
    expect(selected.map((chip) => chip.key)).toEqual(['action:hub:b']);
  });
});

describe('the continue-watching row', () => {
  const view = (videoId: number, withContent = true) =>
    new WatchingInfo({
      contentId: Math.abs(videoId),
      videoId,
      offset: 120,
      content: withContent ? video(Math.abs(videoId)) : undefined,
    });

  it('keeps the entries not watched and with a content, in order', () => {
    // Only 1 stays: 2 is in the watched set and 4 has no content. The set holds 3 rather than -3,
    // so looking up the raw `videoId` would not find the third entry.
    const kept = continueWatchingEntries(
      [view(1), view(2), view(-3), view(4, false)],
      new Set([2, 3]),
    );
    expect(kept.map((entry) => entry.videoId)).toEqual([1]);
  });

  it('is a row of exactly its contents', () => {
    const row = rowCategory('Continue watching', 'continue_watching', [
      video(1),
      new Collection({ id: 9, title: 'P', videoCount: 1, permalink: 'p' }),
    ]);
    expect([row.id, row.totalContents, row.contents.length]).toEqual([0, 2, 2]);
  });
});
