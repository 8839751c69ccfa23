// The shell's app-wide entries: store configuration, tabs, settings and connectivity; the saved page
// and drafts join with the later wiring (`wiring.ts`).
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
import type { RestorationProvider } from '../../providers/restoration/restoration_provider.ts';
import { Settings } from '../../providers/settings/settings.ts';
import {
  holder,
  installer,
  state,
  type AppStateDeps,
  type ListItem,
} from '../../providers/state_list.ts';

/**
 * Adds the shell's names to the shared `AppStates` type, which lets lookups such as
 * `useAppState('Store')` give the right type. This creates nothing at run time: each name also
 * needs an entry in a state list, and the one for `RestorationProvider` stands in `wiring.ts`.
 */
declare module '../../providers/app_states.ts' {
  interface AppStates {
    PreferencesProvider: PreferencesProvider;
    Preferences: Preferences;
    Store: Store;
    TabsDebugProvider: TabsDebugProvider;
    /**
     * Undefined is a valid value here, so readers must cope with having no tab customisation.
     */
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

/**
 * Builds the list of entries without creating their values; that work sits in the `create`
 * callbacks. Configuration flows from `PreferencesProvider` to `Preferences`, then `Store`, then
 * `Settings`, while the tab model follows both `Preferences` and `TabsCustomization`. What an
 * entry reads through `r` is named in its `follows`, so a new read needs its name added there.
 */
export function shellStates({
  sl,
  config,
  crashReporter,
  newConnectivityMonitor,
}: AppStateDeps): ListItem[] {
  // A function, not a value, so the registry is asked only when an entry needs the store and not
  // while the list is being built.
  const prefs = () => sl.get('PreferencesStore');
  return [
    state({
      name: 'PreferencesProvider',
      needs: ['PreferencesRepository', 'PreferencesStore'],
      kind: 'notifier',
      // The first screen waits for the store configuration: it is asked for while the first
      // screen's pages load, not when the first render reads it.
      eager: true,
      create: () =>
        new PreferencesProvider(sl.get('PreferencesRepository'), {
          // Reads the kept configuration from the same `PreferencesStore` that the repository is
          // given. It is passed as a function, so the provider decides when to read.
          localData: () => readCachedPreferences(prefs()),
          onUncaughtError: reportUnlessUnreachable((error) =>
            crashReporter().captureException(error),
          ),
        }),
    }),
    state({
      name: 'Preferences',
      needs: [],
      kind: 'derived',
      follows: ['PreferencesProvider'],
      // Narrows the provider to its configuration, which `Store` narrows once more. An entry that
      // depends on the store alone, as `Settings` does, can then follow just that part.
      create: (r) => r('PreferencesProvider').preferences,
    }),
    state({
      name: 'Store',
      needs: [],
      kind: 'derived',
      follows: ['Preferences'],
      create: (r) => r('Preferences').store,
    }),
    state({
      name: 'TabsDebugProvider',
      needs: ['PreferencesStore'],
      kind: 'notifier',
      create: () => createTabsDebugProvider(prefs()),
    }),
    state({
      name: 'TabsCustomization',
      needs: [],
      kind: 'derived',
      follows: ['TabsDebugProvider', 'PreferencesProvider'],
      // Both sources are followed because either can change the result: the override being
      // switched, or a new configuration arriving.
      create: (r) => {
        const debug = r('TabsDebugProvider');
        // An active override wins even when its value is undefined; there is no fallback to the
        // store's tabs in that case.
        return debug.active ? debug.value : r('PreferencesProvider').preferences.customization.tabs;
      },
    }),
    state({
      name: 'ConnectivityProvider',
      // Stands inside the member's session and subscription, as the offline replay expects.
      needs: ['ConnectivityService', 'SubscriptionProvider'],
      kind: 'notifier',
      eager: true,
      // Listening begins as part of the creation, and the entry is eager, so connectivity is
      // followed even if no view reads it.
      create: () => {
        const provider = new ConnectivityProvider(sl.get('ConnectivityService'));
        provider.startListen();
        return provider;
      },
    }),
    state({
      name: 'Settings',
      needs: ['PreferencesStore'],
      kind: 'withUpdates',
      follows: ['Store'],
      // Starts from the stored preferences and the configured theme; the store's rules come in
      // through `update`.
      create: () => new Settings(prefs(), { theme: config.theme }),
      update: (r, settings) => {
        // Changes the existing object and returns the same one, so references to the settings stay
        // valid when the store changes.
        settings.applyStoreRules(r('Store'));
        return settings;
      },
    }),
    state({ name: 'AppConfig', needs: [], kind: 'constant', create: () => config }),
    state({
      name: 'OfflineModeProvider',
      needs: [],
      kind: 'notifier',
      // The monitor comes from the dependencies and not from `ConnectivityService`, which lets a
      // test pass a `FakeConnectivity`.
      create: () => new OfflineModeProvider(newConnectivityMonitor()),
    }),
    state({
      name: 'LinksHandlerService',
      needs: [],
      kind: 'holder',
      create: () => new LinksHandlerService(),
    }),
    state({
      name: 'DebugProvider',
      needs: ['DebugApi'],
      kind: 'holder',
      create: () => new DebugProvider(sl.get('DebugApi'), new DebugRestoreAccount()),
    }),
    installer(
      'AppTabProviderBuilder',
      holder({
        name: 'AppTabProvider',
        needs: [],
        kind: 'withUpdates',
        follows: ['Preferences', 'TabsCustomization'],
        // Starts with the tabs in force at creation. Later changes to either source go to
        // `updateTabModel` together with the existing model, instead of through this constructor
        // again.
        create: (r) => new AppTabProvider(tabSwitchesOf(r('Preferences')), r('TabsCustomization')),
        update: (r, model) => updateTabModel(model, r('Preferences'), r('TabsCustomization')),
      }),
      holder({
        name: 'TabSelection',
        needs: [],
        kind: 'derived',
        follows: ['AppTabProvider'],
        // Publishes the model's current value as an entry of its own, for views that need the
        // selection and not the model.
        create: (r) => r('AppTabProvider').value,
      }),
      holder({
        name: 'TabBarVisibilityProvider',
        needs: [],
        kind: 'notifier',
        // Follows nothing and stands apart from the tab model, so hiding the bar for a sheet does
        // not go through the selection.
        create: () => new TabBarVisibilityProvider(),
      }),
    ),
    installer('UrlOpenerProviderBuilder'),
  ];
}
