import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AnonymousIdService,
  ApiClient,
  EntityNotLoadedException,
  LocalApiTokenRepository,
  logger,
  MemoryPreferencesStore,
  PreferencesRepository,
  preferencesCacheKey,
} from '@kinora/core';
import { defaultPreferences } from '@kinora/core/model';
import { LocalServer } from '../injection/test_support.ts';
import { PreferencesProvider, readCachedPreferences } from './preferences_provider.ts';

const goodAnswer = JSON.stringify({ store: { id: 7, title: 'Seven' } });

function providerOver(apiBase: string, store: MemoryPreferencesStore) {
  const api = new ApiClient(
    new LocalApiTokenRepository(store),
    new AnonymousIdService(store).id,
    {},
    'test',
    {
      apiBase,
      storeToken: 'token',
      appVersion: '3.36.0',
    },
  );
  const failures: unknown[] = [];
  const provider = new PreferencesProvider(new PreferencesRepository(api, store), {
    localData: () => readCachedPreferences(store),
    onUncaughtError: (error) => failures.push(error),
  });
  const firstFrame = provider.preferences;
  const settled = new Promise<void>((resolve) => {
    provider.addListener(() => {
      if (!provider.isLoading) resolve();
    });
  });
  return { provider, failures, firstFrame, settled };
}

describe('PreferencesProvider', () => {
  const server = new LocalServer();
  const offline = 'http://127.0.0.1:9/api/v2';
  beforeAll(async () => {
    logger().setSink(() => undefined);
    await server.start();
  });
  afterAll(async () => {
    await server.stop();
  });

  it('starts offline without a copy on the built-in defaults and reports the failure once', async () => {
    const { provider, failures, settled } = providerOver(offline, new MemoryPreferencesStore());
    await settled;
    expect(provider.isLoading).toBe(false);
    expect(provider.preferences).toBe(defaultPreferences);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(EntityNotLoadedException);
  });

  it('shows the kept copy from the first frame and keeps it when the next start is offline', async () => {
    const store = new MemoryPreferencesStore();
    server.answer = () => ({ body: goodAnswer });
    const online = providerOver(server.apiBase, store);
    await online.settled;
    expect(online.provider.preferences.store.title).toBe('Seven');
    expect(store.getString(preferencesCacheKey)).toBe(goodAnswer);

    const next = providerOver(offline, store);
    expect(next.firstFrame.store.title).toBe('Seven');
    await next.settled;
    expect(next.provider.preferences.store.title).toBe('Seven');
    expect(next.failures).toHaveLength(0);
  });

  it.each([
    ['an unreadable record', JSON.stringify({ store: 'not a store' })],
    ['a JSON array', '[1, 2]'],
    ['a server failure', undefined],
  ])('keeps the good copy after %s', async (_case, body) => {
    const store = new MemoryPreferencesStore({ [preferencesCacheKey]: goodAnswer });
    server.answer = () => (body === undefined ? { status: 503, body: '{}' } : { body });
    const { provider, settled } = providerOver(server.apiBase, store);
    await settled;
    expect(provider.preferences.store.title).toBe('Seven');
    expect(store.getString(preferencesCacheKey)).toBe(goodAnswer);
  });

  it('ignores a corrupt kept copy and replaces it with the next good answer', async () => {
    const store = new MemoryPreferencesStore({ [preferencesCacheKey]: '{"store":' });
    server.answer = () => ({ body: goodAnswer });
    const { provider, firstFrame, settled } = providerOver(server.apiBase, store);
    expect(firstFrame).toBe(defaultPreferences);
    await settled;
    expect(provider.preferences.store.id).toBe(7);
    expect(store.getString(preferencesCacheKey)).toBe(goodAnswer);
  });
});
