/*
 * Checks the receiver list of ChromecastDeviceManager from the host side. Events pushed through
 * FakeNativeCast are decoded by ServiceDiscovery and end up in the manager's value, which most
 * cases read as display names. Each push is awaited before the list is read. Events that cannot be
 * used must leave the list empty without making the push fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '@kinora/core';
import { ChromecastDeviceManager, ServiceDiscovery } from './device_manager.ts';
import { FakeNativeCast } from './fake_native_cast.ts';

/**
 * The integers are bigint, as the codec delivers them. With neither name given, the display name
 * falls back to the device id, such as 'dev-5'.
 */
const device = (uniqueID: string, names: { friendlyName?: string; modelName?: string } = {}) => ({
  deviceID: `dev-${uniqueID}`,
  uniqueID,
  ...names,
  status: 1n,
  servicePort: 8009n,
});

function setUp() {
  const native = new FakeNativeCast();
  // Both constructors subscribe, so the manager is ready before the first push. A manager per
  // case, not the shared instance, keeps receivers from leaking between cases.
  const manager = new ChromecastDeviceManager(new ServiceDiscovery(native.app));
  const send = (action: string, d: unknown) =>
    native.push('discovery', { discovery: { action, device: d } });
  const names = () => manager.value.map((d) => d.displayName);
  return { native, manager, send, names };
}

describe('ChromecastDeviceManager list upkeep', () => {
  it('subscribes with the "discovery" argument and starts discovery at once', async () => {
    const { native, manager } = setUp();
    await manager.startDiscoveryIfPossible();
    // startDiscoveryIfPossible does not wait for the host call it starts, so one more turn is
    // given before the recorded calls are read.
    await Promise.resolve();
    expect(native.listenArguments).toEqual(['discovery']);
    expect(native.callsOf('startDiscovery')).toHaveLength(1);
    await expect(manager.shouldShowPermissionDialog()).resolves.toBe(false);
  });

  it('keeps one receiver per uniqueID, the later one, where its name sorts', async () => {
    const { send, names } = setUp();
    await send('insert', device('1', { friendlyName: 'm' }));
    await send('insert', device('2', { friendlyName: 'x' }));
    await send('insert', device('1', { friendlyName: 'z' }));
    // The list goes from [m, x] to [z, x] by replacement in place, and sorting then gives [x, z].
    expect(names()).toEqual(['x', 'z']);
  });

  it('sorts by character code and falls back to the model name, then the device id', async () => {
    const { send, names } = setUp();
    await send('insert', device('1', { friendlyName: 'b' }));
    // An update for a receiver not yet in the list adds it, just like an insert.
    await send('update', device('2', { friendlyName: 'A' }));
    await send('insert', device('3', { friendlyName: 'a' }));
    await send('insert', device('4', { modelName: 'Model' }));
    await send('insert', device('5'));
    expect(names()).toEqual(['A', 'Model', 'a', 'b', 'dev-5']);
  });

  it('takes a removed receiver out of the list; an unknown one changes nothing', async () => {
    const { manager, send, names } = setUp();
    await send('insert', device('1', { friendlyName: 'TV' }));
    await send('insert', device('2', { friendlyName: 'Radio' }));
    const listener = vi.fn();
    // Added after the inserts, so it counts only what the removals cause.
    manager.addListener(listener);
    await send('remove', device('9'));
    expect(listener).not.toHaveBeenCalled();
    await send('remove', device('1'));
    expect(names()).toEqual(['Radio']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown action', 'rename', device('1')],
    ['a receiver without "status"', 'insert', { deviceID: 'd', uniqueID: 'u', servicePort: 1n }],
    ['a receiver with a text port', 'insert', { ...device('1'), servicePort: '8009' }],
  ])('drops %s', async (_name, action, d) => {
    const { send, manager } = setUp();
    const error = vi.spyOn(logger(), 'e');
    await send(action, d);
    expect(manager.value).toEqual([]);
    // Only the unknown action is logged through e; an event that fails to parse is logged as a
    // warning.
    if (action === 'rename')
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Unknown event: /));
    error.mockRestore();
  });

  it('ignores an event without "discovery"', async () => {
    const { native, manager } = setUp();
    await native.push('discovery', { other: 1n });
    expect(manager.value).toEqual([]);
  });
});
