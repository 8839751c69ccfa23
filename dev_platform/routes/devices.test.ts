/*
 * Checks how a member lists, renames and ends connected devices, and how the settings and reset
 * hooks change what is listed. The tests share one platform and work by email for the hooks but by
 * access token for the device routes. A device is addressed by id and type together, so the tests
 * take both from a listing before they rename or delete.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();

const call = platform.call;

const email = 'member@kinora.test';
const list = async (token: string) =>
  (await (await call('GET', '/connected_devices', undefined, token)).json()) as {
    id: number;
    type: string;
    current: boolean;
    name: string | null;
  }[];

describe('connected devices', () => {
  it('reports the configured limit in the profile and lists the extra sessions', async () => {
    const token = platform.signIn(email).accessToken;
    expect(await (await call('GET', '/profile', undefined, token)).json()).toMatchObject({
      max_sessions: 3,
    });
    await call('POST', '/dev/devices/settings', { email, max_sessions: 2, extra_sessions: 2 });
    expect(await (await call('GET', '/profile', undefined, token)).json()).toMatchObject({
      max_sessions: 2,
    });
    const devices = await list(token);
    // The caller's own session comes first, followed by the two extra ones just configured.
    expect(devices.map((d) => d.current)).toEqual([true, false, false]);

    // The fallback is there for the type checker; an id of 0 would make the next request fail, not
    // pass unnoticed.
    const current = devices[0] ?? { id: 0, type: '' };
    const renamed = await call(
      'PUT',
      `/connected_devices/${String(current.id)}`,
      { type: current.type, device_name: 'Chrome on Linux' },
      token,
    );
    expect(renamed.status).toBe(200);
    const other = devices[1] ?? { id: 0, type: '' };
    await call('DELETE', `/connected_devices/${String(other.id)}`, { type: other.type }, token);
    expect((await list(token)).map((d) => [d.current, d.name])).toEqual([
      [true, 'Chrome on Linux'],
      [false, null],
    ]);

    await call('POST', '/dev/devices/reset', { email });
    // Reset drops the extra sessions but leaves the caller's own, so one device remains.
    expect(await list(token)).toHaveLength(1);
  });

  it.each([
    ['android', 'mobile'],
    [undefined, 'desktop'],
  ])('lists the session of an app on %s as a %s device', async (appPlatform, kind) => {
    const token = platform.signIn(email).accessToken;
    const headers = appPlatform === undefined ? {} : { 'X-App-Platform': appPlatform };
    const answer = await call('GET', '/connected_devices', undefined, token, headers);
    const [own] = (await answer.json()) as { display_type: string }[];
    expect(own?.display_type).toBe(kind);
  });

  it('lets a member see and end only their own sessions', async () => {
    const { id: member, accessToken: mine } = platform.signIn(email);
    // This token belongs to another user id, so the device lookup searches that user's sessions
    // and answers 404 for the member's device.
    const stranger = platform.state.sessions.issue(member + 999).accessToken;
    await call('POST', '/dev/devices/settings', { email, extra_sessions: 1 });
    const other = (await list(mine))[1] ?? { id: 0, type: '' };
    expect(await list(stranger)).toHaveLength(1);
    const path = `/connected_devices/${String(other.id)}`;
    expect((await call('DELETE', path, { type: other.type }, stranger)).status).toBe(404);
    expect((await call('GET', '/connected_devices')).status).toBe(401);
    // The device is found this time, so the 422 comes from the empty name.
    expect((await call('PUT', path, { type: other.type, device_name: '' }, mine)).status).toBe(422);
    expect(await list(mine)).toHaveLength(2);
  });
});
