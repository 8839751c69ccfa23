/*
 * Drives the device list code against a platform kept in memory: reading one entry, naming a
 * browser from its user agent, and the provider that loads, renames and signs out devices.
 * Provider tests go through `provider`, which wraps `platform`; both work on the caller's
 * `devices` array, so a PUT or DELETE changes what the next GET answers. A provider built with a
 * limit loads by itself, which is why tests wait with `settle` before they look at state or calls.
 * Tests that need a sign-out in flight call `hold` after that wait and then free the deletes with
 * `release`.
 */
import { ApiException, HttpClientError, HttpHeaders } from '@kinora/core';
import { FakeApiClient, type ApiCall } from '@kinora/core/testing';
import { describe, expect, it } from 'vitest';
import { deviceNameFromUserAgent } from './device_name.ts';
import { readDeviceSession, type DeviceSession } from './device_session.ts';
import { DeviceSessionsApi } from './device_sessions_api.ts';
import { isOutOfMaxSessions } from './device_limit.ts';
import { DeviceSessionsProvider } from './device_sessions_provider.ts';

/**
 * The request inside describes a DELETE of device 1 whatever call it is thrown for, a GET
 * included; the tests look only at the exception's class and at the state it leaves.
 */
function apiError(status: number): ApiException {
  const request = {
    sequence: 1,
    method: 'DELETE' as const,
    baseUrl: '',
    path: '/connected_devices/1',
    queryParameters: undefined,
    headers: new HttpHeaders(),
    data: undefined,
    connectTimeoutMs: null,
    receiveTimeoutMs: null,
    signal: undefined,
  };
  return ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status,
      headers: new Headers(),
      data: { message: 'Failed' },
      contentType: 'application/json',
    }),
  );
}

const json = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'session',
  display_type: 'desktop',
  name: `Device ${String(id)}`,
  ...extra,
});

/** A platform whose device list is `devices`; DELETE and PUT change it as the platform would. */
function platform(
  devices: Record<string, unknown>[],
  fail: (call: ApiCall) => unknown = () => null,
) {
  // One resolver for each held DELETE, in order of arrival: index 0 is the first delete held, not
  // a device id.
  const gates: (() => void)[] = [];
  let holdDeletes = false;
  const client = new FakeApiClient(async (call) => {
    const { path } = call;
    // A held DELETE waits before the failure check and before the list changes, so its device
    // stays on the platform until released. The flag is read on arrival; deletes made before
    // `hold` pass straight through.
    if (call.method === 'DELETE' && holdDeletes)
      await new Promise<void>((resolve) => gates.push(resolve));
    // `fail` returns an error instead of throwing it, and null lets the call through. It runs
    // before any change, so a failed DELETE leaves its device in `devices`.
    const failure = fail(call);
    if (failure instanceof Error) throw failure;
    // '/connected_devices/2' splits into an empty part, 'connected_devices' and '2', so index 2
    // holds the id.
    const id = Number(path.split('/')[2]);
    // Copies go out, so a later PUT, which writes into the objects of `devices`, cannot alter a
    // list already answered.
    if (call.method === 'GET') return devices.map((d) => ({ ...d }));
    if (call.method === 'PUT') {
      const device = devices.find((d) => d['id'] === id);
      if (device !== undefined) device['name'] = (call.data as { device_name: string }).device_name;
    }
    if (call.method === 'DELETE')
      devices.splice(
        devices.findIndex((d) => d['id'] === id),
        1,
      );
    return {};
  });
  return {
    api: new DeviceSessionsApi(client),
    calls: client.calls,
    hold: () => (holdDeletes = true),
    // Released gates stay in the array, so indexes do not shift and deletes can be freed in any
    // order. An index with no gate does nothing.
    release: (index: number) => gates[index]?.(),
  };
}

