// Analytics, push topics and prompts: their app-wide entries.
import { installer, state, type AppStateDeps, type ListItem } from '../../providers/state_list.ts';
import * as analytics from './stand_ins.ts';

declare module '../../providers/app_states.ts' {
  interface AppStates {
    PushNotificationsProvider: analytics.PushNotificationsProvider;
    NotificationPermissionProvider: analytics.NotificationPermissionProvider;
    PushSettingsProvider: analytics.PushSettingsProvider;
    FeatureOnboardingProvider: analytics.FeatureOnboardingProvider;
  }
}

export function analyticsStates({ sl }: AppStateDeps): ListItem[] {
  return [
    installer(7, 'ExperimentsProviderBuilder'),
    state(22, {
      name: 'PushNotificationsProvider',
      kind: 'holder',
      create: () => new analytics.PushNotificationsProvider(sl.get('PushNotificationsRepository')),
    }),
    state(37, {
      name: 'NotificationPermissionProvider',
      kind: 'notifier',
      create: () => new analytics.NotificationPermissionProvider(),
    }),
    state(38, {
      name: 'PushSettingsProvider',
      kind: 'withUpdates',
      eager: true,
      follows: ['NotificationPermissionProvider', 'UserProvider'],
      create: () =>
        new analytics.PushSettingsProvider(
          sl.get('PushNotificationsSettingsRepository'),
          sl.get('PushNotificationsSyncService'),
        ),
      update: (r, provider) => {
        provider.user = r('UserProvider').currentUser;
        return provider;
      },
    }),
    installer(53, 'AnalyticsProviderBuilder'),
    state(59, {
      name: 'FeatureOnboardingProvider',
      kind: 'holder',
      create: () => new analytics.FeatureOnboardingProvider(sl.get('PreferencesStore')),
    }),
  ];
}
