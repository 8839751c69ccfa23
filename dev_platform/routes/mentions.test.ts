/*
 * Checks that a mention search sent without an access token is answered 401 and not with an empty
 * list.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();

const get = (path: string, headers: Record<string, string> = {}) =>
  platform.call('GET', path, undefined, undefined, headers);

describe('mention search', () => {
  it('asks for a signed-in member', async () => {
    expect((await get('/community/mentions?query=le')).status).toBe(401);
  });
});
