/*
 * Checks the watch activation routes over HTTP, then the socket server whose addresses they hand
 * out, using real WebSocket connections. Most tests ask `target` for the member's addresses, open
 * the subscribe address with `connect`, and wait with `until`, since frames arrive on their own
 * time. Received frames are only appended, so a test can name one by its arrival position or
 * search for it by type. The test hooks are called without a token and pick their member by email
 * or their stream by name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
let token: string;

beforeEach(() => {
  // Signing in without an address gives the demo member, the one the hooks below reach by email
  // and the store knows as id 1.
  token = platform.signIn().accessToken;
});

interface Target {
  anycable: {
    stream_name: string;
    publish_url: string;
    subscribe_url: string;
    broadcast_auth_key: string;
  };
}

async function target(): Promise<Target> {
  const answer = await platform.callJson<Target>(
    'GET',
    '/smartwatch_activations',
    undefined,
    token,
  );
  // Stops here when the member has no activation, before a caller takes addresses out of an error
  // body.
  expect(answer.status).toBe(200);
  return answer.json;
}

/** A socket that keeps every frame it receives. */
async function connect(
  url: string,
): Promise<{ socket: WebSocket; frames: Record<string, unknown>[] }> {
  const socket = new WebSocket(url);
  const frames: Record<string, unknown>[] = [];
  // The listener is attached before the opening is awaited, so a frame sent right after the
  // handshake is not lost.
  socket.on('message', (data) => frames.push(JSON.parse(String(data)) as Record<string, unknown>));
  // Settles on whichever comes first, so a failed connection rejects instead of leaving the test
  // waiting for an opening.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return { socket, frames };
}

/**
 * Polls every 5 ms and has no limit of its own: a condition that never holds ends with the
 * runner's timeout. One that already holds returns without waiting.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 5));
}

/**
 * The identifier is JSON text placed inside a JSON command, so it is encoded twice on the wire.
 * Broadcasts carry it back and are compared as text, so the order of its keys matters.
 */
const identifier = (stream: string) => JSON.stringify({ channel: '$pubsub', stream_name: stream });

describe('watch activations', () => {
  it('answers the demo member a target with a loopback socket address carrying a token', async () => {
    const { anycable } = await target();
    expect(anycable.stream_name).toMatch(/^smartwatch_/);
    // The port is left open because the socket server listens on one of its own, and the token
    // must be at least 20 URL-safe characters.
    expect(anycable.subscribe_url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/cable\?token=[\w-]{20,}$/);
    expect(anycable.publish_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/_broadcast$/);
  });

  it('answers 404 to a member without a link until the link is activated; guests get 401', async () => {
    const lena = platform.signIn('lena@kinora.test').accessToken;
    // Lena is signed in but has no link, so the answer is 404 rather than 401. Asking does not
    // create a link.
    expect((await platform.call('GET', '/smartwatch_activations', undefined, lena)).status).toBe(
      404,
    );
    const made = await platform.callJson<Target>(
      'POST',
      '/smartwatch_activations/activate_authorized',
      undefined,
      lena,
    );
    expect(made.status).toBe(200);
    const again = await platform.callJson<Target>(
      'GET',
      '/smartwatch_activations',
      undefined,
      lena,
    );
    // Only the stream name is compared, because each answer is built with a token granted for that
    // request.
    expect(again.json.anycable.stream_name).toBe(made.json.anycable.stream_name);
    expect((await platform.call('GET', '/smartwatch_activations')).status).toBe(401);
    expect(
      (await platform.call('POST', '/smartwatch_activations/activate_authorized')).status,
    ).toBe(401);
  });
});

