/*
 * Exercises the member's push topics from stored text to the registration on a real development
 * platform. The provider holds the choice and passes changes to the sync service, which registers
 * them for the current device token through the settings repository and its API. Preferences hold
 * what survives a restart: the topics, the token, a choice still waiting to be sent and the marks
 * of finished migrations. The platform is shared by the whole run, so tests use fresh tokens and
 * compare the request log before and after a step. Token events start work in the background, and
 * idle must be awaited before checking its effect.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiClient,
  ApiException,
  LocalApiTokenRepository,
  MemoryPreferencesStore,
  logger,
  type LogRecord,
} from '@kinora/core';
import { startPlatform, type RunningPlatform } from '@kinora/dev_platform';
import { pushKeys } from './push_keys.ts';
import { NoopPushNotificationsService } from './push_service.ts';
import {
  PushNotificationsSettingsRepository,
  PushNotificationsSyncService,
  PushSettingsProvider,
  PushTokenApi,
  allPushTopics,
  pushNotificationTopicFromJson,
  retryDelayMs,
  type PermissionFacts,
  type PushNotificationTopic,
} from './push_topics.ts';

/** A transport that issues tokens when told to. */
class FakeTransport extends NoopPushNotificationsService {
  /**
   * A plain Subject does not replay, so a token reaches only a sync service that already exists
   * when it is emitted.
   */
  readonly tokens = new Subject<string>();
  override readonly deviceTokenStream = this.tokens;
  /**
   * Has to match the device type the tests pass when they read topics back from the platform.
   */
  override readonly deviceType = 'firebase';
  readonly subscribed: string[][] = [];
  readonly unsubscribed: string[][] = [];

  override subscribe(topics: readonly string[]): Promise<void> {
    // Copied, so the record stays as it was at the time of the call even if the caller changes its
    // array later.
    this.subscribed.push([...topics]);
    return Promise.resolve();
  }

  override unsubscribe(topics: readonly string[]): Promise<void> {
    this.unsubscribed.push([...topics]);
    return Promise.resolve();
  }
}

let platform: RunningPlatform;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the clients take the resulting address from apiBase.
  platform = await startPlatform({ port: 0, config: { logRequests: false } });
});
afterAll(() => platform.close());

/**
 * Call it only once the platform runs, since it reads apiBase at once. The client's API token
 * lives in preferences of its own by default, apart from the device preferences a test inspects.
 */
function apiOf(preferences = new MemoryPreferencesStore()): ApiClient {
  return new ApiClient(new LocalApiTokenRepository(preferences), 'device', new Map(), 'ua', {
    apiBase: platform.apiBase,
    storeToken: platform.state.config.storeToken,
    appVersion: '3.36.0',
  });
}

/**
 * Never reset, so tokens do not repeat on the shared platform and no test sees another one's
 * registration.
 */
let tokenSeq = 0;
/**
 * Builds one device: repository, sync service and provider over the same preferences. Sleeping
 * returns immediately and the random value is fixed, so retries cost no time and give the same
 * waits on each run.
 */
function setUp(initial: Record<string, string> = {}, transport = new FakeTransport()) {
  const preferences = new MemoryPreferencesStore(initial);
  const api = new PushTokenApi(apiOf());
  const settings = new PushNotificationsSettingsRepository(api, preferences, {
    sleep: () => Promise.resolve(),
    random: () => 0.5,
  });
  const reports: unknown[] = [];
  // Collects the errors the sync service hands to its reporter, so that a test can require that
  // there were none.
  const sync = new PushNotificationsSyncService(settings, transport, (e) => reports.push(e));
  const provider = new PushSettingsProvider(settings, sync);
  return { preferences, api, settings, sync, provider, transport, reports };
}

const serverDevicesCalls = () =>
  platform.state.requestLog.filter((r) => r.path.includes('/devices')).length;

/**
 * Reads a missing entry as an empty list, so a test that must tell the two apart reads the key
 * itself.
 */
const stored = (preferences: MemoryPreferencesStore) =>
  JSON.parse(preferences.getString(pushKeys.topics) ?? '[]') as string[];

const granted: PermissionFacts = {
  isGranted: true,
  firstTime: true,
  unsetFirstTime: () => Promise.resolve(),
};

