/*
 * Turns links into lists of pages drawn over the tabs, and redirects other spellings of a post
 * link to the one that has an overlay. Each overlay entry has two halves: target picks the tab
 * location that goes with it, and pages builds the list from the request's parameters. For a
 * program or post link the list grows with the query, as a thread id adds a replies page after the
 * content. Small spec builders supply the shared page fields, and the static path methods make
 * locations that this table resolves.
 */
import { createElement } from 'react';
import { becomeMemberPage } from '../dialog_helpers.ts';
import {
  CatalogCommentsRepliesPage,
  ContentPage,
  EditPostEditorGate,
  NewPostEditorGate,
  NewPostGate,
  PlaceholderPage,
  PostCommentsRepliesPage,
  PostPage,
} from '../../views/lazy_pages.ts';
import { setNewPasswordPageSpec } from '../../views/sign_in/sign_in_routes.ts';
import type { ContentIdentifier } from '../../views/content/content_view_model.ts';
import { isPathBelongsToApp } from '../app_paths.ts';
import { UtmParametersProvider } from '../deep_links/utm_parameters.ts';
import { formatLocation, isAppLocation, parseIntStrict, parseLocation } from '../location.ts';
import type { A11yLabelKey, RouteState, OverlayDef, PageSpec, RouteDef } from '../route_types.ts';

/**
 * The '/join' part is anchored at its end: '/join' and '/join/gold' match, '/join/gold/x' does
 * not. The chats part needs text after 'chats/', so the chat list itself does not match. The other
 * four are prefix tests, so '/community/posts' matches as well as '/community/posts/abc'.
 */
const overlayPattern =
  /(^\/programs)|(^\/posts)|(^\/community\/challenges)|(^\/community\/posts)|(^\/join(\/[^/]+)?$)|(^\/community\/direct_messages\/chats\/.+$)/;

/** The location without the given query parameters. */
function without(location: string, ...names: string[]): string {
  const { path, query } = parseLocation(location);
  // Deletes from a copy, so the parsed query stays as it was. An absent name changes nothing, and
  // other parameters are kept: removing 'ref_thread_id' from 'ref_thread_id=5&t=9' leaves 't=9'.
  const next = new URLSearchParams(query);
  for (const name of names) next.delete(name);
  return formatLocation(path, next);
}

function placeholderSpec(
  route: string,
  labelKey: A11yLabelKey,
  options: {
    name: string;
    fullscreenDialog?: boolean;
    location?: string;
    details?: Record<string, string | number | boolean | undefined>;
  },
): PageSpec {
  // The name serves twice, as the page name and as the route given to PlaceholderPage, while the
  // pattern goes into details. The editor entries spread this object and set their own build after
  // it; the later one wins, so the placeholder is not built for them.
  return {
    kind: 'standard',
    name: options.name,
    labelKey,
    fullscreenDialog: options.fullscreenDialog ?? false,
    ...(options.location === undefined ? {} : { location: options.location }),
    build: () =>
      createElement(PlaceholderPage, {
        route: options.name,
        labelKey,
        details: { pattern: route, ...options.details },
      }),
  };
}

/** A replies page; its name carries the thread id only, never comment text. */
function repliesSpec(name: string, build: PageSpec['build']): PageSpec {
  return {
    kind: 'standard',
    name,
    labelKey: 'navigation_comment_replies',
    fullscreenDialog: false,
    build,
  };
}

/** The fallback, or the "return_to" of a location whose own path is an app path. */
function overlay(fallback: string, pages: OverlayDef['pages']): OverlayDef {
  return {
    fallback,
    pages,
    // Both the request's path and the wanted one must pass before "return_to" is used.
    // '/posts/abc?return_to=/settings' gives '/settings' when the checks accept it; without the
    // parameter, or when a check refuses, the result is '/community/posts'.
    target: (state: RouteState) => {
      const returnTo = state.query.get('return_to');
      if (returnTo === null || !isPathBelongsToApp(state.path)) return fallback;
      // The router also refuses a "return_to" that is not a page of a tab.
      return isAppLocation(returnTo) && isPathBelongsToApp(parseLocation(returnTo).path)
        ? returnTo
        : fallback;
    },
  };
}

/** A content page of a link: loads its content and shows the page that fits it. */
function contentSpec(
  labelKey: A11yLabelKey,
  options: {
    name: string;
    location: string;
    identifier: ContentIdentifier;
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
    // An undefined sharedLink is left out, so the page gets no such prop, while false is still
    // passed on.
    build: () =>
      createElement(ContentPage, {
        identifier,
        startPosition,
        ...(sharedLink === undefined ? {} : { sharedLink }),
      }),
  };
}

/**
 * For '/programs/yoga?permalink=day1&ref_thread_id=5', p is 'yoga' and q is 'day1', which gives
 * collection_yoga, program_day1 and catalog-comments-replies-5 in that order. Without q there is
 * no collection page, and the program is identified by p alone.
 */
