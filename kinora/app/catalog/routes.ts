// The catalog's pages: the catalog tab's browse pages, search, categories, hubs and playlists, the
// content pages of links, and the favorites and watch history among the settings.
import { createElement, type ReactElement } from 'react';
import { PageStorage } from '@kinora/design_system';
import { CatalogRoutes, RootOverlayRoutes, type BrowsePage } from '../../navigation/app_paths.ts';
import { UtmParametersProvider } from '../../navigation/deep_links/utm_parameters.ts';
import { lazyPage } from '../../navigation/lazy_page.tsx';
import { parseIntStrict } from '../../navigation/location.ts';
import type { ModuleRoutes } from '../../navigation/module_routes.ts';
import { overlay, without } from '../../navigation/overlay_routes.ts';
import type { A11yLabelKey, PageSpec, RouteDef, RouteState } from '../../navigation/route_types.ts';
import { CatalogCommentsRepliesPage, repliesSpec } from '../../views/comments/pages.ts';
import { ContentPage, type ContentIdentifier } from '../../views/content/pages.ts';
import { DownloadsPage } from '../../views/downloads/pages.ts';
import { BrowseView } from '../../views/browse/pages.ts';
import { CatalogTabPage, HubTabPage } from '../../views/catalog/pages.ts';

/**
 * The views behind lazyPage are reached through a dynamic import, so loading the route table does
 * not load their modules. This page serves two places: the browse view, without properties, and
 * the settings, with `standalone`.
 */
const WatchHistoryPage = lazyPage(() =>
  import('../../views/watch_history/watch_history_page.tsx').then((m) => m.WatchHistoryPage),
);
const CategoryPage = lazyPage(() =>
  import('../../views/category/category_page.tsx').then((m) => m.CategoryPage),
);
/**
 * The module exports this view as SearchView; a rename there has to be followed here.
 */
const SearchPage = lazyPage(() =>
  import('../../views/search/search_view.tsx').then((m) => m.SearchView),
);
const FavoritesPage = lazyPage(() =>
  import('../../views/favorites/favorites_page.tsx').then((m) => m.FavoritesPage),
);
const PlaylistsPage = lazyPage(() =>
  import('../../views/playlists/playlists_list.tsx').then((m) => m.PlaylistsPage),
);
const NotesPage = lazyPage(() =>
  import('../../views/notes/all_notes_view.tsx').then((m) => m.NotesPage),
);
/**
 * Comes from the same module as FavoritesPage. The browse view shows FavoritesPage, while the
 * settings show this one.
 */
const FavoritesView = lazyPage(() =>
  import('../../views/favorites/favorites_page.tsx').then((m) => m.FavoritesView),
);

/** The page a browse kind shows inside the browse view. */
function contentOf(page: BrowsePage): () => ReactElement {
  // There is no default case: under strict null checks, a kind added to BrowsePage without a case
  // here fails to compile, because a path would end without a return.
  switch (page.kind) {
    case 'BrowseCatalog':
      // The storage bucket is taken from CatalogRoutes, not created in the builder, so rebuilding
      // the page does not start with a fresh bucket made here.
      return () =>
        createElement(
          PageStorage,
          { bucket: CatalogRoutes.pageStorageBucket },
          createElement(CatalogTabPage),
        );
    case 'BrowseHub':
      // The key makes React mount a new page when the permalink changes, so the state of one hub
      // is not carried over to another.
      return () => createElement(HubTabPage, { key: page.permalink, permalink: page.permalink });
    case 'BrowseWatchHistory':
      return () => createElement(WatchHistoryPage);
    case 'BrowseDownloads':
      return () => createElement(DownloadsPage);
    case 'BrowseFavorites':
      return () => createElement(FavoritesPage);
    case 'BrowseNotes':
      return () => createElement(NotesPage);
    case 'BrowsePlaylists':
      return () => createElement(PlaylistsPage);
  }
}

/**
 * Makes the page spec shared by the browse pages. The key has to differ between pages, which is
 * why a hub puts its permalink in it.
 */
function browse(page: BrowsePage, key: string, labelKey: A11yLabelKey): PageSpec {
  return {
    kind: 'instant',
    key,
    labelKey,
    // BrowseView receives a function that makes the content, not a finished element, and that
    // function is a new one on each build.
    build: () => createElement(BrowseView, { contentOf: contentOf(page) }),
  };
}

function catalogTab(): readonly RouteDef[] {
  return [
    {
      path: '/catalog',
      page: () =>
        browse({ kind: 'BrowseCatalog' }, 'browse_view_catalog', 'navigation_browse_catalog'),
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
          // For /catalog/categories/yoga the name becomes category_yoga, and CategoryPage gets
          // "yoga" both as its property and as its React key, so that another category mounts
          // afresh.
          page: (s) => {
            const permalink = s.params['permalink'] ?? '';
            return {
              kind: 'standard',
              name: `category_${permalink}`,
              labelKey: 'navigation_category',
              build: () => createElement(CategoryPage, { key: permalink, permalink }),
            };
          },
        },
        {
          path: 'hubs/:permalink',
          // Two hubs give two page keys, such as browse_view_hub_yoga and browse_view_hub_core,
          // although both use the same kind and label.
          page: (s) => {
            const permalink = s.params['permalink'] ?? '';
            return browse(
              { kind: 'BrowseHub', permalink },
              `browse_view_hub_${permalink}`,
              'navigation_browse_hub',
            );
          },
        },
      ],
    },
    {
      path: '/favorites',
      page: () =>
        browse({ kind: 'BrowseFavorites' }, 'browse_view_favorites', 'navigation_browse_favorites'),
    },
    {
      path: '/playlists',
      page: () =>
        browse({ kind: 'BrowsePlaylists' }, 'browse_view_playlists', 'navigation_browse_playlists'),
    },
    {
      path: '/notes',
      page: () => browse({ kind: 'BrowseNotes' }, 'browse_view_notes', 'navigation_browse_notes'),
    },
    {
      path: '/downloads',
      page: () =>
        browse({ kind: 'BrowseDownloads' }, 'browse_view_downloads', 'navigation_browse_downloads'),
    },
    {
      path: '/watch_history',
      page: () =>
        browse(
          { kind: 'BrowseWatchHistory' },
          'browse_view_watch_history',
          'navigation_browse_watch_history',
        ),
    },
    {
      path: '/categories/:permalink',
      // The short paths for categories and hubs show no page themselves: CatalogRoutes turns the
      // permalink into the location to go to.
      redirect: (s) => CatalogRoutes.category(s.params['permalink'] ?? ''),
    },
    { path: '/hubs/:permalink', redirect: (s) => CatalogRoutes.hub(s.params['permalink'] ?? '') },
  ];
}

