// Registrations 1 to 41: storage, device, the REST client and the first API wrappers and repositories.
import {
  AnonymousIdService,
  ApiClient,
  ConnectivityService,
  ContentApi,
  HeaderFeatureFlags,
  LocalApiTokenRepository,
  LocalSubscriptionRepository,
  PreferencesRepository,
  buildApiUserAgent,
} from '@kinora/core';
import { DebugApi } from '../debug/debug_api.ts';
import * as accounts from '../stand_ins/accounts.ts';
import * as analytics from '../stand_ins/analytics.ts';
import * as catalog from '../stand_ins/catalog.ts';
import * as challenges from '../stand_ins/challenges.ts';
import * as community from '../stand_ins/community.ts';
import * as db from '../stand_ins/database.ts';
import { daoHandle } from '../stand_ins/database.ts';
import { StoreBillingClient } from '../stand_ins/purchases.ts';
import * as planner from '../stand_ins/planner.ts';
import * as player from '../stand_ins/player.ts';
import { TrackerApiClient } from '../stand_ins/tracker.ts';
import { reportDatabaseFault } from './database_fault.ts';
import type { RegistryPlatform } from './registry_platform.ts';
import type { ServiceRegistry } from './service_registry.ts';
import type { Services } from './services.ts';

/** What later registrations need beside the registry: the user agent made after #6. */
export interface RegistrationContext {
  readonly platform: RegistryPlatform;
  /**
   * Writable because registerCore fills it in; a value set before that call is overwritten.
   */
  userAgent: string;
}

/**
 * Registers in dependency order: what a later constructor takes is kept in a constant first, so
 * moving a line above the constants it uses fails. The awaits all come at the start, one after the
 * other; from the StoreBillingClient on, everything runs without a pause. If an await rejects, the
 * entries registered before it stay and the rest are not made.
 */
