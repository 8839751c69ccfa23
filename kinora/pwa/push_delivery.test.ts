/*
 * Follows a tapped notification from the worker that receives it to the app window that asks for
 * it. Each test hands tapped() some data, then calls takeTapForStart() on the same delivery or on
 * a new one over the same MemoryCaches, which stands for a worker started again. The tap must come
 * out once at most, and not after its lifetime. The clock is passed in where time matters, so
 * those tests move it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { PushNotificationBuilder } from '../app/analytics/index.ts';
import {
  PendingTapStore,
  PushDelivery,
  pendingTapLifetimeMs,
  tapTakenReply,
  tapTakenWaitMs,
  type PushScope,
} from './push_delivery.ts';
import { MemoryCaches } from './testing.ts';

const builder = new PushNotificationBuilder('Kinora');
const startUrl = 'https://app.test/';

/** A worker's scope with no window of the app open: a tap opens one. */
function closedApp(): { scope: PushScope; opened: string[] } {
  // The same array is returned and filled by openWindow, so a test can read which addresses were
  // opened after the tap.
  const opened: string[] = [];
  return {
    opened,
    scope: {
      registration: { showNotification: () => Promise.resolve() },
      clients: {
        matchAll: () => Promise.resolve([]),
        openWindow: (url) => {
          opened.push(url);
          return Promise.resolve(undefined);
        },
      },
    },
  };
}

describe('the tap that opens the app', () => {
  it('reaches the window it opened from a worker started anew, or another build come in', async () => {
    const caches = new MemoryCaches();
    // Builds a new store on every call, so the caches are all that the deliveries below have in
    // common: a tap found by the second one must have come from there.
    const store = () => new PendingTapStore(caches, 'https://app.test/__push_tap');
    let now = 1_000;
    const clock = () => now;
    const tapping = closedApp();
    await new PushDelivery(tapping.scope, builder, startUrl, store(), clock).tapped({ url: 'u' });
    expect(tapping.opened).toEqual([startUrl]);

    // The window asks a worker that never saw the tap.
    now += 5_000;
    // A new delivery with no memory of the tap, asking at 6,000 on the clock for a tap made at
    // 1,000.
    const asked = new PushDelivery(closedApp().scope, builder, startUrl, store(), clock);
    expect((await asked.takeTapForStart())?.data).toEqual({ url: 'u' });
    // Once only, whichever worker a later start asks.
    expect(await asked.takeTapForStart()).toBeUndefined();
    // A third delivery finds nothing either, so taking the tap also removed the kept copy, not
    // just the second delivery's own state.
    expect(
      await new PushDelivery(
        closedApp().scope,
        builder,
        startUrl,
        store(),
        clock,
      ).takeTapForStart(),
    ).toBeUndefined();
  });

  it('leaves a tap whose window never asked to no later start', async () => {
    const caches = new MemoryCaches();
    const store = new PendingTapStore(caches, 'https://app.test/__push_tap');
    let now = 0;
    const clock = () => now;
    await new PushDelivery(closedApp().scope, builder, startUrl, store, clock).tapped({ url: 'u' });
    // One millisecond past the lifetime, so the tap has expired by the time the next start asks.
    now += pendingTapLifetimeMs + 1;
    const later = new PushDelivery(closedApp().scope, builder, startUrl, store, clock);
    expect(await later.takeTapForStart()).toBeUndefined();
    // The expired tap is cleared from the caches too, not merely withheld.
    expect(await caches.keys()).toEqual([]);
  });

  it('hands its own tap over once, and the kept copy with it', async () => {
    const caches = new MemoryCaches();
    const store = new PendingTapStore(caches, 'https://app.test/__push_tap');
    const delivery = new PushDelivery(closedApp().scope, builder, startUrl, store);
    await delivery.tapped({ url: 'u' });
    expect((await delivery.takeTapForStart())?.data).toEqual({ url: 'u' });
    expect(await delivery.takeTapForStart()).toBeUndefined();
    // A new delivery on the same store would find a copy left behind by the first hand-over.
    expect(
      await new PushDelivery(closedApp().scope, builder, startUrl, store).takeTapForStart(),
    ).toBeUndefined();
  });
});

describe('a tap on an open window', () => {
  it('is forgotten once a busy window says it got it late, so no later start opens it again', async () => {
    // Only the timeout functions are faked, so the wait for a reply can be skipped while the rest
    // of the clock and the message ports run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const caches = new MemoryCaches();
      const ports: MessagePort[] = [];
      const scope: PushScope = {
        registration: { showNotification: () => Promise.resolve() },
        clients: {
          matchAll: () =>
            Promise.resolve([
              {
                focus: () => Promise.resolve(),
                // Keeps the port sent along with the message and answers nothing yet, as a busy
                // page would.
                postMessage: (_message: unknown, transfer?: Transferable[]) => {
                  ports.push(transfer?.[0] as MessagePort);
                },
              },
            ]),
          openWindow: () => Promise.resolve(undefined),
        },
      };
      const delivery = new PushDelivery(
        scope,
        builder,
        startUrl,
        new PendingTapStore(caches, 'https://app.test/__push_tap'),
      );
      // Not awaited here: the window stays silent, so the wait has to be run out by advancing the
      // faked timers first.
      const tapping = delivery.tapped({ url: 'u' });
      await vi.waitFor(() => expect(ports).toHaveLength(1));
      // The window's page is busy past the wait, then opens the tap and says so.
      await vi.advanceTimersByTimeAsync(tapTakenWaitMs + 1);
      await tapping;
      // The reply comes after tapped() has already finished, so the port must still be listened to
      // at this point.
      ports[0]?.postMessage({ kind: tapTakenReply });
      // A port delivers its message asynchronously, hence the polling until the caches are empty.
      await vi.waitFor(async () => expect(await caches.keys()).toEqual([]), { timeout: 500 });
      expect(await delivery.takeTapForStart()).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, so that faked timers do not leak into other
      // tests.
      vi.useRealTimers();
    }
  });
});
