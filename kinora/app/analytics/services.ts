// Analytics, push topics and prompts: experiments, push delivery and the product-event store.
import { atOnce, onFirstUse, type Registration } from '../../injection/registration.ts';
import {
  AnalyticsApiService,
  AnalyticsTavrixDbRepository,
  preferencesSentLedger,
  type AnalyticsRepository,
} from '@kinora/core';
import { ServiceWorkerPushTaps } from '../../pwa/push_taps.ts';
import * as analytics from './index.ts';

declare module '../../injection/services.ts' {
  interface Services {
    PushTokenApi: analytics.PushTokenApi;
    ExperimentsApi: analytics.ExperimentsApi;
    PushNotificationsService: analytics.PushNotificationsService;
    PushNotificationsRepository: analytics.PushNotificationsRepository;
    PushNotificationsSettingsRepository: analytics.PushNotificationsSettingsRepository;
    PushNotificationsSyncService: analytics.PushNotificationsSyncService;
    ExperimentAssignmentCache: analytics.ExperimentAssignmentCache;
    FinishedExperimentsCache: analytics.FinishedExperimentsCache;
    ExperimentBucketingService: analytics.ExperimentBucketingService;
    ExperimentsRepository: analytics.ExperimentsRepository;
    AnalyticsApiService: AnalyticsApiService;
    AnalyticsRepository: AnalyticsRepository;
    AppUpdateRepository: analytics.AppUpdateRepository;
  }
}

export const analyticsRegistrations: readonly Registration[] = [
  atOnce(11, 'PushTokenApi', ({ sl }) => new analytics.PushTokenApi(sl.get('ApiClient'))),
  atOnce(16, 'ExperimentsApi', ({ sl }) => new analytics.ExperimentsApi(sl.get('ApiClient'))),
  atOnce(31, 'PushNotificationsService', ({ sl, platform }) => {
    const service = analytics.pushServiceFor(
      platform.config.pushNotificationsProvider,
      sl.get('DeviceInfoService').isEmulator,
    );
    // In the browser the service worker delivers push messages and their taps.
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? new ServiceWorkerPushTaps(service, navigator.serviceWorker)
      : service;
  }),
  atOnce(
    32,
    'PushNotificationsRepository',
    ({ sl }) => new analytics.PushNotificationsRepository(sl.get('Database').pushNotificationsDao),
  ),
  atOnce(
    33,
    'PushNotificationsSettingsRepository',
    ({ sl }) =>
      new analytics.PushNotificationsSettingsRepository(
        new analytics.PushTokenApi(sl.get('ApiClient')),
        sl.get('PreferencesStore'),
      ),
  ),
  atOnce(
    34,
    'PushNotificationsSyncService',
    ({ sl, platform }) =>
      new analytics.PushNotificationsSyncService(
        sl.get('PushNotificationsSettingsRepository'),
        sl.get('PushNotificationsService'),
        (error) => platform.crashReporter().captureException(error, { level: 'warning' }),
      ),
  ),
  atOnce(
    43,
    'ExperimentAssignmentCache',
    ({ sl }) => new analytics.ExperimentAssignmentCache(sl.get('PreferencesStore')),
  ),
  atOnce(
    44,
    'FinishedExperimentsCache',
    ({ sl }) => new analytics.FinishedExperimentsCache(sl.get('PreferencesStore')),
  ),
  atOnce(45, 'ExperimentBucketingService', () => new analytics.ExperimentBucketingService()),
  atOnce(46, 'ExperimentsRepository', ({ sl }) => {
    const bucketing = sl.get('ExperimentBucketingService');
    return new analytics.ExperimentsRepository(
      sl.get('ExperimentsApi'),
      sl.get('ExperimentAssignmentCache'),
      sl.get('AnonymousIdService').id,
      sl.get('FinishedExperimentsCache'),
      bucketing,
    );
  }),
  atOnce(82, 'AnalyticsApiService', ({ sl, platform, userAgent }) => {
    const tokens = sl.get('ApiTokenRepository');
    return new AnalyticsApiService({
      baseUrl: platform.config.analyticsUrl,
      userAgent,
      authorization: () => tokens.read()?.toHeader(),
    });
  }),
  atOnce(
    83,
    'AnalyticsRepository',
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
  onFirstUse(
    93,
    'AppUpdateRepository',
    ({ sl }) =>
      new analytics.AppUpdateRepositoryImpl(
        new analytics.AppVersionApi(sl.get('ApiClient')),
        sl.get('PreferencesStore'),
      ),
  ),
];
