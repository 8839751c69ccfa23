// Analytics, push topics and prompts: their app-wide entries.
import { AnalyticsProdProvider } from '@kinora/core';
import {
  holder,
  installer,
  installerView,
  state,
  type AppStateDeps,
  type ListItem,
} from '../../providers/state_list.ts';
import { AnalyticsProviderBuilder } from './analytics_installer.tsx';
import * as analytics from './stand_ins.ts';

declare module '../../providers/app_states.ts' {
  interface AppStates {
    PushNotificationsProvider: analytics.PushNotificationsProvider;
    NotificationPermissionProvider: analytics.NotificationPermissionProvider;
    PushSettingsProvider: analytics.PushSettingsProvider;
    FeatureOnboardingProvider: analytics.FeatureOnboardingProvider;
    AnalyticsProvider: AnalyticsProdProvider;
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
    installerView(
      53,
      'AnalyticsProviderBuilder',
      AnalyticsProviderBuilder,
      // One sink for the app's life, made when first needed; the member and store follow their states.
      holder({
        name: 'AnalyticsProvider',
        kind: 'withUpdates',
        follows: ['UserProvider', 'Store'],
        create: (r) =>
          new AnalyticsProdProvider(
            sl.get('AnalyticsRepository'),
            sl.get('AnonymousIdService').id,
            r('Store').id,
            sl.get('DeviceInfoService').name,
            r('UserProvider').currentUser?.id,
          ),
        update: (r, provider) => {
          provider.memberId = r('UserProvider').currentUser?.id;
          provider.storeId = r('Store').id;
          return provider;
        },
      }),
    ),
    state(59, {
      name: 'FeatureOnboardingProvider',
      kind: 'holder',
      create: () => new analytics.FeatureOnboardingProvider(sl.get('PreferencesStore')),
    }),
  ];
}