describe('stored topics', () => {
  // The left column is the stored text, the right one the topics in their in-memory names;
  // "post_liked", for example, is read as postLiked. Unknown names and unreadable text are dropped
  // without an error, so old data cannot block the start.
  it.each([
    ['wire names', '["newsletter","post_liked"]', ['newsletter', 'postLiked']],
    ['the older prefix', '["PushTopic.newsletter","PushTopic.replies"]', ['newsletter', 'replies']],
    [
      'older camel-case names',
      '["moderatorPost","commentLiked"]',
      ['moderatorPost', 'commentLiked'],
    ],
    ['unknown names dropped', '["nope","direct_messages"]', ['directMessages']],
    ['unreadable text', 'not json', []],
  ])('read %s', async (_, text, expected) => {
    const { settings } = setUp({ [pushKeys.topics]: text });
    expect([...(await settings.loadTopics())]).toEqual(expected);
  });

  it.each([
    ['true', ['newsletter']],
    ['false', []],
  ])(
    'turn the older switch %s into a set for its first reader and remove it',
    async (value, expected) => {
      const { sync, settings, preferences } = setUp({ [pushKeys.legacyChoice]: value });
      // The sync service is the first reader here and takes the converted set.
      await sync.ready;
      expect([...sync.currentTopics]).toEqual(expected);
      expect(preferences.getString(pushKeys.legacyChoice)).toBeNull();
      // The old key is gone and the set has not been written under the new one, so a second load
      // finds nothing. Whoever loads first must keep the result.
      expect([...(await settings.loadTopics())]).toEqual([]);
    },
  );

  it('maps wire names both ways and knows the older names', () => {
    expect(pushNotificationTopicFromJson('calendar_live_events')).toBe('calendarLiveEvents');
    expect(pushNotificationTopicFromJson('memberPost')).toBe('memberPost');
    // The name has to match in full; a known name as a prefix is not enough.
    expect(pushNotificationTopicFromJson('replies_x')).toBeUndefined();
  });
});

describe('without a device token', () => {
  it('a toggle changes only the preferences, and "/devices" is never called', async () => {
    const before = serverDevicesCalls();
    // The no-op transport ends its token stream without a value, so no token ever reaches the sync
    // service. The cast only satisfies the parameter type.
    const { provider, preferences } = setUp(
      {},
      new NoopPushNotificationsService() as unknown as FakeTransport,
    );
    await provider.ready;
    await provider.toggle('replies');
    await provider.setAuthorizationState(true);
    expect(stored(preferences)).toEqual(['replies']);
    expect(serverDevicesCalls()).toBe(before);
  });
});