export async function registerCore(
  sl: ServiceRegistry<Services>,
  ctx: RegistrationContext,
): Promise<void> {
  const { platform } = ctx;
  const config = platform.config;
  // The crash reporter is asked for inside the callback, so it is fetched when a fault is reported
  // and not when the opening starts.
  sl.registerSingleton(
    'Database',
    await platform.openDatabase((error, stack) =>
      reportDatabaseFault(platform.crashReporter(), error, stack),
    ),
  );
  // This one store is shared by the tokens, the anonymous id, the user, blocked users and
  // subscription repositories, the push settings and the PreferencesRepository at the end.
  const preferences = sl.registerSingleton('PreferencesStore', await platform.preferences());
  // Finished before the service is registered, and so before isEmulator is read for the push
  // service below.
  await platform.deviceInfo.init();
  const device = sl.registerSingleton('DeviceInfoService', platform.deviceInfo);
  sl.registerSingleton('StoreBillingClient', new StoreBillingClient());
  const tokens = sl.registerSingleton(
    'ApiTokenRepository',
    new LocalApiTokenRepository(preferences),
  );
  const anonymousId = sl.registerSingleton(
    'AnonymousIdService',
    new AnonymousIdService(preferences),
  );
  // Must come before the ApiClient, which takes the string as it is at construction; a later
  // change to the context would not reach it through this argument.
  ctx.userAgent = buildApiUserAgent(config.appVersion);

  // The client is given the token repository itself but only the current value of the anonymous
  // id. Nearly every API wrapper below is built on this one client.
  const api = sl.registerSingleton(
    'ApiClient',
    new ApiClient(
      tokens,
      anonymousId.id,
      HeaderFeatureFlags.buildWith(new Set(['comingSoon'] as const)),
      ctx.userAgent,
      config,
      platform.fetch,
    ),
  );
  const authApi = sl.registerSingleton('AuthApi', new accounts.AuthApi(api, tokens));
  // The ContentRepository takes this instance. The other repositories that need a ContentApi build
  // their own over the same client, so replacing this entry does not change them.
  const contentApi = sl.registerSingleton('ContentApi', new ContentApi(api));
  sl.registerSingleton('DebugApi', new DebugApi(api));
  sl.registerSingleton('PushTokenApi', new analytics.PushTokenApi(api));
  const calendarApi = sl.registerSingleton('CalendarApi', new planner.CalendarApi(api));
  // The local source gets handles asked for by name; the database registered above is not passed
  // along.
  const calendarLocal = sl.registerSingleton(
    'CalendarVideosLocalSource',
    new planner.CalendarVideosLocalSource(daoHandle('calendarVideos'), daoHandle('contents')),
  );
  // The ReportingApi has no entry of its own, so it is not to be had from the registry. The
  // wrappers built inline for favorites, playlists, profiles, blocked users, related videos and
  // streaks are held the same way.
  sl.registerSingleton(
    'ReportingRepository',
    new community.ReportingRepository(new community.ReportingApi(api)),
  );
  sl.registerSingleton('TrackerApiClient', new TrackerApiClient(api));
  sl.registerSingleton('ExperimentsApi', new analytics.ExperimentsApi(api));
  sl.registerSingleton(
    'FavoritesRepository',
    new catalog.FavoritesRepositoryImpl(
      daoHandle('contents'),
      daoHandle('favoriteContents'),
      new catalog.FavoritesApi(api),
    ),
  );
  // One instance serves the playlists, calendar, user and blocked users repositories, and so has
  // to exist before them.
  const syncRecords = sl.registerSingleton(
    'SyncRecordsRepository',
    new db.SyncRecordsRepositoryImpl(daoHandle('syncRecords')),
  );
  // Shared by the same four repositories as the sync records.
  const connectivity = sl.registerSingleton(
    'ConnectivityService',
    new ConnectivityService(platform.connectivitySource()),
  );
  sl.registerSingleton(
    'PlaylistsRepository',
    new planner.PlaylistsRepositoryImpl(
      connectivity,
      daoHandle('contents'),
      new planner.PlaylistApi(api),
      daoHandle('playlists'),
      syncRecords,
    ),
  );
  // The time zone name is read once here and once more for the StreakApi, so both get the zone as
  // it was when the app registered its services.
  sl.registerSingleton(
    'CalendarRepository',
    new planner.CalendarRepository(
      calendarApi,
      connectivity,
      calendarLocal,
      syncRecords,
      platform.timeZoneName(),
    ),
  );
  sl.registerSingleton(
    'UserRepository',
    new accounts.UserRepositoryStandIn(
      connectivity,
      new accounts.ProfileApi(api),
      preferences,
      syncRecords,
    ),
  );
  sl.registerSingleton(
    'BlockedUsersRepository',
    new accounts.BlockedUsersRepository(
      new accounts.BlockedUsersApi(api),
      daoHandle('blockedUsers'),
      connectivity,
      new accounts.BlockedUsersLocalSource(preferences),
      syncRecords,
    ),
  );
  sl.registerSingleton(
    'CategoriesRepository',
    new catalog.CategoriesRepository(new ContentApi(api)),
  );
  // Easily confused with the entry above, whose name differs by a few letters: this one also takes
  // the handles of the categories and contents, the other works from the API wrapper alone.
  sl.registerSingleton(
    'CategoryRepository',
    new catalog.CategoryRepositoryImpl(
      daoHandle('categories'),
      new ContentApi(api),
      daoHandle('contents'),
    ),
  );
  // Built from the preferences alone; it is not given the REST client.
  sl.registerSingleton('SubscriptionRepository', new LocalSubscriptionRepository(preferences));
  // The tokens reach this repository only by way of the AuthApi, which was built with them.
  sl.registerSingleton('AuthRepository', new accounts.AuthRepositoryStandIn(authApi));
  sl.registerSingleton(
    'BaselineRepository',
    new db.BaselineRepositoryImpl([
      daoHandle('categories'),
      daoHandle('contents'),
      daoHandle('authors'),
      daoHandle('baseline'),
    ]),
  );
  sl.registerSingleton('AuthorsRepository', new db.AuthorsRepositoryImpl(daoHandle('authors')));
  sl.registerSingleton('ContentRepository', new catalog.ContentRepository(contentApi));
  // The provider setting and the emulator flag together decide which service is made, so the
  // choice is fixed here for the run.
  const push = sl.registerSingleton(
    'PushNotificationsService',
    analytics.pushServiceFor(config.pushNotificationsProvider, device.isEmulator),
  );
  sl.registerSingleton(
    'PushNotificationsRepository',
    new analytics.PushNotificationsRepository(daoHandle('pushNotifications')),
  );
  // Takes a PushTokenApi of its own, not the registered one, and is kept because the sync service
  // below needs it.
  const pushSettings = sl.registerSingleton(
    'PushNotificationsSettingsRepository',
    new analytics.PushNotificationsSettingsRepository(new analytics.PushTokenApi(api), preferences),
  );
  sl.registerSingleton(
    'PushNotificationsSyncService',
    new analytics.PushNotificationsSyncService(pushSettings, push),
  );
  sl.registerSingleton('MyLibraryRepository', new catalog.MyLibraryRepository(new ContentApi(api)));
  sl.registerSingleton(
    'RecentViewsRepository',
    new player.RecentViewsRepository(new ContentApi(api)),
  );
  sl.registerSingleton(
    'RecommendedForYouRepository',
    new catalog.RecommendedForYouRepository(new ContentApi(api)),
  );
  // The cache is created here and handed to this repository alone.
  sl.registerSingleton(
    'RelatedVideosRepository',
    new catalog.RelatedVideosRepository(
      new catalog.RelatedVideosApi(api),
      new catalog.RelatedVideosCache(),
    ),
  );
  sl.registerSingleton(
    'StreaksRepository',
    new challenges.StreaksRepository(new challenges.StreakApi(api, platform.timeZoneName())),
  );
  sl.registerSingleton('ViewsRepository', new player.ViewsRepository(new ContentApi(api)));
  // Not the PreferencesStore registered near the start: this entry joins that store with the REST
  // client, so it needs both to exist.
  sl.registerSingleton('PreferencesRepository', new PreferencesRepository(api, preferences));
}
