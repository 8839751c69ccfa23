/*
 * Builds the routes for browsing: the catalog with its nested pages, favorites, playlists, notes,
 * downloads and watch history. Browse pages go through _browse, which makes them instant and wraps
 * them in one shared view component; search, categories, notifications and single playlists
 * declare standard pages of their own. The static path helpers also serve the redirects that send
 * the short category and hub addresses into the catalog. Elements are created only when a page's
 * build is called, so reading the table renders nothing.
 */
import { createElement } from 'react';
import { PageStorageBucket } from '@kinora/design_system';
import {
  BrowseView,
  CategoryPage,
  DownloadsPage,
  FavoritesPage,
  NotificationsPage,
  PlaceholderPage,
  SearchPage,
} from '../../views/lazy_pages.ts';
import { parseIntStrict } from '../location.ts';
import type { A11yLabelKey, RouteState, PageSpec, RouteDef } from '../route_types.ts';

/** The kinds of browse page and their locations. */
export type BrowsePage =
  | { readonly kind: 'BrowseCatalog' }
  | { readonly kind: 'BrowseFavorites' }
  | { readonly kind: 'BrowsePlaylists' }
  | { readonly kind: 'BrowseNotes' }
  | { readonly kind: 'BrowseDownloads' }
  | { readonly kind: 'BrowseWatchHistory' }
  | { readonly kind: 'BrowseHub'; readonly permalink: string };

/**
 * There is no default case: under strict null checks, a new kind without a path here fails to
 * compile.
 */
export function browsePagePath(page: BrowsePage): string {
  switch (page.kind) {
    case 'BrowseCatalog':
      return '/catalog';
    case 'BrowseFavorites':
      return '/favorites';
    case 'BrowsePlaylists':
      return '/playlists';
    case 'BrowseNotes':
      return '/notes';
    case 'BrowseDownloads':
      return '/downloads';
    case 'BrowseWatchHistory':
      return '/watch_history';
    case 'BrowseHub':
      return CatalogRoutes.hub(page.permalink);
  }
}

/** Keeps the browse pages' view models, scroll positions and such across tab switches and rebuilds. */
export { PageStorageBucket };

/**
 * Returns a builder, not an element, so it can serve as build or as placeholderOf. With no details
 * the prop is left out instead of being passed as undefined.
 */
function placeholder(
  route: string,
  labelKey: A11yLabelKey,
  details?: Record<string, string | number | undefined>,
) {
  return () =>
    createElement(PlaceholderPage, {
      route,
      labelKey,
      ...(details === undefined ? {} : { details }),
    });
}

/** Playlist ids in paths: a missing or non-numeric id reads as 0. */
export function playlistIdOf(state: RouteState): number {
  return parseIntStrict(state.params['playlistId']) ?? 0;
}

/** The catalog tab: browse pages, search, categories, hubs and playlists. */
export class CatalogRoutes {
  private static _bucket: PageStorageBucket | undefined;

  /** One bucket shared by all browse pages, made on first use. */
  static get pageStorageBucket(): PageStorageBucket {
    // Held on the class, not on an instance, so separate CatalogRoutes objects share it.
    CatalogRoutes._bucket ??= new PageStorageBucket();
    return CatalogRoutes._bucket;
  }

  static hub(permalink: string): string {
    return `/catalog/hubs/${permalink}`;
  }

  static category(permalink: string): string {
    return `/catalog/categories/${permalink}`;
  }

  static playlist(id: number): string {
    return `/playlists/${id}`;
  }

  /**
   * Tests only how the path begins, without consulting the route table: "/playlists/12" is true,
   * "/posts/catalog" is false.
   */
  static match(path: string): boolean {
    return /(?:^\/catalog)|(?:^\/categories)|(?:^\/hubs)|(?:^\/favorites)|(?:^\/playlists)|(?:^\/notes)|(?:^\/downloads)|(?:^\/watch_history)/.test(
      path,
    );
  }

