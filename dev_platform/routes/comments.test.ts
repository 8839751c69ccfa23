/*
 * Exercises comment threads, likes, edits, blocks and complaints through the platform's routes,
 * mostly as member 1, with member 2 as the one who is neither author nor admin. Tokens are kept by
 * member id and renewed before each case, and the call helper picks one by that id or sends none
 * for null. Several cases build on exact seeded ids: content 101 holds comments 1 to 3, where 2 is
 * a reply to 1, and post 204 has a thread of 22. Cases that create a comment use the id from the
 * answer instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
const tokens: Record<number, string> = {};

beforeEach(() => {
  tokens[1] = platform.signIn().accessToken;
  tokens[2] = platform.state.sessions.issue(2).accessToken;
});

/**
 * Member 1 is the default caller. Null means a guest, and a member without a stored token sends an
 * empty one.
 */
const call = (method: string, path: string, body?: unknown, as: number | null = 1) =>
  platform.call(method, path, body, as === null ? undefined : (tokens[as] ?? ''));

describe('comments', () => {
  it('refuses post comments to members outside the restricted engagement offers', async () => {
    const store = platform.state.storeInfo['store'] as { community: Record<string, unknown> };
    store.community['engagement_restricted'] = true;
    // Member 1 holds no subscription to offer 77 and is no admin, so both ways past the
    // restriction are closed.
    store.community['engagement_offer_ids'] = [77];
    const refused = await call('POST', '/posts/5/comments', { body: 'hi' });
    expect(refused.status).toBe(403);
    // Content threads are not community engagement.
    expect((await call('POST', '/contents/101/comments', { body: 'hi' })).status).toBe(200);
  });

  it('pages the seeded content thread, with replies apart', async () => {
    const top = await (
      await call('GET', '/contents/101/comments?page=1&per=20&sort=newest&thread_id')
    ).json();
    // Newest first puts 3 before 1. Comment 2 is missing because an empty thread_id asks for
    // top-level comments, and it is a reply; it shows up as the replies_count of 1 instead.
    expect(top.comments.map((c: { id: number }) => c.id)).toEqual([3, 1]);
    expect(top.comments[1]).toMatchObject({
      replies_count: 1,
      topic_permalink: expect.any(String),
    });
    expect(top.meta).toEqual({ next_page: null });
    const replies = await (await call('GET', '/contents/101/comments?thread_id=1')).json();
    expect(replies.comments.map((c: { id: number }) => c.id)).toEqual([2]);
  });

  it('keeps post and content threads apart and lets only the author or an admin change one', async () => {
    // Post 101 and content 101 share a number on purpose: only the topic kind can keep the two
    // threads apart.
    const created = await (
      await call('POST', '/posts/101/comments', { body: '<p>On the post</p>', thread_id: null })
    ).json();
    const onContent = await (await call('GET', '/contents/101/comments')).json();
    expect(onContent.comments.map((c: { id: number }) => c.id)).not.toContain(created.id);
    const onPost = await (await call('GET', '/posts/101/comments')).json();
    expect(onPost.comments.map((c: { id: number }) => c.id)).toEqual([created.id]);

    // Member 2 is signed in, so the answer is 403 and not the 401 a guest gets further down.
    expect((await call('PUT', `/comments/${String(created.id)}`, { body: 'x' }, 2)).status).toBe(
      403,
    );
    expect((await call('DELETE', `/comments/${String(created.id)}`, undefined, 2)).status).toBe(
      403,
    );
    expect((await call('POST', '/posts/101/comments', { body: 'guest' }, null)).status).toBe(401);
    const edited = await (
      await call('PUT', `/comments/${String(created.id)}`, { body: 'edited' })
    ).json();
    expect(edited).toMatchObject({ body_html: 'edited', edited_at: expect.any(String) });
    expect((await call('DELETE', `/comments/${String(created.id)}`)).status).toBe(200);
  });

  it('blocks once, answers "Already exists" the second time and 404 for an unknown unblock', async () => {
    expect((await call('POST', '/community/users/5/blocks')).status).toBe(200);
    const again = await call('POST', '/community/users/5/blocks');
    expect(again.status).toBe(422);
    expect(await again.json()).toMatchObject({ message: 'Already exists' });
    expect(await (await call('GET', '/community/users/blocks?page=1')).json()).toMatchObject({
      users: [{ id: 5 }],
      meta: { next_page: null },
    });
    // Member 6 was never blocked, so there is nothing to remove.
    expect((await call('DELETE', '/community/users/6/blocks')).status).toBe(404);
  });

  it('takes complaints of the known kinds only', async () => {
    const ok = await call('POST', '/complaints', {
      reason: 'spam',
      subject_type: 'Comment',
      subject_id: '1',
    });
    expect(ok.status).toBe(200);
    const bad = await call('POST', '/complaints', {
      reason: 'spam',
      subject_type: 'Video',
      subject_id: '1',
    });
    expect(bad.status).toBe(422);
  });
});

