// Test helpers of the start-up: a real local HTTP server and the registry's platform without a browser.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { NEVER, Subject } from 'rxjs';
import {
  MemoryPreferencesStore,
  type ConnectivityKind,
  type ConnectivitySource,
} from '@kinora/core';
import { Database, openOrInMemory } from '@kinora/core_persistence';
import { nodeSqlEngine } from '@kinora/core_persistence/node';
import { AppConfig } from '../app_config.ts';
import type { CrashReportOptions, CrashReporter } from '../services/crash_reporter.ts';
import { localTimeZone } from '../services/time_zones.ts';
import { MemoryLocalNotifications } from '../services/local_notifications/local_notifications_port.ts';
import { LocalNotificationsService } from '../services/local_notifications/local_notifications_service.ts';
import { DeviceInfoService } from '../utils/device_info_service.ts';
import type { RegistryPlatform } from './registry_platform.ts';

/**
 * Both fields may be left out: LocalServer then sends status 200 and an empty body.
 */
export interface Answer {
  readonly status?: number;
  readonly body?: string;
}

/** A local HTTP server whose answers the test chooses; it records the paths asked for. */
export class LocalServer {
  /**
   * In order of arrival, without the API prefix and the query. Neither start nor stop clears it,
   * so it grows over all tests that share the server.
   */
  readonly paths: string[] = [];
  /**
   * Read again at each request, so a test may replace it while the server runs; the replacement
   * stays in force until the next one.
   */
  answer: (path: string) => Answer = () => ({ status: 200, body: '{}' });
  private _server: Server | undefined;

  get apiBase(): string {
    // The cast leaves out the string form, which belongs to pipes; start listens on a TCP port.
    // Before listening and after closing the address is null, hence the error below.
    const address = this._server?.address() as AddressInfo | null | undefined;
    if (address == null) throw new Error('server not started');
    return `http://127.0.0.1:${address.port}/api/v2`;
  }

  async start(): Promise<this> {
    this._server = createServer((request: IncomingMessage, response: ServerResponse) => {
      // "/api/v2/store_info?x=1" becomes "/store_info"; a path without the prefix is kept whole.
      const path = (request.url ?? '').replace(/^\/api\/v2/, '').split('?')[0] ?? '';
      this.paths.push(path);
      const answer = this.answer(path);
      response.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
      response.end(answer.body ?? '');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens. So
    // apiBase can be read only after this wait.
    await new Promise<void>((resolve) => this._server?.listen(0, '127.0.0.1', resolve));
    return this;
  }

  async stop(): Promise<void> {
    // Call after start: the promise resolves only through the server's close callback, which runs
    // once the open connections have ended.
    await new Promise<void>((resolve) => this._server?.close(() => resolve()));
  }
}

/** Crash reports kept for inspection. */
export class RecordingCrashReporter implements CrashReporter {
  readonly isEnabled = true;
  readonly reports: { error: unknown; options: CrashReportOptions }[] = [];
  readonly extras = new Map<string, unknown>();
  /**
   * Undefined until setUser is first called; null means it was called without a user.
   */
  user: { readonly id: string } | null | undefined;

  captureException(error: unknown, options: CrashReportOptions = {}): void {
    this.reports.push({ error, options });
  }
  setUser(user: { readonly id: string } | null): void {
    this.user = user;
  }
  setExtra(key: string, value: unknown): void {
    this.extras.set(key, value);
  }
  addBreadcrumb(): void {}
}

/** A connectivity monitor driven by the test. */
export class FakeConnectivity implements ConnectivitySource {
  /**
   * A Subject replays nothing: what a test sends before the code under test subscribes is lost.
   */
  readonly changes = new Subject<readonly ConnectivityKind[]>();
  readonly onConnectivityChanged = this.changes.asObservable();
  /**
   * Each check takes the first reading off this list, and an exhausted list answers wifi. An empty
   * reading put here is returned as it is, since only undefined falls back.
   */
  readings: (readonly ConnectivityKind[])[] = [];
  checks = 0;

  checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    this.checks += 1;
    return Promise.resolve(this.readings.shift() ?? ['wifi']);
  }
}

/** A database whose connection is never opened: the registry only hands it on. */
export function unopenedDatabase(isInMemory: boolean): Database {
  // isInMemory is merely a flag passed along, so a test can pose as either outcome of opening
  // without having a file.
  return new Database(() => Promise.reject(new Error('not opened in these tests')), { isInMemory });
}

/** The database file "db.data" in `folder`, opened as the app opens its own. */
export function databaseIn(folder: string): RegistryPlatform['openDatabase'] {
  // Nothing is opened here: the engine is made when the returned function is called with the fault
  // reporter.
  return (report) => openOrInMemory({ engine: nodeSqlEngine(folder), reportFault: report });
}

export interface TestPlatformOptions {
  readonly apiBase?: string;
  readonly preferences?: MemoryPreferencesStore;
  readonly crash?: RecordingCrashReporter;
  readonly openDatabase?: RegistryPlatform['openDatabase'];
  readonly isEmulator?: boolean;
  readonly connectivity?: FakeConnectivity;
  readonly sleep?: (ms: number) => Promise<void>;
}

/**
 * The crash reporter, preferences and connectivity are made once, outside the closures, so
 * repeated calls of the platform's functions return the same instance. Pass your own to inspect it
 * afterwards.
 */
export function testPlatform(options: TestPlatformOptions = {}): RegistryPlatform {
  const crash = options.crash ?? new RecordingCrashReporter();
  const preferences = options.preferences ?? new MemoryPreferencesStore();
  const connectivity = options.connectivity ?? new FakeConnectivity();
  return {
    config: new AppConfig({ VITE_API_BASE: options.apiBase ?? 'http://127.0.0.1:9/api/v2' }),
    openDatabase: options.openDatabase ?? (() => Promise.resolve(unopenedDatabase(true))),
    preferences: () => Promise.resolve(preferences),
    deviceInfo: new DeviceInfoService(() =>
      Promise.resolve({
        brand: 'google',
        model: 'Pixel 7',
        buildId: 'TQ3A',
        isPhysicalDevice: options.isEmulator !== true,
        sdkLevel: 34,
      }),
    ),
    crashReporter: () => crash,
    connectivitySource: () => connectivity,
    // NEVER neither emits nor completes, so no lifecycle change occurs during a test.
    lifecycleSource: () => ({ changes: NEVER }),
    // Unlike the shared objects above, each call makes a new service over its own memory port.
    newLocalNotifications: () =>
      Promise.resolve(new LocalNotificationsService(new MemoryLocalNotifications())),
    // Read at call time, so a zone set by initTimeZones after the platform was made still counts.
    timeZoneName: () => localTimeZone.name,
    ...(options.sleep === undefined ? {} : { sleep: options.sleep }),
  };
}
