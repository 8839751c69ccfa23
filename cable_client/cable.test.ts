/*
 * Drives a real cable, protocol and transport over fake sockets and fake timers, with the test
 * playing the server's part. Before each test a fresh cable is built, which starts connecting at
 * once; a test then accepts the newest socket, sends frames by hand and advances the clock by 0 ms
 * so that pending promises run before it looks at the result. Nothing reconnects by itself here,
 * as no monitor is attached, so tests that need a second connection call connect themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cable } from './cable.ts';
import type { ConnectInfo } from './channel.ts';
import { PubSubChannel } from './channel.ts';
import { DisconnectedError, SubscriptionRejectedError } from './errors.ts';
import { maxQueuedBroadcasts } from './hub.ts';
import { CableProtocol, JSONEncoder, type Message } from './protocol.ts';
import { fakeSockets, type FakeSocket } from './testing_socket.ts';
import { WebSocketTransport } from './transport.ts';

/**
 * Subscriptions are found by exact string, so key order and spacing must match the identifier the
 * channel builds for itself.
 */
const id = (stream: string) => `{"channel":"$pubsub","stream_name":"${stream}"}`;

let sockets: FakeSocket[];
let cable: Cable;

/**
 * Looked up on every call instead of being kept, because after a reconnect the frames must go to
 * the newest socket.
 */
const socket = (): FakeSocket => {
  const last = sockets[sockets.length - 1];
  if (last === undefined) throw new Error('no socket');
  return last;
};

async function welcome(): Promise<void> {
  socket().accept();
  // Lets the promises waiting on the opened socket run before the welcome arrives.
  await vi.advanceTimersByTimeAsync(0);
  socket().frame({ type: 'welcome', sid: 'sid1' });
  await vi.advanceTimersByTimeAsync(0);
}

const confirm = async (stream: string) => {
  socket().frame({ type: 'confirm_subscription', identifier: id(stream) });
  await vi.advanceTimersByTimeAsync(0);
};

/**
 * Call it before the frames are sent: the emitter replays nothing to a listener added later.
 */
function payloads(channel: PubSubChannel): unknown[] {
  const seen: unknown[] = [];
  channel.on('message', (message: Message) => seen.push(message.message));
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
  const fake = fakeSockets();
  sockets = fake.sockets;
  cable = new Cable({
    transport: new WebSocketTransport('ws://127.0.0.1:1/cable?token=t', { factory: fake.factory }),
    protocol: new CableProtocol(),
    encoder: new JSONEncoder(),
  });
});
afterEach(() => vi.useRealTimers());