describe('comment likes and edits', () => {
  it('likes and unlikes once per member, and refuses both while the test hook says so', async () => {
    // Liking twice succeeds both times, yet the count below stays at 1, since a member is counted
    // once.
    expect((await call('POST', '/comments/3/like')).status).toBe(200);
    expect((await call('POST', '/comments/3/like')).status).toBe(200);
    const liked = await (await call('GET', '/comments/liked_by_user?comment_ids[]=3')).json();
    expect(liked).toEqual([3]);
    expect((await (await call('GET', '/comments/3')).json()).likes.count).toBe(1);
    const likers = await (await call('GET', '/comments/3/likes?page=1')).json();
    expect(likers).toMatchObject({ users: [{ id: 1 }], page: 1, total_pages: 1 });
    // While the hook is on, the unlike is refused too, so the like survives and has to be removed
    // after switching it off.
    await call('POST', '/dev/comments/likes/refuse', { refuse: true });
    expect((await call('DELETE', '/comments/3/like')).status).toBe(422);
    await call('POST', '/dev/comments/likes/refuse', { refuse: false });
    expect((await call('DELETE', '/comments/3/like')).status).toBe(200);
    expect((await call('POST', '/comments/3/like', undefined, null)).status).toBe(401);
  });

  it('a like of one seeded comment leaves the others of its thread unliked', async () => {
    expect((await call('POST', '/comments/3/like')).status).toBe(200);
    const liked = await (
      await call('GET', '/comments/liked_by_user?comment_ids[]=1&comment_ids[]=2&comment_ids[]=3')
    ).json();
    // All three ids are asked for and only 3 comes back, which would fail if seeded comments
    // shared one set of likers.
    expect(liked).toEqual([3]);
    expect((await (await call('GET', '/comments/1')).json()).likes.count).toBe(0);
  });

  it('takes an edit with its attachment fields, the body only when given', async () => {
    const created = await (
      await call('POST', '/contents/101/comments', { body: 'x', attached_content_id: 102 })
    ).json();
    expect(created.has_attached_content).toBe(true);
    const path = `/comments/${String(created.id)}`;
    // No body is sent, so the text must stay "x". The null attached_video_id clears the content
    // attached at creation, and a false _remove_attachment lets the new key through.
    const edited = await (
      await call('PUT', path, {
        attachment_key: 'k1',
        gif_url: 'https://media.giphy.com/a.gif',
        attached_video_id: null,
        _remove_attachment: false,
      })
    ).json();
    expect(edited).toMatchObject({
      body_html: 'x',
      gif_url: 'https://media.giphy.com/a.gif',
      has_attached_content: false,
      attachment: { url: expect.stringContaining('k1') },
    });
    const dropped = await (await call('PUT', path, { _remove_attachment: true })).json();
    expect(dropped.attachment).toBeNull();
  });

  it('pages the long seeded post thread and the member comments by cursor', async () => {
    // The thread has 22 top-level comments: 20 on the first page, which announces page 2, and the
    // remaining 2 on the second.
    const first = await (await call('GET', '/posts/204/comments?page=1&per=20')).json();
    expect(first.comments).toHaveLength(20);
    expect(first.meta.next_page).toBe(2);
    const second = await (await call('GET', '/posts/204/comments?page=2&per=20')).json();
    expect(second.comments).toHaveLength(2);
    const mine = await (await call('GET', '/comments?author_id=1')).json();
    expect(mine.comments.every((c: { user: { id: number } }) => c.user.id === 1)).toBe(true);
    // Only the presence of the key is checked, as it is null when everything fits in one answer.
    expect(mine.meta).toHaveProperty('next_cursor');
  });
});
