// The analytics module as screens and other modules see it.
export { type AppUpdatePromptType, AppUpdateViewModel } from './app_update.ts';
export {
  communityIntroductionPages,
  FeatureOnboardingProvider,
  shouldShowCommunityIntroduction,
  shouldShowStreakIntroduction,
} from './feature_onboarding.ts';
export {
  InAppReviewController,
  type InAppReviewHost,
  inAppReviewRouteObserver,
} from './in_app_review.ts';
export {
  backgroundNotificationListener,
  PushNotificationBuilder,
  remoteMessageOfPushPayload,
} from './push_notification.ts';
export {
  NoopPushNotificationsService,
  type PushMessageData,
  type PushNotificationsService,
  PushNotificationsSettingsRepository,
  PushNotificationsSyncService,
  type PushNotificationTopic,
  PushSettingsProvider,
  PushTokenApi,
} from './push_topics.ts';
export { filterSentryEvent } from './stand_ins.ts';
