/*
 * Checks how session tokens turn into JSON and back, when they count as due for refresh, and how
 * the repository keeps them as text in a preferences store. The first cases work on ApiTokens
 * alone, and the later ones pass the same JSON through an in-memory store. The unit change runs
 * through all of it: "exp" is in whole seconds, while the date inside is in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../model/index.ts';
import { MemoryPreferencesStore } from '../../platform/preferences_store.ts';
import { ApiTokens, LocalApiTokenRepository } from './api_tokens.ts';

describe('ApiTokens', () => {
  it('reads seconds, writes whole seconds and nulls for absent tokens', () => {
    const tokens = ApiTokens.fromJson({ access_token: 'a', exp: 1_700_000_000 });
    expect(tokens.expiresAt.getTime()).toBe(1_700_000_000_000);
    expect(tokens.refreshToken).toBeUndefined();
    expect(tokens.toJson()).toEqual({ access_token: 'a', refresh_token: null, exp: 1_700_000_000 });
    // 1999 ms is 1.999 s and is cut to 1, not rounded to 2, so a written expiry after the epoch
    // never lies later than the real one.
    expect(new ApiTokens({ expiresAt: new Date(1999) }).toJson().exp).toBe(1);
  });

  it.each([
    ['fractional exp', { exp: 1.5 }],
    ['text exp', { exp: '1' }],
    ['numeric token', { access_token: 5 }],
    ['not an object', [1]],
  ])('rejects %s', (_name, json) => {
    expect(() => ApiTokens.fromJson(json)).toThrow(TypeError);
  });

  // 1e13 seconds are 1e16 ms, beyond the 8.64e15 a date holds. All three values are whole numbers,
  // so they pass the integer check and only the range check turns them into the epoch.
  it.each([
    ['a huge exp', 1e13],
    ['a huge negative exp', -1e13],
    ['2^53', 2 ** 53],
  ])('reads %s, which no date holds, as already expired', (_name, exp) => {
    const tokens = ApiTokens.fromJson({ access_token: 'a', refresh_token: 'r', exp });
    expect(tokens.expiresAt.getTime()).toBe(0);
    expect(tokens.shouldRefresh()).toBe(true);
    expect(tokens.toJson()).toEqual({ access_token: 'a', refresh_token: 'r', exp: 0 });
  });

  // Times 1000 these give exactly 8.64e15 ms either way, so the range check has to include its
  // limit.
  it.each([8_640_000_000_000, -8_640_000_000_000])(
    'keeps the farthest expiry a date holds, %d',
    (exp) => {
      expect(ApiTokens.fromJson({ exp }).toJson()['exp']).toBe(exp);
    },
  );

  it.each([
    ['fractional exp', { exp: 1.5 }, 'ApiTokens: exp'],
    ['numeric token', { refresh_token: 5 }, 'ApiTokens: refresh_token'],
    ['not an object', 'text', 'ApiTokens: (root)'],
  ])('fails on %s with JsonReadError naming the key', (_name, json, message) => {
    // The same kinds of input are expected to throw TypeError above, so JsonReadError has to
    // remain a subclass of it.
    expect(() => ApiTokens.fromJson(json)).toThrow(JsonReadError);
    expect(() => ApiTokens.fromJson(json)).toThrow(message);
  });

  it('writes a date that holds no instant as the epoch', () => {
    expect(new ApiTokens({ expiresAt: new Date(Number.NaN) }).toJson()['exp']).toBe(0);
  });

  it('refreshes a stored value whose exp no date holds and stores the epoch back', async () => {
    const preferences = new MemoryPreferencesStore();
    await preferences.setString(
      'authTokens',
      '{"access_token":"a","refresh_token":"r","exp":10000000000000}',
    );
    const repository = new LocalApiTokenRepository(preferences);
    const tokens = repository.read();
    expect(tokens?.shouldRefresh()).toBe(true);
    await repository.save(tokens!);
    expect(JSON.parse(preferences.getString('authTokens')!)).toEqual({
      access_token: 'a',
      refresh_token: 'r',
      exp: 0,
    });
  });

  it('refreshes strictly inside the three-minute margin', () => {
    const exp = 1_000_000_000_000;
    const tokens = new ApiTokens({ accessToken: 'a', refreshToken: 'r', expiresAt: new Date(exp) });
    // At exactly 180,000 ms before expiry, now plus the margin equals the expiry and the
    // comparison is strict; one millisecond later it is greater.
    expect(tokens.shouldRefresh(exp - 180_000)).toBe(false);
    expect(tokens.shouldRefresh(exp - 179_999)).toBe(true);
  });

  it('keeps tokens under "authTokens" and fails on text that is not JSON', async () => {
    const preferences = new MemoryPreferencesStore();
    const repository = new LocalApiTokenRepository(preferences);
    expect(repository.read()).toBeUndefined();
    await repository.save(
      new ApiTokens({ accessToken: 'a', refreshToken: 'r', expiresAt: new Date(5000) }),
    );
    expect(JSON.parse(preferences.getString('authTokens')!)).toEqual({
      access_token: 'a',
      refresh_token: 'r',
      exp: 5,
    });
    await repository.clear();
    expect(preferences.getString('authTokens')).toBeNull();
    await preferences.setString('authTokens', 'not json');
    // A parse failure reaches the caller and is not taken for "no tokens", which only a missing
    // key means.
    expect(() => repository.read()).toThrow(SyntaxError);
  });
});
