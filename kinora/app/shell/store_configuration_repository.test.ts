/*
 * Tests the store-configuration repository alone and then within the app's start. The first group
 * runs it over a real `ApiClient` and a local server, and checks the kept copy and the cause
 * attached to a failed load. The second group initialises the registry, builds the state layer and
 * waits for the first load to end. It then looks at the crash reports and logged warnings, which
 * show whether a failure was treated as being offline or as a fault.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  AnonymousIdService,
  ApiClient,
  ApiException,
  EntityNotLoadedException,
  LocalApiTokenRepository,
  MemoryPreferencesStore,
  logger,
  preferencesCacheKey,
  type LogRecord,
} from '@kinora/core';
import { AppConfig } from '../../app_config.ts';
import { init, resetRegistryForTests, sl } from '../../injection_container.ts';
import {
  FakeConnectivity,
  LocalServer,
  RecordingCrashReporter,
  testPlatform,
  type Answer,
} from '../../injection/test_support.ts';
import { buildAppStateList } from '../../providers/app_state_list.ts';
import { createAppStateLayer } from '../../providers/provider_layer.tsx';
import { StoreConfigurationRepository } from './store_configuration_repository.ts';

/**
 * A loopback address where no server is expected, so the request fails in transport and never gets
 * a status code.
 */
const unreachable = 'http://127.0.0.1:9/api/v2';
const goodAnswer = JSON.stringify({ store: { id: 7, title: 'Seven' } });

/**
 * One store serves the token, the anonymous id and the kept configuration. The default is a new
 * empty store, so a failed request has no copy to fall back to.
 */
function repositoryOver(apiBase: string, store = new MemoryPreferencesStore()) {
  const api = new ApiClient(
    new LocalApiTokenRepository(store),
    new AnonymousIdService(store).id,
    {},
    'test',
    { apiBase, storeToken: 'token', appVersion: '3.36.0' },
  );
  return new StoreConfigurationRepository(api, store);
}

describe('StoreConfigurationRepository', () => {
  const server = new LocalServer();
  beforeAll(async () => {
    logger().setSink(() => undefined);
    await server.start();
  });
  afterAll(async () => {
    await server.stop();
  });

  it('gives the fetched configuration and keeps its copy, like the core repository', async () => {
    server.answer = () => ({ body: goodAnswer });
    const store = new MemoryPreferencesStore();
    expect((await repositoryOver(server.apiBase, store).get()).store.title).toBe('Seven');
    // The copy is the answer's exact text, so it is compared with the string the server sent and
    // not with a parsed object.
    expect(store.getString(preferencesCacheKey)).toBe(goodAnswer);
  });

  // Each row gives the server's answer, or undefined for no server at all, and a check of the
  // resulting cause.
  it.each<[string, Answer | undefined, (cause: unknown) => void]>([
    [
      'the platform is unreachable',
      undefined,
      (cause) => {
        expect(cause).toBeInstanceOf(ApiException);
        expect((cause as ApiException).isTransportFailure).toBe(true);
      },
    ],
    [
      'the platform fails',
      { status: 503, body: '{}' },
      (cause) => {
        expect(cause).toBeInstanceOf(ApiException);
        expect((cause as ApiException).statusCode).toBe(503);
      },
    ],
    [
      'the answer is not a configuration',
      { body: '{"store":"broken"}' },
      (cause) => {
        // The request itself succeeded and only reading its answer failed, so the watched client
        // recorded nothing and the cause stays undefined.
        expect(cause).toBeUndefined();
      },
    ],
  ])(
    'fails without a copy when %s, with the request failure as cause',
    async (_c, answer, check) => {
      server.answer = () => answer ?? {};
      // An undefined answer selects the unreachable address; the empty object set on the server is
      // then never served.
      const repository = repositoryOver(answer === undefined ? unreachable : server.apiBase);
      // Turns the outcome into a value: a load that succeeds gives undefined and so fails the
      // `instanceof` check below, instead of passing unnoticed.
      const failure = await repository.get().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(EntityNotLoadedException);
      check((failure as EntityNotLoadedException).cause);
    },
  );

  // Both loads use the same repository, because the remembered failure lives in the instance. The
  // first load records the 503; the second gets an answer of the wrong shape without a failed
  // request. If `get` did not clear the record first, the second exception would carry the old 503
  // as its cause.
  it('forgets the failure of an earlier load', async () => {
    const store = new MemoryPreferencesStore();
    server.answer = () => ({ status: 503, body: '{}' });
    const repository = repositoryOver(server.apiBase, store);
    await expect(repository.get()).rejects.toBeInstanceOf(EntityNotLoadedException);
    server.answer = () => ({ body: '{"store":"broken"}' });
    const second = await repository.get().catch((error: unknown) => error);
    expect((second as EntityNotLoadedException).cause).toBeUndefined();
  });
});

describe('the first store-configuration load of the app', () => {
  const server = new LocalServer();
  const warnings: LogRecord[] = [];
  beforeAll(async () => {
    // Keeps only the warnings, in an array shared by the tests of this group, which is why it is
    // emptied after each one.
    logger().setSink((record) => {
      if (record.level === 'warning') warnings.push(record);
    });
    await server.start();
  });
  afterAll(async () => {
    await server.stop();
  });
  afterEach(() => {
    // `init` fills the registry that the whole module shares, so it is reset to let the next test
    // register its services anew with its own address.
    resetRegistryForTests();
    warnings.length = 0;
  });

  // Goes through the app's start up to the end of the first configuration load and returns the
  // crash reporter that took part. The same `crash` object goes to the platform and to the state
  // list, so reports from either end up in one place.
  async function firstStart(apiBase: string): Promise<RecordingCrashReporter> {
    const crash = new RecordingCrashReporter();
    await init(testPlatform({ apiBase, crash }));
    const { scope } = createAppStateLayer(
      buildAppStateList({
        sl,
        config: new AppConfig({ VITE_API_BASE: apiBase }),
        crashReporter: () => crash,
        newConnectivityMonitor: () => new FakeConnectivity(),
        operatingSystem: { name: 'web' },
      }),
    );
    const provider = scope.read('PreferencesProvider');
    // No `await` stands between building the layer and adding this listener, so the load cannot
    // finish unheard in between. Notifications that come while loading is still under way are
    // passed over.
    await new Promise<void>((resolve) => {
      provider.addListener(() => {
        if (!provider.isLoading) resolve();
      });
    });
    // The failure reaches its handler after the listeners have heard of it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    scope.dispose();
    return crash;
  }

  it('only logs that the platform is unreachable on a fresh profile', async () => {
    const crash = await firstStart(unreachable);
    // Being offline must leave no crash report; the warning checked next shows that the failure
    // was still noticed and not lost.
    expect(crash.reports).toEqual([]);
    expect(warnings.map((record) => record.message)).toContain(
      'Store configuration not loaded: the platform is unreachable',
    );
  });

  // The two failures differ in their cause: the 500 comes with an `ApiException`, the broken
  // answer with none. Neither is a transport failure, so both must be reported.
  it.each([
    ['a server failure', { status: 500, body: '{}' }],
    ['an unreadable answer', { body: '{"store":"broken"}' }],
  ])('still reports %s', async (_case, answer) => {
    server.answer = () => answer;
    const crash = await firstStart(server.apiBase);
    // Exactly one report is expected, so a failure reported twice along the way would fail here as
    // well.
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0]?.error).toBeInstanceOf(EntityNotLoadedException);
    expect(warnings.map((record) => record.message)).not.toContain(
      'Store configuration not loaded: the platform is unreachable',
    );
  });
});
