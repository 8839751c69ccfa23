/*
 * Drives `SSEClient` over real HTTP connections to a local server and checks what it delivers,
 * logs and asks of its policy. A test starts a connect, takes the request from `server.next()`,
 * answers it, then polls with `vi.waitFor`, because events and stream ends arrive asynchronously.
 * With `ManualPolicy` a retry runs when the test calls `fire()`; the tests about waiting use the
 * exponential policy on faked timers. Server and log lines are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExponentialBackoffReconnectPolicy, SSEConnectionFailure } from './reconnect_policy.ts';
import { SSEClient } from './sse_client.ts';
import type { SSEEvent } from './sse_line_parser.ts';
import { ManualPolicy, SseTestServer, type OpenStream } from './sse_test_server.ts';

let server: SseTestServer;
const logs: string[] = [];
const logger = { log: (message: string) => logs.push(message) };

beforeEach(async () => {
  logs.length = 0;
  server = await new SseTestServer().start();
});

afterEach(async () => {
  // Real timers come back first, so that neither stopping the server nor the next test runs on a
  // faked clock.
  vi.useRealTimers();
  await server.stop();
});

/**
 * Subscribe through this before connecting: `stream` keeps no past events for late listeners.
 * `ended` is returned as a function because a plain boolean would be copied while still false.
 */
function collect(client: SSEClient): { events: SSEEvent[]; ended: () => boolean } {
  const events: SSEEvent[] = [];
  let ended = false;
  client.stream.subscribe({ next: (event) => events.push(event), complete: () => (ended = true) });
  return { events, ended: () => ended };
}

/**
 * Connects and accepts the request. The connect is awaited only after `open()`, since it waits for
 * the server's answer and would never finish if awaited first. It serves just as well for a later
 * connect on the same client.
 */
async function openFirst(client: SSEClient): Promise<OpenStream> {
  const connecting = client.connect(server.url);
  const stream = await server.next();
  stream.open();
  await connecting;
  return stream;
}

