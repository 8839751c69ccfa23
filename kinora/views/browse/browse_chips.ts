import type { Preferences } from '@kinora/core/model';
import { browsePagePath, type BrowsePage } from '../../navigation/app_paths.ts';

/** One chip of the browse bar: its key, its page and the message key of its text (hubs: a title). */
export interface BrowseChip {
  readonly key: string;
  readonly page: BrowsePage;
  readonly text:
    | { readonly key: 'home_chip_catalog' | 'home_chip_favorites' | 'home_chip_playlists' }
    | { readonly key: 'home_chip_notes' | 'home_chip_downloads' | 'home_chip_watch_history' }
    | { readonly title: string };
}

/** The chips in order, and after which index a divider stands (none without hubs). */
export function browseChips(preferences: Preferences): {
  readonly chips: readonly BrowseChip[];
  readonly dividerAfter: number | undefined;
} {
  const { hubs, catalog } = preferences;
  const chips: BrowseChip[] = [
    { key: 'action:catalog', page: { kind: 'BrowseCatalog' }, text: { key: 'home_chip_catalog' } },
    ...hubs.map((hub): BrowseChip => ({
      key: `action:hub:${hub.permalink}`,
      page: { kind: 'BrowseHub', permalink: hub.permalink },
      text: { title: hub.title },
    })),
    {
      key: 'action:favorites',
      page: { kind: 'BrowseFavorites' },
      text: { key: 'home_chip_favorites' },
    },
    {
      key: 'action:playlists',
      page: { kind: 'BrowsePlaylists' },
      text: { key: 'home_chip_playlists' },
    },
  ];
  if (catalog.videoNotes)
    chips.push({
      key: 'action:notes',
      page: { kind: 'BrowseNotes' },
      text: { key: 'home_chip_notes' },
    });
  chips.push({
    key: 'action:downloads',
    page: { kind: 'BrowseDownloads' },
    text: { key: 'home_chip_downloads' },
  });
  if (catalog.showWatchHistory)
    chips.push({
      key: 'action:watch_history',
      page: { kind: 'BrowseWatchHistory' },
      text: { key: 'home_chip_watch_history' },
    });
  return { chips, dividerAfter: hubs.length > 0 ? hubs.length : undefined };
}

/** Hub pages are equal when their permalinks are. */
export function sameBrowsePage(a: BrowsePage, b: BrowsePage): boolean {
  return browsePagePath(a) === browsePagePath(b);
}
