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
import { ExperimentsProvider } from './experiments.ts';
import { browserNotificationPort } from './notification_permission.ts';
import * as analytics from './index.ts';

declare module '../../providers/app_states.ts' {
  interface AppStates {
    ExperimentsProvider: ExperimentsProvider;
    PushNotificationsProvider: analytics.PushNotificationsProvider;
    NotificationPermissionProvider: analytics.NotificationPermissionProvider;
    PushSettingsProvider: analytics.PushSettingsProvider;
    FeatureOnboardingProvider: analytics.FeatureOnboardingProvider;
    AnalyticsProvider: AnalyticsProdProvider;
  }
}

export function analyticsStates({ sl }: AppStateDeps): ListItem[] {
  return [
    installer(
      'ExperimentsProviderBuilder',
      // Learns the member's assignments on every change of the member.
      holder({
        name: 'ExperimentsProvider',
        needs: ['ExperimentsRepository'],
        kind: 'withUpdates',
        eager: true,
        follows: ['UserProvider'],
        create: () => new ExperimentsProvider(sl.get('ExperimentsRepository')),
        update: (r, provider) => {
          provider.syncWithUser(r('UserProvider').currentUser);
          return provider;
        },
      }),
    ),
    state({
      name: 'PushNotificationsProvider',
      needs: ['PushNotificationsRepository'],
      kind: 'holder',
      create: () => new analytics.PushNotificationsProvider(sl.get('PushNotificationsRepository')),
    }),
    state({
      name: 'NotificationPermissionProvider',
      needs: ['PreferencesStore', 'DeviceInfoService'],
      kind: 'notifier',
      create: () =>
        new analytics.NotificationPermissionProvider(
          sl.get('PreferencesStore'),
          sl.get('DeviceInfoService').isEmulator,
          () => browserNotificationPort(),
        ),
    }),
    state({
      name: 'PushSettingsProvider',
      needs: ['PushNotificationsSettingsRepository', 'PushNotificationsSyncService'],
      kind: 'withUpdates',
      eager: true,
      follows: ['NotificationPermissionProvider', 'UserProvider'],
      create: () =>
        new analytics.PushSettingsProvider(
          sl.get('PushNotificationsSettingsRepository'),
          sl.get('PushNotificationsSyncService'),
        ),
      update: (r, provider) => {
        const user = r('UserProvider').currentUser;
        provider.user = user;
        void provider
          .update(r('NotificationPermissionProvider'), user !== undefined)
          .catch(() => undefined);
        return provider;
      },
    }),
    installerView(
      'AnalyticsProviderBuilder',
      AnalyticsProviderBuilder,
      ['AnalyticsProvider'],
      // One sink for the app's life, made when first needed; the member and store follow their states.
      holder({
        name: 'AnalyticsProvider',
        needs: ['AnalyticsRepository', 'AnonymousIdService', 'DeviceInfoService'],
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
    state({
      name: 'FeatureOnboardingProvider',
      needs: ['PreferencesStore'],
      kind: 'holder',
      create: () => new analytics.FeatureOnboardingProvider(sl.get('PreferencesStore')),
    }),
  ];
}