describe('the socket server', () => {
  it('welcomes, confirms the member own stream only, and delivers published broadcasts', async () => {
    const { anycable } = await target();
    const { socket, frames } = await connect(anycable.subscribe_url);
    // The welcome is awaited before anything is sent, which fixes the positions used below: 0
    // welcome, 1 rejection, 2 confirmation, 3 broadcast.
    await until(() => frames.length > 0);
    expect(frames[0]).toMatchObject({ type: 'welcome', sid: expect.any(String) });
    // The foreign stream is asked for first, so the confirmation that follows also shows that a
    // rejection leaves the socket usable.
    socket.send(JSON.stringify({ command: 'subscribe', identifier: identifier('someone_else') }));
    socket.send(
      JSON.stringify({ command: 'subscribe', identifier: identifier(anycable.stream_name) }),
    );
    await until(() => frames.length >= 3);
    expect(frames.slice(1, 3).map((f) => f['type'])).toEqual([
      'reject_subscription',
      'confirm_subscription',
    ]);
    // Posts straight to the socket server with the broadcast key, not the member's token. `data`
    // is JSON text within the JSON body, and subscribers receive it parsed, as the object expected
    // below.
    const publish = (key: string) =>
      fetch(anycable.publish_url, {
        method: 'POST',
        headers: { authorization: `Bearer ${key}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          stream: anycable.stream_name,
          data: '{"sender":"watch","heartRate":90}',
        }),
      });
    expect((await publish('wrong')).status).toBe(401);
    expect((await publish(anycable.broadcast_auth_key)).status).toBe(201);
    await until(() => frames.length >= 4);
    expect(frames[3]).toEqual({
      identifier: identifier(anycable.stream_name),
      message: { sender: 'watch', heartRate: 90 },
    });
    socket.close();
  });

  it('says "unauthorized" to a socket with an unknown token', async () => {
    const { anycable } = await target();
    // The handshake still succeeds with a bad token, since `connect` waits for the opening. The
    // refusal comes as the first frame, in place of a welcome.
    const url = anycable.subscribe_url.replace(/token=.*/, 'token=nope');
    const { frames } = await connect(url);
    await until(() => frames.length > 0);
    expect(frames[0]).toEqual({ type: 'disconnect', reason: 'unauthorized' });
  });

  it('test hooks broadcast, send disconnect and drop, and count the open sockets', async () => {
    const { anycable } = await target();
    const { socket, frames } = await connect(anycable.subscribe_url);
    socket.send(
      JSON.stringify({ command: 'subscribe', identifier: identifier(anycable.stream_name) }),
    );
    // The subscription was sent without waiting for the welcome, so frames are searched by type
    // here instead of by position.
    await until(() => frames.some((f) => f['type'] === 'confirm_subscription'));
    const hook = (path: string, body: unknown) => platform.callJson('POST', path, body);
    const email = 'member@kinora.test';
    // With an email alone the hook looks up that member's own stream, which this one socket
    // follows.
    expect((await hook('/dev/cable/broadcast', { email, message: { a: 1 } })).json).toEqual({
      reached: 1,
    });
    // Nobody follows "other", so the broadcast succeeds and reaches no socket.
    expect((await hook('/dev/cable/broadcast', { stream: 'other', message: 1 })).json).toEqual({
      reached: 0,
    });
    const open = await platform.callJson('GET', `/dev/cable/connections?email=${email}`);
    expect(open.json).toEqual({ open: 1, subscribed: 1, accepted: 1 });
    expect(
      (await hook('/dev/cable/broadcast', { email, stream: 'other', message: 2 })).json,
    ).toEqual({ reached: 1 });
    // The socket never subscribed to "other", yet gets the message because the email was given
    // too. The value 2 tells it apart from the earlier { a: 1 }.
    await until(() => frames.some((f) => f['message'] === 2));
    await hook('/dev/cable/disconnect', { email, reason: 'server_restart' });
    await until(() => frames.some((f) => f['type'] === 'disconnect'));
    expect(frames.find((f) => f['type'] === 'disconnect')).toEqual({
      type: 'disconnect',
      reason: 'server_restart',
    });
    // The server must already have stopped counting the socket once the disconnect frame is here;
    // the test does not close it itself.
    expect(platform.state.cable.openCount(1)).toBe(0);
  });
});
