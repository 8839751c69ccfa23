// Registrations 42 to 93: feature repositories, community, comments, live, analytics and purchases.
import {
  ConnectionAwareReconnectPolicy,
  ContentPreregistrationRepository,
  ExponentialBackoffReconnectPolicy,
  SSEClient,
  SSECredentialsApi,
  StdoutSSEClientLogger,
} from '@kinora/core';
import * as accounts from '../stand_ins/accounts.ts';
import * as analytics from '../stand_ins/analytics.ts';
import * as catalog from '../stand_ins/catalog.ts';
import * as challenges from '../stand_ins/challenges.ts';
import * as comments from '../stand_ins/comments.ts';
import * as community from '../stand_ins/community.ts';
import * as downloads from '../stand_ins/downloads.ts';
import * as live from '../stand_ins/live.ts';
import * as planner from '../stand_ins/planner.ts';
import * as player from '../stand_ins/player.ts';
import * as purchases from '../stand_ins/purchases.ts';
import { daoHandle } from '../stand_ins/database.ts';
import type { RegistrationContext } from './register_core.ts';
import type { ServiceRegistry } from './service_registry.ts';
import type { Services } from './services.ts';

/** Domain of synthetic e-mail addresses: the storefront's host, else a placeholder. */
export function syntheticEmailDomain(storeUrl: string, placeholder = 'kinora.invalid'): string {
  // The URL constructor throws on text it cannot parse, an empty string included, so a malformed
  // setting ends in the placeholder instead of stopping the start-up.
  try {
    const host = new URL(storeUrl).hostname;
    // Some texts parse without having a host, such as a file URL with three slashes, and give an
    // empty hostname; those need this second way to the placeholder. A port is not part of
    // `hostname`, so a host with port 8443 yields the host alone.
    return host === '' ? placeholder : host;
  } catch {
    return placeholder;
  }
}

/** The setting the attachments service gives its own uploader, shared by the comments uploader. */
const uploaderSetting = 5;

/**
 * Runs top to bottom, and that order matters: a `get` outside a builder needs its name registered
 * already, while a `get` inside a lazy or factory builder is resolved on request. Registering a
 * name twice throws. Names read here but registered nowhere in this function, such as `ApiClient`
 * or `ContentApi`, must be in the registry before the call.
 */
