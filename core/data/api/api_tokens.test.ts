import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/preferences_store.ts';
import { ApiTokens, LocalApiTokenRepository } from './api_tokens.ts';

describe('ApiTokens', () => {
  it('reads seconds, writes whole seconds and nulls for absent tokens', () => {
    const tokens = ApiTokens.fromJson({ access_token: 'a', exp: 1_700_000_000 });
    expect(tokens.expiresAt.getTime()).toBe(1_700_000_000_000);
    expect(tokens.refreshToken).toBeUndefined();
    expect(tokens.toJson()).toEqual({ access_token: 'a', refresh_token: null, exp: 1_700_000_000 });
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

  it('refreshes strictly inside the three-minute margin', () => {
    const exp = 1_000_000_000_000;
    const tokens = new ApiTokens({ accessToken: 'a', refreshToken: 'r', expiresAt: new Date(exp) });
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
    expect(() => repository.read()).toThrow(SyntaxError);
  });
});
