/*
 * Drives a CableProtocol without a socket: frames go in through `receive`, and the commands that
 * come out are collected by a fake consumer, which also records each callback. A new protocol and
 * consumer are made before each test and fake timers installed, so the retry, expiry and cooldown
 * delays pass only when a test advances the clock. The tests count entries in `sent` before and
 * after such a step to pin the exact millisecond at which a command leaves. The first groups check
 * the identifier text and the decoder, on which the later ones build.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DisconnectedError,
  ServerDisconnectedError,
  SubscriptionRejectedError,
  SubscriptionTimeoutError,
} from './errors.ts';
import { CableProtocol, JSONEncoder, stringifyParams, type Consumer } from './protocol.ts';

/**
 * The keys stand in sorted order, because this text must equal what `stringifyParams` builds for
 * `$pubsub` and `s1`. Requests are looked up by the whole text, so another key order would match
 * no pending request.
 */
const stream = '{"channel":"$pubsub","stream_name":"s1"}';

class FakeConsumer implements Consumer {
  readonly sent: unknown[] = [];
  readonly keepalives: unknown[] = [];
  sid: string | undefined;
  connects = 0;
  closedWith: unknown[] = [];
  lostWith: unknown[] = [];
  /**
   * When set, `send` throws before it records, so a refused command never counts in `sent`.
   */
  refuse = false;
  keepalive(frame?: unknown) {
    this.keepalives.push(frame);
  }
  setSessionId(sid: string) {
    this.sid = sid;
  }
  connected() {
    this.connects += 1;
  }
  closed(reason?: unknown) {
    this.closedWith.push(reason);
  }
  disconnected(error: DisconnectedError) {
    this.lostWith.push(error);
  }
  send(command: Record<string, unknown>) {
    if (this.refuse) throw new Error('WebSocket is not connected');
    // Kept as text taken at the moment of sending, so the assertions also cover the key order and
    // the escaping of the nested identifier.
    this.sent.push(JSON.stringify(command));
  }
}

const encoder = new JSONEncoder();
/**
 * Test frames pass through the real decoder and so have the shape `receive` gets in use. The throw
 * keeps a frame the decoder drops from looking like one the protocol ignored.
 */
const frame = (json: unknown) => {
  const message = encoder.decode(JSON.stringify(json));
  if (message === undefined) throw new Error('undecodable');
  return message;
};

let protocol: CableProtocol;
let cable: FakeConsumer;

beforeEach(() => {
  vi.useFakeTimers();
  // No timers are passed in. The default ones look up the global `setTimeout` at each call and
  // therefore reach the fake clock.
  protocol = new CableProtocol();
  cable = new FakeConsumer();
  protocol.cable = cable;
});
afterEach(() => vi.useRealTimers());

describe('the channel identifier', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty map', {}, ''],
    ['keys by code unit', { stream_name: 's1', channel: '$pubsub' }, stream],
    ['null values dropped', { channel: 'c', b: null, a: 1 }, '{"a":1,"channel":"c"}'],
    ['capitals before small letters', { b: 1, B: 2 }, '{"B":2,"b":1}'],
    [
      'escapes and nested order',
      { x: 'a"\\\n', n: { z: 1, a: 2 } },
      '{"n":{"z":1,"a":2},"x":"a\\"\\\\\\n"}',
    ],
  ])('%s', (_name, params, expected) => {
    expect(stringifyParams(params)).toBe(expected);
  });
});

describe('decoding', () => {
  it.each<[string, string]>([
    ['not JSON', 'nope'],
    ['not an object', '[1]'],
    ['a number type', '{"type":1}'],
    ['a number restored_ids', '{"type":"welcome","restored_ids":3}'],
    ['a number sid', '{"sid":5}'],
  ])('drops %s', (_name, text) => {
    expect(encoder.decode(text)).toBeUndefined();
  });

  it('reads the listed keys and accepts restored_ids as a list', () => {
    const message = encoder.decode(
      '{"type":"welcome","sid":"abc","restored_ids":[],"message":{"a":1},"other":true}',
    );
    expect(message).toMatchObject({ type: 'welcome', sid: 'abc', message: { a: 1 } });
  });
});