describe('with a token from the transport, against the platform', () => {
  let env: ReturnType<typeof setUp>;
  let token: string;
  beforeEach(async () => {
    env = setUp({ [pushKeys.topics]: '["newsletter"]' });
    // The stored topics have to be loaded before the token arrives, so that the registration
    // carries them.
    await env.provider.ready;
    token = `token-${++tokenSeq}`;
    env.transport.tokens.next(token);
    // Emitting a token returns nothing to wait for; idle resolves once the registration it set off
    // is finished.
    await env.sync.idle;
  });

  it('registers the current topics for a new token and stores it', async () => {
    expect(env.preferences.getString(pushKeys.deviceToken)).toBe(token);
    expect(await env.api.topics(token, 'firebase')).toEqual(['newsletter']);
    expect(env.transport.subscribed).toEqual([['newsletter']]);
  });

  it('moves the registration to a replacing token', async () => {
    env.transport.tokens.next(`${token}-b`);
    await env.sync.idle;
    expect(await env.api.topics(`${token}-b`, 'firebase')).toEqual(['newsletter']);
    // The old token must be left without topics, or the device would stay registered twice.
    expect(await env.api.topics(token, 'firebase')).toEqual([]);
  });

  it('removing the last topic sends only the DELETE', async () => {
    // Taken after the setup's own registration, so that the slice below holds only the calls of
    // this step.
    const before = platform.state.requestLog.length;
    await env.provider.set(false, 'newsletter');
    const calls = platform.state.requestLog.slice(before).map((r) => r.method);
    // With newsletter as the only topic, removing it leaves an empty set, and no registration with
    // an empty list follows.
    expect(calls).toEqual(['DELETE']);
    expect(await env.api.topics(token, 'firebase')).toEqual([]);
    expect(stored(env.preferences)).toEqual([]);
  });

  it('reconciles on becoming authorised: the local choice wins', async () => {
    // The server also holds a topic the member did not choose.
    await env.api.register('firebase', token, ['newsletter', 'replies']);
    // Turning a topic on adds it to what the server holds: replies survives this step although the
    // member did not choose it. The reconciliation below is what removes it.
    await env.provider.set(true, 'postLiked');
    expect(new Set(await env.api.topics(token, 'firebase'))).toEqual(
      new Set(['newsletter', 'replies', 'postLiked']),
    );
    await env.provider.setAuthorizationState(true);
    expect(new Set(await env.api.topics(token, 'firebase'))).toEqual(
      new Set(['newsletter', 'postLiked']),
    );
  });

  it('a server set equal to the choice causes no write before the sync', async () => {
    const before = platform.state.requestLog.length;
    await env.provider.setAuthorizationState(true);
    // The GET compares the two sets and the POST is the regular sync afterwards. No DELETE comes
    // between them, because there is nothing to remove.
    expect(platform.state.requestLog.slice(before).map((r) => r.method)).toEqual(['GET', 'POST']);
  });

  it('a failed sync keeps the choice and sends it with the next one', async () => {
    // Only the first call is rejected; the next one goes through to the platform again.
    const register = vi.spyOn(env.api, 'register').mockRejectedValueOnce(await connectionFailure());
    await env.provider.set(true, 'replies');
    expect(env.provider.get('replies')).toBe(true);
    // The provider already shows the new choice, but the stored set moves only when the platform
    // has accepted it. Until then the choice is kept under the pending key.
    expect(stored(env.preferences)).toEqual(['newsletter']);
    await env.provider.set(true, 'postLiked');
    expect(register).toHaveBeenCalledTimes(2);
    // The second call carries both changes, so the topic whose sync failed is caught up without a
    // retry of its own.
    expect(new Set(await env.api.topics(token, 'firebase'))).toEqual(
      new Set(['newsletter', 'replies', 'postLiked']),
    );
    // A lost connection is expected and is not reported as an error.
    expect(env.reports).toEqual([]);
    expect(env.preferences.getString(pushKeys.pendingTopics)).toBeNull();
  });

  it('an unexpected failure of the sign-in reconciliation is logged and keeps the topics', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // The reconciliation runs apart from the promise that update returns, so an error escaping
    // from it would show up only here.
    process.on('unhandledRejection', onRejection);
    const records: LogRecord[] = [];
    logger().setSink((r) => records.push(r));
    const failure = new TypeError('unreadable answer');
    try {
      vi.spyOn(env.api, 'topics').mockRejectedValueOnce(failure);
      // Neither a grant nor a migration applies to these facts, which leaves the sign-in
      // reconciliation as the only thing that could touch the topics.
      const notFirstTime = { isGranted: false, firstTime: true, unsetFirstTime: vi.fn() };
      await env.provider.update(notFirstTime, true);
      // Gives the background work time to fail and a stray rejection time to be noticed.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(rejections).toEqual([]);
      expect(records.some((r) => r.level === 'error' && r.details.includes(failure))).toBe(true);
      expect([...env.provider.topics]).toEqual(['newsletter']);
      expect(stored(env.preferences)).toEqual(['newsletter']);
      expect(await env.api.topics(token, 'firebase')).toEqual(['newsletter']);
      // The check runs again on the next rules run.
      expect(env.provider.authorised).toBe(false);
      const topics = vi.spyOn(env.api, 'topics');
      await env.provider.update(notFirstTime, true);
      // Polled, because update may resolve before the reconciliation has finished.
      await vi.waitFor(() => expect(env.provider.authorised).toBe(true));
      expect(topics).toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', onRejection);
      logger().setSink(() => undefined);
    }
  });

  it('a choice the platform did not accept comes back after a restart and is sent then', async () => {
    vi.spyOn(env.api, 'register').mockRejectedValueOnce(await connectionFailure());
    await env.provider.set(true, 'replies');
    expect(stored(env.preferences)).toEqual(['newsletter']);
    // The next start, with the same device storage.
    const sync = new PushNotificationsSyncService(env.settings, env.transport);
    const provider = new PushSettingsProvider(env.settings, sync);
    await provider.ready;
    // The pending choice takes precedence over the stored set, which still holds only newsletter.
    expect(provider.get('replies')).toBe(true);
    await provider.setAuthorizationState(true);
    expect(new Set(await env.api.topics(token, 'firebase'))).toEqual(
      new Set(['newsletter', 'replies']),
    );
    expect(env.preferences.getString(pushKeys.pendingTopics)).toBeNull();
  });
});

