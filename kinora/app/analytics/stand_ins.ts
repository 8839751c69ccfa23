// Analytics, push topics and prompts as far as the shell needs them.
import { EMPTY, type Observable } from 'rxjs';
import { ChangeNotifier, type PreferencesStore, type User } from '@kinora/core';
import type { PushNotificationsDao } from '@kinora/core_persistence';
import { ApiWrapper, notYet } from '../api_wrapper.ts';

export class PushTokenApi extends ApiWrapper {}
export class ExperimentsApi extends ApiWrapper {}
export class AppVersionApi extends ApiWrapper {}

/** The data of a push message, as the platform delivers it. */
export type PushMessageData = Readonly<Record<string, unknown>>;

/** Push delivery: the device token, and the messages the member taps. */
export interface PushNotificationsService {
  readonly deviceTokenStream: Observable<string>;
  init(): Promise<void>;
  setTapHandler(handler: (data: PushMessageData) => void): void;
  /** The message whose tap started the app, if any. */
  getInitialMessageData(): Promise<PushMessageData | undefined>;
}

/** No transport ("none"), or an emulator: no token, and no message ever arrives. */
export class NoopPushNotificationsService implements PushNotificationsService {
  readonly deviceTokenStream: Observable<string> = EMPTY;

  init(): Promise<void> {
    return Promise.resolve();
  }

  setTapHandler(): void {}

  getInitialMessageData(): Promise<PushMessageData | undefined> {
    return Promise.resolve(undefined);
  }
}

/** A configured transport this build cannot reach yet: starting it fails. */
export class UnavailablePushNotificationsService implements PushNotificationsService {
  readonly deviceTokenStream: Observable<string> = EMPTY;

  constructor(readonly provider: string) {}

  init(): Promise<void> {
    return notYet(`Push delivery through "${this.provider}"`);
  }

  setTapHandler(): void {}

  getInitialMessageData(): Promise<PushMessageData | undefined> {
    return notYet(`Push delivery through "${this.provider}"`);
  }
}

/** The push service of the configured transport; an emulator never gets one. */
export function pushServiceFor(provider: string, isEmulator: boolean): PushNotificationsService {
  if (isEmulator || provider === 'none') return new NoopPushNotificationsService();
  return new UnavailablePushNotificationsService(provider);
}

export class PushNotificationsRepository {
  constructor(readonly dao: PushNotificationsDao) {}
}
export class PushNotificationsSettingsRepository {
  constructor(
    readonly api: PushTokenApi,
    readonly preferences: PreferencesStore,
  ) {}
}
export class PushNotificationsSyncService {
  constructor(
    readonly settings: PushNotificationsSettingsRepository,
    readonly push: PushNotificationsService,
  ) {}
}

export class ExperimentAssignmentCache {
  constructor(readonly preferences: PreferencesStore) {}
}
export class FinishedExperimentsCache {
  constructor(readonly preferences: PreferencesStore) {}
}
export class ExperimentBucketingService {}
export class ExperimentsRepository {
  constructor(
    readonly api: ExperimentsApi,
    readonly assignments: ExperimentAssignmentCache,
    readonly anonymousId: string,
    readonly finished: FinishedExperimentsCache,
    readonly bucketing: ExperimentBucketingService,
  ) {}
}

export type AppUpdateRepository = AppUpdateRepositoryImpl;
export class AppUpdateRepositoryImpl {
  constructor(
    readonly api: AppVersionApi,
    readonly preferences: PreferencesStore,
  ) {}
}

/**
 * The start-up's before-send hook. The crash-report filter itself (`crash_report_filter.ts`) runs
 * inside the crash-reporting client, which loads only when a DSN is set.
 */
export function filterSentryEvent<E>(event: E): E | null {
  return event;
}

export class PushNotificationsProvider {
  constructor(readonly repository: PushNotificationsRepository) {}
}
/** The notification permission; asking for it arrives with the push feature. */
export class NotificationPermissionProvider extends ChangeNotifier {
  init(): Promise<void> {
    return notYet('Asking for the notification permission');
  }
}
export class PushSettingsProvider extends ChangeNotifier {
  user: User | undefined;

  constructor(
    readonly settings: PushNotificationsSettingsRepository,
    readonly sync: PushNotificationsSyncService,
  ) {
    super();
  }
}
/** Which feature introductions the member has seen; the introductions arrive with their features. */
export class FeatureOnboardingProvider {
  constructor(readonly preferences: PreferencesStore) {}

  setAllAsViewed(): Promise<void> {
    return notYet('Marking the feature introductions seen');
  }
}