function contentPages(state: RouteState): PageSpec[] {
  const p = state.params['permalink'] ?? '';
  const q = state.query.get('permalink') ?? undefined;
  // Not a whole number: playback starts at the beginning.
  const start = parseIntStrict(state.query.get('t'));
  const utm = UtmParametersProvider.fromUri(state.location);
  const pages: PageSpec[] = [];
  if (q !== undefined) {
    pages.push(
      contentSpec('navigation_collection', {
        name: `collection_${p}`,
        location: RootOverlayRoutes.program(p),
        identifier: { kind: 'permalink', permalink: p },
      }),
    );
  }
  const thread = parseIntStrict(state.query.get('ref_thread_id'));
  // With a thread, this page's location loses both thread parameters, as they belong to the
  // replies page that follows; left in, the location would ask for the thread again.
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
  // The comments belong to the video when the link names one, hence q ?? p below. A missing thread
  // id leaves this page out; a missing comment id only leaves commentId undefined.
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

function postPages(state: RouteState): PageSpec[] {
  const permalink = state.params['permalink'] ?? '';
  const thread = parseIntStrict(state.query.get('ref_thread_id'));
  // Goes to both pages, and PostPage gets it even without a thread. So 'ref_comment_id' stays in
  // the post's location, and only 'ref_thread_id' is removed.
  const highlightedCommentId = parseIntStrict(state.query.get('ref_comment_id'));
  const pages: PageSpec[] = [
    {
      kind: 'standard',
      name: `post-${permalink}`,
      labelKey: 'navigation_post',
      fullscreenDialog: false,
      location: thread === undefined ? state.location : without(state.location, 'ref_thread_id'),
      build: () => createElement(PostPage, { permalink, highlightedCommentId }),
    },
  ];
  if (thread !== undefined) {
    // The prefix differs from the programs' 'catalog-comments-replies-', so thread 5 of a post and
    // thread 5 of a program have different page names.
    pages.push(
      repliesSpec(`comments-replies-${thread}`, () =>
        createElement(PostCommentsRepliesPage, {
          permalink,
          threadId: thread,
          commentId: highlightedCommentId,
        }),
      ),
    );
  }
  return pages;
}

/** Pages that cover the tab bar, and the redirects that lead to them. */
export class RootOverlayRoutes {
  static match(path: string): boolean {
    return overlayPattern.test(path);
  }

  static program(permalink: string): string {
    return `/programs/${permalink}`;
  }

  /**
   * programReplies('yoga', 5) gives '/programs/yoga?ref_thread_id=5', which contentPages turns
   * into the program page and its replies page. The parameter name must match the one read there.
   */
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

  get routes(): readonly RouteDef[] {
    // Keeps the query, so '/community/posts/abc?ref_thread_id=5' becomes
    // '/posts/abc?ref_thread_id=5' and still opens the thread.
    const toPost = (s: RouteState) =>
      formatLocation(RootOverlayRoutes.post(s.params['permalink'] ?? ''), s.query);
    // '/posts/new' also fits '/posts/:permalink' with 'new' as the permalink, so the fixed path is
    // listed first. Keep that order when adding entries.
    return [
      { path: '/programs/:permalink', overlay: overlay('/catalog', contentPages) },
      {
        path: '/posts/new',
        overlay: overlay('/community/posts', (s) => [
          {
            ...placeholderSpec('/posts/new', 'navigation_new_post_editor', {
              name: 'new_post',
              fullscreenDialog: true,
            }),
            // Signed in, with a profile, in a channel that allows posting.
            build: () =>
              createElement(NewPostEditorGate, { draft: s.query.get('draft') ?? undefined }),
          },
        ]),
      },
      {
        // The media uploads page on its own.
        path: '/posts/new/media',
        overlay: overlay('/community/posts', () => [
          {
            ...placeholderSpec('/posts/new/media', 'navigation_new_post_editor', {
              name: 'new_post_media',
              fullscreenDialog: true,
            }),
            build: () => createElement(NewPostGate),
          },
        ]),
      },
      {
        path: '/posts/:permalink/edit',
        overlay: overlay('/community/posts', (s) => [
          {
            ...placeholderSpec('/posts/:permalink/edit', 'navigation_post_editor', {
              name: 'edit_post',
              fullscreenDialog: true,
              details: { permalink: s.params['permalink'] },
            }),
            // The author or an administrator only; the server checks the same.
            build: () =>
              createElement(EditPostEditorGate, { permalink: s.params['permalink'] ?? '' }),
          },
        ]),
      },
      {
        path: '/community/posts/:permalink/edit',
        // Unlike toPost, this carries over the permalink only and drops the query.
        redirect: (s) => RootOverlayRoutes.editPost(s.params['permalink'] ?? ''),
      },
      { path: '/posts/:permalink', overlay: overlay('/community/posts', postPages) },
      { path: '/community/posts/:permalink', redirect: toPost },
      { path: '/community/challenges/posts/:permalink', redirect: toPost },
      { path: '/join', overlay: overlay('/catalog', () => [becomeMemberPage()]) },
      { path: '/join/:plan', redirect: () => '/join' },
      {
        path: '/mobile_reset_password/:token',
        overlay: overlay('/settings', (s) => [setNewPasswordPageSpec(s.params['token'] ?? '')]),
      },
      {
        path: '/community/direct_messages/chats/:chatId',
        overlay: overlay('/community/direct_messages/chats', (s) => {
          // An id that is not a whole number becomes 0, so the page is still described, under the
          // name chat_by_id_0.
          const id = parseIntStrict(s.params['chatId']) ?? 0;
          return [
            placeholderSpec('/community/direct_messages/chats/:chatId', 'navigation_chat', {
              name: `chat_by_id_${id}`,
              details: { chatId: id },
            }),
          ];
        }),
      },
    ];
  }
}
