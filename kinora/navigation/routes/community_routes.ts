/*
 * Builds the route table under '/community' and decides where a request for it ends up. A location
 * first passes communityRedirect, which moves searches and the bare path to pages of their own;
 * the sections then add the wall, which turns viewers without access to the locked page. One
 * shared builder draws the sections, while search, notifications and the locked page have their
 * own views. Access is read through the environment at each check and is not kept here.
 */
import { createElement } from 'react';
import {
  CommunityLockedView,
  CommunitySearchPage,
  CommunityTabPage,
  NotificationsPage,
  PlaceholderWithBanner,
} from '../../views/lazy_pages.ts';
import { replacePath } from '../location.ts';
import { CommunityOnboardingListener } from '../../views/shared/prompts/community_onboarding_listener.tsx';
import type { A11yLabelKey, RouteState, PageSpec, RouteDef } from '../route_types.ts';

export type CommunityPage = 'feed' | 'messages' | 'challenges';

/** What the availability wall reads of the community checks state. */
export interface CommunityAccess {
  /** The store's community settings are marked "free". */
  readonly free: boolean;
  readonly hasMember: boolean;
  /** A subscription upgrade was demanded and the subscription has not changed since. */
  readonly upgradeRequired: boolean;
}

export interface CommunityRoutesEnvironment {
  communityAccess(): CommunityAccess;
}

/**
 * Must stay equal to the 'locked' child of '/community' below: the wall returns this text, and the
 * table spells the segment again by hand.
 */
export const communityLockedPath = '/community/locked';

/** Runs for "/community" and every location below it, before the lower routes' redirects. */
export function communityRedirect(state: RouteState): string | undefined {
  // Tested before the bare path, so '/community?search=yoga' goes to the search page and not to
  // the feed. Only the presence of the parameter counts: '?search=' with no text redirects too.
  if (state.query.has('search')) return replacePath(state.location, '/community/posts/search');
  if (state.path === '/community') return '/community/posts';
  return undefined;
}

/** The wall of the feed, challenges, chats and channel pages. */
export function communityAvailabilityRedirect(access: CommunityAccess): string | undefined {
  // A demanded upgrade outweighs both grants: free = true with upgradeRequired = true gives open =
  // false, so the viewer is sent to the locked page.
  const open = (access.free || access.hasMember) && !access.upgradeRequired;
  return open ? undefined : communityLockedPath;
}

/** The community tab: feed, challenges, chats, channels, search and notifications. */
export class CommunityRoutes {
  private readonly _env: CommunityRoutesEnvironment;

  constructor(env: CommunityRoutesEnvironment) {
    this._env = env;
  }

  /**
   * chatPath(12) gives '/community/direct_messages/chats/12', a location that RootOverlayRoutes
   * serves as an overlay and not as a section of this tab.
   */
  static chatPath(chatId: number): string {
    return `/community/direct_messages/chats/${chatId}`;
  }

  static match(path: string): boolean {
    return /^\/community/.test(path);
  }

  private _section(
    section: CommunityPage,
    labelKey: A11yLabelKey,
    route: string,
    channel?: string,
  ) {
    // Returns a function because the key depends on the request: '/community/channels/yoga' gives
    // 'community_view:/community/channels/yoga', so two channels have different keys although both
    // are 'feed' sections.
    return (s: RouteState): PageSpec => ({
      kind: 'instant',
      key: `community_view:${s.path}`,
      labelKey,
      build: () =>
        createElement(
          CommunityOnboardingListener,
          null,
          createElement(
            CommunityTabPage,
            { page: section, channel },
            // The chats and the challenges are still placeholders under the tab's app bar.
            section === 'feed'
              ? null
              : createElement(PlaceholderWithBanner, {
                  route,
                  labelKey,
                  details: { section, channel },
                }),
          ),
        ),
    });
  }

  get routes(): readonly RouteDef[] {
    // Asks for the access when a redirect runs, so a membership that changes after the table was
    // built still counts.
    const wall = () => communityAvailabilityRedirect(this._env.communityAccess());
    return [
      {
        path: '/community',
        redirect: communityRedirect,
        routes: [
          {
            path: 'locked',
            // Has no wall, because the wall redirects here; with one, a locked viewer would be
            // sent back to this same location.
            page: () => ({
              kind: 'instant',
              labelKey: 'navigation_community_locked',
              build: () => createElement(CommunityLockedView),
            }),
          },
          {
            path: 'posts',
            redirect: wall,
            page: this._section('feed', 'navigation_community_feed', '/community/posts'),
            routes: [
              {
                path: 'search',
                page: (s) => ({
                  kind: 'standard',
                  labelKey: 'navigation_community_search',
                  build: () =>
                    createElement(CommunitySearchPage, {
                      initialQuery: s.query.get('search') ?? undefined,
                    }),
                }),
              },
              {
                path: 'notifications',
                page: () => ({
                  kind: 'standard',
                  labelKey: 'navigation_notifications',
                  name: 'notifications',
                  build: () => createElement(NotificationsPage),
                }),
              },
            ],
          },
          {
            path: 'challenges/posts',
            redirect: wall,
            page: this._section(
              'challenges',
              'navigation_community_challenges',
              '/community/challenges/posts',
            ),
          },
          {
            path: 'direct_messages/chats',
            redirect: wall,
            page: this._section(
              'messages',
              'navigation_community_messages',
              '/community/direct_messages/chats',
            ),
          },
          {
            path: 'channels/:channel',
            redirect: wall,
            // The channel is known only from the request, so the section is built on each call and
            // then applied to the same state. It counts as 'feed', which means no placeholder, and
            // the route text goes unread.
            page: (s) =>
              this._section(
                'feed',
                'navigation_community_channel',
                '/community/channels/:channel',
                s.params['channel'],
              )(s),
          },
          { path: 'notifications', redirect: () => '/community/posts/notifications' },
        ],
      },
    ];
  }
}
