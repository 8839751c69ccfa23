// The stand-in platform is a test tool here; the package ladder is about shipped code.
import { startPlatform, type RunningPlatform } from '@kinora/dev_platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../model/store/preferences.ts';
import { logger, type LogRecord } from '../../platform/logger.ts';
import { MemoryPreferencesStore, type PreferencesStore } from '../../platform/preferences_store.ts';
import { EntityNotLoadedException } from '../api/api_exception.ts';
import { ApiClient } from '../api/api_client.ts';
import { LocalApiTokenRepository } from '../api/api_tokens.ts';
import { preferencesCacheKey, PreferencesRepository } from './preferences_repository.ts';

/**
 * Replaced before each test, so state changes, log lines and the base address of one test do not
 * reach the next.
 */
let platform: RunningPlatform;
let apiBase: string;
let lines: { level: string; message: string; details: readonly unknown[] }[];

/**
 * The default for `base` is evaluated at each call, so it picks up the address `beforeEach` has
 * just set. Two repositories built on the same `store` share a kept copy, which is how the tests
 * below imitate a second run of the app.
 */
function repositoryOn(store: PreferencesStore, base = apiBase): PreferencesRepository {
  // The tokens get a memory store of their own, so `store` holds nothing but what the test seeds
  // and the repository writes.
  const api = new ApiClient(
    new LocalApiTokenRepository(new MemoryPreferencesStore()),
    'device-id',
    new Map(),
    'ua',
    {
      apiBase: base,
      storeToken: 'kinorademostore1',
      appVersion: '3.36.0',
    },
  );
  return new PreferencesRepository(api, store);
}

/** Lets the write that `network` does not wait for land. */
async function settle(): Promise<void> {
  // `setImmediate` fires after the promise callbacks already queued have run, which is enough for
  // a memory store's write, or the handler of a rejected one, to finish.
  await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  lines = [];
  // The sink is set before the platform starts, and it collects every record it is handed, so the
  // tests can check both which failures were logged and that nothing else was.
  logger().setSink((record: LogRecord) => lines.push(record));
  platform = await startPlatform({ config: { logRequests: false } });
  apiBase = platform.apiBase;
});

afterEach(async () => {
  // Some tests have closed the platform themselves by now, so this close must also work on one
  // that is already closed.
  await platform.close();
  // A record that arrives after the test goes to an empty sink instead of the list the test has
  // finished with.
  logger().setSink(() => {});
});

describe('PreferencesRepository against the stand-in platform', () => {
  it('reads the demo channel with every section and keeps the raw answer', async () => {
    const store = new MemoryPreferencesStore();
    const read = await repositoryOn(store).get();
    expect(read.store.title).toBe('Kinora Demo Channel');
    expect(read.store.community).toMatchObject({ enabled: true, free: false, ugcEnabled: true });
    expect(read.store.community.directMessages).toMatchObject({
      enabled: true,
      recipientType: 'all',
    });
    expect(read.store.contentCalendar).toMatchObject({ enabled: true, showStreaks: true });
    expect(read.store.settings.hasValidBrandingUrl).toBe(true);
    expect(read.customization.tabs?.items.map((item) => item.type)).toEqual([
      'catalog',
      'community',
      'calendar',
      'more',
    ]);
    expect(read.customization.tabs?.defaultTab).toBe('catalog');
    expect([read.filters.length, read.badges.length, read.hubs.length]).toEqual([2, 3, 1]);
    expect(read.complaintReasonsV2.posts.length).toBeGreaterThan(0);
    // A failed request and an unreadable answer would each log a line before falling back, so an
    // empty list shows that `read` came straight from the network.
    expect(lines).toEqual([]);

    // `get` returns without waiting for the cache write, so the store may be looked at only after
    // this.
    await settle();
    const cached = store.getString(preferencesCacheKey);
    // The raw answer, whose badge pictures the platform names with its own origin.
    const badges = platform.state.storeInfo['badges'] as { image_url: string }[];
    expect(JSON.parse(cached ?? 'null')).toEqual({
      ...platform.state.storeInfo,
      badges: badges.map((badge) => ({
        ...badge,
        image_url: `${platform.origin}${badge.image_url}`,
      })),
    });
    // A fresh repository has only the stored text to go on, so equality here shows that the kept
    // copy parses to the same configuration as the live answer.
    expect((await repositoryOn(store).local())?.equals(read)).toBe(true);
    const seen = platform.state.requestLog.find((r) => r.path === '/api/v2/store_info');
    expect(seen?.method).toBe('GET');
  });

  it('gives equal configurations for two reads and survives its own writer', async () => {
    const repository = repositoryOn(new MemoryPreferencesStore());
    const first = await repository.get();
    const second = await repository.get();
    expect(first.equals(second)).toBe(true);
    // Going through JSON text drops `undefined` fields and turns everything into plain values, as
    // real storage would, so the reader has to cope with exactly what the writer leaves.
    expect(Preferences.fromJson(JSON.parse(JSON.stringify(first.toJson()))).equals(first)).toBe(
      true,
    );
  });

  it('serves another configuration when a test swaps it in', async () => {
    // The platform answers from this state at request time, so swapping it before `get` is enough;
    // no restart is needed.
    platform.state.storeInfo = { store: { id: 9 } };
    const read = await repositoryOn(new MemoryPreferencesStore()).get();
    expect(read.store.id).toBe(9);
    // The swapped answer has no calendar section, so this value is the model's default, while the
    // missing tabs stay undefined.
    expect(read.store.contentCalendar.showStreaks).toBe(true);
    expect(read.customization.tabs).toBeUndefined();
  });
});

