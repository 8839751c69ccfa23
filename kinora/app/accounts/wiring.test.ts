/*
 * Runs the app's start-up against a local server and checks which accounts services and states
 * exist before and after the later modules load. Each test calls `start`, which hands back the
 * state scope and a `release` function; the later wiring is held behind a first-screen promise
 * until `release` is called. The first test never releases, so it sees the start alone, while the
 * other two release and then wait for what arrives. One server serves all the tests, whereas the
 * registry is reset after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, User, logger } from '@kinora/core';
import { AppConfig } from '../../app_config.ts';
import { fillLater, init, resetRegistryForTests, sl } from '../../injection_container.ts';
import {
  FakeConnectivity,
  LocalServer,
  RecordingCrashReporter,
  testPlatform,
} from '../../injection/test_support.ts';
import { buildAppStateList } from '../../providers/app_state_list.ts';
import { createAppStateLayer } from '../../providers/provider_layer.tsx';
import type { AppStateDeps } from '../../providers/state_list.ts';
import { loadLaterModules } from '../later_modules.ts';
import { appModules } from '../modules.ts';
import { isOutOfMaxSessions } from './index.ts';

/**
 * One session allowed against the two session rows below: 2 is over 1, which is what the limit
 * test relies on.
 */
const member = { id: 5, name: 'Grace', email: 'grace@kinora.test', max_sessions: 1 };
const devices = [
  { id: 1, type: 'session', display_type: 'desktop', current: true, name: 'Pixel 7' },
  { id: 2, type: 'session', display_type: 'mobile', current: false, name: 'Phone' },
];

describe("accounts' wiring after the start", () => {
  const server = new LocalServer();
  beforeAll(async () => {
    logger().setSink(() => undefined);
    await server.start();
  });
  afterAll(async () => {
    await server.stop();
  });
  afterEach(() => resetRegistryForTests());

  /** The app's start-up with a member over the device limit signed in. */
  async function start() {
    // Paths not listed get an empty object, so other requests made by the start-up still receive
    // valid JSON.
    server.answer = (path) => {
      if (path === '/connected_devices') return { body: JSON.stringify(devices) };
      if (path === '/profile') return { body: JSON.stringify(member) };
      // The changed name is the marker: a session that shows "Ada" can only have taken it from the
      // answer to the disconnect.
      if (path === '/user/socials/instagram/disconnect')
        return { body: JSON.stringify({ ...member, name: 'Ada' }) };
      return { body: '{}' };
    };
    // The server outlives the tests, so paths recorded by an earlier start would otherwise count
    // in this one's assertions.
    server.paths.length = 0;
    const preferences = new MemoryPreferencesStore();
    // Stored before `init`, so the session finds a signed-in member on the device.
    await preferences.setString('userInfo', JSON.stringify(User.fromJson(member).toJson()));
    const crash = new RecordingCrashReporter();
    await init(testPlatform({ apiBase: server.apiBase, preferences, crash }));
    const deps: AppStateDeps = {
      sl,
      config: new AppConfig({}),
      crashReporter: () => crash,
      newConnectivityMonitor: () => new FakeConnectivity(),
      operatingSystem: { name: 'web' },
    };
    const layer = createAppStateLayer(buildAppStateList(deps));
    // The promise runs its executor synchronously, so this placeholder is already replaced by the
    // resolver when `start` returns it.
    let release = (): void => undefined;
    const firstScreen = new Promise<void>((resolve) => (release = resolve));
    loadLaterModules(appModules, { deps, scope: layer.scope, fill: fillLater }, firstScreen);
    return { scope: layer.scope, release };
  }

  it('starts the member session with neither the devices nor the social-media service', async () => {
    const { scope } = await start();
    let asked = 0;
    // Counts requests for the later wiring and still passes them on. The wrapper has to be in
    // place before `UserProvider` is read below, or a request made by that read would be missed.
    const arriving = scope.arriving;
    scope.arriving = () => {
      asked += 1;
      return arriving?.() ?? Promise.resolve();
    };
    expect(scope.read('UserProvider').currentUser?.name).toBe('Grace');
    expect(scope.has('DeviceSessionsProvider')).toBe(false);
    expect(sl.isRegistered('DeviceSessionsApi')).toBe(false);
    expect(sl.isRegistered('SocialMediaService')).toBe(false);
    // The events are there from the start although the service that reports to them is not, so the
    // session can follow them early.
    expect(sl.isRegistered('SocialMediaEvents')).toBe(true);
    // Building the session asks for nothing of the later wiring.
    expect(asked).toBe(0);
    expect(server.paths).not.toContain('/connected_devices');
    scope.dispose();
  });

  it('checks the device limit once the later wiring is in', async () => {
    const { scope, release } = await start();
    release();
    await scope.arriving?.();
    const provider = scope.read('DeviceSessionsProvider');
    // The provider being placed does not mean its devices are loaded; that takes a request, hence
    // the polling.
    await expect.poll(() => provider.state.loaded).toBe(true);
    expect(provider.state.maxSessions).toBe(1);
    expect(isOutOfMaxSessions(provider.state)).toBe(true);
    expect(server.paths).toContain('/connected_devices');
    scope.dispose();
  });

  it('tells a disconnect of the later social-media service to the session built at start', async () => {
    const { scope, release } = await start();
    // Read before `release`, so the assertion at the end is about the session built at the start.
    const user = scope.read('UserProvider');
    release();
    const social = await sl.whenRegistered('SocialMediaService');
    await social.disconnect();
    await expect.poll(() => user.currentUser?.name).toBe('Ada');
    scope.dispose();
  });
});
