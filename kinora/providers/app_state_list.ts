// The 61 app-wide entries in their fixed order: entry 1 is outermost and may be read by all others.
import {
  ConnectivityProvider,
  subscriptionProvider,
  userProvider,
  type ConnectivitySource,
} from '@kinora/core';
import type { AppConfig } from '../app_config.ts';
import { createTabsDebugProvider } from '../debug/tabs_debug_provider.ts';
import { DebugProvider } from '../debug/debug_provider.ts';
import type { ServiceRegistry, Services } from '../injection_container.ts';
import type { CrashReporter } from '../services/crash_reporter.ts';
import * as accounts from '../stand_ins/accounts.ts';
import * as holders from '../stand_ins/accounts_holders.ts';
import * as analytics from '../stand_ins/analytics.ts';
import * as catalog from '../stand_ins/catalog.ts';
import * as challenges from '../stand_ins/challenges.ts';
import * as community from '../stand_ins/community.ts';
import * as planner from '../stand_ins/planner.ts';
import * as player from '../stand_ins/player.ts';
import { DebugRestoreAccount } from '../stand_ins/purchases.ts';
import { LinksHandlerService } from '../navigation/deep_links/links_handler_service.ts';
import {
  AppTabProvider,
  TabBarVisibilityProvider,
  tabSwitchesOf,
  updateTabModel,
} from './app_tab_provider.ts';
import type { AppStates } from './app_states.ts';
import { passThroughInstaller, type Installer } from './installers.tsx';
import { OfflineModeProvider } from './offline_mode_provider.ts';
import { PreferencesProvider, readCachedPreferences } from './preferences_provider.ts';
import {
  ImagePickerRestore,
  RestorationCleaner,
  RestorationProvider,
  SharedPreferencesService,
  restorablePageKey,
} from './restoration/restoration_provider.ts';
import { Settings } from './settings/settings.ts';
import { entry, type EntryDefinition } from './state_scope.ts';

export interface AppStateDeps {
  readonly sl: ServiceRegistry<Services>;
  readonly config: AppConfig;
  readonly crashReporter: () => CrashReporter;
  readonly newConnectivityMonitor: () => ConnectivitySource;
  readonly operatingSystem: holders.OperatingSystemFacts;
}

type Def = EntryDefinition<AppStates, keyof AppStates>;

/** One slot of the list: state entries, or an installer view with the holders it places. */
export type ListItem =
  | { readonly kind: 'state'; readonly entry: Def }
  | {
      readonly kind: 'installer';
      readonly name: string;
      readonly view: Installer;
      readonly holders: readonly Def[];
    };

const state = <K extends keyof AppStates>(definition: EntryDefinition<AppStates, K>): ListItem => ({
  kind: 'state',
  entry: entry(definition) as unknown as Def,
});
/** An installer slot; `view` is the installer's own component once its subsystem has one. */
const installer = (name: string, ...defs: Def[]): ListItem =>
  installerView(name, passThroughInstaller(name), ...defs);
const installerView = (name: string, view: Installer, ...defs: Def[]): ListItem => ({
  kind: 'installer',
  name,
  view,
  holders: defs,
});
const holder = <K extends keyof AppStates>(definition: EntryDefinition<AppStates, K>): Def =>
  definition as unknown as Def;