describe('SSEClient over a local server', () => {
  it('sends the stream headers, delivers events, and resumes with the last id', async () => {
    const policy = new ManualPolicy();
    const client = new SSEClient(policy, { logger, userAgent: 'Kinora-Test/1' });
    const { events } = collect(client);
    const first = await openFirst(client);
    expect(first.header('accept')).toBe('text/event-stream');
    expect(first.header('cache-control')).toBe('no-cache');
    expect(first.header('user-agent')).toBe('Kinora-Test/1');
    expect(first.header('last-event-id')).toBeUndefined();
    expect(first.header('authorization')).toBeUndefined();
    expect(policy.resets).toBe(1);

    first.write('id: 7\ndata: {"turbo_stream":{"n":1}}\n\n');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    // The blank after `id:` is kept, so the id is ' 7', while the data has already been parsed
    // from JSON.
    expect(events[0]).toEqual({ id: ' 7', data: { turbo_stream: { n: 1 } } });
    expect(client.lastEventId).toBe(' 7');

    first.drop();
    await vi.waitFor(() => expect(policy.reconnects).toBe(1));
    policy.fire();
    const second = await server.next();
    // HTTP drops leading blanks of a header value, so the server reads the id without its space.
    expect(second.header('last-event-id')).toBe('7');
    second.open();
    second.write('data: 2\n\n');
    await vi.waitFor(() => expect(events).toHaveLength(2));
    await client.dispose();
  });

  it('an event without an id clears the last id for the next connection', async () => {
    const policy = new ManualPolicy();
    const client = new SSEClient(policy);
    const { events } = collect(client);
    const first = await openFirst(client);
    // The first event stores '1'; the second carries no id and overwrites it with undefined, so
    // the next request goes out without the header.
    first.write('id:1\ndata:1\n\ndata:2\n\n');
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(client.lastEventId).toBeUndefined();
    first.drop();
    await vi.waitFor(() => expect(policy.reconnects).toBe(1));
    policy.fire();
    const second = await server.next();
    expect(second.header('last-event-id')).toBeUndefined();
    await client.dispose();
  });

  // Both failures reach the catch branch of `connect`, which schedules a retry and returns. The
  // promise therefore resolves without an open stream, and the policy is not reset, so its retries
  // stay used up as far as they were.
  it.each([
    ['a refused open', (s: OpenStream) => s.refuse(403)],
    ['a dropped connection before the answer', (s: OpenStream) => s.drop()],
  ])('%s schedules a reconnect and connect still resolves', async (_name, answer) => {
    const policy = new ManualPolicy();
    const client = new SSEClient(policy, { logger });
    const connecting = client.connect(server.url);
    answer(await server.next());
    await connecting;
    expect(policy.reconnects).toBe(1);
    expect(policy.resets).toBe(0);
    expect(logs[0]).toBe('Connecting');
    expect(logs[1]).toMatch(/^Error while connecting: .*\. Reconnecting\.\.\.$/);
    expect(logs.join('\n')).not.toContain('secret');
    await client.dispose();
  });

  // The first two cases end the stream with an error, the third with a plain completion. Both
  // paths meet in `_onStreamEnd`, which logs the reason before it calls the policy, so once
  // `reconnects` is 1 the last log line is already the one to check.
  it.each([
    [
      'data that is not JSON',
      (s: OpenStream) => s.write('data: {oops\n\n'),
      'Error while streaming data: ',
    ],
    [
      'malformed UTF-8',
      (s: OpenStream) => s.write(new Uint8Array([0x64, 0x61, 0x74, 0x61, 0x3a, 0xff, 0x0a])),
      'Error while streaming data: ',
    ],
    ['the server ending the stream', (s: OpenStream) => s.end(), 'Stream closed by the server'],
  ])('%s leads to a reconnect', async (_name, act, logStart) => {
    const policy = new ManualPolicy();
    const client = new SSEClient(policy, { logger });
    const { ended } = collect(client);
    act(await openFirst(client));
    await vi.waitFor(() => expect(policy.reconnects).toBe(1));
    expect(logs.at(-1)?.startsWith(logStart)).toBe(true);
    expect(ended()).toBe(false);
    await client.dispose();
  });

  it('reconnects 6 s after bad data with the exponential policy', async () => {
    // Only the two functions the policy uses are faked; the sockets keep working in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The policy doubles its backoff before it arms the timer, so the first wait is 3000 * 2 =
    // 6000 ms.
    const policy = new ExponentialBackoffReconnectPolicy(3000, 5);
    const client = new SSEClient(policy);
    const first = await openFirst(client);
    first.write('data: nope\n\n');
    // With faked timers each check of `vi.waitFor` also moves the fake clock on by the interval; a
    // short one keeps the clock from running far into the 6 s wait.
    await vi.waitFor(() => expect(policy.isWaiting).toBe(true), { interval: 5 });
    vi.advanceTimersByTime(5999);
    expect(server.all).toHaveLength(1);
    vi.advanceTimersByTime(1);
    const second = await server.next();
    expect(second).not.toBe(first);
    await client.dispose();
  });

  it('disposing during a reconnect wait cancels it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const policy = new ExponentialBackoffReconnectPolicy(3000, 5);
    const client = new SSEClient(policy);
    const { ended } = collect(client);
    const first = await openFirst(client);
    first.end();
    await vi.waitFor(() => expect(policy.isWaiting).toBe(true), { interval: 5 });
    await client.dispose();
    expect(policy.isWaiting).toBe(false);
    expect(ended()).toBe(true);
    vi.advanceTimersByTime(600_000);
    expect(server.all).toHaveLength(1);
  });

  it('disposing while an open is in progress drops the new stream', async () => {
    const policy = new ManualPolicy();
    const client = new SSEClient(policy);
    const { events } = collect(client);
    const connecting = client.connect(server.url);
    const stream = await server.next();
    // No subscription is stored yet, so dispose has nothing to cancel. The pending `connect` must
    // notice the dispose after its await and unsubscribe the new stream itself.
    await client.dispose();
    const closed = new Promise<void>((resolve) =>
      stream.request.socket.once('close', () => resolve()),
    );
    stream.open();
    stream.write('data: 1\n\n');
    await connecting;
    await closed;
    expect(events).toEqual([]);
    expect(policy.resets).toBe(0);
    await expect(client.connect(server.url)).resolves.toBeUndefined();
    expect(server.all).toHaveLength(1);
  });

  it('a second connect replaces the open stream', async () => {
    const client = new SSEClient(new ManualPolicy());
    const { events } = collect(client);
    const first = await openFirst(client);
    const closed = new Promise<void>((resolve) =>
      first.request.socket.once('close', () => resolve()),
    );
    // `connect` unsubscribes the old stream before it opens the new one. Unsubscribing raises
    // neither an error nor a completion, so no retry is scheduled for the first stream.
    const second = await openFirst(client);
    await closed;
    second.write('data: "second"\n\n');
    await vi.waitFor(() => expect(events).toEqual([{ id: undefined, data: 'second' }]));
    await client.dispose();
  });

  it('closing ends the open stream and a waiting retry, and a later connect opens it again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const policy = new ExponentialBackoffReconnectPolicy(3000, 5);
    const client = new SSEClient(policy);
    const { events, ended } = collect(client);
    const first = await openFirst(client);
    first.end();
    await vi.waitFor(() => expect(policy.isWaiting).toBe(true), { interval: 5 });
    // `close` resets the policy, which clears its timer and restores its retries, but leaves
    // `stream` uncompleted so that the same listeners hear the next connection.
    client.close();
    expect(policy.isWaiting).toBe(false);
    vi.advanceTimersByTime(600_000);
    expect(server.all).toHaveLength(1);

    const second = await openFirst(client);
    const dropped = new Promise<void>((resolve) =>
      second.request.socket.once('close', () => resolve()),
    );
    client.close();
    await dropped;
    const third = await openFirst(client);
    third.write('data: 3\n\n');
    await vi.waitFor(() => expect(events).toEqual([{ id: undefined, data: 3 }]), { interval: 5 });
    expect(ended()).toBe(false);
    await client.dispose();
  });

  it('every listener gets every event in order', async () => {
    const client = new SSEClient(new ManualPolicy());
    const a = collect(client);
    const b = collect(client);
    const stream = await openFirst(client);
    stream.write('data: 1\n\ndata: 2\n\n');
    // Listeners are served in the order they subscribed, so once `b` has both events `a` has them
    // too.
    await vi.waitFor(() => expect(b.events).toHaveLength(2));
    expect(a.events.map((e) => e.data)).toEqual([1, 2]);
    await client.dispose();
    expect(a.ended() && b.ended()).toBe(true);
  });

  it('a give-up after a streaming error goes to the error report; after a failed open to the caller', async () => {
    const reported: unknown[] = [];
    // With 0 retries the policy throws on its first `reconnect`, even after a successful open has
    // reset it.
    const client = new SSEClient(new ExponentialBackoffReconnectPolicy(3000, 0), {
      reportError: (error) => reported.push(error),
    });
    const stream = await openFirst(client);
    stream.end();
    await vi.waitFor(() =>
      expect(reported).toEqual([new SSEConnectionFailure('Max attempts reached.')]),
    );
    // Here the policy throws inside `connect` itself, so the awaited promise rejects; the stream
    // end above had no caller to tell.
    const connecting = client.connect(server.url);
    (await server.next()).refuse(503);
    await expect(connecting).rejects.toBeInstanceOf(SSEConnectionFailure);
    await client.dispose();
  });
  it('a give-up goes to the listeners of `gaveUp` instead, also one the made policy raises', async () => {
    const reported: unknown[] = [];
    const heard: unknown[] = [];
    let giveUp: ((error: unknown) => void) | undefined;
    const client = new SSEClient(
      (fail) => {
        giveUp = fail;
        return new ExponentialBackoffReconnectPolicy(3000, 0);
      },
      { reportError: (error) => reported.push(error) },
    );
    client.gaveUp.subscribe((error) => heard.push(error));
    const stream = await openFirst(client);
    stream.end();
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    giveUp?.(new SSEConnectionFailure('Max attempts reached.'));
    // The call reaches the listeners synchronously, so no wait is needed. Having a listener on
    // `gaveUp` is what keeps `reported` empty.
    expect(heard).toHaveLength(2);
    expect(reported).toEqual([]);
    await client.dispose();
  });
});

