// Community's app-wide entries: notifications, the feed, channels, follows and reports.
import { logger } from '@kinora/core';
import {
  holder,
  installer,
  state,
  type AppStateDeps,
  type ListItem,
} from '../../providers/state_list.ts';
import * as community from './stand_ins.ts';

declare module '../../providers/app_states.ts' {
  interface AppStates {
    /** Placed by the community notifications installer. */
    CommunityNotificationsProvider: community.CommunityNotificationsProvider;
    CommunityFeedStateProvider: community.CommunityFeedStateProvider;
    ChannelsProvider: community.ChannelsProvider;
    ReportingProvider: community.ReportingProvider;
    FollowedUsersProvider: community.FollowedUsersProvider;
  }
}

export function communityStates({ sl }: AppStateDeps): ListItem[] {
  return [
    installer(
      23,
      'CommunityNotificationsProviderBuilder',
      holder({
        name: 'CommunityNotificationsProvider',
        kind: 'notifier',
        create: () =>
          new community.CommunityNotificationsProvider(
            new community.CommunityNotificationsRepository(
              sl.get('CommunityNotificationsApi'),
              sl.get('SSECredentialsApi'),
            ),
          ),
      }),
    ),
    state(28, {
      name: 'CommunityFeedStateProvider',
      kind: 'notifier',
      create: () =>
        new community.CommunityFeedStateProvider({
          isFullScreen: false,
          isLandscape: true,
          isMuted: true,
          activePlayerSource: '',
          areControlsVisible: false,
          isFeedScrolling: false,
        }),
    }),
    state(30, {
      name: 'ChannelsProvider',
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
    installer(31, 'PostsOrderProviderBuilder'),
    installer(32, 'PostsProviderBuilder'),
    installer(34, 'PostLikesProviderBuilder'),
    installer(35, 'PollsProviderBuilder'),
    state(39, {
      name: 'ReportingProvider',
      kind: 'holder',
      eager: true,
      create: () => new community.ReportingProvider(sl.get('ReportingRepository')),
    }),
    state(42, {
      name: 'FollowedUsersProvider',
      kind: 'withUpdates',
      follows: ['UserProvider'],
      create: () => new community.FollowedUsersProvider(sl.get('FollowingsApi')),
      update: (r, provider) => {
        provider.user = r('UserProvider').currentUser;
        return provider;
      },
    }),
    installer(47, 'CommunityChecksProviderBuilder'),
    installer(49, 'RequestInputProviderBuilder'),
    // The members' direct messages come with the community.
    installer(56, 'PersonalChatsProviderBuilder'),
  ];
}