/** A content page of a link: loads its content and shows the page that fits it. */
function contentSpec(
  labelKey: A11yLabelKey,
  options: {
    name: string;
    /**
     * The location this one page stands for, which can differ from the link that opened it when
     * the link opens several pages.
     */
    location: string;
    identifier: ContentIdentifier;
    /**
     * Undefined is accepted explicitly, so a start time that could not be parsed can be passed
     * straight on.
     */
    startPosition?: number | undefined;
    sharedLink?: boolean;
  },
): PageSpec {
  const { identifier, startPosition, sharedLink } = options;
  return {
    kind: 'standard',
    name: options.name,
    labelKey,
    fullscreenDialog: true,
    location: options.location,
    // `sharedLink` becomes a property only if the caller gave it; false still counts as given.
    // `startPosition` is passed even when undefined.
    build: () =>
      createElement(ContentPage, {
        identifier,
        startPosition,
        ...(sharedLink === undefined ? {} : { sharedLink }),
      }),
  };
}

/**
 * Turns one link into a stack of pages, lowest first, so the order of the pushes matters.
 * /programs/course?permalink=lesson-3&ref_thread_id=7 gives collection_course, then
 * program_lesson-3, then the replies of thread 7. Without either parameter the result is the
 * single page program_course.
 */
function contentPages(state: RouteState): PageSpec[] {
  const p = state.params['permalink'] ?? '';
  // A missing parameter ends up as undefined, the value the checks below compare against.
  const q = state.query.get('permalink') ?? undefined;
  // Not a whole number: playback starts at the beginning.
  const start = parseIntStrict(state.query.get('t'));
  const utm = UtmParametersProvider.fromUri(state.location);
  const pages: PageSpec[] = [];
  // With a second permalink, the path names the collection and the query names the video. The
  // collection's location is built from its permalink alone, so the start time and thread stay
  // with the video.
  if (q !== undefined) {
    pages.push(
      contentSpec('navigation_collection', {
        name: `collection_${p}`,
        location: RootOverlayRoutes.program(p),
        identifier: { kind: 'permalink', permalink: p },
      }),
    );
  }
  // A thread id that parses has two effects: the content page's location loses both comment
  // parameters, and a replies page is added above it. The stripped location then names the content
  // page without the replies. If the id is missing or not a whole number, the location stays as it
  // came and no replies page is added.
  const thread = parseIntStrict(state.query.get('ref_thread_id'));
  pages.push(
    contentSpec('navigation_program', {
      name: `program_${q ?? p}`,
      location:
        thread === undefined
          ? state.location
          : without(state.location, 'ref_thread_id', 'ref_comment_id'),
      identifier:
        q === undefined
          ? { kind: 'permalink', permalink: p }
          : { kind: 'collectionVideo', collectionPermalink: p, videoPermalink: q },
      startPosition: start,
      sharedLink: utm.isSharedLink,
    }),
  );
  // Pushed last so that the replies lie over the content they belong to. `q ?? p` picks the same
  // permalink as the page beneath: the video inside a collection, otherwise the content of the
  // path. The comment id may be undefined, which leaves just the thread.
  if (thread !== undefined) {
    pages.push(
      repliesSpec(`catalog-comments-replies-${thread}`, () =>
        createElement(CatalogCommentsRepliesPage, {
          permalink: q ?? p,
          threadId: thread,
          commentId: parseIntStrict(state.query.get('ref_comment_id')),
        }),
      ),
    );
  }
  return pages;
}

function contentRoutes(): readonly RouteDef[] {
  return [{ path: '/programs/:permalink', overlay: overlay('/catalog', contentPages) }];
}

/**
 * The table is built when `table` is called, not on import. Besides the catalog's own branch and
 * overlays, it adds pages beneath a settings path; their paths are relative to that parent, as in
 * /settings/content/favorites.
 */
export const catalogRoutes: ModuleRoutes = {
  table: () => ({
    branches: { catalog: catalogTab() },
    overlays: contentRoutes(),
    extensions: [
      {
        parent: '/settings/content',
        routes: [
          {
            path: 'favorites',
            page: () => ({
              kind: 'standard',
              labelKey: 'navigation_favorites',
              build: () => createElement(FavoritesView),
            }),
          },
          {
            path: 'watch_history',
            page: () => ({
              kind: 'standard',
              labelKey: 'navigation_watch_history',
              // `standalone` tells this use apart from the one inside the browse view, which
              // passes no properties.
              build: () => createElement(WatchHistoryPage, { standalone: true }),
            }),
          },
        ],
      },
    ],
  }),
};