describe('SSEClient with a policy made at the first connect', () => {
  it('a client that never connects makes no policy; one that does makes it once', async () => {
    const made: ManualPolicy[] = [];
    const make = () => {
      const policy = new ManualPolicy();
      made.push(policy);
      return policy;
    };
    const idle = new SSEClient(make, { logger });
    // Dispose touches only a policy that already exists, so it does not make one just to dispose
    // it.
    await idle.dispose();
    expect(made).toEqual([]);
    expect(idle.hasPolicy).toBe(false);

    const client = new SSEClient(make, { logger });
    expect(client.hasPolicy).toBe(false);
    const first = await openFirst(client);
    expect(made).toHaveLength(1);
    expect(made[0]?.resets).toBe(1);
    first.drop();
    await vi.waitFor(() => expect(made[0]?.reconnects).toBe(1));
    made[0]?.fire();
    (await server.next()).open();
    // Nobody awaits the connect started by a retry, so the second reset, which follows the open,
    // has to be polled for.
    await vi.waitFor(() => expect(made[0]?.resets).toBe(2));
    expect(made).toHaveLength(1);
    await client.dispose();
    expect(made[0]?.disposed).toBe(true);
  });

  // A ready-made policy is held from the constructor on, so dispose reaches it without a connect.
  it('a policy given as it is is disposed with the client, connected or not', async () => {
    const policy = new ManualPolicy();
    await new SSEClient(policy, { logger }).dispose();
    expect(policy.disposed).toBe(true);
  });
});
