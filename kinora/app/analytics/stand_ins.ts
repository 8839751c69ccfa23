// Analytics stand-ins: received push notifications are not kept yet.
import type { PushNotificationsDao } from '@kinora/core_persistence';

/** Received notifications are kept nowhere yet: the repository has no operations. */
export class PushNotificationsRepository {
  constructor(readonly dao: PushNotificationsDao) {}
}
export class PushNotificationsProvider {
  constructor(readonly repository: PushNotificationsRepository) {}
}