  /**
   * The caller supplies the key; for hubs it contains the permalink, so two hubs get different
   * keys although they share this code.
   */
  private _browse(page: BrowsePage, key: string, labelKey: A11yLabelKey): PageSpec {
    // Only the hub variant carries a permalink, so the kind is checked before reading it.
    const details =
      page.kind === 'BrowseHub'
        ? { kind: page.kind, permalink: page.permalink }
        : { kind: page.kind };
    return {
      kind: 'instant',
      key,
      labelKey,
      // Downloads and favorites have pages of their own; the other kinds get a placeholder that
      // receives the page's path, "/catalog/hubs/abc" for the hub "abc".
      build: () =>
        createElement(BrowseView, {
          page,
          placeholderOf:
            page.kind === 'BrowseDownloads'
              ? () => createElement(DownloadsPage)
              : page.kind === 'BrowseFavorites'
                ? () => createElement(FavoritesPage)
                : placeholder(browsePagePath(page), labelKey, details),
        }),
    };
  }

  /**
   * Each read builds a new array. Relative child paths are joined to the parent's, and children
   * are tried before the parent's own whole match, so "/catalog/search" gives a chain of two
   * levels.
   */
  get routes(): readonly RouteDef[] {
    return [
      {
        path: '/catalog',
        page: () =>
          this._browse(
            { kind: 'BrowseCatalog' },
            'browse_view_catalog',
            'navigation_browse_catalog',
          ),
        routes: [
          {
            path: 'search',
            // The query parameters play no part.
            page: () => ({
              kind: 'standard',
              name: 'search',
              labelKey: 'navigation_search',
              build: () => createElement(SearchPage),
            }),
          },
          {
            path: 'categories/:permalink',
            page: (s) => {
              // The pattern takes no empty segment, so the empty text only satisfies the type,
              // which allows undefined.
              const permalink = s.params['permalink'] ?? '';
              return {
                kind: 'standard',
                name: `category_${permalink}`,
                labelKey: 'navigation_category',
                // The key makes React mount a fresh page when the permalink changes, so component
                // state does not carry over from one category to another.
                build: () => createElement(CategoryPage, { key: permalink, permalink }),
              };
            },
          },
          {
            path: 'hubs/:permalink',
            page: (s) => {
              const permalink = s.params['permalink'] ?? '';
              return this._browse(
                { kind: 'BrowseHub', permalink },
                `browse_view_hub_${permalink}`,
                'navigation_browse_hub',
              );
            },
          },
          {
            path: 'notifications',
            page: () => ({
              kind: 'standard',
              name: 'notifications',
              labelKey: 'navigation_notifications',
              build: () => createElement(NotificationsPage),
            }),
          },
        ],
      },
      {
        path: '/favorites',
        page: () =>
          this._browse(
            { kind: 'BrowseFavorites' },
            'browse_view_favorites',
            'navigation_browse_favorites',
          ),
      },
      {
        path: '/playlists',
        page: () =>
          this._browse(
            { kind: 'BrowsePlaylists' },
            'browse_view_playlists',
            'navigation_browse_playlists',
          ),
        routes: [
          {
            path: ':playlistId',
            page: (s) => {
              // "/playlists/12" gives the id 12 and the name "playlist_12"; "/playlists/abc" gives
              // 0 and "playlist_0".
              const id = playlistIdOf(s);
              return {
                kind: 'standard',
                name: `playlist_${id}`,
                labelKey: 'navigation_playlist',
                build: placeholder('/playlists/:playlistId', 'navigation_playlist', {
                  playlistId: id,
                }),
              };
            },
          },
        ],
      },
      {
        path: '/notes',
        page: () =>
          this._browse({ kind: 'BrowseNotes' }, 'browse_view_notes', 'navigation_browse_notes'),
      },
      {
        path: '/downloads',
        page: () =>
          this._browse(
            { kind: 'BrowseDownloads' },
            'browse_view_downloads',
            'navigation_browse_downloads',
          ),
      },
      {
        path: '/watch_history',
        page: () =>
          this._browse(
            { kind: 'BrowseWatchHistory' },
            'browse_view_watch_history',
            'navigation_browse_watch_history',
          ),
      },
      {
        path: '/categories/:permalink',
        // This route has no page and relies on its redirect: "/categories/abc" becomes
        // "/catalog/categories/abc", which the resolver's next round matches as a child of the
        // catalog route.
        redirect: (s) => CatalogRoutes.category(s.params['permalink'] ?? ''),
      },
      { path: '/hubs/:permalink', redirect: (s) => CatalogRoutes.hub(s.params['permalink'] ?? '') },
    ];
  }
}
