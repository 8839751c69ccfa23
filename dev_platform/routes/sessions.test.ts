/*
 * Drives the session test hooks over the API and watches their effect on real sign-ins. A sign-in
 * yields an access token, a refresh token and an expiry in seconds; the hooks change the lifetime
 * of later tokens or end live ones, and a refresh must recover from both. The lifetime setting is
 * shared platform state, so the test that shortens it also puts it back.
 */
import { describe, expect, it } from 'vitest';
import { demoMemberEmail, testPlatform } from '../testing.ts';

const platform = testPlatform();
const call = platform.callJson;

interface Auth {
  access_token: string;
  refresh_token: string;
  exp: number;
}

async function signIn(): Promise<Auth> {
  const { status, json } = await call('POST', '/sessions', {
    email: demoMemberEmail,
    password: 'kinora-demo',
  });
  expect(status).toBe(200);
  return json['auth'] as Auth;
}

/**
 * Whole seconds, cut the same way as the expire route cuts them, so they compare directly with
 * exp.
 */
const nowSeconds = (): number => Math.trunc(Date.now() / 1000);

describe('session test hooks', () => {
  it('gives later sign-ins short-lived access tokens, and refreshes with the setting', async () => {
    const set = await call('POST', '/dev/sessions/access_token_ttl', { seconds: 200 });
    expect(set.json).toEqual({ seconds: 200 });
    const short = await signIn();
    // The clock may pass into the next second between the sign-in and this check, so 199 is
    // accepted as well as 200.
    expect(short.exp - nowSeconds()).toBeGreaterThanOrEqual(199);
    expect(short.exp - nowSeconds()).toBeLessThanOrEqual(200);

    const refreshed = await call('POST', '/sessions/refresh', {
      refresh_token: short.refresh_token,
    });
    // More than 3000 seconds left shows that the refresh ignored the 200 still in force for
    // sign-ins.
    expect((refreshed.json['auth'] as Auth).exp - nowSeconds()).toBeGreaterThan(3000);

    // Null clears the override, and the sign-in after it proves that the normal lifetime is back.
    await call('POST', '/dev/sessions/access_token_ttl', { seconds: null });
    expect((await signIn()).exp - nowSeconds()).toBeGreaterThan(3000);
  });

  it('ends the live access tokens of a member at once, while the refresh token still works', async () => {
    const auth = await signIn();
    expect((await call('GET', '/sessions/_', undefined, auth.access_token)).status).toBe(200);

    const expired = await call('POST', '/dev/sessions/expire', { email: demoMemberEmail });
    // The hook counts all sessions of the member, and other sign-ins of the demo member may still
    // be held, so the exact number is left open.
    expect(expired.json['expired']).toBeGreaterThanOrEqual(1);
    expect((await call('GET', '/sessions/_', undefined, auth.access_token)).status).toBe(401);

    const refreshed = await call('POST', '/sessions/refresh', {
      refresh_token: auth.refresh_token,
    });
    expect(refreshed.status).toBe(200);
    const renewed = refreshed.json['auth'] as Auth;
    expect((await call('GET', '/sessions/_', undefined, renewed.access_token)).status).toBe(200);
  });

  // Each row fails a different check: -1 the lower bound, 1.5 the whole-number test, '60' the type
  // test. A missing address is a bad request, while a well-formed one without an account is 404.
  it.each([
    ['a negative lifetime', '/dev/sessions/access_token_ttl', { seconds: -1 }, 422],
    ['a lifetime that is not whole', '/dev/sessions/access_token_ttl', { seconds: 1.5 }, 422],
    ['a lifetime as text', '/dev/sessions/access_token_ttl', { seconds: '60' }, 422],
    ['no address', '/dev/sessions/expire', {}, 422],
    ['an unknown address', '/dev/sessions/expire', { email: 'nobody@kinora.test' }, 404],
  ])('refuses %s', async (_, path, body, status) => {
    expect((await call('POST', path, body)).status).toBe(status);
  });
});
