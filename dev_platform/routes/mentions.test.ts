import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultStoreToken } from '../config.ts';
import { startPlatform, type RunningPlatform } from '../server.ts';

let platform: RunningPlatform;

beforeEach(async () => {
  platform = await startPlatform({ config: { logRequests: false } });
});

afterEach(async () => {
  await platform.close();
});

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${platform.apiBase}${path}`, {
    headers: { 'X-Store-Token': defaultStoreToken, ...headers },
  });

describe('mention search', () => {
  it('asks for a signed-in member', async () => {
    expect((await get('/community/mentions?query=le')).status).toBe(401);
  });
});
