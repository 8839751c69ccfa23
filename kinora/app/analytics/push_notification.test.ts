/*
 * Follows a push message from raw payload text to what the member sees and taps. The first group
 * covers the builder, which turns a transport message into a notification or into nothing when
 * there is no body. The second runs PushDelivery against a fake worker scope that records shown
 * notifications and opened addresses. A tap goes to an open window over a message port; if no
 * window confirms it, the tap is kept until a starting app asks for it, and it is handed out once.
 */
import { describe, expect, it, vi } from 'vitest';
import { PushNotificationBuilder, remoteMessageOfPushPayload } from './push_notification.ts';
import {
  PendingTapStore,
  PushDelivery,
  tapTakenWaitMs,
  type AppWindow,
  type PushScope,
} from '../../pwa/push_delivery.ts';

/**
 * The name given here is the title used when a message has none, as in the second row below.
 */
const builder = new PushNotificationBuilder('Kinora');

describe('received push messages', () => {
  it.each([
    [{ notification: { title: 'T', body: 'B' }, data: { topic: 'replies' } }, 'T', 'B', 'replies'],
    [{ notification: { body: 'B' }, data: {} }, 'Kinora', 'B', undefined],
    [
      { notification: { title: 'T', body: 'B' }, data: { topic: 'moderatorPost' } },
      'T',
      'B',
      'moderatorPost',
    ],
    [{ notification: { title: 'T', body: 'B' }, data: { topic: 'unknown' } }, 'T', 'B', undefined],
  ])('reads %j', (message, title, body, topic) => {
    const read = builder.fromFirebaseRemoteMessage(message);
    expect([read?.title, read?.body, read?.topic]).toEqual([title, body, topic]);
    // The data map is kept whole, even when its topic is unknown and read as undefined.
    expect(read?.data).toEqual(message.data);
  });

  it('gives none without a body', () => {
    expect(builder.fromFirebaseRemoteMessage({ notification: { title: 'T' }, data: {} })).toBe(
      undefined,
    );
    expect(builder.fromFirebaseRemoteMessage({ data: { url: 'x' } })).toBeUndefined();
  });

  // Values in a push data map may arrive as JSON text, so the author is accepted in both forms.
  it.each([[{ id: 7, name: 'Ada Moreno' }], [JSON.stringify({ id: 7, name: 'Ada Moreno' })]])(
    'reads the author from an object or from JSON text',
    (author) => {
      const read = builder.fromFirebaseRemoteMessage({
        notification: { body: 'B' },
        data: { author },
      });
      expect([read?.author?.id, read?.author?.name]).toEqual([7, 'Ada Moreno']);
    },
  );

  // These fail at different steps: the first three yield a message with empty data, while the last
  // is valid JSON whose notification is not an object and so becomes null. All end without a body.
  it.each(['', 'not json', '[1]', '{"notification": "x"}'])(
    'reads the payload %j as a message with nothing to show',
    (payload) => {
      expect(
        builder.fromFirebaseRemoteMessage(remoteMessageOfPushPayload(payload)),
      ).toBeUndefined();
    },
  );
});

