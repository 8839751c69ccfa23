// The analytics wiring that waits for the first screen: the product-event store and its stats
// client (the events tracked before it is in wait in the start-up's holder and come over in order),
// the experiments' metadata, the notification permission, the push topics and their sync with the
// platform, the received notifications and the update check. Nothing the first screen draws reads
// them.
import {
  AnalyticsApiService,
  AnalyticsTavrixDbRepository,
  preferencesSentLedger,
} from '@kinora/core';
import { atOnce, onFirstUse } from '../../injection/registration.ts';
import { holder, installer, state } from '../../providers/state_list.ts';
import type { LaterWiring } from '../app_module.ts';
import { AppUpdateRepositoryImpl, AppVersionApi } from './app_update.ts';
import {
  ExperimentBucketingService,
  ExperimentsApi,
  ExperimentsMetadataRepository,
  FinishedExperimentsCache,
} from './experiments_metadata.ts';
import { ExperimentsProvider } from './experiments_provider.ts';
import {
  browserNotificationPort,
  NotificationPermissionProvider,
} from './notification_permission.ts';
import {
  PushNotificationsSettingsRepository,
  PushNotificationsSyncService,
  PushSettingsProvider,
  PushTokenApi,
} from './push_topics.ts';
import { PushNotificationsProvider, PushNotificationsRepository } from './stand_ins.ts';

export const analyticsWiring: LaterWiring = {
  registrations: [
    // The update check runs once the first screen is up.
    onFirstUse(
      'AppUpdateRepository',
      ['ApiClient', 'PreferencesStore'],
      ({ sl }) =>
        new AppUpdateRepositoryImpl(
          new AppVersionApi(sl.get('ApiClient')),
          sl.get('PreferencesStore'),
        ),
    ),
    atOnce(
      'AnalyticsApiService',
      // The REST client's builder makes the user agent it sends.
      ['ApiTokenRepository', 'ApiClient'],
      ({ sl, platform, userAgent }) => {
        const tokens = sl.get('ApiTokenRepository');
        return new AnalyticsApiService({
          baseUrl: platform.config.analyticsUrl,
          userAgent,
          authorization: () => tokens.read()?.toHeader(),
        });
      },
    ),
    atOnce(
      'AnalyticsRepository',
      ['AnalyticsApiService', 'Database', 'PreferencesStore'],
      ({ sl, platform }) =>
        new AnalyticsTavrixDbRepository(
          sl.get('AnalyticsApiService'),
          sl.get('Database').productEventsDao,
          (error, stack) => platform.crashReporter().captureException(error, { stack }),
          // Event properties (search terms, error texts) stay out of release logs.
          {
            logProperties: import.meta.env.DEV,
            sentLedger: preferencesSentLedger(sl.get('PreferencesStore')),
          },
        ),
    ),
    atOnce('ExperimentsApi', ['ApiClient'], ({ sl }) => new ExperimentsApi(sl.get('ApiClient'))),
    atOnce(
      'FinishedExperimentsCache',
      ['PreferencesStore'],
      ({ sl }) => new FinishedExperimentsCache(sl.get('PreferencesStore')),
    ),
    atOnce('ExperimentBucketingService', [], () => new ExperimentBucketingService()),
    atOnce('PushTokenApi', ['ApiClient'], ({ sl }) => new PushTokenApi(sl.get('ApiClient'))),
    atOnce(
      'PushNotificationsRepository',
      ['Database'],
      ({ sl }) => new PushNotificationsRepository(sl.get('Database').pushNotificationsDao),
    ),
    atOnce(
      'PushNotificationsSettingsRepository',
      ['ApiClient', 'PreferencesStore'],
      ({ sl }) =>
        new PushNotificationsSettingsRepository(
          new PushTokenApi(sl.get('ApiClient')),
          sl.get('PreferencesStore'),
        ),
    ),
    atOnce(
      'PushNotificationsSyncService',
      ['PushNotificationsSettingsRepository', 'PushNotificationsService'],
      ({ sl, platform }) =>
        new PushNotificationsSyncService(
          sl.get('PushNotificationsSettingsRepository'),
          sl.get('PushNotificationsService'),
          (error) => platform.crashReporter().captureException(error, { level: 'warning' }),
        ),
    ),
  ],
  states: ({ sl }) => [
    installer(
      'ExperimentsProviderBuilder',
      // Learns the member's assignments on every change of the member.
      holder({
        name: 'ExperimentsProvider',
        needs: [
          'ExperimentsRepository',
          'ExperimentsApi',
          'FinishedExperimentsCache',
          'ExperimentBucketingService',
        ],
        kind: 'withUpdates',
        eager: true,
        follows: ['UserProvider'],
        create: () =>
          new ExperimentsProvider(
            sl.get('ExperimentsRepository'),
            new ExperimentsMetadataRepository(
              sl.get('ExperimentsApi'),
              sl.get('FinishedExperimentsCache'),
              sl.get('ExperimentBucketingService'),
            ),
          ),
        update: (r, provider) => {
          provider.syncWithUser(r('UserProvider').currentUser);
          return provider;
        },
      }),
    ),
    // Asked for by the root view once the first screen is up, and followed by the push topics.
    state({
      name: 'NotificationPermissionProvider',
      needs: ['PreferencesStore', 'DeviceInfoService'],
      kind: 'notifier',
      create: () =>
        new NotificationPermissionProvider(
          sl.get('PreferencesStore'),
          sl.get('DeviceInfoService').isEmulator,
          () => browserNotificationPort(),
        ),
    }),
    state({
      name: 'PushNotificationsProvider',
      needs: ['PushNotificationsRepository'],
      kind: 'holder',
      create: () => new PushNotificationsProvider(sl.get('PushNotificationsRepository')),
    }),
    state({
      name: 'PushSettingsProvider',
      needs: ['PushNotificationsSettingsRepository', 'PushNotificationsSyncService'],
      kind: 'withUpdates',
      eager: true,
      follows: ['NotificationPermissionProvider', 'UserProvider'],
      create: () =>
        new PushSettingsProvider(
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
  ],
};
