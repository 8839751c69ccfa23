/*
 * Checks which requests ProfileApi builds and how it reads the answers. A fake client returns one
 * fixed answer per test and records each call, so the assertions look at method, path, query and
 * body without a network.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient } from '../../testing/fake_api_client.ts';
import { ProfileApi } from './profile_api.ts';

/**
 * Serves as the bare answer of the profile requests; the external login answer must wrap it in
 * "user".
 */
const member = { id: 1, name: 'Demo Member', email: 'member@kinora.test' };

function fakeApi(answer: unknown = member) {
  const api = new FakeApiClient(() => answer);
  return { profile: new ProfileApi(api), calls: api.calls };
}

describe('ProfileApi', () => {
  it('sends the five fixed form fields empty when only the nickname changes', async () => {
    const { profile, calls } = fakeApi();
    await profile.update({ displayName: 'Dee' });
    const form = calls[0]?.data as FormData;
    expect(calls[0]?.method).toBe('PUT');
    // Entries come out in the order they were appended, so this pins the order as well as the
    // values. The display name travels as "nickname", which leaves "name" empty.
    expect([...form.entries()]).toEqual([
      ['name', ''],
      ['current_password', ''],
      ['password', ''],
      ['avatar_image', ''],
      ['location', ''],
      ['nickname', 'Dee'],
    ]);
    // Without the option the key is left out of the request, not sent as false.
    expect(calls[0]?.keepalive).toBeUndefined();
    await profile.update({ directMessagesOptOut: true }, { keepalive: true });
    expect(calls[1]?.keepalive).toBe(true);
  });

  it.each<[string, (p: ProfileApi) => Promise<unknown>, string, string, Record<string, string>]>([
    [
      'changeEmail',
      (p) => p.changeEmail('new@x.io'),
      'POST',
      '/profile/change_email',
      { email: 'new@x.io' },
    ],
    [
      'verifyEmailByToken',
      (p) => p.verifyEmailByToken('t'),
      'POST',
      '/profile/verify_email',
      { token: 't' },
    ],
    ['delete', (p) => p.delete('pw'), 'DELETE', '/profile', { password: 'pw' }],
  ])('%s sends its value as a query, with no body', async (_, call, method, path, query) => {
    const { profile, calls } = fakeApi({});
    // The answer {} need not parse as a user; only the recorded request matters here, so a
    // rejection is swallowed.
    await call(profile).catch(() => undefined);
    expect(calls[0]).toMatchObject({ path, method, query });
    expect(calls[0]?.data).toBeUndefined();
  });

  // The second case answers with the bare member, which has no "user" key, so reading it must
  // throw a TypeError.
  it.each([
    ['a linked account', () => fakeApi({ user: member }), undefined],
    ['an answer without "user"', () => fakeApi(member), TypeError],
  ])('reads the member of %s', async (_, make, failure) => {
    const { profile, calls } = make();
    const result = profile.connectWithExternalAuthToken('id-token');
    if (failure === undefined) expect((await result).email).toBe(member.email);
    else await expect(result).rejects.toThrow(failure);
    // Holds in both cases, since the request goes out before the answer is read.
    expect(calls[0]?.data).toEqual({ id_token: 'id-token' });
  });

  it('refuses a location answer that is not a list of texts', async () => {
    // An object fails the array check; a list of strings comes back unchanged.
    await expect(fakeApi({ a: 1 }).profile.searchLocation('ber')).rejects.toThrow(TypeError);
    expect(await fakeApi(['Berlin, Germany']).profile.searchLocation('ber')).toEqual([
      'Berlin, Germany',
    ]);
  });
});
