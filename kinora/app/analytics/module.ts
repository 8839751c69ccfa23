// Product analytics, experiments, push topics and the one-time prompts. At start: push delivery and
// the permission (the root view), the update check, the member's experiment assignments (the
// sign-in) and the product-event sink with a holder for its events (the first screen tracks). The
// event store and its client, the experiments' metadata, the push topics and the received
// notifications load after the first screen.
import type { AnalyticsApiService, AnalyticsProdProvider, AnalyticsRepository } from '@kinora/core';
import type { AppModule } from '../app_module.ts';
import type { ExperimentsProvider } from './experiments_provider.ts';
import type * as analytics from './index.ts';
import { analyticsRegistrations } from './services.ts';
import { analyticsStates } from './states.ts';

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

export const analyticsModule: AppModule = {
  name: 'analytics',
  registrations: analyticsRegistrations,
  states: analyticsStates,
  later: () => import('./wiring.ts').then((wiring) => wiring.analyticsWiring),
};
