/*
 * Checks how a tab's kind and stored icon name become an icon, and how that icon becomes a file
 * path and then a browser URL. The last test ties the icon list to the files on disk, so an icon
 * added without its drawing fails here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { TabType } from '@kinora/core/model';
import { tabIconFilledPath, tabIconFromTypeAndName, tabIconPath, tabIcons } from './tab_icon.ts';
import { tabIconUrl } from './tab_icon_urls.ts';

describe('tab icons', () => {
  it('knows 52 icons', () => {
    expect(tabIcons).toHaveLength(52);
  });

  // A name wins only when it equals an asset name: 'rocket' replaces the calendar's own icon,
  // while 'play' matches none and falls back to the catalog kind's icon.
  it.each<[TabType, string | undefined, string, string]>([
    ['calendar', 'rocket', 'assets/tab_icons/rocket.svg', 'assets/tab_icons/rocket.svg'],
    ['catalog', undefined, 'assets/tab_icons/catalog.svg', 'assets/tab_icons/catalog-filled.svg'],
    ['catalog', 'play', 'assets/tab_icons/catalog.svg', 'assets/tab_icons/catalog-filled.svg'],
    ['external', undefined, 'assets/tab_icons/sparkles.svg', 'assets/tab_icons/sparkles.svg'],
    ['unknown', undefined, 'assets/tab_icons/more.svg', 'assets/tab_icons/more.svg'],
    [
      'more',
      'shopping-bag-tr',
      'assets/tab_icons/shopping-bag-tr.svg',
      'assets/tab_icons/shopping-bag-tr.svg',
    ],
  ])('a %s tab named %s draws %s, selected %s', (type, name, path, filled) => {
    const icon = tabIconFromTypeAndName(type, name);
    expect(tabIconPath(icon)).toBe(path);
    expect(tabIconFilledPath(icon)).toBe(filled);
  });

  it('ships a file for every icon and selected variant, served by its own URL', () => {
    for (const icon of tabIcons) {
      for (const path of [tabIconPath(icon), tabIconFilledPath(icon)]) {
        const file = join(import.meta.dirname, 'tab_icons', path.slice('assets/tab_icons/'.length));
        expect(existsSync(file), path).toBe(true);
        // `tabIconUrl` hands back the path itself when the glob found no such file, so equality
        // here means a missing URL.
        expect(tabIconUrl(path), path).not.toBe(path);
      }
    }
  });
});
