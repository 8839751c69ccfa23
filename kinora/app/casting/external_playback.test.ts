/*
 * Drives ExternalPlaybackTracker through a ChromecastController fed by FakeNativeCast. A pushed
 * event changes the controller's value, and the tracker compares that value with its own copy and
 * calls back on differences. The first three cases therefore repeat an event or an item, to show
 * that callbacks follow changes and not messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChromecastController } from './chromecast_controller.ts';
import { ExternalPlaybackTracker } from './external_playback.ts';
import { FakeNativeCast } from './fake_native_cast.ts';

function setUp() {
  const native = new FakeNativeCast();
  // The observe stub never calls back and returns a function that does nothing.
  const controller = new ChromecastController(native.app, { observe: () => () => undefined });
  const callbacks = {
    onConnected: vi.fn(),
    onDisconnected: vi.fn(),
    onCurrentItemChanged: vi.fn(),
  };
  const tracker = new ExternalPlaybackTracker(controller, callbacks);
  const push = (event: unknown) => native.push('events', event);
  return { native, controller, callbacks, tracker, push };
}

describe('ExternalPlaybackTracker', () => {
  it('shows an error while connecting, then Connected with one onConnected', async () => {
    const { tracker, callbacks, push } = setUp();
    await push({ session: { connecting: true } });
    expect(tracker.playbackStatus).toEqual({ kind: 'connecting' });
    // connecting is still true here; the error wins because playbackStatus looks at it first.
    await push({ session: { connecting: true, error: 'Receiver busy' } });
    expect(tracker.playbackStatus).toEqual({ kind: 'error', message: 'Receiver busy' });
    await push({ session: { active: true } });
    await push({ session: { active: true } });
    expect(tracker.playbackStatus).toEqual({ kind: 'connected' });
    expect(callbacks.onConnected).toHaveBeenCalledTimes(1);
  });

  it('calls onDisconnected once with the last item when the session ends', async () => {
    const { tracker, callbacks, push } = setUp();
    await push({ session: { active: true }, currentItem: { id: '7', title: 'Yoga' } });
    // This event carries no item. The tracker reports the end of the session before it compares
    // items, so the callback still gets its stored copy, id '7'.
    await push({ session: { active: false } });
    await push({ session: { active: false } });
    expect(callbacks.onDisconnected).toHaveBeenCalledTimes(1);
    const [item, position] = callbacks.onDisconnected.mock.calls[0] ?? [];
    expect([item?.id, position]).toEqual(['7', 0]);
    expect(tracker.playbackStatus).toEqual({ kind: 'inactive' });
  });

  it('does not call onCurrentItemChanged for an equal item', async () => {
    const { callbacks, push } = setUp();
    const item = { id: '7', title: 'Yoga', imageURL: 'https://i', album: 'A' };
    await push({ currentItem: item });
    // The spread makes a new object with the same fields, so this passes only if items are
    // compared by content. The next push shows that the album alone is enough to make a
    // difference.
    await push({ currentItem: { ...item } });
    expect(callbacks.onCurrentItemChanged).toHaveBeenCalledTimes(1);
    await push({ currentItem: { ...item, album: 'B' } });
    expect(callbacks.onCurrentItemChanged).toHaveBeenCalledTimes(2);
  });

  it('starts connected without onConnected on a page opened during a session', async () => {
    const { controller, push } = setUp();
    await push({ session: { active: true } });
    const onConnected = vi.fn();
    // The constructor reads the running session as its starting point, so no change is left to
    // report to onConnected.
    const later = new ExternalPlaybackTracker(controller, { onConnected });
    expect(later.playbackStatus).toEqual({ kind: 'connected' });
    expect(onConnected).not.toHaveBeenCalled();
  });
});
