/*
 * Exercises the chat of a running event through HTTP requests and through the event streams a real
 * client would follow. Requests go out with the token of a signed-in member, and the helper below
 * reads a stream in the background, collecting the actions it carries. A streaming test opens the
 * stream, makes its changes, waits for the expected actions and closes the stream before it
 * compares what arrived. Event 301 serves as the running event and 302 as one that is not running.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
/**
 * The "sse" segment belongs to the plain request paths too; the stream itself is reached by the
 * link the server hands out.
 */
const root = '/live_chats/301/sse';

/** Follows a stream and gives the turbo-stream actions it carries, in order. */
function follow(link: string) {
  // The reading loop ends when the server closes the stream or when this controller aborts the
  // request.
  const controller = new AbortController();
  // The caller gets this same array while it is still being filled, so it can watch it grow.
  const seen: { action: string; data: Record<string, unknown> }[] = [];
  // Deliberately not awaited: the reading goes on in the background while the test makes its
  // requests. A failure to connect or parse is swallowed by the catch at the end and shows up as
  // missing actions.
  const done = (async () => {
    const response = await fetch(link, { signal: controller.signal });
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      const { value, done: ended } = await reader.read();
      if (ended) return;
      // A chunk may end inside a character; the stream option holds the odd bytes back until the
      // next chunk completes them.
      text += decoder.decode(value, { stream: true });
      const frames = text.split('\n\n');
      // The last piece has no blank line after it yet, so it waits for more text. "data:
      // A\n\ndata: B" yields the frame "data: A" and keeps "data: B"; text that ends in a blank
      // line leaves an empty rest.
      text = frames.pop() ?? '';
      for (const frame of frames) {
        // A frame without a data line is skipped. One data line is read per frame, so the JSON
        // must fit on it; 6 is the length of "data: ".
        const data = frame.split('\n').find((line) => line.startsWith('data: '));
        if (data !== undefined) seen.push(JSON.parse(data.slice(6)).turbo_stream);
      }
    }
  })().catch(() => undefined);
  return {
    seen,
    // Polls every 10 ms for at most 200 rounds, about two seconds. On a timeout it gives undefined
    // instead of throwing, and an action that came earlier counts at once.
    async until(action: string) {
      for (let i = 0; i < 200 && !seen.some((e) => e.action === action); i += 1)
        await new Promise((resolve) => setTimeout(resolve, 10));
      return seen.find((e) => e.action === action);
    },
    close: async () => {
      // The abort makes the pending read fail, and waiting for the loop to finish ensures that
      // nothing is added afterwards.
      controller.abort();
      await done;
    },
  };
}

