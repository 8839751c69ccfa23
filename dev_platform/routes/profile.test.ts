/*
 * Drives the profile routes end to end: avatar upload, the Instagram flow, Google identities and
 * account deletion. All tests share one platform and its state, so each makes its own members
 * under addresses no other test uses, then acts with the access token of a real sign-in. Requests
 * to the API go through one helper, while avatar images and the Instagram pages are fetched
 * directly, as a browser would load them.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();

/**
 * A form takes the place of a JSON body when both are given. Without a token the request goes out
 * unauthenticated, and the Origin header is sent only when a test asks for it.
 */
const api = (
  method: string,
  path: string,
  options: { body?: unknown; token?: string; form?: FormData; origin?: string } = {},
) =>
  platform.callJson(
    method,
    path,
    options.form ?? options.body,
    options.token,
    options.origin === undefined ? {} : { Origin: options.origin },
  );

/**
 * Makes the member through the test hook, then signs in with the same password to get a token. The
 * address must be new on this platform, because the hook refuses one that is taken, and the first
 * expectation would then fail.
 */
async function member(email: string, password = 'profile-pass-1'): Promise<string> {
  expect((await api('POST', '/dev/profile/members', { body: { email, password } })).status).toBe(
    200,
  );
  const session = await api('POST', '/sessions', {
    body: { email, password, device: 'd', device_name: 'n' },
  });
  expect(session.status).toBe(200);
  return (session.json['auth'] as Record<string, string>)['access_token'] ?? '';
}

function googleToken(email: string): Promise<string> {
  return api('POST', '/dev/google/id_token', { body: { email, name: 'G' } }).then(
    (a) => a.json['id_token'] as string,
  );
}

describe('profile extras', () => {
  it('keeps an uploaded JPEG as the avatar and refuses other files', async () => {
    const token = await member('avatar@kinora.test');
    const form = new FormData();
    // 255, 216, 255 are the bytes every JPEG starts with, so a three-byte file is enough to pass
    // as one here.
    form.append(
      'avatar_image',
      new File([new Uint8Array([255, 216, 255])], 'a.jpg', { type: 'image/jpeg' }),
    );
    const saved = await api('PUT', '/profile', { token, form });
    expect(saved.status).toBe(200);
    const url = saved.json['avatar_url'] as string;
    // The address is fetched without a token: the image route asks for no session and answers with
    // the stored content type.
    const image = await fetch(url);
    expect(image.headers.get('content-type')).toBe('image/jpeg');

    const text = new FormData();
    text.append('avatar_image', new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }));
    expect((await api('PUT', '/profile', { token, form: text })).status).toBe(422);
  });

  it('connects Instagram through the one-time flow and disconnects it', async () => {
    const token = await member('insta@kinora.test');
    const origin = 'http://127.0.0.1:5999';
    // The Origin header stands for the app's own address; the link must lead back there, as the
    // next expectation on it checks.
    const data = await api('GET', '/user/socials/instagram/redirect_link', { token, origin });
    const link = new URL(data.json['link'] as string);
    expect(link.origin).toBe(origin);
    // The callback lies on another origin than the first step, so only the last step matches it.
    expect(new URL(data.json['callback_url'] as string).origin).toBe(platform.origin);
    // The state in the link is the key under which the platform remembers the member, so the
    // callback needs no token to know whose profile to change.
    const flow = link.searchParams.get('state') ?? '';
    const callback = (state: string): Promise<Response> =>
      fetch(`${platform.origin}/api/dev/instagram/callback?state=${state}&username=ada.k`);
    // Only the path and query of the link are used, on the platform's origin, since the test runs
    // no app at the origin it named.
    expect((await fetch(`${platform.origin}${link.pathname}${link.search}`)).status).toBe(200);
    // A made-up state finds no entry and removes none, so the real flow is still usable in the
    // next step.
    expect((await callback('forged')).status).toBe(400);
    expect((await callback(flow)).status).toBe(200);
    // One-time: a replay connects nothing.
    expect((await callback(flow)).status).toBe(400);
    const profile = await api('GET', '/profile', { token });
    expect(profile.json['socials']).toEqual({ instagram: { username: 'ada.k' } });
    const after = await api('POST', '/user/socials/instagram/disconnect', { token });
    expect(after.json['socials']).toEqual({ instagram: null });
    expect((await api('GET', '/user/socials/instagram/redirect_link')).status).toBe(401);
  });

  it('links a Google identity to one account only, and unlinks it', async () => {
    const first = await member('g1@kinora.test');
    const second = await member('g2@kinora.test');
    const idToken = await googleToken('shared@gmail.test');
    const linked = await api('POST', '/user/external_logins/google', {
      token: first,
      body: { id_token: idToken },
    });
    expect(linked.status, JSON.stringify(linked.json)).toBe(200);
    expect((linked.json['user'] as Record<string, unknown>)['external_logins']).toEqual([
      { provider: 'google', identifier: 'shared@gmail.test', name: 'G', image_url: null },
    ]);
    const taken = await api('POST', '/user/external_logins/google', {
      token: second,
      body: { id_token: idToken },
    });
    // The refusal comes from the identity being linked to the first member already; the token
    // itself is still good, as the sign-in below shows.
    expect(taken.status).toBe(422);
    // The linked identity now signs its member in.
    const signIn = await api('POST', '/sessions/google', {
      body: { id_token: idToken, device: 'd', device_name: 'n' },
    });
    expect((signIn.json['user'] as Record<string, unknown>)['email']).toBe('g1@kinora.test');
    const forged = await api('POST', '/user/external_logins/google', {
      token: second,
      body: { id_token: 'kinora-test-google.e30.AAAA' },
    });
    // A token that fails verification answers 401, distinct from the 422 for a genuine identity
    // that is taken.
    expect(forged.status).toBe(401);
    const unlinked = await api('DELETE', '/user/external_logins/google', { token: first });
    expect((unlinked.json['user'] as Record<string, unknown>)['external_logins']).toEqual([]);
  });

  it('deletes an account only with its password, which then no longer signs in', async () => {
    const token = await member('gone@kinora.test', 'right-password');
    // A wrong password must leave the account in place, otherwise the deletion that follows could
    // not succeed.
    expect((await api('DELETE', '/profile?password=wrong', { token })).status).toBe(422);
    expect(
      (await api('DELETE', `/profile?password=${encodeURIComponent('right-password')}`, { token }))
        .status,
    ).toBe(200);
    const again = await api('POST', '/sessions', {
      body: {
        email: 'gone@kinora.test',
        password: 'right-password',
        device: 'd',
        device_name: 'n',
      },
    });
    // Any refusal will do here; the point is that the old credentials open no session.
    expect(again.status).not.toBe(200);
    // The request log keeps paths only.
    expect(JSON.stringify(platform.state.requestLog)).not.toContain('right-password');
  });
});
