// The community's pages: the community tab (feed, challenges, chats, channels, search and
// notifications), the post pages and editors above the tab bar, and the blocked members.
import { createElement } from 'react';
import { RootOverlayRoutes } from '../../navigation/app_paths.ts';
import { lazyPage } from '../../navigation/lazy_page.tsx';
import { formatLocation, parseIntStrict, replacePath } from '../../navigation/location.ts';
import type { CommunityAccess, ModuleRoutes } from '../../navigation/module_routes.ts';
import { overlay, without } from '../../navigation/overlay_routes.ts';
import type { A11yLabelKey, PageSpec, RouteDef, RouteState } from '../../navigation/route_types.ts';
import { ChallengesPage } from '../../views/challenges/pages.ts';
import { PostCommentsRepliesPage, repliesSpec } from '../../views/comments/pages.ts';
import { ChatByIdPage, ChatsListPage } from '../../views/direct_messages/pages.ts';
import { withCommunityIntroduction } from '../../views/shared/prompts/pages.ts';

/**
 * The introduction wrapper is given the promise of the view, so the import still starts only
 * inside the loader.
 */
const CommunityTabPage = lazyPage(() =>
  withCommunityIntroduction(
    import('../../views/community/tab/community_view.tsx').then((m) => m.CommunityView),
  ),
);
const CommunityLockedView = lazyPage(() =>
  import('../../views/community/tab/locked_view.tsx').then((m) => m.LockedView),
);
const CommunitySearchPage = lazyPage(() =>
  import('../../views/community/community_search/community_search_page.tsx').then(
    (m) => m.CommunitySearchPage,
  ),
);
const NotificationsPage = lazyPage(() =>
  import('../../views/community/notifications_page/notifications_page.tsx').then(
    (m) => m.NotificationsView,
  ),
);
const PostPage = lazyPage(() =>
  import('../../views/community/post_page/post_page.tsx').then((m) => m.PostPage),
);
const NewPostGate = lazyPage(() =>
  import('../../views/community/post_page/post_gates.tsx').then((m) => m.NewPostGate),
);
const NewPostEditorGate = lazyPage(() =>
  import('../../views/post_editor/post_editor_gates.tsx').then((m) => m.NewPostEditorGate),
);
const EditPostEditorGate = lazyPage(() =>
  import('../../views/post_editor/post_editor_gates.tsx').then((m) => m.EditPostEditorGate),
);
const BlockedUsersView = lazyPage(() =>
  import('../../views/blocked_users/blocked_users_view.tsx').then((m) => m.BlockedUsersView),
);

/**
 * Must stay equal to the path of the "locked" route in communityTab, since the wall sends closed
 * members here.
 */
const communityLockedPath = '/community/locked';

export type CommunityPage = 'feed' | 'messages' | 'challenges';

/** Runs for "/community" and every location below it, before the lower routes' redirects. */
export function communityRedirect(state: RouteState): string | undefined {
  // Tested first, so "/community?search=yoga" leads to the search page and not to the feed. The
  // test is for presence, so an empty "?search=" counts as well.
  if (state.query.has('search')) return replacePath(state.location, '/community/posts/search');
  if (state.path === '/community') return '/community/posts';
  return undefined;
}

/** The wall of the feed, challenges, chats and channel pages. */
export function communityAvailabilityRedirect(access: CommunityAccess): string | undefined {
  // A required upgrade overrides the rest: even with free access or a membership the community
  // stays locked until upgradeRequired is false.
  const open = (access.free || access.hasMember) && !access.upgradeRequired;
  return open ? undefined : communityLockedPath;
}

/**
 * Returns a page function for one section of the tab. The three sections share CommunityTabPage
 * and differ in the page value and the child. The key contains the path, so two channels get two
 * different keys and don't count as the same page.
 */
function section(section: CommunityPage, labelKey: A11yLabelKey, channel?: string) {
  return (s: RouteState): PageSpec => ({
    kind: 'instant',
    key: `community_view:${s.path}`,
    labelKey,
    // The feed passes no child, and CommunityTabPage gets the optional channel instead. Challenges
    // and messages hand their own page in as the child.
    build: () =>
      createElement(
        CommunityTabPage,
        { page: section, channel },
        section === 'feed'
          ? null
          : section === 'challenges'
            ? createElement(ChallengesPage)
            : createElement(ChatsListPage),
      ),
  });
}

/**
 * One definition used under two parents, giving "/community/posts/notifications" and
 * "/catalog/notifications", so a change here affects both.
 */
const notifications: RouteDef = {
  path: 'notifications',
  page: () => ({
    kind: 'standard',
    labelKey: 'navigation_notifications',
    name: 'notifications',
    build: () => createElement(NotificationsPage),
  }),
};