export async function registerFeatures(
  sl: ServiceRegistry<Services>,
  ctx: RegistrationContext,
): Promise<void> {
  const { platform } = ctx;
  const config = platform.config;
  const api = sl.get('ApiClient');
  const database = sl.get('Database');
  const preferences = sl.get('PreferencesStore');
  const device = sl.get('DeviceInfoService');

  // The two downloaders are made inline and not registered, so they belong to this repository.
  // `isInMemory` is read once, at this point.
  sl.registerSingleton(
    'DownloadsRepository',
    new downloads.DownloadsRepository(
      new downloads.ClosedCaptionsDownloader(),
      sl.get('ContentApi'),
      new downloads.HlsDownloader(),
      daoHandle('downloads'),
      database.isInMemory,
    ),
  );
  // `registerSingleton` returns the object it was given, so the local constant and later requests
  // for the name share one instance.
  const assignments = sl.registerSingleton(
    'ExperimentAssignmentCache',
    new analytics.ExperimentAssignmentCache(preferences),
  );
  const finished = sl.registerSingleton(
    'FinishedExperimentsCache',
    new analytics.FinishedExperimentsCache(preferences),
  );
  sl.registerSingleton('ExperimentBucketingService', new analytics.ExperimentBucketingService());
  const bucketing = sl.get('ExperimentBucketingService');
  // Must precede `AuthService`, which receives this repository as a ready object. The anonymous id
  // is read here once and handed over, not looked up again by this code.
  const experiments = sl.registerSingleton(
    'ExperimentsRepository',
    new analytics.ExperimentsRepository(
      sl.get('ExperimentsApi'),
      assignments,
      sl.get('AnonymousIdService').id,
      finished,
      bucketing,
    ),
  );
  const auth = sl.registerSingleton(
    'AuthService',
    new accounts.AuthServiceStandIn({
      api,
      tokens: sl.get('ApiTokenRepository'),
      authRepository: sl.get('AuthRepository'),
      deviceIdentifier: device.identifier,
      deviceName: device.name,
      emailDomain: syntheticEmailDomain(config.storeUrl),
      experiments,
      userRepository: sl.get('UserRepository'),
    }),
  );
  sl.registerSingleton(
    'SocialMediaService',
    new accounts.SocialMediaServiceStandIn(new accounts.SocialMediaApi(api)),
  );
  sl.registerSingleton(
    'IapSubscriptionService',
    new purchases.IapSubscriptionServiceStandIn(
      auth,
      sl.get('StoreBillingClient'),
      sl.get('SubscriptionRepository'),
    ),
  );
  const postsApi = sl.registerSingleton('PostsApi', new community.PostsApi(api));
  const postsLikesApi = sl.registerSingleton('PostsLikesApi', new community.PostsLikesApi(api));
  sl.registerSingleton(
    'PostUserLikesRepository',
    new community.PostUserLikesRepository(postsLikesApi),
  );
  // One attachment API serves both the attachments service below and the uploader inside
  // `CommentsRepository`.
  const attachmentApi = sl.registerSingleton('AttachmentApi', new community.AttachmentApi(api));
  const attachments = sl.registerSingleton(
    'AttachmentsService',
    new community.AttachmentsService(attachmentApi),
  );
  sl.registerSingleton('PostsRepository', new community.PostsRepository(postsApi, attachments));
  sl.registerSingleton('PollsApi', new community.PollsApi(api));
  const challengesApi = sl.registerSingleton('ChallengesApi', new challenges.ChallengesApi(api));
  sl.registerSingleton('FollowingsApi', new community.FollowingsApi(api));
  sl.registerSingleton('ProfilesApi', new community.ProfilesApi(api));
  sl.registerSingleton('CommunityNotificationsApi', new community.CommunityNotificationsApi(api));
  sl.registerSingleton('CommunitySearchApi', new community.CommunitySearchApi(api));
  // The channels API is created inline without a name of its own, unlike the polls or profiles
  // APIs, so this function offers it only through the repository.
  sl.registerSingleton(
    'ChannelsRepository',
    new community.ChannelsRepository(new community.ChannelsApi(api), preferences),
  );
  sl.registerSingleton(
    'ChallengesRepository',
    new challenges.ChallengesRepository(challengesApi, preferences),
  );
  sl.registerSingleton('MentionsApi', new comments.MentionsApi(api));
  // Receives a lookup function rather than the client, so the registry is asked for `ApiClient`
  // whenever that function is called. The content comments API below works the same way.
  sl.registerSingleton(
    'CommunityCommentsApi',
    new comments.CommunityCommentsApi(() => sl.get('ApiClient')),
  );
  sl.registerSingleton(
    'ContentCommentsApi',
    new comments.ContentCommentsApi(() => sl.get('ApiClient')),
  );
  sl.registerSingleton('LiveStreamingApi', new live.LiveStreamingApi(api));
  sl.registerSingleton('LiveEventAttendeeApi', new live.LiveEventAttendeeApi(api));
  sl.registerSingleton(
    'ContentPreregistrationRepository',
    new ContentPreregistrationRepository(preferences),
  );
  const credentials = sl.registerSingleton('SSECredentialsApi', new SSECredentialsApi(api));
  // Each request builds a new client with its own reconnect policies. `ctx.userAgent` and the two
  // platform sources are read inside the builder, at the time of the request and not at
  // registration.
  sl.registerFactory(
    'SSEClient',
    () =>
      new SSEClient(
        new ConnectionAwareReconnectPolicy(
          new ExponentialBackoffReconnectPolicy(3000, 5),
          platform.connectivitySource(),
          platform.lifecycleSource(),
        ),
        { logger: new StdoutSSEClientLogger(), userAgent: ctx.userAgent },
      ),
  );
  // The nested `get` runs the `SSEClient` factory again, so repositories do not share an event
  // stream client. Two requests give two repositories and two clients, but both hold the same
  // `credentials` object.
  sl.registerFactory(
    'CatalogRepository',
    () =>
      new catalog.CatalogRepository(
        sl.get('CategoriesRepository'),
        credentials,
        sl.get('SSEClient'),
      ),
  );
  sl.registerSingleton('ViewLimitSessionsApi', new player.ViewLimitSessionsApi(api));
  const commentsLikesApi = sl.registerSingleton(
    'CommentsLikesApi',
    new community.CommentsLikesApi(api),
  );
  sl.registerSingleton(
    'CommentLikesRepository',
    new community.CommentLikesRepository(commentsLikesApi),
  );
  sl.registerSingleton('DeviceSessionsApi', new accounts.DeviceSessionsApi(api));
  const localNotifications = platform.newLocalNotifications();
  // The only wait in this function. The service gets its name after `init` has resolved, so nobody
  // can obtain it half-initialised; if `init` rejects, this registration and all those below are
  // not made.
  await localNotifications.init();
  sl.registerSingleton('LocalNotificationsService', localNotifications);
  // The uploader is created with the repository on the first request, then kept, so all users of
  // the repository share it.
  sl.registerLazySingleton(
    'CommentsRepository',
    () =>
      new community.CommentsRepository(
        new community.UploaderService(attachmentApi, 'mux', uploaderSetting),
      ),
  );
  sl.registerSingleton('NotesRepository', new planner.NotesRepository(new planner.NotesApi(api)));
  sl.registerLazySingleton(
    'ContentWithNotesApi',
    () => new planner.ContentWithNotesApi(sl.get('ApiClient')),
  );
  sl.registerLazySingleton(
    'MusicPlaylistsRepository',
    () => new catalog.MusicPlaylistsRepository(),
  );
  // Here the user agent is read at once, unlike in the `SSEClient` builder, so it must be set
  // before this line runs.
  const analyticsApi = sl.registerSingleton(
    'AnalyticsApiService',
    new analytics.AnalyticsApiService(ctx.userAgent, config.analyticsUrl),
  );
  // The crash reporter is asked for inside the callback, once per reported error, so registering
  // the repository does not touch it.
  sl.registerSingleton(
    'AnalyticsRepository',
    new analytics.AnalyticsTavrixDbRepository(
      analyticsApi,
      daoHandle('productEvents'),
      (error, stack) => platform.crashReporter().captureException(error, { stack }),
    ),
  );
  const checkoutsApi = sl.registerSingleton(
    'ExternalCheckoutsApi',
    new purchases.ExternalCheckoutsApi(api, config.scheme),
  );
  // Kept in a constant because `ExternalSubscriptionService` below takes this same repository.
  const checkouts = sl.registerSingleton(
    'ExternalCheckoutRepository',
    new purchases.ExternalCheckoutRepository(checkoutsApi),
  );
  const productsApi = sl.registerSingleton(
    'ExternalProductsApi',
    new purchases.ExternalProductsApi(api),
  );
  // The builder runs once, for whichever comes first: the API client's country callback or one of
  // the two `lazy` readers below. All of them then share that provider.
  sl.registerLazySingleton('StoreCountryCodeProvider', () => {
    sl.get('DeviceInfoService');
    return new purchases.StoreCountryCodeProvider(sl.get('StoreBillingClient'));
  });
  // Asked at the first request that needs the country, so the provider is not built at start.
  api.setStoreCountryCodeProvider(() => sl.get('StoreCountryCodeProvider').getCountryCode());
  // `lazy` hands over a function that calls `get` later. Passing
  // `sl.get('StoreCountryCodeProvider')` instead would build the provider during start-up. The
  // billing client, by contrast, is fetched right here.
  sl.registerSingleton(
    'ProductsRepository',
    new purchases.ProductsRepository(
      sl.lazy('StoreCountryCodeProvider'),
      productsApi,
      sl.get('StoreBillingClient'),
    ),
  );
  sl.get('SubscriptionRepository');
  sl.registerSingleton(
    'ExternalSubscriptionService',
    new purchases.ExternalSubscriptionServiceStandIn(
      sl.lazy('StoreCountryCodeProvider'),
      checkouts,
      preferences,
    ),
  );
  const integrationsApi = sl.registerSingleton(
    'IntegrationsApi',
    new accounts.IntegrationsApi(api),
  );
  sl.registerSingleton(
    'IntegrationsRepository',
    new accounts.IntegrationsRepository(integrationsApi),
  );
  // The cache is made together with the repository and lives as long as it does. Being a lazy
  // singleton, the repository gives every requester the same cache; as a factory it would start
  // each one with a new cache.
  sl.registerLazySingleton(
    'WatchHistoryRepository',
    () =>
      new catalog.WatchHistoryRepository(
        new catalog.WatchHistoryApi(sl.get('ApiClient')),
        new catalog.WatchHistoryCache(),
        30,
      ),
  );
  // Mixes two moments: `preferences` is the object fetched at the top of this function, while
  // `ApiClient` is looked up when the repository is first requested.
  sl.registerLazySingleton(
    'AppUpdateRepository',
    () =>
      new analytics.AppUpdateRepositoryImpl(
        new analytics.AppVersionApi(sl.get('ApiClient')),
        preferences,
      ),
  );
}
