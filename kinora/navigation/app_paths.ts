// The locations of the app's pages that screens link to, and which paths are the app's own. The
// routes that show them live with their modules.
import { PageStorageBucket } from '@kinora/design_system';
import { parseIntStrict } from './location.ts';
import type { RouteState } from './route_types.ts';

/** The kinds of browse page and their locations. */
export type BrowsePage =
  | { readonly kind: 'BrowseCatalog' }
  | { readonly kind: 'BrowseFavorites' }
  | { readonly kind: 'BrowsePlaylists' }
  | { readonly kind: 'BrowseNotes' }
  | { readonly kind: 'BrowseDownloads' }
  | { readonly kind: 'BrowseWatchHistory' }
  | { readonly kind: 'BrowseHub'; readonly permalink: string };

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

/** Playlist ids in paths: a missing or non-numeric id reads as 0. */
export function playlistIdOf(state: RouteState): number {
  return parseIntStrict(state.params['playlistId']) ?? 0;
}

/** The catalog tab: browse pages, search, categories, hubs and playlists. */
export class CatalogRoutes {
  private static _bucket: PageStorageBucket | undefined;

  /** One bucket shared by all browse pages, made on first use. */
  static get pageStorageBucket(): PageStorageBucket {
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

  static match(path: string): boolean {
    return /(?:^\/catalog)|(?:^\/categories)|(?:^\/hubs)|(?:^\/favorites)|(?:^\/playlists)|(?:^\/notes)|(?:^\/downloads)|(?:^\/watch_history)/.test(
      path,
    );
  }
}

/** The community tab: feed, challenges, chats, channels, search and notifications. */
export class CommunityRoutes {
  static chatPath(chatId: number): string {
    return `/community/direct_messages/chats/${chatId}`;
  }

  static match(path: string): boolean {
    return /^\/community/.test(path);
  }
}

/** The calendar tab. */
export class CalendarRoutes {
  static match(path: string): boolean {
    return /^\/calendar/.test(path);
  }
}

/** The external page tab; the chatbot tab has no `match`, so "/virari" is never an app path. */
export class ExternalRoutes {
  static match(path: string): boolean {
    return /^\/external_tab/.test(path);
  }
}

/** The more tab: the settings pages. */
export class MoreRoutes {
  static playlist(id: number): string {
    return `/settings/content/playlists/${id}`;
  }

  static match(path: string): boolean {
    return /(?:^\/settings)|(?:^\/dashboard)/.test(path);
  }
}

const overlayPattern =
  /(^\/programs)|(^\/posts)|(^\/community\/challenges)|(^\/community\/posts)|(^\/join(\/[^/]+)?$)|(^\/community\/direct_messages\/chats\/.+$)/;

/** Pages that cover the tab bar. */
export class RootOverlayRoutes {
  static match(path: string): boolean {
    return overlayPattern.test(path);
  }

  static program(permalink: string): string {
    return `/programs/${permalink}`;
  }

  static programReplies(permalink: string, threadId: number): string {
    return `${RootOverlayRoutes.program(permalink)}?ref_thread_id=${threadId}`;
  }

  static post(permalink: string): string {
    return `/posts/${permalink}`;
  }

  static postReplies(permalink: string, threadId: number): string {
    return `${RootOverlayRoutes.post(permalink)}?ref_thread_id=${threadId}`;
  }

  static editPost(permalink: string): string {
    return `/posts/${permalink}/edit`;
  }
}

const modulePaths: ((path: string) => boolean)[] = [];

/**
 * Adds the paths of a module's own pages to the app's (for pages whose paths none of the tests
 * above knows); the module's routes add them when they are composed.
 */
export function addAppPaths(test: (path: string) => boolean): void {
  if (!modulePaths.includes(test)) modulePaths.push(test);
}

/** Whether a path is one of the app's own pages; the chatbot path is not. */
export function isPathBelongsToApp(path: string): boolean {
  return (
    RootOverlayRoutes.match(path) ||
    CatalogRoutes.match(path) ||
    CommunityRoutes.match(path) ||
    CalendarRoutes.match(path) ||
    ExternalRoutes.match(path) ||
    MoreRoutes.match(path) ||
    modulePaths.some((test) => test(path))
  );
}
