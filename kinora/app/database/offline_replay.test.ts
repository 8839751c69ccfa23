// The running composition over a real database file and the stand-in platform: offline changes
// wait in the database and are replayed once the member is signed in and online.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogRecord } from '@kinora/core';
import { startPlatform, type RunningPlatform } from '@kinora/dev_platform';
import { AppConfig } from '../../app_config.ts';
import { fillLater, init, resetRegistryForTests, sl } from '../../injection_container.ts';
import {
  FakeConnectivity,
  RecordingCrashReporter,
  databaseIn,
  testPlatform,
} from '../../injection/test_support.ts';
import { buildAppStateList } from '../../providers/app_state_list.ts';
import { createAppStateLayer, type AppStateLayer } from '../../providers/provider_layer.tsx';
import type { AppStateDeps } from '../../providers/state_list.ts';
import { loadLaterModules } from '../later_modules.ts';
import { appModules } from '../modules.ts';

/**
 * Badge 3 is the one given to member 1 in `beforeEach`; the two numbers have to stay in step, or
 * `marksSent` counts nothing.
 */
const markPath = '/api/v2/user/badges/3/badge_award/mark_as_seen';

let platform: RunningPlatform;
let folder: string;
let layer: AppStateLayer | undefined;
let logs: LogRecord[];

// Each test gets its own platform, log list and database folder, so no record or badge mark
// carries over. Port 0 lets the system pick a free port, and the address is then read from
// `platform.apiBase`.
beforeEach(async () => {
  logs = [];
  logger().setSink((record) => logs.push(record));
  platform = await startPlatform({ port: 0, config: { logRequests: false } });
  // The "First day" badge, as the platform awards it after a first day of watching.
  platform.state.member(1)?.badgeAwards.push({ badgeId: 3, seen: false });
  folder = mkdtempSync(join(tmpdir(), 'kinora-app-'));
});

// The order matters: the layer goes first, so the replay has stopped before its database closes;
// the database is closed while the registry can still hand it out; the folder is deleted once its
// file is no longer open.
afterEach(async () => {
  layer?.scope.dispose();
  layer = undefined;
  await sl.get('Database').close();
  resetRegistryForTests();
  await platform.close();
  rmSync(folder, { recursive: true, force: true });
  logger().setSink(() => undefined);
});

/** Starts the app's registry and state list offline, as the app does, and signs the member in. */
async function startSignedInOffline() {
  // This instance is the one the tests drive. With `none` as its first reading the app starts
  // offline, so a change made after sign-in has to wait as a record.
  const connectivity = new FakeConnectivity();
  connectivity.readings = [['none']];
  const crash = new RecordingCrashReporter();
  await init(
    testPlatform({
      apiBase: platform.apiBase,
      crash,
      connectivity,
      openDatabase: databaseIn(folder),
      // The replay's back-off, without the waiting.
      sleep: () => Promise.resolve(),
    }),
  );
  // Waits until the offline reading is in; otherwise the state list could be built before the
  // connection is known.
  await sl.get('ConnectivityService').initialCheck;
  const deps: AppStateDeps = {
    sl,
    config: new AppConfig({ VITE_API_BASE: platform.apiBase }),
    crashReporter: () => crash,
    // A separate fake, not the `connectivity` returned to the tests: pushing a change there does
    // not go through this one.
    newConnectivityMonitor: () => new FakeConnectivity(),
    operatingSystem: { name: 'web' },
  };
  layer = createAppStateLayer(buildAppStateList(deps));
  const { scope } = layer;
  // The replay joins with the wiring that loads after the first screen.
  loadLaterModules(appModules, { deps, scope, fill: fillLater }, Promise.resolve());
  // Waits for the later wiring, which holds the replay. The optional call would also pass with
  // nothing to wait for, so the next line checks that the replay really was created.
  await scope.arriving?.();
  expect(scope.isCreated('SyncProviderBuilder')).toBe(true);
  expect(scope.read('ConnectivityProvider').value).toBe(false);
  const user = scope.read('UserProvider');
  await user.ready;
  await user.login('member@kinora.test', 'kinora-demo');
  // The expected id `1` is the member whose badge was set up, and it returns as the second half of
  // the record identifier `3-1`.
  await vi.waitFor(() => expect(user.currentUser?.id).toBe('1'));
  return { user, connectivity, records: sl.get('SyncRecordsRepository') };
}

/**
 * Counts by path alone, whatever the answer was, so refused attempts count as well.
 */
const marksSent = () => platform.state.requestLog.filter((r) => r.path === markPath).length;

describe('offline changes in the running app', () => {
  it('replays a badge marked offline once the member is online, and deletes its record', async () => {
    const { user, connectivity, records } = await startSignedInOffline();
    // Offline, the badge turns seen for the member at once and the change is stored as `3-1`,
    // badge 3 of member 1, while the platform has received nothing.
    await user.markBadgeAsSeen(3);
    expect(user.currentUser?.badgeAwards.map((a) => a.seen)).toEqual([true]);
    expect((await records.getSyncRecordsByType('badges')).map((r) => r.entityIdentifier)).toEqual([
      '3-1',
    ]);
    expect(marksSent()).toBe(0);

    connectivity.changes.next(['wifi']);
    // Waits for the record to go rather than for the request, so the count below is read after the
    // replay has finished with it.
    await vi.waitFor(async () => expect(await records.getSyncRecordsByType('badges')).toEqual([]));
    expect(marksSent()).toBe(1);
    expect(platform.state.member(1)?.badgeAwards).toEqual([{ badgeId: 3, seen: true }]);
  });

  it('keeps a written record while the platform answers 500, and logs the failed mark', async () => {
    const { connectivity, records } = await startSignedInOffline();
    // Written straight to the repository instead of through `markBadgeAsSeen`, so the test starts
    // with just a waiting record.
    await records.createSyncRecordIfNeeded('create', '3-1', 'badges');
    // Switches the platform's own failure on for this call, so the replay meets a real HTTP error
    // and not a mocked client.
    const hook = await fetch(`${platform.apiBase}/dev/badges/mark_as_seen/failure`, {
      method: 'POST',
      headers: {
        'X-Store-Token': platform.state.config.storeToken,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ fail: true }),
    });
    expect(hook.status).toBe(200);

    connectivity.changes.next(['wifi']);
    await vi.waitFor(() =>
      expect(logs.map((r) => r.message)).toContain('Failed to mark badge as seen'),
    );
    // One record leads to eight requests by the time the failure is logged. The count depends on
    // how often an attempt is repeated, so a change to the retries shows up here.
    expect(marksSent()).toBe(8);
    // The record outlives the failure, which leaves the change available for a later replay.
    expect((await records.getSyncRecordsByType('badges')).map((r) => r.entityIdentifier)).toEqual([
      '3-1',
    ]);
    expect(platform.state.member(1)?.badgeAwards).toEqual([{ badgeId: 3, seen: false }]);
  });
});