describe('a token the transport already holds at start', () => {
  it('is registered with the topics the start loads, an older single switch among them', async () => {
    class HeldTokenTransport extends FakeTransport {
      /**
       * Emits its value as soon as the sync service subscribes, which may be before the stored
       * topics are loaded.
       */
      override readonly deviceTokenStream = new BehaviorSubject(`held-${String(++tokenSeq)}`);
    }
    const transport = new HeldTokenTransport();
    const { sync, api } = setUp({ [pushKeys.legacyChoice]: 'true' }, transport);
    await sync.idle;
    const token = transport.deviceTokenStream.value;
    expect(sync.deviceToken).toBe(token);
    // A registration made before the load had finished would have missed newsletter, which comes
    // from the older switch.
    expect(await api.topics(token, 'firebase')).toEqual(['newsletter']);
    expect(transport.subscribed).toEqual([['newsletter']]);
  });
});

/** A real connection failure: a platform that is not there. */
async function connectionFailure(): Promise<ApiException> {
  const nowhere = new ApiClient(
    new LocalApiTokenRepository(new MemoryPreferencesStore()),
    'd',
    new Map(),
    'ua',
    {
      apiBase: 'http://127.0.0.1:9/api/v2',
      storeToken: 'x',
      appVersion: '3.36.0',
    },
  );
  // Turns the rejection into a value, so the line below can check which kind of failure it was.
  const error: unknown = await nowhere.rawRequest('/devices').catch((e: unknown) => e);
  // Stops the test if something did answer or the failure is of another kind, since the callers
  // rely on a transport failure.
  if (!(error instanceof ApiException) || !error.isTransportFailure) throw new Error('no failure');
  return error;
}

describe('topic read retries', () => {
  it('retries other failures up to five attempts with growing waits; 404 is an empty set', async () => {
    const preferences = new MemoryPreferencesStore();
    const api = new PushTokenApi(apiOf());
    const waits: number[] = [];
    const settings = new PushNotificationsSettingsRepository(api, preferences, {
      sleep: (ms) => {
        waits.push(ms);
        return Promise.resolve();
      },
      random: () => 0.5,
    });
    const topics = vi.spyOn(api, 'topics').mockRejectedValue(await connectionFailure());
    // Undefined means the server's set is unknown. It must stay distinct from an empty set, which
    // would say that the server holds no topics.
    expect(await settings.fetchTopics('t', 'noop')).toBeUndefined();
    expect(topics).toHaveBeenCalledTimes(5);
    // Five attempts have four waits between them, and none follows the last. With random at 0.5
    // they double from 400.
    expect(waits).toEqual([400, 800, 1600, 3200]);
    // From here on the call reaches the platform again, which does not know the token asked for
    // next.
    topics.mockRestore();
    expect(await settings.fetchTopics('never-registered', 'noop')).toEqual(new Set());
  });

  // The rows fit a wait of 400 × 2^(attempts − 1), scaled by 0.75 to 1.25 depending on the random
  // value: 400 × 0.75 = 300 and 400 × 1.25 = 500. After ten attempts that would be 204,800 × 1.25
  // = 256,000, so the limit of 30,000 applies.
  it.each([
    [1, 0, 300],
    [1, 1, 500],
    [4, 0.5, 3200],
    [10, 1, 30_000],
  ])('waits %s attempts × random %s → %s ms', (made, random, ms) => {
    expect(retryDelayMs(made, random)).toBe(ms);
  });
});

