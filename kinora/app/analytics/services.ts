// The analytics registrations the start needs: push delivery (the root view reads it), the
// experiments the sign-in reports, the product-event store and the update check.
import { atOnce, onFirstUse, type Registration } from '../../injection/registration.ts';
import {
  AnalyticsApiService,
  AnalyticsTavrixDbRepository,
  preferencesSentLedger,
} from '@kinora/core';
import { ServiceWorkerPushTaps } from '../../pwa/push_taps.ts';
import * as analytics from './index.ts';

export const analyticsRegistrations: readonly Registration[] = [
  atOnce(
    'ExperimentsApi',
    ['ApiClient'],
    ({ sl }) => new analytics.ExperimentsApi(sl.get('ApiClient')),
  ),
  atOnce('PushNotificationsService', ['DeviceInfoService'], ({ sl, platform }) => {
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
    'ExperimentAssignmentCache',
    ['PreferencesStore'],
    ({ sl }) => new analytics.ExperimentAssignmentCache(sl.get('PreferencesStore')),
  ),
  atOnce(
    'FinishedExperimentsCache',
    ['PreferencesStore'],
    ({ sl }) => new analytics.FinishedExperimentsCache(sl.get('PreferencesStore')),
  ),
  atOnce('ExperimentBucketingService', [], () => new analytics.ExperimentBucketingService()),
  atOnce(
    'ExperimentsRepository',
    [
      'ExperimentBucketingService',
      'ExperimentsApi',
      'ExperimentAssignmentCache',
      'AnonymousIdService',
      'FinishedExperimentsCache',
    ],
    ({ sl }) => {
      const bucketing = sl.get('ExperimentBucketingService');
      return new analytics.ExperimentsRepository(
        sl.get('ExperimentsApi'),
        sl.get('ExperimentAssignmentCache'),
        sl.get('AnonymousIdService').id,
        sl.get('FinishedExperimentsCache'),
        bucketing,
      );
    },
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
  onFirstUse(
    'AppUpdateRepository',
    ['ApiClient', 'PreferencesStore'],
    ({ sl }) =>
      new analytics.AppUpdateRepositoryImpl(
        new analytics.AppVersionApi(sl.get('ApiClient')),
        sl.get('PreferencesStore'),
      ),
  ),
];
