/*
 * Publishes notifications through the development route and reads them back as a member to check
 * paging, read marks and the separation of members. publish sends no token, since that route asks
 * for no session, while call adds the token of the latest sign-in unless signedIn is false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
let token: string;

beforeEach(() => {
  token = platform.signIn().accessToken;
});

const call = (method: string, path: string, body?: unknown, signedIn = true) =>
  platform.call(method, path, body, signedIn ? token : undefined);

const publish = (body: unknown) => call('POST', '/dev/community/notifications', body, false);

describe('community notifications', () => {
  it('pages the member’s notifications newest first and marks listed ones read', async () => {
    for (const text of ['one', 'two', 'three']) await publish({ member_id: 1, body: text });
    // skip_mark_as_read=true leaves the marks alone, so the next request still finds everything
    // unread. The bare cursor arrives as empty text and means the first page.
    const peek = await (
      await call('GET', '/community/notifications?limit=1&cursor&skip_mark_as_read=true')
    ).json();
    // The cursor is the id of the last listed item, here the third one published.
    expect(peek).toMatchObject({
      notifications: [{ body: 'three', read: false }],
      meta: { next_cursor: '3' },
    });

    const first = await (
      await call('GET', '/community/notifications?limit=2&cursor&skip_mark_as_read=false')
    ).json();
    expect(first.notifications.map((n: { body: string }) => n.body)).toEqual(['three', 'two']);
    const cursor = first.meta.next_cursor as string;
    const rest = await (
      await call('GET', `/community/notifications?limit=2&cursor=${cursor}&skip_mark_as_read=false`)
    ).json();
    // 'one' still shows as unread because the answer is built before this request sets its mark.
    expect(rest).toMatchObject({
      notifications: [{ body: 'one', read: false }],
      meta: { next_cursor: null },
    });

    const again = await (
      await call('GET', '/community/notifications?limit=1&skip_mark_as_read=true')
    ).json();
    expect(again.notifications[0]).toMatchObject({ body: 'three', read: true });
  });

  it('keeps members apart and needs a session', async () => {
    await publish({ member_id: 1, body: 'mine' });
    expect((await call('GET', '/community/notifications', undefined, false)).status).toBe(401);
    // The list route filters by the session's user id without looking the member up, so a session
    // for id 2 is enough.
    const other = platform.state.sessions.issue(2).accessToken;
    const answer = await platform.call('GET', '/community/notifications', undefined, other);
    expect((await answer.json()).notifications).toEqual([]);
  });

  it('marks everything read', async () => {
    await publish({ member_id: 1 });
    expect((await call('POST', '/community/notifications/refresh_read_at')).status).toBe(200);
    const page = await (
      await call('GET', '/community/notifications?skip_mark_as_read=true')
    ).json();
    expect(page.notifications[0].read).toBe(true);
  });
});
