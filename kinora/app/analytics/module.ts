// Product analytics, experiments, push topics and the one-time prompts. The root view, the update
// check, the sign-in and the first screen's events read part of them at start; the push topics,
// the received notifications and the experiments' state load after the first screen.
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