describe('the worker side of push delivery', () => {
  // The windows passed in are what the worker finds when it looks for a running app; an empty list
  // means the app is closed.
  function scope(windows: AppWindow[]) {
    const shown: unknown[] = [];
    const opened: string[] = [];
    const fake: PushScope = {
      registration: {
        showNotification: (title, options) => {
          // Title and options are merged into one object, so the exact comparison below would also
          // catch an unexpected option.
          shown.push({ title, ...options });
          return Promise.resolve();
        },
      },
      clients: {
        matchAll: () => Promise.resolve(windows),
        openWindow: (url) => {
          opened.push(url);
          return Promise.resolve(undefined);
        },
      },
    };
    return { fake, shown, opened };
  }

  it('shows a message with a body, and nothing for one without', async () => {
    const { fake, shown } = scope([]);
    const delivery = new PushDelivery(fake, builder, 'https://app.test/');
    await delivery.received('{"notification":{"title":"T","body":"B"},"data":{"url":"/posts/p"}}');
    await delivery.received('{"notification":{"title":"T"},"data":{}}');
    expect(shown).toEqual([{ title: 'T', body: 'B', data: { url: '/posts/p' } }]);
  });

  /** An app window; one that runs says it got a tap, one still starting drops it unheard. */
  const appWindow = (posted: unknown[], running: boolean): AppWindow => ({
    // A refused focus must not lose the tap: it still has to be posted to the window.
    focus: () => Promise.reject(new Error('no')),
    postMessage: (message, [port] = []) => {
      // Without an answer on the port, the sender only learns that the window did not hear it when
      // its wait runs out.
      if (!running) return;
      posted.push(message);
      (port as MessagePort | undefined)?.postMessage({ kind: 'kinora_push_tap_taken' });
    },
  });

  it('hands a tap to an open window, else opens the app and keeps the tap for it once', async () => {
    const posted: unknown[] = [];
    const open = scope([appWindow(posted, true)]);
    const running = new PushDelivery(open.fake, builder, 'https://app.test/');
    await running.tapped({ url: 'u' });
    expect(posted).toEqual([
      { kind: 'kinora_push_tap', id: expect.any(String), data: { url: 'u' } },
    ]);
    // The window has it: nothing is left for a start.
    expect(await running.takeTapForStart()).toBeUndefined();

    const closed = scope([]);
    const delivery = new PushDelivery(closed.fake, builder, 'https://app.test/');
    await delivery.tapped({ url: 'u' });
    expect(closed.opened).toEqual(['https://app.test/']);
    // The tap is still in the worker's memory here, so it can be taken without waiting; taking it
    // also clears it.
    expect(delivery.takePendingTap()?.data).toEqual({ url: 'u' });
    expect(delivery.takePendingTap()).toBeUndefined();
  });

  it('focuses or opens the window before the tap is stored, while the tap still allows it', async () => {
    const steps: string[] = [];
    const window: AppWindow = {
      focus: () => {
        steps.push('focus');
        return Promise.resolve();
      },
      postMessage: (_, [port] = []) =>
        (port as MessagePort | undefined)?.postMessage({ kind: 'kinora_push_tap_taken' }),
    };
    // A store that is slow to open, as in a worker just started.
    const slow = {
      open: async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
        steps.push('stored');
        // The store finds nothing on a read, so the tap expected at the end can only come from the
        // worker's own memory.
        return { put: () => Promise.resolve(), match: () => Promise.resolve(undefined) };
      },
      delete: () => Promise.resolve(true),
    } as unknown as ConstructorParameters<typeof PendingTapStore>[0];
    const store = new PendingTapStore(slow, 'https://app.test/__push_tap');
    const delivery = new PushDelivery(scope([window]).fake, builder, 'https://app.test/', store);
    await delivery.tapped({ url: 'u' });
    // Browsers allow focusing or opening a window only shortly after the tap, so waiting for the
    // slow store first could use up that permission.
    expect(steps.slice(0, 2)).toEqual(['focus', 'stored']);

    // Without a window, the app opens first too; the worker holds the tap for its start.
    const closed = scope([]);
    closed.fake.clients.openWindow = (url) => {
      steps.push(`open ${url}`);
      return Promise.resolve(undefined);
    };
    // Emptied in place because the callbacks above hold this same array.
    steps.length = 0;
    const opening = new PushDelivery(closed.fake, builder, 'https://app.test/', store);
    await opening.tapped({ url: 'v' });
    expect(steps.slice(0, 2)).toEqual(['open https://app.test/', 'stored']);
    expect((await opening.takeTapForStart())?.data).toEqual({ url: 'v' });
  });

  it('keeps a tap that a window still starting did not hear, for that window to ask', async () => {
    // Only the timeouts are faked, so promises and ports keep working by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const starting = scope([appWindow([], false)]);
      const delivery = new PushDelivery(starting.fake, builder, 'https://app.test/');
      const tapped = delivery.tapped({ url: 'u' });
      // The delivery waits this long for a confirmation. It is started without await above,
      // because awaiting it first would hang on the stopped timer.
      await vi.advanceTimersByTimeAsync(tapTakenWaitMs);
      await tapped;
      // A window exists, though it is still starting, so a second one must not be opened.
      expect(starting.opened).toEqual([]);
      const tap = await delivery.takeTapForStart();
      expect(tap?.data).toEqual({ url: 'u' });
      expect(await delivery.takeTapForStart()).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
