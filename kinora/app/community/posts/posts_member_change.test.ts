// The member session clears the posts seen at a member change. Their repository joins with the
// later wiring: a change before it arrives finds none to clear (the one built then starts empty),
// a change after it clears the one the pages filled.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, logger, type LogRecord } from '@kinora/core';
import { AppConfig } from '../../../app_config.ts';
import { fillLater, init, resetRegistryForTests, sl } from '../../../injection_container.ts';
import {
  FakeConnectivity,
  LocalServer,
  RecordingCrashReporter,
  testPlatform,
} from '../../../injection/test_support.ts';
import { buildAppStateList } from '../../../providers/app_state_list.ts';
import { createAppStateLayer } from '../../../providers/provider_layer.tsx';
import { loadLaterModules } from '../../later_modules.ts';
import { appModules } from '../../modules.ts';
import { post, ready } from './test_posts.ts';

const server = new LocalServer();
let logs: LogRecord[] = [];

beforeAll(async () => {
  await ready;
  await server.start();
});
afterAll(async () => {
  await server.stop();
  logger().setSink(() => undefined);
});
afterEach(() => resetRegistryForTests());

/** The started app: its scope, with the later wiring held until `release`. */
async function start() {
  logs = [];
  logger().setSink((record) => logs.push(record));
  const crash = new RecordingCrashReporter();
  await init(
    testPlatform({ apiBase: server.apiBase, preferences: new MemoryPreferencesStore(), crash }),
  );
  const deps = {
    sl,
    config: new AppConfig({}),
    crashReporter: () => crash,
    newConnectivityMonitor: () => new FakeConnectivity(),
    operatingSystem: { name: 'web' },
  } as const;
  const { scope } = createAppStateLayer(buildAppStateList(deps));
  let release = (): void => undefined;
  const firstScreen = new Promise<void>((resolve) => (release = resolve));
  loadLaterModules(appModules, { deps, scope, fill: fillLater }, firstScreen);
  const arrived = async () => {
    release();
    await sl.whenRegistered('PostsRepository');
  };
  return { scope, arrived };
}

const failedCleanUps = () =>
  logs.filter((record) => record.message.includes('could not be cleaned'));

describe('the posts seen at a member change', () => {
  it('are none to clear before the later wiring arrives; the repository built then is empty', async () => {
    const { scope, arrived } = await start();
    expect(sl.isRegistered('PostsRepository')).toBe(false);
    await scope.read('UserProvider').logout();
    expect(failedCleanUps()).toEqual([]);
    await arrived();
    expect(sl.get('PostsRepository').cached('post-1')).toBeUndefined();
    scope.dispose();
  });

  it('are cleared from the repository the later wiring brought', async () => {
    const { scope, arrived } = await start();
    await arrived();
    const repository = sl.get('PostsRepository');
    repository.updateLocal(post(1));
    expect(repository.cached('post-1')).toBeDefined();
    await scope.read('UserProvider').logout();
    expect(failedCleanUps()).toEqual([]);
    expect(repository.cached('post-1')).toBeUndefined();
    // The app-wide posts holder reads the same repository.
    expect(sl.get('PostsRepository')).toBe(repository);
    scope.dispose();
  });
});