describe('frames', () => {
  it('a ping passes itself to keepalive, other frames pass nothing', () => {
    const ping = frame({ type: 'ping', message: 1 });
    protocol.receive(ping);
    const broadcast = protocol.receive(frame({ identifier: stream, message: { a: 1 } }));
    // The second entry stands for a call without argument: the broadcast also counted as a sign of
    // life, but only the ping handed itself over.
    expect(cable.keepalives).toEqual([ping, undefined]);
    expect(broadcast?.identifier).toBe(stream);
  });

  it('a welcome sets the session id, then connects', () => {
    protocol.receive(frame({ type: 'welcome', sid: 'abc' }));
    expect(cable.sid).toBe('abc');
    expect(cable.connects).toBe(1);
  });

  it('a broadcast without identifier is ignored', () => {
    expect(protocol.receive(frame({ type: 'other', message: 1 }))).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['with its reason', { type: 'disconnect', reason: 'server_restart' }, 'server_restart'],
    ['without one', { type: 'disconnect' }, 'Disconnected'],
  ])(
    'a server disconnect %s fails pending requests and loses the connection',
    async (_n, json, reason) => {
      // `subscribe` runs synchronously up to its promise when no cooldown is on, so the request is
      // already pending when the next line delivers the disconnect.
      const pending = protocol.subscribe('$pubsub', { stream_name: 's1' });
      protocol.receive(frame(json));
      await expect(pending).rejects.toSatisfy(
        (e) => e instanceof ServerDisconnectedError && e.reason === reason,
      );
      expect(cable.lostWith).toHaveLength(1);
      expect(cable.closedWith).toHaveLength(0);
    },
  );

  it('an unauthorized disconnect closes the cable for good', () => {
    protocol.receive(frame({ type: 'disconnect', reason: 'unauthorized' }));
    // This reason takes the `closed` path and no other; every other reason, even a missing one,
    // goes to `disconnected`.
    expect(cable.closedWith).toEqual([new DisconnectedError('unauthorized')]);
    expect(cable.lostWith).toHaveLength(0);
  });
});

