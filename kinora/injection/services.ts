// The registry's table: service name → the type it serves. Names follow the registered types.
import type {
  AnonymousIdService,
  ApiClient,
  ApiTokenRepository,
  AuthRepository,
  AuthService,
  ConnectivityService,
  ContentApi,
  ContentPreregistrationRepository,
  ExternalSubscriptionService,
  IapSubscriptionService,
  PreferencesRepository,
  PreferencesStore,
  SSEClient,
  SSECredentialsApi,
  SocialMediaService,
  SubscriptionRepository,
  UserRepository,
} from '@kinora/core';
import type { Database } from '@kinora/core_persistence';
import type { DebugApi } from '../debug/debug_api.ts';
import type { LocalNotificationsService } from '../services/local_notifications/local_notifications_service.ts';
import type * as accounts from '../stand_ins/accounts.ts';
import type * as analytics from '../stand_ins/analytics.ts';
import type * as catalog from '../stand_ins/catalog.ts';
import type * as challenges from '../stand_ins/challenges.ts';
import type * as comments from '../stand_ins/comments.ts';
import type * as community from '../stand_ins/community.ts';
import type * as db from '../stand_ins/database.ts';
import type * as downloads from '../stand_ins/downloads.ts';
import type * as live from '../stand_ins/live.ts';
import type * as planner from '../stand_ins/planner.ts';
import type * as player from '../stand_ins/player.ts';
import type * as purchases from '../stand_ins/purchases.ts';
import type * as tracker from '../stand_ins/tracker.ts';
import type { DeviceInfoService } from '../utils/device_info_service.ts';

export interface Services {
  Database: Database;
  PreferencesStore: PreferencesStore;
  DeviceInfoService: DeviceInfoService;
  StoreBillingClient: purchases.StoreBillingClient;
  ApiTokenRepository: ApiTokenRepository;
  AnonymousIdService: AnonymousIdService;
  ApiClient: ApiClient;
  AuthApi: accounts.AuthApi;
  ContentApi: ContentApi;
  DebugApi: DebugApi;
  PushTokenApi: analytics.PushTokenApi;
  CalendarApi: planner.CalendarApi;
  CalendarVideosLocalSource: planner.CalendarVideosLocalSource;
  ReportingRepository: community.ReportingRepository;
  TrackerApiClient: tracker.TrackerApiClient;
  ExperimentsApi: analytics.ExperimentsApi;
  FavoritesRepository: catalog.FavoritesRepository;
  SyncRecordsRepository: db.SyncRecordsRepository;
  ConnectivityService: ConnectivityService;
  PlaylistsRepository: planner.PlaylistsRepository;
  CalendarRepository: planner.CalendarRepository;
  UserRepository: UserRepository & db.SyncableRepository;
  BlockedUsersRepository: accounts.BlockedUsersRepository;
  CategoriesRepository: catalog.CategoriesRepository;
  CategoryRepository: catalog.CategoryRepository;
  SubscriptionRepository: SubscriptionRepository;
  AuthRepository: AuthRepository;
  BaselineRepository: db.BaselineRepository;
  AuthorsRepository: db.AuthorsRepository;
  ContentRepository: catalog.ContentRepository;
  PushNotificationsService: analytics.PushNotificationsService;
  PushNotificationsRepository: analytics.PushNotificationsRepository;
  PushNotificationsSettingsRepository: analytics.PushNotificationsSettingsRepository;
  PushNotificationsSyncService: analytics.PushNotificationsSyncService;
  MyLibraryRepository: catalog.MyLibraryRepository;
  RecentViewsRepository: player.RecentViewsRepository;
  RecommendedForYouRepository: catalog.RecommendedForYouRepository;
  RelatedVideosRepository: catalog.RelatedVideosRepository;
  StreaksRepository: challenges.StreaksRepository;
  ViewsRepository: player.ViewsRepository;
  PreferencesRepository: PreferencesRepository;
  DownloadsRepository: downloads.DownloadsRepository;
  ExperimentAssignmentCache: analytics.ExperimentAssignmentCache;
  FinishedExperimentsCache: analytics.FinishedExperimentsCache;
  ExperimentBucketingService: analytics.ExperimentBucketingService;
  ExperimentsRepository: analytics.ExperimentsRepository;
  AuthService: AuthService;
  SocialMediaService: SocialMediaService;
  IapSubscriptionService: IapSubscriptionService;
  PostsApi: community.PostsApi;
  PostsLikesApi: community.PostsLikesApi;
  PostUserLikesRepository: community.PostUserLikesRepository;
  AttachmentApi: community.AttachmentApi;
  AttachmentsService: community.AttachmentsService;
  PostsRepository: community.PostsRepository;
  PollsApi: community.PollsApi;
  ChallengesApi: challenges.ChallengesApi;
  FollowingsApi: community.FollowingsApi;
  ProfilesApi: community.ProfilesApi;
  CommunityNotificationsApi: community.CommunityNotificationsApi;
  CommunitySearchApi: community.CommunitySearchApi;
  ChannelsRepository: community.ChannelsRepository;
  ChallengesRepository: challenges.ChallengesRepository;
  MentionsApi: comments.MentionsApi;
  CommunityCommentsApi: comments.CommunityCommentsApi;
  ContentCommentsApi: comments.ContentCommentsApi;
  LiveStreamingApi: live.LiveStreamingApi;
  LiveEventAttendeeApi: live.LiveEventAttendeeApi;
  ContentPreregistrationRepository: ContentPreregistrationRepository;
  SSECredentialsApi: SSECredentialsApi;
  SSEClient: SSEClient;
  CatalogRepository: catalog.CatalogRepository;
  ViewLimitSessionsApi: player.ViewLimitSessionsApi;
  CommentsLikesApi: community.CommentsLikesApi;
  CommentLikesRepository: community.CommentLikesRepository;
  DeviceSessionsApi: accounts.DeviceSessionsApi;
  LocalNotificationsService: LocalNotificationsService;
  CommentsRepository: community.CommentsRepository;
  NotesRepository: planner.NotesRepository;
  ContentWithNotesApi: planner.ContentWithNotesApi;
  MusicPlaylistsRepository: catalog.MusicPlaylistsRepository;
  AnalyticsApiService: analytics.AnalyticsApiService;
  AnalyticsRepository: analytics.AnalyticsRepository;
  ExternalCheckoutsApi: purchases.ExternalCheckoutsApi;
  ExternalCheckoutRepository: purchases.ExternalCheckoutRepository;
  ExternalProductsApi: purchases.ExternalProductsApi;
  StoreCountryCodeProvider: purchases.StoreCountryCodeProvider;
  ProductsRepository: purchases.ProductsRepository;
  ExternalSubscriptionService: ExternalSubscriptionService & {
    tryToRecoverExternalSubscription(): Promise<string | undefined>;
  };
  IntegrationsApi: accounts.IntegrationsApi;
  IntegrationsRepository: accounts.IntegrationsRepository;
  WatchHistoryRepository: catalog.WatchHistoryRepository;
  AppUpdateRepository: analytics.AppUpdateRepository;
}

export type ServiceName = keyof Services;
