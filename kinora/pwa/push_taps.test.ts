/*
 * Checks the page's side of push taps with plain event targets and message channels in place of
 * the browser's worker. A tap can come in two ways, as a message event or as the answer to the
 * question asked at start. The tests take each way alone, then both for one tap, where the ids the
 * object has seen must keep it from opening twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoopPushNotificationsService } from '../app/analytics/index.ts';
import { ServiceWorkerPushTaps, type WorkerContainer } from './push_taps.ts';

function setUp() {
  // A bare EventTarget has no ready, so this set-up serves the message path only; tests that ask
  // for the starting tap build their own container.
  const container = new EventTarget();
  const taps = new ServiceWorkerPushTaps(
    new NoopPushNotificationsService(),
    container as unknown as WorkerContainer,
  );
  // These taps carry no id, so each counts as new, and no port, so no reply is posted.
  // dispatchEvent runs the listener before it returns, which is why the tests need no waiting.
  const pass = (data: unknown) =>
    container.dispatchEvent(
      new MessageEvent('message', { data: { kind: 'kinora_push_tap', data } }),
    );
  return { taps, pass };
}

describe('ServiceWorkerPushTaps', () => {
  it('holds the taps passed on before the handler is set, then hands them over in order', () => {
    const { taps, pass } = setUp();
    pass({ url: 'https://demo.kinora.test/programs/a' });
    pass({ url: 'https://demo.kinora.test/programs/b' });
    const handler = vi.fn();
    taps.setTapHandler(handler);
    expect(handler.mock.calls).toEqual([
      [{ url: 'https://demo.kinora.test/programs/a' }],
      [{ url: 'https://demo.kinora.test/programs/b' }],
    ]);
    pass({ url: 'https://demo.kinora.test/programs/c' });
    expect(handler).toHaveBeenCalledTimes(3);
    // Handed over once: a new handler gets only the taps that come after it.
    const next = vi.fn();
    taps.setTapHandler(next);
    expect(next).not.toHaveBeenCalled();
  });

  it('ignores messages of the worker that are not taps', () => {
    const { taps, pass } = setUp();
    const handler = vi.fn();
    taps.setTapHandler(handler);
    // The kind is right but the data is null, whose typeof is also 'object': only the separate
    // null check refuses it.
    pass(null);
    expect(handler).not.toHaveBeenCalled();
  });

  it('asks the worker for the starting tap also when the configured transport cannot start', async () => {
    const worker = {
      postMessage: (message: unknown, [port]: MessagePort[]) => {
        if ((message as { kind?: unknown }).kind === 'kinora_push_initial_tap')
          port?.postMessage({ kind: 'kinora_push_tap', data: { url: '/posts/p' } });
      },
    };
    const container = Object.assign(new EventTarget(), {
      ready: Promise.resolve({ active: worker }),
    });
    // A configured transport this build cannot reach.
    class Unreachable extends NoopPushNotificationsService {
      /**
       * The rejection is caught and logged, then counts as no message, so the worker is still
       * asked.
       */
      override getInitialMessageData(): Promise<undefined> {
        return Promise.reject(new Error('Push delivery through "firebase" is not available'));
      }
    }
    const taps = new ServiceWorkerPushTaps(
      new Unreachable(),
      container as unknown as WorkerContainer,
    );
    expect(await taps.getInitialMessageData()).toEqual({ url: '/posts/p' });
  });

  it('says it got a tap, and opens a tap the worker gives again at start only once', async () => {
    const tap = { kind: 'kinora_push_tap', id: 'tap-1', data: { url: '/posts/p' } };
    const worker = {
      postMessage: (_: unknown, [port]: MessagePort[]) => port?.postMessage(tap),
    };
    const container = Object.assign(new EventTarget(), {
      ready: Promise.resolve({ active: worker }),
    });
    const taps = new ServiceWorkerPushTaps(
      new NoopPushNotificationsService(),
      container as unknown as WorkerContainer,
    );
    const reply = new MessageChannel();
    const answered = new Promise<unknown>((resolve) => {
      reply.port2.onmessage = (event) => resolve(event.data);
    });
    container.dispatchEvent(new MessageEvent('message', { data: tap, ports: [reply.port1] }));
    expect(await answered).toEqual({ kind: 'kinora_push_tap_taken' });
    reply.port2.close();
    const handler = vi.fn();
    taps.setTapHandler(handler);
    // The worker posts tap-1 again, but its id was noted when the event came, so this gives
    // undefined and the handler keeps its single call.
    expect(await taps.getInitialMessageData()).toBeUndefined();
    expect(handler.mock.calls).toEqual([[{ url: '/posts/p' }]]);
  });
});
