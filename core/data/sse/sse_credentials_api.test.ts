/*
 * Checks against a scripted local server how the named stream types become credential requests,
 * and how bad answers become undefined. The calls go through a real `ApiClient`, so the tests see
 * the request as it was sent. Each test that makes a call sets `server.script` first, then reads
 * the result or `server.requests`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalApiTokenRepository } from '../api/api_tokens.ts';
import { ApiClient } from '../api/api_client.ts';
import { logger } from '../../platform/logger.ts';
import { MemoryPreferencesStore } from '../../platform/preferences_store.ts';
import { json, ScriptedServer, type ScriptedAnswer } from '../../testing/scripted_server.ts';
import {
  SSECredentialsApi,
  sseStreamTypes,
  sseStreamWireName,
  type SSEStreamType,
} from './sse_credentials_api.ts';

let server: ScriptedServer;
let api: SSECredentialsApi;

beforeEach(async () => {
  // `credentials` logs each failure it swallows; this sink drops those lines, which the cases
  // below cause on purpose.
  logger().setSink(() => undefined);
  server = await new ScriptedServer().start();
  const client = new ApiClient(
    new LocalApiTokenRepository(new MemoryPreferencesStore()),
    'device',
    new Map(),
    'ua',
    {
      apiBase: `${server.origin}/api/v2`,
      storeToken: 'store',
      appVersion: '1.0.0',
    },
  );
  api = new SSECredentialsApi(client);
});

afterEach(async () => {
  await server.stop();
});

describe('SSECredentialsApi', () => {
  it.each<[SSEStreamType, string]>([
    ['storefrontUserStream', 'storefront_user_stream'],
    ['catalogUpdatesStream', 'catalog_updates_stream'],
    ['communityNotificationsStream', 'community_notifications_stream'],
    ['directMessagesChatsStream', 'direct_messages_chats'],
  ])('asks for %s as "%s"', async (type, wire) => {
    server.script = () => json({ url: 'https://sse.example/s?t=1' });
    const credentials = await api.credentials(type);
    expect(credentials?.url).toBe('https://sse.example/s?t=1');
    const request = server.requests[0];
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`/api/v2/sse/credentials?stream=${wire}`);
    // The stream is named in the query alone; the POST carries no body.
    expect(request?.body).toBe('');
  });

  // `sseStreamTypes` is derived from the table, so moving a row there fails this test.
  it('keeps the index order of the stream types', () => {
    expect(sseStreamTypes.map(sseStreamWireName)).toEqual([
      'storefront_user_stream',
      'catalog_updates_stream',
      'community_notifications_stream',
      'direct_messages_chats',
    ]);
  });

  // The first five rows are valid JSON that the record's schema refuses; the last three are error
  // statuses and a lost connection. `credentials` catches whatever either kind throws, so the
  // caller gets undefined and not a rejection.
  it.each<[string, ScriptedAnswer]>([
    ['an answer without "url"', json({})],
    ['a "url" that is not a string', json({ url: 5 })],
    // Opened with a bare fetch: a relative or non-web address would reach the app's own pages.
    ['an empty "url"', json({ url: '' })],
    ['a relative "url"', json({ url: '/streams/catalog?token=t' })],
    ['a "url" of another scheme', json({ url: 'javascript:alert(1)' })],
    ['403', json({ message: 'Forbidden' }, 403)],
    ['404', json({ message: 'Not found' }, 404)],
    ['a dropped connection', { destroy: true }],
  ])('%s gives none', async (_name, answer) => {
    server.script = () => answer;
    await expect(api.credentials('catalogUpdatesStream')).resolves.toBeUndefined();
  });
});