describe('first grant and migrations', () => {
  // These facts are fixed: unsetFirstTime does not change firstTime, unlike the ones in the
  // restart test below.
  const permission = (requested: boolean, isGranted: boolean): PermissionFacts => ({
    isGranted,
    firstTime: !requested,
    unsetFirstTime: () => Promise.resolve(),
  });

  it('the first grant turns every topic on in order and marks the migrations done', async () => {
    const { provider, preferences } = setUp();
    const unset = vi.fn(() => Promise.resolve());
    await provider.update({ ...granted, unsetFirstTime: unset }, true);
    expect(stored(preferences).length).toBe(allPushTopics.length);
    expect(unset).toHaveBeenCalledOnce();
    expect(provider.topicMigrationDone).toBe(true);
    expect(provider.isCalendarGroupMigrationDone).toBe(true);
    // Left open on purpose by the first grant, although the topic itself is turned on; the restart
    // test below shows what follows from it.
    expect(provider.isDirectMessagesMigrationDone).toBe(false);
  });

  // The numbers are the topics stored afterwards. With none chosen, 7 community and 3 calendar
  // topics make 10; with replies already on, replies, direct messages and the 3 calendar topics
  // make 5.
  it.each<[string, PushNotificationTopic[], number]>([
    ['none chosen: all seven community topics and the three calendar ones', [], 10],
    ['one community topic already on: only direct messages join it', ['replies'], 5],
  ])('an earlier installation, %s', async (_, chosen, count) => {
    const { provider, preferences } = setUp({
      [pushKeys.requestedPermission]: 'true',
      [pushKeys.topics]: JSON.stringify(chosen),
    });
    // The permission was asked earlier but is not granted now, and the migrations still run.
    await provider.update(permission(true, false), true);
    // The newsletter is never turned on by a migration.
    expect(stored(preferences).length).toBe(count);
    expect(provider.get('newsletter')).toBe(false);
    expect(provider.topicMigrationDone).toBe(true);
    expect(provider.isCalendarGroupMigrationDone).toBe(true);
    expect(provider.isDirectMessagesMigrationDone).toBe(true);
    expect(provider.get('directMessages')).toBe(true);
  });

  it('direct messages are migrated once, at the first update after the first grant', async () => {
    const preferences = new MemoryPreferencesStore();
    // A start of the app over the same device preferences.
    const start = () => {
      // Rebuilt for each start, so nothing held in memory carries over and only the preferences
      // link one start to the next.
      const settings = new PushNotificationsSettingsRepository(
        new PushTokenApi(apiOf()),
        preferences,
      );
      return new PushSettingsProvider(
        settings,
        new PushNotificationsSyncService(settings, new FakeTransport()),
      );
    };
    // What the permission state reads and writes: the same preferences.
    const facts = (isGranted: boolean): PermissionFacts => ({
      isGranted,
      // A getter, so the answer changes as soon as unsetFirstTime has written the key.
      get firstTime() {
        return preferences.getString(pushKeys.requestedPermission) === null;
      },
      unsetFirstTime: () => preferences.setString(pushKeys.requestedPermission, 'true'),
    });
    const first = start();
    await first.update(facts(true), false);
    expect(preferences.getString(pushKeys.requestedPermission)).toBe('true');
    expect(preferences.getString(pushKeys.directMessagesMigrated)).toBeNull();
    // The member turns the topic off before its migration has been marked done.
    await first.set(false, 'directMessages');

    // The next start: the migration turns the topic on again and is marked done.
    const second = start();
    await second.update(facts(false), false);
    // The migration looks at its own mark and not at the earlier choice, so it overrides that
    // choice this one time.
    expect(second.get('directMessages')).toBe(true);
    expect(preferences.getString(pushKeys.directMessagesMigrated)).toBe('true');

    // After it, the member's choice stays.
    await second.set(false, 'directMessages');
    const third = start();
    await third.update(facts(false), false);
    // The mark is now stored, so the third start leaves the topic off.
    expect(third.get('directMessages')).toBe(false);
  });

  it('before the permission was asked and without a grant nothing changes', async () => {
    const { provider, preferences } = setUp();
    await provider.update(permission(false, false), false);
    // Null and not an empty list: nothing may be written at all, which the stored helper could not
    // show.
    expect(preferences.getString(pushKeys.topics)).toBeNull();
    expect(provider.topicMigrationDone).toBe(false);
  });
});
