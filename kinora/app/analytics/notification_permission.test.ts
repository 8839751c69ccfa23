/*
 * Exercises the permission provider through a fake platform port whose status the test sets and
 * whose pause and resume it sends by hand. The port's calls are spies, so the tests can count
 * requests and reads as well as check the resulting status. Preferences live in memory and each
 * test builds its own provider, so nothing carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import {
  NotificationPermissionProvider,
  type NotificationPermissionPort,
  type PermissionStatus,
} from './notification_permission.ts';

/**
 * `request` answers after a 1 ms timer, long enough for calls made together to overlap, while
 * `read` answers at once. Both take `current` when they answer, so `set` changes what the next one
 * gives.
 */
function fakePort(answer: PermissionStatus = 'granted') {
  let lifecycle: ((state: 'paused' | 'resumed') => void) | undefined;
  let current: PermissionStatus = answer;
  const port = {
    request: vi.fn(() => new Promise<PermissionStatus>((r) => setTimeout(() => r(current), 1))),
    read: vi.fn(() => Promise.resolve(current)),
    onLifecycle: vi.fn((listener: (state: 'paused' | 'resumed') => void) => {
      lifecycle = listener;
      // Unsubscribing drops the listener, after which `emit` does nothing.
      return () => (lifecycle = undefined);
    }),
  } satisfies NotificationPermissionPort;
  return {
    port,
    set: (status: PermissionStatus) => (current = status),
    emit: (state: 'paused' | 'resumed') => lifecycle?.(state),
  };
}

const make = (fake: ReturnType<typeof fakePort>, emulator = false, prefs = {}) =>
  new NotificationPermissionProvider(new MemoryPreferencesStore(prefs), emulator, () => fake.port);

describe('the notification permission', () => {
  it('asks once: a second init and overlapping checks make one request', async () => {
    const fake = fakePort('granted');
    const provider = make(fake);
    const notified = vi.fn();
    provider.addListener(notified);
    await Promise.all([provider.init(), provider.init(), provider.checkStatus()]);
    expect(fake.port.request).toHaveBeenCalledTimes(1);
    expect(provider.status).toBe('granted');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('does nothing on an emulator', async () => {
    const fake = fakePort();
    const provider = make(fake, true);
    await provider.init();
    expect(fake.port.request).not.toHaveBeenCalled();
    expect(provider.status).toBeUndefined();
  });

  it.each<[string, ('paused' | 'resumed')[], number, PermissionStatus]>([
    ['a resume after a pause re-reads the status', ['paused', 'resumed'], 1, 'granted'],
    ['a resume without a pause reads nothing', ['resumed'], 0, 'denied'],
    ['two resumes after one pause read once', ['paused', 'resumed', 'resumed'], 1, 'granted'],
  ])('%s', async (_, steps, reads, status) => {
    const fake = fakePort('denied');
    const provider = make(fake);
    await provider.init();
    // Changed without telling the provider, which has to read again to learn of it; the row
    // without a pause therefore stays `denied`.
    fake.set('granted');
    for (const step of steps) fake.emit(step);
    // The fake's read is already resolved; this turn lets the provider take its status.
    await Promise.resolve();
    expect(fake.port.read).toHaveBeenCalledTimes(reads);
    expect(provider.status).toBe(status);
  });

  it('a failed request is swallowed and a later check may ask again', async () => {
    const fake = fakePort();
    // Only the first request is rejected; the next falls back to the port's usual answer,
    // `granted`.
    fake.port.request.mockRejectedValueOnce(new Error('blocked'));
    const provider = make(fake);
    await provider.init();
    expect(provider.status).toBeUndefined();
    await provider.checkStatus();
    expect(provider.status).toBe('granted');
  });

  it('is the first time until the request is marked done', async () => {
    const provider = make(fakePort());
    expect(provider.firstTime).toBe(true);
    await provider.unsetFirstTime();
    expect(provider.firstTime).toBe(false);
  });

  it('stops following the lifecycle when disposed', async () => {
    const fake = fakePort();
    const provider = make(fake);
    await provider.init();
    provider.dispose();
    // The same pause and resume cause a read in the table above, so no read here shows that the
    // listener is gone.
    fake.emit('paused');
    fake.emit('resumed');
    expect(fake.port.read).not.toHaveBeenCalled();
  });
});