export function buildAppStateList(deps: AppStateDeps): ListItem[] {
  const { sl } = deps;
  const prefs = (): Services['PreferencesStore'] => sl.get('PreferencesStore');
  const user = (read: <K extends keyof AppStates>(n: K) => AppStates[K]) =>
    read('UserProvider').currentUser;
  return [
    state({
      name: 'PreferencesProvider',
      kind: 'notifier',
      create: () =>
        new PreferencesProvider(sl.get('PreferencesRepository'), {
          localData: () => readCachedPreferences(prefs()),
          onUncaughtError: (error) => deps.crashReporter().captureException(error),
        }),
    }),
    state({
      name: 'Preferences',
      kind: 'derived',
      follows: ['PreferencesProvider'],
      create: (r) => r('PreferencesProvider').preferences,
    }),
    state({
      name: 'Store',
      kind: 'derived',
      follows: ['Preferences'],
      create: (r) => r('Preferences').store,
    }),
    state({
      name: 'TabsDebugProvider',
      kind: 'notifier',
      create: () => createTabsDebugProvider(prefs()),
    }),
    state({
      name: 'TabsCustomization',
      kind: 'derived',
      follows: ['TabsDebugProvider', 'PreferencesProvider'],
      create: (r) => {
        const debug = r('TabsDebugProvider');
        return debug.active ? debug.value : r('PreferencesProvider').preferences.customization.tabs;
      },
    }),
    state({
      name: 'UserProvider',
      kind: 'notifier',
      create: () =>
        userProvider(
          sl.get('AuthService'),
          // Drafts and the page to restore belong to the member who wrote them.
          [sl.get('ContentPreregistrationRepository'), new RestorationCleaner(prefs())],
          sl.get('SocialMediaService'),
          sl.get('UserRepository'),
        ),
    }),
    installer('ExperimentsProviderBuilder'),
    state({
      name: 'FavoritesProvider',
      kind: 'withUpdates',
      follows: ['UserProvider'],
      create: () => new catalog.FavoritesProvider(sl.get('FavoritesRepository')),
      update: (r, favorites) => {
        favorites.updateAuthorizationStatus(r('UserProvider').isAuthorized);
        return favorites;
      },
    }),
    state({
      name: 'PlaylistsProvider',
      kind: 'withUpdates',
      eager: true,
      follows: ['UserProvider'],
      create: () => new planner.PlaylistsProvider(sl.get('PlaylistsRepository')),
      update: (r, playlists) => {
        playlists.user = user(r);
        return playlists;
      },
    }),
    state({
      name: 'SubscriptionProvider',
      kind: 'notifier',
      create: () =>
        subscriptionProvider(
          sl.get('AuthService'),
          sl.get('ExternalSubscriptionService'),
          sl.get('IapSubscriptionService'),
          sl.get('SubscriptionRepository'),
        ),
    }),
    state({
      name: 'ConnectivityProvider',
      kind: 'notifier',
      eager: true,
      create: () => {
        const provider = new ConnectivityProvider(sl.get('ConnectivityService'));
        provider.startListen();
        return provider;
      },
    }),
    installer('SyncProviderBuilder'),
    state({
      name: 'Settings',
      kind: 'withUpdates',
      follows: ['Store'],
      create: () => new Settings(prefs(), { theme: deps.config.theme }),
      update: (r, settings) => {
        settings.applyStoreRules(r('Store'));
        return settings;
      },
    }),
    installer('BlockedUsersProviderBuilder'),
    installer('DownloadsProviderBuilder'),
    ...(
      [
        [
          'RecentViewsProvider',
          () => new player.RecentViewsProvider(sl.get('RecentViewsRepository')),
        ],
        [
          'RecommendedForYouProvider',
          () => new catalog.RecommendedForYouProvider(sl.get('RecommendedForYouRepository')),
        ],
      ] as const
    ).map(([name, make]) =>
      state({
        name,
        kind: 'withUpdates',
        follows: ['Preferences', 'UserProvider'],
        create: make,
        update: (r, provider) => {
          provider.update(r('Preferences'), user(r));
          return provider;
        },
      }),
    ),
    state({
      name: 'StreakProvider',
      kind: 'withUpdates',
      follows: ['Settings', 'Store', 'UserProvider'],
      create: () => new challenges.StreakProvider(sl.get('StreaksRepository')),
      update: (r, streaks) => {
        streaks.update(r('Store'), user(r));
        return streaks;
      },
    }),
    state({
      name: 'MyLibraryProvider',
      kind: 'withUpdates',
      follows: ['Preferences', 'UserProvider'],
      create: () => new catalog.MyLibraryProvider(sl.get('MyLibraryRepository')),
      update: (r, provider) => {
        provider.update(r('Preferences'), user(r));
        return provider;
      },
    }),
    state({
      name: 'AuthVerificationBannerProvider',
      kind: 'withUpdates',
      follows: ['Preferences', 'UserProvider'],
      create: () => new holders.AuthVerificationBannerProvider(),
      update: (r, banner) => {
        banner.preferences = r('Preferences');
        banner.user = user(r);
        return banner;
      },
    }),
    state({
      name: 'ViewsProvider',
      kind: 'withUpdates',
      follows: ['Preferences', 'UserProvider'],
      create: () => new player.ViewsProvider(sl.get('ViewsRepository')),
      update: (r, provider) => {
        provider.update(r('Preferences'), user(r));
        return provider;
      },
    }),
    state({
      name: 'PushNotificationsProvider',
      kind: 'holder',
      create: () => new analytics.PushNotificationsProvider(sl.get('PushNotificationsRepository')),
    }),
    installer(
      'CommunityNotificationsProviderBuilder',
      holder({
        name: 'CommunityNotificationsProvider',
        kind: 'notifier',
        create: () =>
          new community.CommunityNotificationsProvider(
            new community.CommunityNotificationsRepository(
              sl.get('CommunityNotificationsApi'),
              sl.get('SSECredentialsApi'),
            ),
          ),
      }),
    ),
    state({ name: 'AppConfig', kind: 'constant', create: () => deps.config }),
    state({ name: 'OperatingSystemFacts', kind: 'constant', create: () => deps.operatingSystem }),
    state({
      name: 'OnboardingStateProvider',
      kind: 'holder',
      create: () => new accounts.OnboardingStateProvider(),
    }),
    state({
      name: 'PlaylistProvider',
      kind: 'notifier',
      create: () => new player.PlaylistProvider(new player.PlaybackSettingsRepository(prefs())),
    }),
    state({
      name: 'CommunityFeedStateProvider',
      kind: 'notifier',
      create: () =>
        new community.CommunityFeedStateProvider({
          isFullScreen: false,
          isLandscape: true,
          isMuted: true,
          activePlayerSource: '',
          areControlsVisible: false,
          isFeedScrolling: false,
        }),
    }),
    state({
      name: 'CalendarProvider',
      kind: 'notifier',
      create: () =>
        new planner.CalendarProvider(sl.get('CalendarRepository'), sl.get('ContentRepository')),
    }),
    state({
      name: 'ChannelsProvider',
      kind: 'withUpdates',
      follows: ['Preferences', 'UserProvider'],
      create: (r) => {
        const channels = new community.ChannelsProvider(
          sl.get('ChannelsRepository'),
          r('Preferences').store.community.channelsEnabled,
          r('UserProvider').isAuthorized,
        );
        void channels.load();
        return channels;
      },
      update: (r, channels) => {
        channels.isEnabled = r('Preferences').store.community.channelsEnabled;
        channels.isAuthorized = r('UserProvider').isAuthorized;
        return channels;
      },
    }),
    ...laterEntries(deps),
  ];
}

