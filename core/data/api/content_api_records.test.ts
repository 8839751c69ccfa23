/*
 * Checks which of two failures a caller of `ContentApi` sees when the code of the later records
 * cannot load. The mocked module throws on import for the whole file, so the scripted server's
 * answer alone decides the case: a 404 must surface as the request's error, a good answer as the
 * load's. The `statusCode` property tells the two apart.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/preferences_store.ts';
import { json, ScriptedServer } from '../../testing/scripted_server.ts';
import { ApiClient } from './api_client.ts';
import { LocalApiTokenRepository } from './api_tokens.ts';
import { ContentApi } from './content_api.ts';

// The records' code as it is when the device went offline before it was fetched.
vi.mock('./content_records.ts', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('ContentApi answers read by records that load later', () => {
  const server = new ScriptedServer();
  let api: ContentApi;

  beforeAll(async () => {
    await server.start();
    api = new ContentApi(
      new ApiClient(
        new LocalApiTokenRepository(new MemoryPreferencesStore()),
        'device-id',
        new Map(),
        'ua',
        { apiBase: `${server.origin}/api/v2`, storeToken: 'store', appVersion: '3.36.0' },
      ),
    );
  });
  afterAll(async () => server.stop());

  it('fail as the request when the request fails, whatever became of the records', async () => {
    server.script = () => json({ message: 'gone' }, 404);
    await expect(api.contentInfo('yoga')).rejects.toMatchObject({ statusCode: 404 });
    await expect(api.playlist(3)).rejects.toMatchObject({ statusCode: 404 });
  });

  it('fail as the records’ load when only that fails', async () => {
    server.script = () => json({ id: 3 });
    // Had the call resolved, its value would land here instead, and the `Error` check below would
    // fail.
    const error: unknown = await api.downloadContent(3).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toHaveProperty('statusCode');
  });
});
