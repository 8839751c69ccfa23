// The app-wide state entries by name: what each one holds.
import type { ConnectivityProvider, SubscriptionProvider, UserProvider } from '@kinora/core';
import type { Preferences, Store, TabsCustomization } from '@kinora/core/model';
import type { AppConfig } from '../app_config.ts';
import type { DebugProvider } from '../debug/debug_provider.ts';
import type { TabsDebugProvider } from '../debug/tabs_debug_provider.ts';
import type * as accounts from '../stand_ins/accounts.ts';
import type * as accountHolders from '../stand_ins/accounts_holders.ts';
import type * as analytics from '../stand_ins/analytics.ts';
import type * as catalog from '../stand_ins/catalog.ts';
import type * as challenges from '../stand_ins/challenges.ts';
import type * as community from '../stand_ins/community.ts';
import type * as planner from '../stand_ins/planner.ts';
import type * as player from '../stand_ins/player.ts';
import type { LinksHandlerService } from '../navigation/deep_links/links_handler_service.ts';
import type { AppTabProvider, TabBarVisibilityProvider, TabSelection } from './app_tab_provider.ts';
import type { OfflineModeProvider } from './offline_mode_provider.ts';
import type { PreferencesProvider } from './preferences_provider.ts';
import type { RestorationProvider } from './restoration/restoration_provider.ts';
import type { Settings } from './settings/settings.ts';

export interface AppStates {
  PreferencesProvider: PreferencesProvider;
  Preferences: Preferences;
  Store: Store;
  TabsDebugProvider: TabsDebugProvider;
  TabsCustomization: TabsCustomization | undefined;
  UserProvider: UserProvider;
  FavoritesProvider: catalog.FavoritesProvider;
  PlaylistsProvider: planner.PlaylistsProvider;
  SubscriptionProvider: SubscriptionProvider;
  ConnectivityProvider: ConnectivityProvider;
  Settings: Settings;
  RecentViewsProvider: player.RecentViewsProvider;
  RecommendedForYouProvider: catalog.RecommendedForYouProvider;
  StreakProvider: challenges.StreakProvider;
  MyLibraryProvider: catalog.MyLibraryProvider;
  AuthVerificationBannerProvider: accountHolders.AuthVerificationBannerProvider;
  ViewsProvider: player.ViewsProvider;
  PushNotificationsProvider: analytics.PushNotificationsProvider;
  /** Placed by the community notifications installer. */
  CommunityNotificationsProvider: community.CommunityNotificationsProvider;
  AppConfig: AppConfig;
  OperatingSystemFacts: accountHolders.OperatingSystemFacts;
  OnboardingStateProvider: accounts.OnboardingStateProvider;
  PlaylistProvider: player.PlaylistProvider;
  CommunityFeedStateProvider: community.CommunityFeedStateProvider;
  CalendarProvider: planner.CalendarProvider;
  ChannelsProvider: community.ChannelsProvider;
  ChallengesProvider: challenges.ChallengesProvider;
  NotificationPermissionProvider: analytics.NotificationPermissionProvider;
  PushSettingsProvider: analytics.PushSettingsProvider;
  ReportingProvider: community.ReportingProvider;
  OfflineModeProvider: OfflineModeProvider;
  RestorationProvider: RestorationProvider;
  FollowedUsersProvider: community.FollowedUsersProvider;
  LinksHandlerService: LinksHandlerService;
  DebugProvider: DebugProvider;
  /** The three holders of the tab-model installer. */
  AppTabProvider: AppTabProvider;
  TabSelection: TabSelection;
  TabBarVisibilityProvider: TabBarVisibilityProvider;
  /** Placed by the compact player installer. */
  CompactPlayerManager: player.CompactPlayerManager;
  ExternalAuthAvailabilityProvider: accountHolders.ExternalAuthAvailabilityProvider;
  FeatureOnboardingProvider: analytics.FeatureOnboardingProvider;
}

export type AppStateName = keyof AppStates;
