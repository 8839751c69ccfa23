/*
 * Checks the event stream routes and the streams behind them by reading raw response text. A test
 * gets an address from `credentials`, opens it with fetch, waits until the hub counts the
 * connection, and then sends an event or cuts it through the test hooks. `token` is renewed before
 * each test and goes with every `post` made as a member. The stream addresses are fetched without
 * it, since they carry a token of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
let token: string;

beforeEach(() => {
  token = platform.signIn().accessToken;
});

type Caller = 'member' | 'guest';

/**
 * A guest is a request with no token at all, not one with an invalid token.
 */
const post = (path: string, body?: unknown, caller: Caller = 'member') =>
  platform.call('POST', path, body, caller === 'member' ? token : undefined);

/**
 * Expects success, so it suits only allowed pairs of stream and caller. Tests of refusals call
 * `post` themselves.
 */
async function credentials(stream: string, caller: Caller = 'member'): Promise<string> {
  const response = await post(`/sse/credentials?stream=${stream}`, undefined, caller);
  expect(response.status).toBe(200);
  return ((await response.json()) as { url: string }).url;
}

/** Reads a stream's text until `until` matches what arrived. */
async function readUntil(response: Response, until: (text: string) => boolean): Promise<string> {
  const reader = response.body?.getReader();
  if (reader === undefined) throw new Error('no body');
  const decoder = new TextDecoder();
  let text = '';
  // The condition is tested before each read, so the text can run past the match when a chunk
  // holds more. If the server ends the stream first, whatever arrived is returned, and a broken
  // connection throws.
  while (!until(text)) {
    const { done, value } = await reader.read();
    if (done) break;
    // The stream option holds back a character split between two chunks until its remaining bytes
    // arrive.
    text += decoder.decode(value, { stream: true });
  }
  // Event streams stay open, so the reader has to give up the connection itself.
  await reader.cancel();
  return text;
}

async function waitForOpen(
  stream: 'storefront_user_stream' | 'catalog_updates_stream',
  count: number,
): Promise<void> {
  // A fetch resolves on the response headers, which does not prove that the hub counts the
  // connection yet. Waiting here ensures that the next event or cut finds it.
  while (platform.state.streams.openCount(stream) < count)
    await new Promise((r) => setTimeout(r, 5));
}

describe('event streams of the stand-in', () => {
  it('gives a stream address carrying its own token', async () => {
    const url = await credentials('direct_messages_chats');
    expect(url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/streams\/direct_messages_chats\?token=[\w-]{20,}$/,
    );
  });

  it.each<[string, string, Caller, number]>([
    ['an unknown stream', 'chats', 'member', 422],
    ['a guest on a member stream', 'storefront_user_stream', 'guest', 401],
  ])('refuses %s', async (_name, stream, caller, status) => {
    const response = await post(`/sse/credentials?stream=${stream}`, undefined, caller);
    expect(response.status).toBe(status);
  });

  it('refuses a stream token that is wrong or for another stream', async () => {
    const url = new URL(await credentials('storefront_user_stream'));
    // Made before the token is replaced, because setting a search parameter changes `url` in
    // place. `other` therefore has a genuine token under the wrong stream name.
    const other = url.href.replace('storefront_user_stream', 'catalog_updates_stream');
    url.searchParams.set('token', 'nope');
    expect((await fetch(url)).status).toBe(401);
    expect((await fetch(other)).status).toBe(401);
  });

  it('streams events in the envelope and resumes after the last id', async () => {
    const url = await credentials('storefront_user_stream');
    const first = await fetch(url, { headers: { Accept: 'text/event-stream' } });
    expect(first.headers.get('content-type')).toBe('text/event-stream');
    await waitForOpen('storefront_user_stream', 1);
    const payload = {
      action: 'limits_reached',
      target: 'video_player',
      content: { session_id: 's1' },
    };
    const sent = await post('/dev/sse/events', {
      stream: 'storefront_user_stream',
      turbo_stream: payload,
    });
    const { id } = (await sent.json()) as { id: string };
    const text = await readUntil(first, (t) => t.includes('\n\n'));
    // The whole text is compared: an id line, one data line with the payload wrapped in
    // turbo_stream, and the blank line that ends an event.
    expect(text).toBe(`id: ${id}\ndata: ${JSON.stringify({ turbo_stream: payload })}\n\n`);

    // Events sent while the member was away arrive on the resumed connection.
    await post('/dev/sse/events', { stream: 'storefront_user_stream', turbo_stream: { n: 2 } });
    // The same address is opened again, so its token serves more than one connection. The leading
    // space is not part of the id: fetch trims header values, and the hub must record the bare id.
    const resumed = await fetch(url, { headers: { 'Last-Event-Id': ` ${id}` } });
    const missed = await readUntil(resumed, (t) => t.includes('\n\n'));
    expect(missed).toContain('"n":2');
    // Resuming starts after the given id, so the event already read does not come again.
    expect(missed).not.toContain('limits_reached');
    expect(platform.state.streams.connections.at(-1)?.lastEventId).toBe(id);
  });

  it('lets a guest follow catalog updates and a test cut the connection', async () => {
    const url = await credentials('catalog_updates_stream', 'guest');
    const response = await fetch(url);
    await waitForOpen('catalog_updates_stream', 1);
    const dropped = await post(
      '/dev/sse/disconnect',
      { stream: 'catalog_updates_stream' },
      'guest',
    );
    expect(await dropped.json()).toEqual({ dropped: 1 });
    // The condition never holds, so reading goes on until the connection ends. A normal end would
    // return the text and fail this check; the cut has to surface as an error.
    await expect(readUntil(response, () => false)).rejects.toThrow();
  });
});