describe('PreferencesRepository fallbacks', () => {
  it('falls back to the kept copy when the platform is unreachable', async () => {
    const store = new MemoryPreferencesStore();
    const online = await repositoryOn(store).get();
    // Without this the platform could close before the copy is in the store, and the offline read
    // would have nothing to fall back to.
    await settle();
    await platform.close();

    const offline = await repositoryOn(store).get();
    expect(offline.equals(online)).toBe(true);
    // One line only: the failed request is logged, and the local read that follows succeeds
    // silently.
    expect(lines.map((l) => l.message)).toEqual(['Preferences load error:']);
    expect(lines[0]?.level).toBe('debug');
  });

  it('keeps the last good copy when the answer cannot be read', async () => {
    const store = new MemoryPreferencesStore();
    const good = await repositoryOn(store).get();
    await settle();
    const kept = store.getString(preferencesCacheKey);

    // The request itself succeeds here; it is the parsing that fails, because the store has no id.
    // `network` parses before it writes, so this answer never reaches the cache.
    platform.state.storeInfo = { store: { title: 'no id' } };
    const repository = repositoryOn(store);
    // Called directly to show that the failure becomes undefined instead of an exception, which is
    // what lets `get` go on to the local copy.
    expect(await repository.network()).toBeUndefined();
    const read = await repository.get();
    await settle();
    expect(read.equals(good)).toBe(true);
    expect(store.getString(preferencesCacheKey)).toBe(kept);
    // Two equal lines, one from the direct `network` call and one from the call inside `get`.
    expect(lines.map((l) => l.message)).toEqual([
      'Preferences load error:',
      'Preferences load error:',
    ]);
  });

  // The first text fails in `JSON.parse`, the second parses but is refused by
  // `Preferences.fromJson`; `local` catches both in the same place.
  it.each([
    ['text that is not JSON', '{"store":'],
    ['JSON that is not a configuration', '{"store":{"id":"five"}}'],
  ])('logs and skips a kept copy holding %s', async (_, text) => {
    await platform.close();
    const repository = repositoryOn(new MemoryPreferencesStore({ [preferencesCacheKey]: text }));
    expect(await repository.local()).toBeUndefined();
    await expect(repository.get()).rejects.toBeInstanceOf(EntityNotLoadedException);
    // The first line comes from the direct `local` call; the other two come from `get`, which
    // tries the network first and then the same bad copy.
    expect(lines.map((l) => l.message)).toEqual([
      'Preferences local data error:',
      'Preferences load error:',
      'Preferences local data error:',
    ]);
  });

  it('fails with EntityNotLoadedException when offline with nothing kept', async () => {
    await platform.close();
    const repository = repositoryOn(new MemoryPreferencesStore());
    expect(await repository.local()).toBeUndefined();
    await expect(repository.get()).rejects.toBeInstanceOf(EntityNotLoadedException);
    // `local` ran twice, yet only the network failure is logged: having no copy is a normal state,
    // unlike having one that cannot be read.
    expect(lines.map((l) => l.message)).toEqual(['Preferences load error:']);
  });

  it('still gives the configuration when keeping the copy fails', async () => {
    const failing: PreferencesStore = {
      getString: () => null,
      // The rejection comes from a promise that `network` does not await, so its own `catch`
      // handler must deal with it; otherwise it would surface as an unhandled rejection.
      setString: () => Promise.reject(new Error('quota exceeded')),
      remove: () => Promise.resolve(),
      keys: () => [],
    };
    const read = await repositoryOn(failing).get();
    await settle();
    expect(read.store.id).toBe(1);
    // A failed write is logged as a warning, while failed reads are logged at debug level. No load
    // error appears, since the answer itself was good.
    expect(lines.map((l) => `${l.level} ${l.message}`)).toEqual([
      'warning Preferences cache write error:',
    ]);
  });
});