function communityTab(access: () => CommunityAccess): readonly RouteDef[] {
  // Access is read each time the redirect runs, not when the table is built, so a purchase or an
  // expiry takes effect at the next check.
  const wall = () => communityAvailabilityRedirect(access());
  return [
    {
      path: '/community',
      redirect: communityRedirect,
      routes: [
        {
          path: 'locked',
          // This route has no wall of its own: with one, a locked member would be redirected from
          // here to here.
          page: () => ({
            kind: 'instant',
            labelKey: 'navigation_community_locked',
            build: () => createElement(CommunityLockedView),
          }),
        },
        {
          path: 'posts',
          redirect: wall,
          page: section('feed', 'navigation_community_feed'),
          routes: [
            {
              path: 'search',
              page: (s) => ({
                kind: 'standard',
                labelKey: 'navigation_community_search',
                // The query gives null for an absent parameter, and the page expects undefined.
                build: () =>
                  createElement(CommunitySearchPage, {
                    initialQuery: s.query.get('search') ?? undefined,
                  }),
              }),
            },
            notifications,
          ],
        },
        {
          path: 'challenges/posts',
          redirect: wall,
          page: section('challenges', 'navigation_community_challenges'),
        },
        {
          path: 'direct_messages/chats',
          redirect: wall,
          page: section('messages', 'navigation_community_messages'),
        },
        {
          path: 'channels/:channel',
          redirect: wall,
          // The channel is known only from the matched location, so the page function is made anew
          // for each call. This is the feed section narrowed to one channel.
          page: (s) => section('feed', 'navigation_community_channel', s.params['channel'])(s),
        },
        { path: 'notifications', redirect: () => '/community/posts/notifications' },
      ],
    },
  ];
}

/**
 * Turns a post location into a stack of one or two pages.
 * "/posts/abc?ref_thread_id=7&ref_comment_id=9" gives the page "post-abc" and, after it,
 * "comments-replies-7"; both receive 9 as the comment. Without a usable thread id there is just
 * the post.
 */
function postPages(state: RouteState): PageSpec[] {
  const permalink = state.params['permalink'] ?? '';
  // Also decides the location of the post page below. With a thread, ref_thread_id is taken out,
  // because a location that still had it would produce the replies page again.
  const thread = parseIntStrict(state.query.get('ref_thread_id'));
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
    // Added last, so the replies come after their post in the stack.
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

/**
 * Lists the pages shown over the tab bar, with the feed given as the location beneath them.
 * "/posts/new" also fits the pattern "/posts/:permalink", so the fixed path is listed ahead of the
 * one with the parameter; keep that order when adding paths.
 */
function postOverlays(): readonly RouteDef[] {
  // Leads the longer community addresses to the one post path. The query goes along, because
  // postPages reads the thread and comment ids from it.
  const toPost = (s: RouteState) =>
    formatLocation(RootOverlayRoutes.post(s.params['permalink'] ?? ''), s.query);
  return [
    {
      path: '/posts/new',
      overlay: overlay('/community/posts', (s) => [
        {
          kind: 'standard',
          name: 'new_post',
          labelKey: 'navigation_new_post_editor',
          fullscreenDialog: true,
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
          kind: 'standard',
          name: 'new_post_media',
          labelKey: 'navigation_new_post_editor',
          fullscreenDialog: true,
          build: () => createElement(NewPostGate),
        },
      ]),
    },
    {
      path: '/posts/:permalink/edit',
      overlay: overlay('/community/posts', (s) => [
        {
          kind: 'standard',
          name: 'edit_post',
          labelKey: 'navigation_post_editor',
          fullscreenDialog: true,
          // The author or an administrator only; the server checks the same.
          build: () =>
            createElement(EditPostEditorGate, { permalink: s.params['permalink'] ?? '' }),
        },
      ]),
    },
    {
      path: '/community/posts/:permalink/edit',
      // Unlike toPost, this passes on the permalink alone, without the query.
      redirect: (s) => RootOverlayRoutes.editPost(s.params['permalink'] ?? ''),
    },
    { path: '/posts/:permalink', overlay: overlay('/community/posts', postPages) },
    { path: '/community/posts/:permalink', redirect: toPost },
    { path: '/community/challenges/posts/:permalink', redirect: toPost },
  ];
}

/** A chat by its id, above the tab bar. */
const chatOverlay: RouteDef = {
  path: '/community/direct_messages/chats/:chatId',
  overlay: overlay('/community/direct_messages/chats', (s) => {
    // An id that isn't a number becomes 0, so the page is still built, under the name
    // "chat_by_id_0", and receives chatId 0.
    const id = parseIntStrict(s.params['chatId']) ?? 0;
    return [
      {
        kind: 'standard',
        name: `chat_by_id_${id}`,
        labelKey: 'navigation_chat',
        fullscreenDialog: false,
        key: `chat_${String(id)}`,
        // The page gets only the id, so a chat opened by a link needs nothing from the chats list.
        build: () => createElement(ChatByIdPage, { chatId: id }),
      },
    ];
  }),
};

export const communityRoutes: ModuleRoutes = {
  // Branches fill the community tab, overlays lie above the tab bar, and extensions hang routes
  // below pages of other modules. Access is passed on as a function so that the wall reads it
  // afresh.
  table: (env) => ({
    branches: { community: communityTab(() => env.communityAccess()) },
    overlays: [...postOverlays(), chatOverlay],
    extensions: [
      { parent: '/catalog', routes: [notifications] },
      {
        parent: '/settings/content',
        routes: [
          {
            path: 'blocked_users',
            // Reached as "/settings/content/blocked_users", outside the community branch, so the
            // wall's redirect is not attached to it.
            page: () => ({
              kind: 'standard',
              labelKey: 'navigation_blocked_users',
              build: () => createElement(BlockedUsersView),
            }),
          },
        ],
      },
    ],
  }),
};