describe('the cable', () => {
  it('connects at once and is connected by the welcome, whose sid goes into the next URL', async () => {
    expect(cable.state).toBe('connecting');
    const connected = cable.pendingConnect();
    await welcome();
    await connected;
    expect(cable.state).toBe('connected');
    // Awaited because the cable emits its disconnect only once the transport has closed.
    await cable.disconnected(new DisconnectedError('lost'));
    void cable.connect();
    expect(new URL(socket().url).searchParams.get('sid')).toBe('sid1');
  });

  it('a broadcast before the confirmation comes right after it, others stay queued', async () => {
    await welcome();
    const channel = cable.streamFrom('s1');
    const seen = payloads(channel);
    await vi.advanceTimersByTimeAsync(0);
    // No confirmation has come yet, so the hub knows no subscription for this id and queues the
    // broadcast.
    socket().frame({ identifier: id('s1'), message: { n: 1 } });
    socket().frame({ identifier: id('s2'), message: { n: 'other' } });
    await confirm('s1');
    socket().frame({ identifier: id('s1'), message: { n: 2 } });
    // The first payload comes out of the queue on confirmation, the second goes straight through.
    // The one for s2 never gets a confirmation and is the single entry still queued.
    expect(seen).toEqual([{ n: 1 }, { n: 2 }]);
    expect(cable.hub.queuedCount).toBe(1);
  });

  it('keeps at most a bounded number of held-back broadcasts', async () => {
    await welcome();
    // Sends 120 broadcasts numbered 0 to 119. From the 101st on, each one pushes out the oldest,
    // so 20 to 119 remain.
    for (let n = 0; n < maxQueuedBroadcasts + 20; n += 1)
      socket().frame({ identifier: id('flood'), message: n });
    expect(cable.hub.queuedCount).toBe(maxQueuedBroadcasts);
  });

  it('after a lost connection and a new welcome, subscriptions subscribe again one after another', async () => {
    await welcome();
    const first = cable.streamFrom('s1');
    const connects: ConnectInfo[] = [];
    first.on('connect', (info) => connects.push(info));
    await vi.advanceTimersByTimeAsync(0);
    await confirm('s1');
    cable.streamFrom('s2');
    await vi.advanceTimersByTimeAsync(0);
    await confirm('s2');
    socket().drop();
    await vi.advanceTimersByTimeAsync(0);
    expect(cable.state).toBe('disconnected');
    // The subscriptions outlived the loss, so nothing is subscribed by hand after this; the
    // welcome alone must bring them back.
    void cable.connect();
    await welcome();
    // One at a time: the second waits for the first's answer.
    expect(socket().commands.map((c) => c.identifier)).toEqual([id('s1')]);
    await confirm('s1');
    expect(socket().commands.map((c) => c.identifier)).toEqual([id('s1'), id('s2')]);
    // The channel remembers that it was connected before, which makes the second event a
    // reconnect.
    expect(connects).toEqual([
      { reconnect: false, restored: false },
      { reconnect: true, restored: false },
    ]);
  });

  it('a second channel joins the subscription; the same channel twice has no second effect', async () => {
    await welcome();
    const one = cable.streamFrom('s1');
    await vi.advanceTimersByTimeAsync(0);
    await confirm('s1');
    const two = new PubSubChannel('s1');
    // The subscription is already confirmed, so the new channel is connected within this call,
    // without a command to the server.
    expect(cable.subscribe(two)).toBe(two);
    expect(two.state).toBe('connected');
    // This channel is already attached to the cable, so the call returns before it touches the
    // subscription.
    cable.subscribe(one);
    await vi.advanceTimersByTimeAsync(0);
    expect(socket().commands).toHaveLength(1);
    const seen = payloads(two);
    socket().frame({ identifier: id('s1'), message: 1 });
    expect(seen).toEqual([1]);
  });

  it('a rejected subscription closes its channels', async () => {
    await welcome();
    const channel = cable.streamFrom('s1');
    const closes: unknown[] = [];
    channel.on('close', (error) => closes.push(error));
    await vi.advanceTimersByTimeAsync(0);
    socket().frame({ type: 'reject_subscription', identifier: id('s1') });
    await vi.advanceTimersByTimeAsync(0);
    expect(closes[0]).toBeInstanceOf(SubscriptionRejectedError);
    // The rejected subscription must also leave the hub, or a later subscribe to s1 would find the
    // old entry instead of creating a new one.
    expect(cable.hub.subscriptions.get(id('s1'))).toBeUndefined();
  });

  it('a channel of another cable is refused', () => {
    const channel = new PubSubChannel('s1');
    // A receiver can be any object and is compared by identity, so an empty one is enough to stand
    // for another cable.
    channel.attached({});
    expect(() => cable.subscribe(channel)).toThrow('Already connected to a different receiver');
  });

  it('closing twice emits one close; a closed cable refuses to send', async () => {
    await welcome();
    let closes = 0;
    cable.on('close', () => (closes += 1));
    await cable.closed();
    // The state is already closed, so this call returns before the emit.
    await cable.closed();
    expect(closes).toBe(1);
    expect(() => cable.send({ command: 'subscribe' })).toThrow('Cable is closed');
    expect(socket().closeCode).toBe(1000);
  });

  it('a socket that opens without a welcome is a lost connection after 10 s', async () => {
    let lost = 0;
    cable.on('disconnect', () => (lost += 1));
    socket().accept();
    // The wait is 10 000 ms from the opening of the socket: at 9 999 ms the cable is still
    // connecting, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(9999);
    expect(lost).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(lost).toBe(1);
    expect(cable.state).toBe('disconnected');
  });

  it('a server disconnect loses the connection; "unauthorized" closes the cable', async () => {
    await welcome();
    socket().frame({ type: 'disconnect', reason: 'server_restart' });
    await vi.advanceTimersByTimeAsync(0);
    expect(cable.state).toBe('disconnected');
    // After an ordinary server disconnect the cable can connect again, which the second half of
    // the test relies on.
    void cable.connect();
    await welcome();
    socket().frame({ type: 'disconnect', reason: 'unauthorized' });
    await vi.advanceTimersByTimeAsync(0);
    expect(cable.state).toBe('closed');
  });
});