/**
 * A timer runs after pending promise callbacks, so chains of calls that the fake client answers at
 * once are finished by then; held deletes are still waiting.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

function provider(
  devices: Record<string, unknown>[],
  limit: number | undefined,
  options: { name?: string; fail?: (call: ApiCall) => unknown } = {},
) {
  const p = platform(devices, options.fail);
  let logouts = 0;
  const holder = new DeviceSessionsProvider(
    p.api,
    options.name ?? 'Chrome on Linux',
    async () => {
      logouts += 1;
      // Clears the limit as a logout does, when no member is left. The callback may name `holder`
      // because it runs only after the constructor has returned; a call from within the
      // constructor would throw.
      await holder.update(undefined);
    },
    limit,
  );
  // The count is returned as a function because a plain number would stay at its value from this
  // moment.
  return { ...p, holder, logouts: () => logouts };
}

describe('reading connected devices', () => {
  it.each([
    ['a known kind', { display_type: 'tv' }, 'tv'],
    ['an unknown kind', { display_type: 'fridge' }, 'unknown'],
    ['no kind', { display_type: undefined }, 'unknown'],
  ])('reads %s', (_, extra, kind) => {
    expect(readDeviceSession(json(1, extra))?.displayType).toBe(kind);
  });

  it('keeps the rest of the list when one entry is odd', async () => {
    const { api } = platform([json(1), { id: 'x' }, json(2, { display_type: 'watch' })]);
    // The entry whose id is not a number is dropped, while an unknown kind such as 'watch' only
    // turns into 'unknown' and keeps its device.
    expect((await api.load()).map((d) => [d.id, d.displayType])).toEqual([
      [1, 'desktop'],
      [2, 'unknown'],
    ]);
  });

  it('reads the optional fields', () => {
    const session = readDeviceSession({
      id: 3.7,
      type: 'web',
      display_type: 'mobile',
      current: true,
      last_session: '2024-05-01T23:30:00Z',
    }) as DeviceSession;
    // The id 3.7 loses its fraction and reads as 3.
    expect(session).toMatchObject({ id: 3, current: true, name: undefined });
    expect(session.lastSession?.toISOString()).toBe('2024-05-01T23:30:00.000Z');
  });
});

describe('device name', () => {
  // Agents name several browsers at once: Edge's also contains Chrome and Safari, Chrome's also
  // contains Safari, and the iPhone's contains 'Mac OS X'. These cases break if the more general
  // name is matched first.
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      'Chrome on Linux',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 Edg/120.0',
      'Edge on Windows',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_1) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
      'Safari on macOS',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
      'Safari on iOS',
    ],
    ['Mozilla/5.0 (Android 14; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0', 'Firefox on Android'],
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      'Chrome on ChromeOS',
    ],
    ['curl/8.0', 'Web browser'],
    ['', 'Web browser'],
  ])('%s reads as %s', (agent, name) => {
    expect(deviceNameFromUserAgent(agent)).toBe(name);
  });
});

describe('DeviceSessionsProvider', () => {
  it('sends nothing while the account has no limit', async () => {
    const { holder, calls } = provider([json(1)], undefined);
    await holder.load();
    await holder.signOutAllSessions();
    expect(calls).toEqual([]);
    expect(isOutOfMaxSessions(holder.state)).toBe(false);
  });

  // The limit itself is still allowed: 2 devices of 2 are within it, 3 of 2 are out.
  it.each([
    [2, 2, false],
    [2, 3, true],
    [3, 3, false],
    [3, 4, true],
  ])('with a limit of %s and %s devices, out of the limit: %s', async (limit, count, out) => {
    // The first device already has the provider's name, so no rename and second load come into
    // play.
    const devices = Array.from({ length: count }, (_, i) =>
      json(i + 1, i === 0 ? { current: true, name: 'Chrome on Linux' } : {}),
    );
    const { holder } = provider(devices, limit);
    await settle();
    expect(isOutOfMaxSessions(holder.state)).toBe(out);
  });

  it('renames the current device once, then reloads; a matching name sends nothing', async () => {
    const devices = [json(1), json(2, { current: true, type: 'web', name: null })];
    const { holder, calls } = provider(devices, 3);
    await settle();
    expect(calls.filter((c) => c.method === 'PUT')).toEqual([
      {
        method: 'PUT',
        path: '/connected_devices/2',
        data: { type: 'web', device_name: 'Chrome on Linux' },
      },
    ]);
    // One GET is the load at construction, the other the reload after the rename.
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2);
    await holder.load();
    await settle();
    expect(calls.filter((c) => c.method === 'PUT')).toHaveLength(1);

    // A later start, where the platform already has the name.
    const again = provider(devices, 3);
    // The first provider's PUT wrote the name into the shared `devices`, so this one finds a match
    // and stops after its load.
    await settle();
    expect(again.calls.map((c) => c.method)).toEqual(['GET']);
  });

  it('renames at most once even when the platform changes the name it was given', async () => {
    const devices = [json(1, { current: true })];
    const { holder, calls } = provider(devices, 3, {
      name: ' Chrome on Linux ',
    });
    await settle();
    await holder.load();
    await settle();
    expect(calls.filter((c) => c.method === 'PUT')).toHaveLength(1);
  });

  it('signs out every other device at once and applies each result to the latest state', async () => {
    const devices = [
      json(1, { current: true, name: 'Chrome on Linux' }),
      json(2),
      json(3),
      json(4),
    ];
    const { holder, calls, hold, release } = provider(devices, 2);
    await settle();
    hold();
    const all = holder.signOutAllSessions();
    await settle();
    // All three requests are out while none has been answered, so they run side by side, not one
    // after another.
    expect(calls.filter((c) => c.method === 'DELETE').map((c) => c.path)).toEqual([
      '/connected_devices/2',
      '/connected_devices/3',
      '/connected_devices/4',
    ]);
    expect(holder.state.isSigningOutAll).toBe(true);
    // The answers arrive for devices 4, 2 and then 3. Each must remove its device from the state
    // as it is at that moment; writing back a list taken at the start would bring removed devices
    // back.
    release(2);
    release(0);
    await settle();
    release(1);
    await all;
    expect(holder.state.sessions.map((s) => s.id)).toEqual([1]);
    expect(holder.state.signingOutIds).toEqual([]);
    expect(holder.state.isSigningOutAll).toBe(false);
  });

  it('keeps a device whose sign-out failed and raises the failure after the others finished', async () => {
    const devices = [json(1, { current: true, name: 'Chrome on Linux' }), json(2), json(3)];
    const { holder } = provider(devices, 2, {
      fail: (call) => (call.path === '/connected_devices/2' ? apiError(500) : null),
    });
    await settle();
    await expect(holder.signOutAllSessions()).rejects.toBeInstanceOf(ApiException);
    // Device 3 is gone although device 2 failed: one failure does not stop the others.
    expect(holder.state.sessions.map((s) => s.id)).toEqual([1, 2]);
    // The marks are cleared on the failing path too; otherwise device 2 would go on showing as
    // being signed out.
    expect(holder.state).toMatchObject({ isSigningOutAll: false, signingOutIds: [] });
  });

  it('ignores a second sign-out of a device in flight', async () => {
    const devices = [json(1, { current: true, name: 'Chrome on Linux' }), json(2)];
    const { holder, calls, hold, release } = provider(devices, 2);
    await settle();
    hold();
    const session = holder.state.sessions[1] as DeviceSession;
    const first = holder.signOutSession(session);
    // This call must finish while the first DELETE is still held. If it sent its own request, or
    // waited for the first, the test would hang here, since `release` comes later.
    await holder.signOutSession(session);
    release(0);
    await first;
    expect(calls.filter((c) => c.method === 'DELETE')).toHaveLength(1);
  });

  it('signs the current device out through the app logout, without a request', async () => {
    const devices = [json(1, { current: true, name: 'Chrome on Linux' }), json(2)];
    const { holder, calls, logouts } = provider(devices, 2);
    await settle();
    await holder.signOutSession(holder.state.sessions[0] as DeviceSession);
    expect(logouts()).toBe(1);
    expect(calls.some((c) => c.method === 'DELETE')).toBe(false);
    // The logout callback's `update(undefined)` removes the limit and empties the list with it.
    expect(holder.state.maxSessions).toBeUndefined();
    expect(holder.state.sessions).toEqual([]);
  });

  it('keeps the list after a failed load and says so', async () => {
    let failing = false;
    const { holder } = provider([json(1, { current: true, name: 'Chrome on Linux' })], 2, {
      fail: (call) => (failing && call.method === 'GET' ? apiError(500) : null),
    });
    await settle();
    // Switched on only after the first load, so there is a list to keep.
    failing = true;
    // `load` resolves even though the GET failed; the failure shows only in `loadFailed`.
    await holder.load();
    expect(holder.state.sessions.map((s) => s.id)).toEqual([1]);
    expect(holder.state.loadFailed).toBe(true);
  });
});
