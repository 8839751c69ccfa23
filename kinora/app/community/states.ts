// Community's app-wide entries: notifications, the feed, channels, follows and reports.
import { logger } from '@kinora/core';
import {
  holder,
  installer,
  state,
  type AppStateDeps,
  type ListItem,
} from '../../providers/state_list.ts';
import {
  clearMemberCaches,
  newNotificationsRepository,
} from './notifications/notifications_wiring.ts';
import * as community from './index.ts';
import { postsStates } from './posts/posts_states.ts';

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
        needs: [
          'CommunityNotificationsApi',
          'SSECredentialsApi',
          'CommentLikesRepository',
          'CommentsRepository',
        ],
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
    state({
      name: 'CommunityFeedStateProvider',
      needs: [],
      kind: 'notifier',
      create: () => new community.CommunityFeedStateProvider(),
    }),
    state({
      name: 'ChannelsProvider',
      needs: ['ChannelsRepository'],
      kind: 'withUpdates',
      follows: ['Preferences', 'UserProvider'],
      create: (r) => {
        const channels = new community.ChannelsProvider(
          sl.get('ChannelsRepository'),
          r('Preferences').store.community.channelsEnabled,
          r('UserProvider').isAuthorized,
        );
        channels.load().catch((error: unknown) => logger().w('Channels not loaded', error));
        return channels;
      },
      update: (r, channels) => {
        channels.isEnabled = r('Preferences').store.community.channelsEnabled;
        channels.isAuthorized = r('UserProvider').isAuthorized;
        return channels;
      },
    }),
    ...postsStates(deps),
    state({
      name: 'ReportingProvider',
      needs: ['ReportingRepository'],
      kind: 'holder',
      eager: true,
      create: () => new community.ReportingProvider(sl.get('ReportingRepository')),
    }),
    state({
      name: 'FollowedUsersProvider',
      needs: ['FollowingsApi'],
      kind: 'withUpdates',
      follows: ['UserProvider'],
      create: () => new community.FollowedUsersProvider(sl.get('FollowingsApi')),
      update: (r, provider) => {
        provider.currentUserId = r('UserProvider').currentUserId;
        return provider;
      },
    }),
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
    installer(
      'RequestInputProviderBuilder',
      holder({
        name: 'RequestInputProvider',
        needs: [],
        kind: 'notifier',
        create: () => new community.RequestInputProvider(),
      }),
    ),
  ];
}
