import {
  BrowserAppLifecycleSource,
  BrowserConnectivitySource,
  LocalStoragePreferencesStore,
  earlyRequests,
  platformReachability,
  type AppLifecycleSource,
  type ConnectivitySource,
  type FetchLike,
  type PreferencesStore,
} from '@kinora/core';
import {
  openBrowserDatabaseLater,
  type DatabaseAccess,
  type DatabaseFault,
} from '@kinora/core_persistence';
import { AppConfig } from '../app_config.ts';
import { crashReporter, type CrashReporter } from '../services/crash_reporter.ts';
import { firstScreenShown } from '../services/first_screen.ts';
import { localTimeZone } from '../services/time_zones.ts';
import type { LocalNotificationsService } from '../services/local_notifications/local_notifications_service.ts';
import { DeviceInfoService } from '../utils/device_info_service.ts';

/** A database fault as the opening reports it: the error and its stack trace. */
export type DatabaseFaultReport = (error: DatabaseFault, stackTrace: string | undefined) => void;

/** The platform facilities the registry's `init` reaches; tests give their own. */
export interface RegistryPlatform {
  readonly config: AppConfig;
  /**
   * The database; never fails (it repairs or falls back to memory and reports through `report`).
   * The browser's opens its file after the first screen; statements sent before wait for it.
   */
  openDatabase(report: DatabaseFaultReport): Promise<DatabaseAccess>;
  preferences(): Promise<PreferencesStore>;
  readonly deviceInfo: DeviceInfoService;
  crashReporter(): CrashReporter;
  /** The platform connectivity monitor; asked once, on first use. */
  connectivitySource(): ConnectivitySource;
  lifecycleSource(): AppLifecycleSource;
  /** Keeps its pending reminders in the preferences store where the host cannot. */
  newLocalNotifications(preferences: PreferencesStore): Promise<LocalNotificationsService>;
  /** The local zone's name as the time-zone start-up left it. */
  timeZoneName(): string;
  /** HTTP for the REST client; the runtime's own when absent. */
  readonly fetch?: FetchLike;
  /** The wait between attempts of an offline-change replay; a timer when absent. */
  readonly sleep?: (ms: number) => Promise<void>;
}

/**
 * The browser's connection, checked against the platform's own origin: a browser that says it is
 * online while the platform cannot be reached counts as offline from its first check.
 */
export function browserConnectivitySource(
  apiBase: string = AppConfig.instance.apiBase,
): BrowserConnectivitySource {
  return new BrowserConnectivitySource(undefined, {
    reachable: platformReachability(`${new URL(apiBase).origin}/`),
  });
}

/** The browser's facilities. */
export function browserRegistryPlatform(): RegistryPlatform {
  let connectivity: ConnectivitySource | undefined;
  let lifecycle: AppLifecycleSource | undefined;
  return {
    config: AppConfig.instance,
    openDatabase: (report) =>
      Promise.resolve(openBrowserDatabaseLater({ reportFault: report, when: firstScreenShown })),
    preferences: () => Promise.resolve(new LocalStoragePreferencesStore()),
    deviceInfo: DeviceInfoService.instance,
    crashReporter,
    connectivitySource: () => (connectivity ??= browserConnectivitySource()),
    lifecycleSource: () => (lifecycle ??= new BrowserAppLifecycleSource()),
    newLocalNotifications: (preferences) =>
      import('../services/local_notifications/browser_reminders.ts').then((reminders) =>
        reminders.browserLocalNotifications(preferences),
      ),
    timeZoneName: () => localTimeZone.name,
    // The first requests may have been started by the page before the app loaded.
    fetch: earlyRequests.fetch,
  };
}
