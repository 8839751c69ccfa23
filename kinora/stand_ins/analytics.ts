// Analytics, push topics and prompts (subsystem 6) as far as the shell needs them.
import { EMPTY, type Observable } from 'rxjs';
import { ChangeNotifier, type PreferencesStore, type User } from '@kinora/core';
import { ApiWrapper } from './api_wrapper.ts';
import type { DaoHandle } from './database.ts';

/**
 * These three add no members, so the type checker accepts one in place of another; the caller has
 * to pass the right one.
 */
export class PushTokenApi extends ApiWrapper {}
export class ExperimentsApi extends ApiWrapper {}
export class AppVersionApi extends ApiWrapper {}

/** Push delivery; this build has none ("none" transport, or an emulator). */
export interface PushNotificationsService {
  readonly kind: 'noop' | 'firebase';
  readonly deviceTokenStream: Observable<string>;
}

export class NoopPushNotificationsService implements PushNotificationsService {
  readonly kind = 'noop' as const;
  /**
   * EMPTY completes on subscription without a value, so a listener sees the end of the stream but
   * never a token.
   */
  readonly deviceTokenStream: Observable<string> = EMPTY;
}

/** The push service of the configured transport; every transport but "none" waits for subsystem 6. */
export function pushServiceFor(provider: string, isEmulator: boolean): PushNotificationsService {
  if (isEmulator || provider === 'none') return new NoopPushNotificationsService();
  return new NoopPushNotificationsService();
}

export class PushNotificationsRepository {
  constructor(readonly dao: DaoHandle) {}
}
export class PushNotificationsSettingsRepository {
  constructor(
    readonly api: PushTokenApi,
    readonly preferences: PreferencesStore,
  ) {}
}
/**
 * Only holds its two collaborators; building it does not subscribe to the token stream.
 */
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
/**
 * Both caches have the same shape, so swapping the assignments and finished arguments would still
 * compile.
 */
export class ExperimentsRepository {
  constructor(
    readonly api: ExperimentsApi,
    readonly assignments: ExperimentAssignmentCache,
    readonly anonymousId: string,
    readonly finished: FinishedExperimentsCache,
    readonly bucketing: ExperimentBucketingService,
  ) {}
}

/** The stats service client shared by product events and video analytics. */
export class AnalyticsApiService {
  /**
   * Takes its own address and user agent rather than the ApiClient that the wrappers above share.
   * Both are strings, so their order is not checked.
   */
  constructor(
    readonly userAgent: string,
    readonly baseUrl: string,
  ) {}
}

/**
 * The error is unknown and the stack optional because JavaScript can throw any value, including
 * one without a stack.
 */
export type AnalyticsWriteFailure = (error: unknown, stack: string | undefined) => void;

/**
 * A type only: code that names the repository this way does not depend on the class name, but
 * creating one needs the class itself.
 */
export type AnalyticsRepository = AnalyticsTavrixDbRepository;
export class AnalyticsTavrixDbRepository {
  constructor(
    readonly api: AnalyticsApiService,
    readonly productEventsDao: DaoHandle,
    readonly onWriteFailure: AnalyticsWriteFailure,
  ) {}
}

export type AppUpdateRepository = AppUpdateRepositoryImpl;
export class AppUpdateRepositoryImpl {
  constructor(
    readonly api: AppVersionApi,
    readonly preferences: PreferencesStore,
  ) {}
}

/** The crash reports' before-send hook: lets every event through until the filter lands. */
export function filterSentryEvent<E>(event: E): E | null {
  // Returning the event sends it; the null in the return type is how such a hook drops one.
  return event;
}

export class PushNotificationsProvider {
  constructor(readonly repository: PushNotificationsRepository) {}
}
export class NotificationPermissionProvider extends ChangeNotifier {}
export class PushSettingsProvider extends ChangeNotifier {
  /**
   * A plain field: assigning it does not notify listeners, so whoever sets it must do that where a
   * redraw is needed.
   */
  user: User | undefined;

  constructor(
    readonly settings: PushNotificationsSettingsRepository,
    readonly sync: PushNotificationsSyncService,
  ) {
    // Has to come first: the parameter properties are assigned to the instance only after the base
    // constructor returns.
    super();
  }
}
export class FeatureOnboardingProvider {
  constructor(readonly preferences: PreferencesStore) {}
}