function laterEntries(deps: AppStateDeps): ListItem[] {
  const { sl } = deps;
  const prefs = (): Services['PreferencesStore'] => sl.get('PreferencesStore');
  return [
    installer('PostsOrderProviderBuilder'),
    installer('PostsProviderBuilder'),
    installer('PostDraftsProviderBuilder'),
    installer('PostLikesProviderBuilder'),
    installer('PollsProviderBuilder'),
    state({
      name: 'ChallengesProvider',
      kind: 'withUpdates',
      follows: ['UserProvider'],
      create: () => new challenges.ChallengesProvider(sl.get('ChallengesRepository')),
      update: (r, provider) => {
        provider.user = r('UserProvider').currentUser;
        return provider;
      },
    }),
    state({
      name: 'NotificationPermissionProvider',
      kind: 'notifier',
      create: () => new analytics.NotificationPermissionProvider(),
    }),
    state({
      name: 'PushSettingsProvider',
      kind: 'withUpdates',
      eager: true,
      follows: ['NotificationPermissionProvider', 'UserProvider'],
      create: () =>
        new analytics.PushSettingsProvider(
          sl.get('PushNotificationsSettingsRepository'),
          sl.get('PushNotificationsSyncService'),
        ),
      update: (r, provider) => {
        provider.user = r('UserProvider').currentUser;
        return provider;
      },
    }),
    state({
      name: 'ReportingProvider',
      kind: 'holder',
      eager: true,
      create: () => new community.ReportingProvider(sl.get('ReportingRepository')),
    }),
    state({
      name: 'OfflineModeProvider',
      kind: 'notifier',
      create: () => new OfflineModeProvider(deps.newConnectivityMonitor()),
    }),
    state({
      name: 'RestorationProvider',
      kind: 'holder',
      create: () =>
        new RestorationProvider(
          restorablePageKey,
          new SharedPreferencesService(prefs()),
          new ImagePickerRestore(),
        ),
    }),
    state({
      name: 'FollowedUsersProvider',
      kind: 'withUpdates',
      follows: ['UserProvider'],
      create: () => new community.FollowedUsersProvider(sl.get('FollowingsApi')),
      update: (r, provider) => {
        provider.user = r('UserProvider').currentUser;
        return provider;
      },
    }),
    state({ name: 'LinksHandlerService', kind: 'holder', create: () => new LinksHandlerService() }),
    installer('CommentsLikesProviderBuilder'),
    installer('DeviceSessionsProviderBuilder'),
    state({
      name: 'DebugProvider',
      kind: 'holder',
      create: () => new DebugProvider(sl.get('DebugApi'), new DebugRestoreAccount()),
    }),
    installer('CommunityChecksProviderBuilder'),
    installer('CommentsDraftProviderBuilder'),
    installer('RequestInputProviderBuilder'),
    installer(
      'AppTabProviderBuilder',
      holder({
        name: 'AppTabProvider',
        kind: 'withUpdates',
        follows: ['Preferences', 'TabsCustomization'],
        create: (r) => new AppTabProvider(tabSwitchesOf(r('Preferences')), r('TabsCustomization')),
        update: (r, model) => updateTabModel(model, r('Preferences'), r('TabsCustomization')),
      }),
      holder({
        name: 'TabSelection',
        kind: 'derived',
        follows: ['AppTabProvider'],
        create: (r) => r('AppTabProvider').value,
      }),
      holder({
        name: 'TabBarVisibilityProvider',
        kind: 'notifier',
        create: () => new TabBarVisibilityProvider(),
      }),
    ),
    installer('CancellationSurveyProviderBuilder'),
    installer(
      'CompactPlayerManagerBuilder',
      holder({
        name: 'CompactPlayerManager',
        kind: 'notifier',
        create: () => new player.CompactPlayerManager(),
      }),
    ),
    installer('AnalyticsProviderBuilder'),
    installer('DownloadsStatusListener'),
    installer('UserAvatarProviderBuilder'),
    installer('PersonalChatsProviderBuilder'),
    state({
      name: 'ExternalAuthAvailabilityProvider',
      kind: 'withUpdates',
      follows: ['AppConfig', 'OperatingSystemFacts', 'Store'],
      create: () => new holders.ExternalAuthAvailabilityProvider(),
      update: (r, provider) => {
        provider.store = r('Store');
        return provider;
      },
    }),
    installer('UrlOpenerProviderBuilder'),
    state({
      name: 'FeatureOnboardingProvider',
      kind: 'holder',
      create: () => new analytics.FeatureOnboardingProvider(prefs()),
    }),
    installer('TrackerPlatformControllerProviderBuilder'),
    installer('TrackerEventSourceProviderBuilder'),
  ];
}

/** The state entries in list order, the installers' holders at their installer's place. */
export function entriesOf(list: readonly ListItem[]): Def[] {
  return list.flatMap((item) => (item.kind === 'state' ? [item.entry] : item.holders));
}

/** The 61 names of the list, for checks of its order. */
export function namesOf(list: readonly ListItem[]): string[] {
  return list.map((item) => (item.kind === 'state' ? String(item.entry.name) : item.name));
}
