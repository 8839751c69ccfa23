// The analytics module as screens and other modules see it.
import type * as AppUpdateCode from './app_update.ts';
export type { AppUpdatePromptType, AppUpdateRepository, AppUpdateViewModel } from './app_update.ts';
/** The update check: it runs once the first screen is up, so its code loads then. */
export const loadAppUpdate = (): Promise<typeof AppUpdateCode> => import('./app_update.ts');
export { FeatureOnboardingProvider } from './feature_onboarding.ts';
export {
  communityIntroductionPages,
  shouldShowCommunityIntroduction,
  shouldShowStreakIntroduction,
} from './introductions.ts';
export { InAppReviewController, type InAppReviewHost } from './in_app_review.ts';
export { inAppReviewRouteObserver } from './review_route_observer.ts';
export {
  backgroundNotificationListener,
  PushNotificationBuilder,
  remoteMessageOfPushPayload,
} from './push_notification.ts';
export {
  NoopPushNotificationsService,
  type PushMessageData,
  type PushNotificationsService,
  pushServiceFor,
} from './push_service.ts';
export {
  PushNotificationsSettingsRepository,
  PushNotificationsSyncService,
  type PushNotificationTopic,
  PushSettingsProvider,
  PushTokenApi,
} from './push_topics.ts';
export { filterSentryEvent } from './crash_report_hook.ts';
export { ExperimentAssignmentCache, ExperimentsRepository } from './experiments.ts';
export {
  ExperimentBucketingService,
  ExperimentsApi,
  ExperimentsMetadataRepository,
  FinishedExperimentsCache,
} from './experiments_metadata.ts';
export { PushNotificationsRepository, PushNotificationsProvider } from './stand_ins.ts';
export { NotificationPermissionProvider } from './notification_permission.ts';
