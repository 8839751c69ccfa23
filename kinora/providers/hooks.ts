// Named hooks of the app-wide entries the shell and most views read.
import type { ConnectivityProvider, SubscriptionProvider, UserProvider } from '@kinora/core';
import type { Preferences, Store, TabsCustomization } from '@kinora/core/model';
import type { AppConfig } from '../app_config.ts';
import type { AppTabProvider, TabBarVisibilityProvider, TabSelection } from './app_tab_provider.ts';
import type { OfflineModeProvider } from './offline_mode_provider.ts';
import type { PreferencesProvider } from './preferences_provider.ts';
import { useAppState } from './provider_layer.tsx';
import type { RestorationProvider } from './restoration/restoration_provider.ts';
import type { Settings } from './settings/settings.ts';

/**
 * Passes a fixed name to `useAppState`, as the other hooks here do. The caller must therefore sit
 * under the provider layer, or the read throws, and it can suspend while entries that load later
 * are on their way. The first read builds the entry, and later changes re-render the caller.
 */
export const usePreferencesProvider = (): PreferencesProvider => useAppState('PreferencesProvider');
/**
 * `isLoading` and `load` belong to the provider, so a component that shows progress or loads again
 * takes the hook above instead.
 */
export const usePreferences = (): Preferences => useAppState('Preferences');
export const useStore = (): Store => useAppState('Store');
/** The tab customisation in force: the debug override when active, else the store's. */
export const useTabsCustomization = (): TabsCustomization | undefined =>
  useAppState('TabsCustomization');
export const useUserProvider = (): UserProvider => useAppState('UserProvider');
export const useSubscriptionProvider = (): SubscriptionProvider =>
  useAppState('SubscriptionProvider');
export const useConnectivityProvider = (): ConnectivityProvider =>
  useAppState('ConnectivityProvider');
export const useSettings = (): Settings => useAppState('Settings');
export const useAppConfig = (): AppConfig => useAppState('AppConfig');
/**
 * The notifier starts at false, so an early render can say online on a device whose first check
 * has not finished.
 */
export const useOfflineMode = (): OfflineModeProvider => useAppState('OfflineModeProvider');
export const useRestorationProvider = (): RestorationProvider => useAppState('RestorationProvider');
export const useAppTabProvider = (): AppTabProvider => useAppState('AppTabProvider');
/** Follows the selected tab only. */
export const useTabSelection = (): TabSelection => useAppState('TabSelection');
/**
 * Gives the notifier rather than a boolean: the current flag is its `value`.
 */
export const useTabBarVisibility = (): TabBarVisibilityProvider =>
  useAppState('TabBarVisibilityProvider');