describe('subscribing', () => {
  it('sends the command and completes with the confirmed identifier', async () => {
    const pending = protocol.subscribe('$pubsub', { stream_name: 's1' });
    expect(cable.sent).toEqual([
      '{"command":"subscribe","identifier":"{\\"channel\\":\\"$pubsub\\",\\"stream_name\\":\\"s1\\"}"}',
    ]);
    protocol.receive(frame({ type: 'confirm_subscription', identifier: stream }));
    await expect(pending).resolves.toBe(stream);
  });

  it('resends at 5000 ms and fails at 10000 ms; a late confirmation unsubscribes', async () => {
    const pending = protocol.subscribe('$pubsub', { stream_name: 's1' });
    // The expectation is attached before the clock moves, because the rejection happens while the
    // timers run. Attached afterwards, it would come too late and the rejection would count as
    // unhandled.
    const failed = expect(pending).rejects.toSatisfy(
      (e) =>
        e instanceof SubscriptionTimeoutError &&
        e.reason === `Haven't received subscription ack in 10000ms for ${stream}`,
    );
    // 4999 ms leaves only the first command, 1 ms more brings the resend at 5000, and another 5000
    // ms reaches the expiry at 10000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(cable.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(cable.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5000);
    await failed;
    protocol.receive(frame({ type: 'confirm_subscription', identifier: stream }));
    // The expired request has left the pending map, so its confirmation counts as unknown and is
    // answered with the third command.
    expect(cable.sent[2]).toContain('"command":"unsubscribe"');
  });

  it('a rejection fails with "Rejected"; one without a request is ignored', async () => {
    // Nothing is pending yet. Unlike an unknown confirmation, an unknown rejection sends no
    // unsubscribe, so the only command counted at the end is the subscribe.
    protocol.receive(frame({ type: 'reject_subscription', identifier: stream }));
    const pending = protocol.subscribe('$pubsub', { stream_name: 's1' });
    protocol.receive(frame({ type: 'reject_subscription', identifier: stream }));
    await expect(pending).rejects.toBeInstanceOf(SubscriptionRejectedError);
    expect(cable.sent).toHaveLength(1);
  });

  it('a second request while one is pending fails', async () => {
    // This request is left pending on purpose; the empty handler only keeps a rejection from
    // surfacing as unhandled.
    void protocol.subscribe('$pubsub', { stream_name: 's1' }).catch(() => undefined);
    await expect(protocol.subscribe('$pubsub', { stream_name: 's1' })).rejects.toThrow(
      'Already subscribing',
    );
  });

  it('waits 375 ms after an unsubscribe of the same identifier', async () => {
    await protocol.unsubscribe(stream);
    await vi.advanceTimersByTimeAsync(100);
    void protocol.subscribe('$pubsub', { stream_name: 's1' }).catch(() => undefined);
    // The wait counts from the subscribe call, not from the unsubscribe: called at 100 ms, it ends
    // at 100 + 375 = 475 ms. At 474 ms only the unsubscribe has been sent.
    await vi.advanceTimersByTimeAsync(374);
    expect(cable.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(cable.sent).toHaveLength(2);
  });

  it('an unknown confirmation unsubscribes and starts the cooldown', async () => {
    protocol.receive(frame({ type: 'confirm_subscription', identifier: stream }));
    expect(cable.sent).toEqual([
      `{"command":"unsubscribe","identifier":${JSON.stringify(stream)}}`,
    ]);
    void protocol.subscribe('$pubsub', { stream_name: 's1' }).catch(() => undefined);
    expect(cable.sent).toHaveLength(1);
    // The mark set by the automatic unsubscribe is gone after 250 ms, so the check repeated at 375
    // ms lets the subscribe through.
    await vi.advanceTimersByTimeAsync(375);
    expect(cable.sent).toHaveLength(2);
  });

  it('a command that cannot be sent fails the request at once', async () => {
    cable.refuse = true;
    await expect(protocol.subscribe('$pubsub', { stream_name: 's1' })).rejects.toThrow(
      'WebSocket is not connected',
    );
    cable.refuse = false;
    // Nothing stayed pending.
    void protocol.subscribe('$pubsub', { stream_name: 's1' }).catch(() => undefined);
    // Had the failed request stayed in the map, the second call would have ended with "Already
    // subscribing", which the handler above swallows. The count of sent commands is what shows the
    // difference.
    expect(cable.sent).toHaveLength(1);
  });

  it('a late timer leaves a newer request for the same identifier alone', async () => {
    const first = protocol.subscribe('$pubsub', { stream_name: 's1' });
    // Rejects the first request but leaves its retry timer running, due at 5000 ms.
    protocol.reset(new DisconnectedError('lost'));
    await expect(first).rejects.toBeInstanceOf(DisconnectedError);
    await vi.advanceTimersByTimeAsync(3000);
    const second = protocol.subscribe('$pubsub', { stream_name: 's1' });
    // The clock now stands at 3000 + 2500 = 5500 ms. The first timer has fired and found a newer
    // sequence number; the second request's own retry is due only at 8000 ms. The two commands are
    // thus the two original sends.
    await vi.advanceTimersByTimeAsync(2500);
    // The first request's retry time has passed: no resend for it.
    expect(cable.sent).toHaveLength(2);
    protocol.receive(frame({ type: 'confirm_subscription', identifier: stream }));
    await expect(second).resolves.toBe(stream);
  });
});
