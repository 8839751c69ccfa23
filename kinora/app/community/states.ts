// Community's start-up entries: the notifications (the tab bar marks the tab), the checks the
// router reads and the posts a page opened by link loads. The feed's order, channels, likes,
// polls, follows and reports join with the later wiring.
import { holder, installer, type AppStateDeps, type ListItem } from '../../providers/state_list.ts';
import {
  clearMemberCaches,
  newNotificationsRepository,
} from './notifications/notifications_wiring.ts';
import * as community from './index.ts';
import { createPostsProvider, postsProviderSetups } from './posts/posts_provider_builder.ts';

declare module '../../providers/app_states.ts' {
  interface AppStates {
    /** Placed by the community notifications installer. */
    CommunityNotificationsProvider: community.CommunityNotificationsProvider;
    CommunityFeedStateProvider: community.CommunityFeedStateProvider;
    ChannelsProvider: community.ChannelsProvider;
    ReportingProvider: community.ReportingProvider;
    CommunityChecksProvider: community.CommunityChecksProvider;
    RequestInputProvider: community.RequestInputProvider;
    FollowedUsersProvider: community.FollowedUsersProvider;
  }
}

export function communityStates(deps: AppStateDeps): ListItem[] {
  const { sl } = deps;
  return [
    installer(
      'CommunityNotificationsProviderBuilder',
      holder({
        name: 'CommunityNotificationsProvider',
        // The comment caches it clears join later; it clears those built by then.
        needs: ['CommunityNotificationsApi', 'SSECredentialsApi'],
        kind: 'withUpdates',
        eager: true,
        follows: ['Preferences', 'UserProvider'],
        create: (r) =>
          new community.CommunityNotificationsProvider(newNotificationsRepository(deps), {
            enabled: r('Preferences').store.community.enabled,
            memberId: r('UserProvider').currentUserId,
          }),
        update: (r, provider) => {
          const memberId = r('UserProvider').currentUserId;
          // Another member (or none): the previous member's comment caches and liked flags go.
          if (memberId !== provider.memberId) clearMemberCaches(sl);
          provider.setEnabled(r('Preferences').store.community.enabled);
          provider.setMemberId(memberId);
          return provider;
        },
      }),
    ),
    // A post opened by its link loads at once, before the feed underneath fills the cache.
    installer(
      'PostsProviderBuilder',
      holder({
        name: 'PostsProvider',
        needs: ['PostsRepository'],
        kind: 'notifier',
        create: () => createPostsProvider(sl.get('PostsRepository'), postsProviderSetups.appWide),
      }),
    ),
    installer(
      'CommunityChecksProviderBuilder',
      holder({
        name: 'CommunityChecksProvider',
        needs: [],
        kind: 'withUpdates',
        follows: ['Preferences', 'UserProvider', 'SubscriptionProvider'],
        create: (r) =>
          new community.CommunityChecksProvider({
            communitySettings: r('Preferences').store.community,
            user: r('UserProvider').currentUser,
            subscription: r('SubscriptionProvider').subscription,
          }),
        update: (r, checks) => {
          checks.setCommunitySettings(r('Preferences').store.community);
          checks.setUser(r('UserProvider').currentUser);
          checks.setSubscription(r('SubscriptionProvider').subscription);
          return checks;
        },
      }),
    ),
  ];
}
