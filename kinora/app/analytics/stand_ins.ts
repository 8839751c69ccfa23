// Analytics, push topics and prompts: the parts still waiting for their features, and the real
// classes under the names the registry and the app-wide list know them by.
import type { PushNotificationsDao } from '@kinora/core_persistence';

export * from './experiments.ts';
export * from './push_topics.ts';
export * from './app_update.ts';
export { NotificationPermissionProvider } from './notification_permission.ts';
export { FeatureOnboardingProvider } from './feature_onboarding.ts';

/**
 * The start-up's before-send hook. The crash-report filter itself (`crash_report_filter.ts`) runs
 * inside the crash-reporting client, which loads only when a DSN is set.
 */
export function filterSentryEvent<E>(event: E): E | null {
  return event;
}

/** Received notifications are kept nowhere yet: the repository has no operations. */
export class PushNotificationsRepository {
  constructor(readonly dao: PushNotificationsDao) {}
}
export class PushNotificationsProvider {
  constructor(readonly repository: PushNotificationsRepository) {}
}
