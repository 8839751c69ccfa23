// Hooks of the shell's app-wide entries and services, for views.
import { useCallback } from 'react';
import type { ApiClient, ConnectivityProvider } from '@kinora/core';
import type { Preferences, Store, TabsCustomization } from '@kinora/core/model';
import type { AppConfig } from '../../app_config.ts';
import { useService, useServiceWhenRegistered } from '../../injection/service_context.tsx';
import type { LinksHandlerService } from '../../navigation/deep_links/links_handler_service.ts';
import type {
  AppTabProvider,
  TabBarVisibilityProvider,
  TabSelection,
} from '../../providers/app_tab_provider.ts';
import type { OfflineModeProvider } from '../../providers/offline_mode_provider.ts';
import type { PreferencesProvider } from '../../providers/preferences_provider.ts';
import { useAppState, useAppStateOnce } from '../../providers/provider_layer.tsx';
import type { RestorationProvider } from '../../providers/restoration/restoration_provider.ts';
import type { Settings } from '../../providers/settings/settings.ts';
import type { LocalNotificationsService } from '../../services/local_notifications/local_notifications_service.ts';

export const usePreferencesProvider = (): PreferencesProvider => useAppState('PreferencesProvider');
export const usePreferences = (): Preferences => useAppState('Preferences');
export const useStore = (): Store => useAppState('Store');
/** The tab customisation in force: the debug override when active, else the store's. */
export const useTabsCustomization = (): TabsCustomization | undefined =>
  useAppState('TabsCustomization');
export const useConnectivityProvider = (): ConnectivityProvider =>
  useAppState('ConnectivityProvider');
export const useSettings = (): Settings => useAppState('Settings');
export const useAppConfig = (): AppConfig => useAppState('AppConfig');
export const useOfflineMode = (): OfflineModeProvider => useAppState('OfflineModeProvider');
export const useRestorationProvider = (): RestorationProvider => useAppState('RestorationProvider');
export const useLinksHandlerService = (): LinksHandlerService =>
  useAppStateOnce('LinksHandlerService');
export const useAppTabProvider = (): AppTabProvider => useAppState('AppTabProvider');
/** Follows the selected tab only. */
export const useTabSelection = (): TabSelection => useAppState('TabSelection');
export const useTabBarVisibility = (): TabBarVisibilityProvider =>
  useAppState('TabBarVisibilityProvider');

/** Runs a sheet shown on the nearest navigator with the tab bar hidden while it is open. */
export function useShowLocalModalBottomSheet(): <T>(openSheet: () => Promise<T>) => Promise<T> {
  const visibility = useTabBarVisibility();
  return useCallback(
    <T>(openSheet: () => Promise<T>) => visibility.runWithHiddenTabBar(openSheet),
    [visibility],
  );
}

export const useApiClient = (): ApiClient => useService('ApiClient');
export const useLocalNotificationsService = (): LocalNotificationsService =>
  useService('LocalNotificationsService');
/** The reminders for work that waits for them: they join after the first screen, and are asked for then. */
export const useLocalNotificationsWhenRegistered = (): (() => Promise<LocalNotificationsService>) =>
  useServiceWhenRegistered('LocalNotificationsService');
