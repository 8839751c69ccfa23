// Community's start-up entry: the checks the router reads to choose the community pages. The
// notifications (the tab bar draws without its mark until they are in), the posts, the feed's
// order, channels, likes, polls, follows and reports join with the later wiring (`wiring.ts`).
import { holder, installer, type ListItem } from '../../providers/state_list.ts';
import * as community from './index.ts';

declare module '../../providers/app_states.ts' {
  interface AppStates {
    /** Placed by the community notifications installer, with the later wiring. */
    CommunityNotificationsProvider: community.CommunityNotificationsProvider;
    CommunityFeedStateProvider: community.CommunityFeedStateProvider;
    ChannelsProvider: community.ChannelsProvider;
    ReportingProvider: community.ReportingProvider;
    CommunityChecksProvider: community.CommunityChecksProvider;
    RequestInputProvider: community.RequestInputProvider;
    FollowedUsersProvider: community.FollowedUsersProvider;
  }
}

export function communityStates(): ListItem[] {
  return [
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
