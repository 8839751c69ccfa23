// The shell's app-wide entries: store configuration, tabs, settings, connectivity, restoration.
import { ConnectivityProvider } from '@kinora/core';
import type { Preferences, Store, TabsCustomization } from '@kinora/core/model';
import type { AppConfig } from '../../app_config.ts';
import { DebugProvider, DebugRestoreAccount } from '../../debug/debug_provider.ts';
import {
  createTabsDebugProvider,
  type TabsDebugProvider,
} from '../../debug/tabs_debug_provider.ts';
import { LinksHandlerService } from '../../navigation/deep_links/links_handler_service.ts';
import {
  AppTabProvider,
  TabBarVisibilityProvider,
  tabSwitchesOf,
  updateTabModel,
  type TabSelection,
} from '../../providers/app_tab_provider.ts';
import { OfflineModeProvider } from '../../providers/offline_mode_provider.ts';
import {
  PreferencesProvider,
  readCachedPreferences,
  reportUnlessUnreachable,
} from '../../providers/preferences_provider.ts';
import {
  ImagePickerRestore,
  RestorationProvider,
  SharedPreferencesService,
  restorablePageKey,
} from '../../providers/restoration/restoration_provider.ts';
import { Settings } from '../../providers/settings/settings.ts';
import {
  holder,
  installer,
  state,
  type AppStateDeps,
  type ListItem,
} from '../../providers/state_list.ts';

declare module '../../providers/app_states.ts' {
  interface AppStates {
    PreferencesProvider: PreferencesProvider;
    Preferences: Preferences;
    Store: Store;
    TabsDebugProvider: TabsDebugProvider;
    TabsCustomization: TabsCustomization | undefined;
    ConnectivityProvider: ConnectivityProvider;
    Settings: Settings;
    AppConfig: AppConfig;
    OfflineModeProvider: OfflineModeProvider;
    RestorationProvider: RestorationProvider;
    LinksHandlerService: LinksHandlerService;
    DebugProvider: DebugProvider;
    /** The three holders of the tab-model installer. */
    AppTabProvider: AppTabProvider;
    TabSelection: TabSelection;
    TabBarVisibilityProvider: TabBarVisibilityProvider;
  }
}

export function shellStates({
  sl,
  config,
  crashReporter,
  newConnectivityMonitor,
}: AppStateDeps): ListItem[] {
  const prefs = () => sl.get('PreferencesStore');
  return [
    state(1, {
      name: 'PreferencesProvider',
      kind: 'notifier',
      create: () =>
        new PreferencesProvider(sl.get('PreferencesRepository'), {
          localData: () => readCachedPreferences(prefs()),
          onUncaughtError: reportUnlessUnreachable((error) =>
            crashReporter().captureException(error),
          ),
        }),
    }),
    state(2, {
      name: 'Preferences',
      kind: 'derived',
      follows: ['PreferencesProvider'],
      create: (r) => r('PreferencesProvider').preferences,
    }),
    state(3, {
      name: 'Store',
      kind: 'derived',
      follows: ['Preferences'],
      create: (r) => r('Preferences').store,
    }),
    state(4, {
      name: 'TabsDebugProvider',
      kind: 'notifier',
      create: () => createTabsDebugProvider(prefs()),
    }),
    state(5, {
      name: 'TabsCustomization',
      kind: 'derived',
      follows: ['TabsDebugProvider', 'PreferencesProvider'],
      create: (r) => {
        const debug = r('TabsDebugProvider');
        return debug.active ? debug.value : r('PreferencesProvider').preferences.customization.tabs;
      },
    }),
    state(11, {
      name: 'ConnectivityProvider',
      kind: 'notifier',
      eager: true,
      create: () => {
        const provider = new ConnectivityProvider(sl.get('ConnectivityService'));
        provider.startListen();
        return provider;
      },
    }),
    state(13, {
      name: 'Settings',
      kind: 'withUpdates',
      follows: ['Store'],
      create: () => new Settings(prefs(), { theme: config.theme }),
      update: (r, settings) => {
        settings.applyStoreRules(r('Store'));
        return settings;
      },
    }),
    state(24, { name: 'AppConfig', kind: 'constant', create: () => config }),
    state(40, {
      name: 'OfflineModeProvider',
      kind: 'notifier',
      create: () => new OfflineModeProvider(newConnectivityMonitor()),
    }),
    state(41, {
      name: 'RestorationProvider',
      kind: 'holder',
      create: () =>
        new RestorationProvider(
          restorablePageKey,
          new SharedPreferencesService(prefs()),
          new ImagePickerRestore(),
        ),
    }),
    state(43, {
      name: 'LinksHandlerService',
      kind: 'holder',
      create: () => new LinksHandlerService(),
    }),
    state(46, {
      name: 'DebugProvider',
      kind: 'holder',
      create: () => new DebugProvider(sl.get('DebugApi'), new DebugRestoreAccount()),
    }),
    installer(
      50,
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
    installer(58, 'UrlOpenerProviderBuilder'),
  ];
}