describe('the live chat', () => {
  it('gives a running event a stream and carries its messages to every member', async () => {
    const demo = platform.signIn();
    const admin = platform.signIn('admin@kinora.test');
    const info = await platform.callJson<{ shown: boolean; sse_link: string }>(
      'GET',
      '/live_chats/301',
      undefined,
      demo.accessToken,
    );
    expect(info.json).toMatchObject({ shown: true, backend_mode: 'default' });
    const stream = follow(info.json.sse_link);
    // The spaces around the text must be gone both in the stream and in the store.
    await platform.call('POST', `${root}/messages`, { text: '  Hello ' }, admin.accessToken);
    const created = await stream.until('message_created');
    await stream.close();
    expect(created?.data).toMatchObject({
      message: { text: 'Hello' },
      meta: { user: { id: 9, userName: 'Sam Admin', role: 'admin' } },
      reportedByIds: [],
    });
    const history = await platform.callJson<{ messages: unknown[] }>(
      'GET',
      `${root}/messages`,
      undefined,
      demo.accessToken,
    );
    expect(history.json.messages).toHaveLength(1);
  });

  it('shows a chat that is not running as not shown', async () => {
    const { accessToken } = platform.signIn();
    const info = await platform.callJson('GET', '/live_chats/302', undefined, accessToken);
    expect(info.json).toMatchObject({ shown: false, sse_link: null });
  });

  // The guest's text is valid, so the 401 can come only from the missing sign-in.
  it.each([
    ['blank text', { text: '   ' }, 422],
    ['no text', {}, 422],
    ['a guest', { text: 'Hi' }, 401],
  ])('refuses to send %s', async (name, body, status) => {
    const token = name === 'a guest' ? undefined : platform.signIn().accessToken;
    expect((await platform.call('POST', `${root}/messages`, body, token)).status).toBe(status);
  });

  it('leaves moderation to administrators', async () => {
    const demo = platform.signIn();
    const lena = platform.signIn('lena@kinora.test');
    const admin = platform.signIn('admin@kinora.test');
    await platform.call('POST', `${root}/messages`, { text: 'Mine' }, lena.accessToken);
    const { json } = await platform.callJson<{ messages: { timetoken: string }[] }>(
      'GET',
      `${root}/messages`,
      undefined,
      demo.accessToken,
    );
    // Taken to be Lena's message; the self-report check further down relies on that.
    const timetoken = json.messages[0]!.timetoken;
    const forged: [string, string, unknown][] = [
      ['DELETE', `${root}/messages/${timetoken}`, undefined],
      ['DELETE', `${root}/messages/${timetoken}/complaints/${timetoken}`, undefined],
      ['POST', `${root}/participants/blocks`, { user_id: '7' }],
      ['DELETE', `${root}/participants/blocks/7`, undefined],
    ];
    // These refusals must change nothing, since the rest of the test still needs the message and
    // an unblocked Lena.
    for (const [method, path, body] of forged)
      expect((await platform.call(method, path, body, demo.accessToken)).status).toBe(403);

    const report = `${root}/messages/${timetoken}/complaints`;
    expect((await platform.call('POST', report, undefined, lena.accessToken)).status).toBe(422);
    expect((await platform.call('POST', report, undefined, demo.accessToken)).status).toBe(200);
    const blocks = `${root}/participants/blocks`;
    expect((await platform.call('POST', blocks, { user_id: '7' }, admin.accessToken)).status).toBe(
      200,
    );
    const blocked = await platform.callJson('GET', blocks, undefined, demo.accessToken);
    // The id went in as the text "7" and comes back as a number; a plain member may read this
    // list.
    expect(blocked.json).toEqual({ blocked_users: [{ id: 7 }] });
    expect(
      (await platform.call('POST', `${root}/messages`, { text: 'Hi' }, lena.accessToken)).status,
    ).toBe(403);
    // Member 9 is the administrator, and a moderator cannot be blocked.
    expect((await platform.call('POST', blocks, { user_id: '9' }, admin.accessToken)).status).toBe(
      422,
    );
    // Her own message stays hers to delete, blocked or not.
    expect(
      (await platform.call('DELETE', `${root}/messages/${timetoken}`, undefined, lena.accessToken))
        .status,
    ).toBe(200);
  });

  it('counts the viewers on the host’s stream, starting with the current count', async () => {
    const demo = platform.signIn();
    const admin = platform.signIn('admin@kinora.test');
    const join = `${root}/participants/connections`;
    await platform.call('POST', join, { without_pings: 'true' }, demo.accessToken);
    const events = await platform.callJson<{
      live_events: { content: { id: number }; sse_link: string }[];
    }>('GET', '/live_events', undefined, admin.accessToken);
    const link = events.json.live_events.find((e) => e.content.id === 301)!.sse_link;
    const stream = follow(link);
    // Waits for the opening count before the second viewer joins; otherwise that first count could
    // already be 2.
    await stream.until('participants_list_updated');
    await platform.call('POST', join, { without_pings: 'true' }, admin.accessToken);
    await platform.call('POST', `${join}/close`, undefined, demo.accessToken);
    // All three events carry the same action, so the wait goes by their number.
    for (let i = 0; i < 200 && stream.seen.length < 3; i += 1)
      await new Promise((resolve) => setTimeout(resolve, 10));
    await stream.close();
    // 1 is the greeting with the demo member present, 2 follows the administrator's join, and 1
    // the demo member's leaving.
    expect(stream.seen.map((e) => e.data['online_users_count'])).toEqual([1, 2, 1]);
  });
});
