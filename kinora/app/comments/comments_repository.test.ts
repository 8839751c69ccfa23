/*
 * Runs the comments repositories against the real endpoint classes, with a fake client below them
 * that records calls and answers from a handler. Most tests open a stream for a key, act on the
 * repository, and then compare the last data the stream emitted with the requests that were
 * recorded. They cover paging, blocked authors, overlapping loads, adding comments and replies,
 * image uploads, clearing at logout, and the cache of likes.
 */
import { Comment } from '@kinora/core';
import { FakeApiClient, type ApiHandler } from '@kinora/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  CommentsLikesApi,
  CommentsListResponse,
  CommunityCommentsApi,
  ContentCommentsApi,
} from './comments_api.ts';
import {
  CommentLikesRepository,
  CommentsRepository,
  CommentsRepositoryData,
  CommentsStreamKey,
  type CommentImageUploader,
} from './comments_repository.ts';

/**
 * Builds a comment as the server would send it. The author field sets the user's id, 1 by default,
 * and the other fields override the JSON keys of the same name.
 */
const comment = (id: number, fields: Record<string, unknown> = {}) =>
  Comment.fromJson({
    id,
    user: { id: (fields['author'] as number | undefined) ?? 1, name: 'A' },
    body: `c${String(id)}`,
    created_at: '2026-12-01T10:00:00Z',
    likes: { count: 0 },
    topic_permalink: 'p',
    topic_preview: 'P',
    ...fields,
  });

const wire = (c: Comment) => c.toJson();

function fakeClient(answer: ApiHandler) {
  const client = new FakeApiClient(answer);
  return { client, calls: client.calls };
}

/**
 * The JSON of one page; a next of null marks the last one.
 */
const page = (comments: Comment[], next: number | null) => ({
  comments: comments.map(wire),
  meta: { next_page: next },
});

/**
 * Both kinds of topic share one client, so calls holds their requests in a single list. Without an
 * uploader of its own, a test gets one that uploads nothing.
 */
function setUp(answer: ApiHandler, uploader?: CommentImageUploader) {
  const { client, calls } = fakeClient(answer);
  const repository = new CommentsRepository(uploader ?? { upload: vi.fn(async () => []) }, {
    community: new CommunityCommentsApi(() => client),
    catalog: new ContentCommentsApi(() => client),
  });
  return { repository, calls };
}

/**
 * Subscribes and keeps each emission. A stream emits its present data on subscribing, so last()
 * has a value before anything is loaded.
 */
const open = (
  repository: CommentsRepository,
  key: CommentsStreamKey,
  data = CommentsRepositoryData.empty,
) => {
  const seen: CommentsRepositoryData[] = [];
  const subscription = repository.getStream(key, data).subscribe((d) => seen.push(d));
  return { seen, subscription, last: () => seen.at(-1)! };
};

describe('CommentsListResponse', () => {
  // Each row breaks one requirement: meta, next_page and comments must be present, even where null
  // is an allowed value.
  it.each([
    ['no meta', { comments: [] }],
    ['no next_page', { comments: [], meta: {} }],
    ['no comments key', { meta: { next_page: null } }],
    ['comments not a list', { comments: 3, meta: { next_page: null } }],
  ])('refuses %s', (_, json) => {
    expect(() => CommentsListResponse.fromJson(json)).toThrow('Unexpected JSON structure');
  });

  it('reads null comments as an empty page', () => {
    expect(CommentsListResponse.fromJson({ comments: null, meta: { next_page: 2 } })).toMatchObject(
      {
        comments: [],
        nextPage: 2,
      },
    );
  });
});

describe('CommentsRepository', () => {
  it('appends page 2 keeping the count, and a reload starts again from page 1', async () => {
    const { repository, calls } = setUp((call) =>
      call.query?.['page'] === 1 ? page([comment(1)], 2) : page([comment(2)], null),
    );
    const key = new CommentsStreamKey('community', 10, undefined, 'popular');
    // Starts with no comments, a count of 7 and page 1 as the next. The count comes from outside
    // the pages, so loading two comments must leave it at 7.
    const view = open(repository, key, new CommentsRepositoryData([], 7, 1));
    await repository.load(key);
    await repository.load(key);
    expect(view.last()).toMatchObject({ commentsCount: 7, nextPage: undefined });
    expect(view.last().comments.map((c) => c.id)).toEqual([1, 2]);
    // Page 2 answered with next_page null, so there is nothing further to load and the result is
    // undefined.
    expect(await repository.load(key)).toBeUndefined();
    // The second argument forces a reload: page 1 replaces the list, so comment 2 is gone instead
    // of comment 1 appearing twice.
    await repository.load(key, true);
    expect(view.last().comments.map((c) => c.id)).toEqual([1]);
    expect(calls[0]).toMatchObject({
      path: '/posts/10/comments',
      query: { page: 1, per: 20, sort: 'popular', thread_id: null },
    });
  });

  it('hides blocked authors in the stream but returns them from load', async () => {
    const { repository } = setUp(() => page([comment(1, { author: 7 }), comment(2)], null));
    // The last argument lists blocked authors; comment 1 is by author 7, comment 2 by the default
    // author 1.
    const key = new CommentsStreamKey('community', 10, undefined, 'newest', [7]);
    const view = open(repository, key);
    const loaded = await repository.load(key);
    // The caller gets the whole page, while the stream below shows comment 2 alone.
    expect(loaded?.map((c) => c.id)).toEqual([1, 2]);
    expect(view.last().comments.map((c) => c.id)).toEqual([2]);
  });

  it('sends each thread to the endpoints of its own kind of topic', async () => {
    const { repository, calls } = setUp(() => page([], null));
    const post = new CommentsStreamKey('community', 5, undefined, 'popular');
    const content = new CommentsStreamKey('catalog', 5, undefined, 'popular');
    open(repository, post);
    open(repository, content);
    await Promise.all([repository.load(content), repository.load(post)]);
    // Sorted because the two loads run side by side and their order is not what is tested.
    expect(calls.map((c) => c.path).sort()).toEqual(['/contents/5/comments', '/posts/5/comments']);
  });

  it('lets a second load of a key wait for the first, and never appends to stale data', async () => {
    const releases: ((value: unknown) => void)[] = [];
    // Each request hangs until its entry in releases is called, so the test decides when a page
    // arrives.
    const { repository, calls } = setUp(
      (call) =>
        new Promise((resolve) => {
          releases.push(() =>
            resolve(call.query?.['page'] === 1 ? page([comment(1)], 2) : page([comment(2)], null)),
          );
        }),
    );
    const key = new CommentsStreamKey('community', 10, undefined, 'popular');
    const view = open(repository, key);
    const first = repository.load(key);
    const second = repository.load(key);
    await Promise.resolve();
    // Both loads have been asked for, but the second has sent nothing: it must learn the next page
    // from the first.
    expect(calls).toHaveLength(1);
    // A comment added elsewhere while the page is on its way stays.
    repository['_propagate'](key.toCacheKey(), (d) => d.withNewComment(comment(9)));
    releases[0]!(undefined);
    await first;
    // Releasing the first page lets the second load go on some microtasks later, hence the wait.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]?.query?.['page']).toBe(2);
    releases[1]!(undefined);
    await second;
    // Comment 9 was put in front while page 1 was under way. Page 1 then adds 1 behind it and page
    // 2 adds 2, giving 9, 1, 2; appending to the list as it was when the request began would have
    // lost 9.
    expect(view.last().comments.map((c) => c.id)).toEqual([9, 1, 2]);
  });

  it('puts a new top-level comment first in both orders of the topic, counting it', async () => {
    const created = comment(30);
    const { repository, calls } = setUp((call) => (call.method === 'POST' ? wire(created) : {}));
    const popular = open(
      repository,
      new CommentsStreamKey('community', 10, undefined, 'popular'),
      new CommentsRepositoryData([comment(1)], 1, 2),
    );
    const newest = open(repository, new CommentsStreamKey('community', 10, undefined, 'newest'));
    const other = open(repository, new CommentsStreamKey('catalog', 10, undefined, 'newest'));
    // This key is a new object equal in content to the one opened above, so streams are found by
    // the key's values and not by identity.
    await repository.add({
      key: new CommentsStreamKey('community', 10, undefined, 'popular'),
      draft: { body: '<p>Hi</p>', content: { id: 4 } },
    });
    expect(popular.last().comments.map((c) => c.id)).toEqual([30, 1]);
    // The count started at 1 and the new comment makes it 2.
    expect(popular.last().commentsCount).toBe(2);
    expect(newest.last().comments.map((c) => c.id)).toEqual([30]);
    // The catalog topic has the same id 10 but is another topic, so its stream holds just the
    // emission from subscribing.
    expect(other.seen).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      path: '/posts/10/comments',
      data: {
        body: '<p>Hi</p>',
        thread_id: null,
        attachment_key: null,
        gif_url: null,
        attached_content_id: 4,
        collection_id: null,
      },
    });
  });

  it('raises the root reply count and the top-level count when a reply is added', async () => {
    // The attached content flag is set to show that raising the reply count keeps the root's other
    // fields.
    const root = comment(5, {
      replies_count: 1,
      has_attached_content: true,
    });
    const reply = comment(31, { thread_id: 5 });
    const { repository } = setUp((call) => (call.method === 'POST' ? wire(reply) : {}));
    const top = open(
      repository,
      new CommentsStreamKey('community', 10, undefined, 'popular'),
      new CommentsRepositoryData([root], 3, undefined),
    );
    const thread = open(repository, new CommentsStreamKey('community', 10, 5, 'newest'));
    await repository.add({
      key: new CommentsStreamKey('community', 10, 5, 'newest'),
      draft: { body: 'reply' },
      threadId: 5,
    });
    // The reply appears in the thread's own stream. In the top-level stream it is not listed but
    // counted: the total goes from 3 to 4 and the root's replies from 1 to 2.
    expect(thread.last().comments.map((c) => c.id)).toEqual([31]);
    expect(top.last().commentsCount).toBe(4);
    expect(top.last().comments[0]).toMatchObject({
      id: 5,
      repliesCount: 2,
      hasAttachedContent: true,
    });
  });

  it('uploads the image first and sends its key; a failed upload sends nothing', async () => {
    // The first upload succeeds and the second fails, in the order of the two add calls below.
    const upload = vi
      .fn()
      .mockResolvedValueOnce([{ uploaded: { key: 'img-key' }, pending: {} }])
      .mockRejectedValueOnce(new Error('upload failed'));
    const { repository, calls } = setUp(() => wire(comment(40)), { upload });
    const key = new CommentsStreamKey('catalog', 3, undefined, 'newest');
    const view = open(repository, key);
    await repository.add({ key, draft: { body: 'x', image: '/photos/a.jpg' } });
    // The id of the upload is made up by the repository, so any number will do.
    expect(upload.mock.calls[0]?.[0]).toEqual([
      { type: 'image', id: expect.any(Number), path: '/photos/a.jpg' },
    ]);
    expect(calls[0]).toMatchObject({
      path: '/contents/3/comments',
      data: { attachment_key: 'img-key' },
    });
    await expect(repository.add({ key, draft: { body: 'y', image: '/b.jpg' } })).rejects.toThrow(
      'upload failed',
    );
    // Still the one POST of the first add: the failed upload rejected before a request was made,
    // and the stream kept its single comment.
    expect(calls).toHaveLength(1);
    expect(view.last().comments).toHaveLength(1);
  });

  it('closes a stream only once nobody listens, and forgets everything at logout', async () => {
    const { repository } = setUp(() => page([comment(1)], null));
    const key = new CommentsStreamKey('community', 10, undefined, 'popular');
    const view = open(repository, key);
    // The view is still subscribed, so this call must leave the stream in place.
    repository.unsubscribe(key);
    expect(repository.current(key)).toBeDefined();
    await repository.load(key);
    repository.clear();
    // Clearing empties the open stream instead of ending it, so a screen still listening sees the
    // comments go.
    expect(view.last().comments).toEqual([]);
    expect(repository.comment(1)).toBeUndefined();
    // The order matters: once the last listener has left, unsubscribe really drops the stream and
    // current finds nothing.
    view.subscription.unsubscribe();
    repository.unsubscribe(key);
    expect(repository.current(key)).toBeUndefined();
    // A new stream for the dropped key begins with the data it is given, the very same object.
    expect(await firstValueFrom(repository.getStream(key, CommentsRepositoryData.empty))).toBe(
      CommentsRepositoryData.empty,
    );
  });
});

describe('CommentLikesRepository', () => {
  it('fills a missing count, and a later load sets liked without touching it', async () => {
    // The server names comment 3 alone as liked, whichever ids are asked for.
    const { client, calls } = fakeClient(() => [3]);
    const likes = new CommentLikesRepository(new CommentsLikesApi(client));
    // The arguments are a fallback count and then the id. Nothing is cached for comment 3 yet, so
    // the count of 3 is stored.
    expect(likes.get(3, 3)).toEqual({ count: 3, liked: false });
    await likes.load([3, 4]);
    expect(calls[0]?.query).toEqual({ 'comment_ids[]': [3, 4] });
    // The fallback of 9 is ignored because a count of 3 is already held; the load changed liked
    // alone.
    expect(likes.get(9, 3)).toEqual({ count: 3, liked: true });
    // Comment 4 was loaded before it had a count, so the first get still supplies it.
    expect(likes.get(2, 4)).toEqual({ count: 2, liked: false });
    likes.clear();
    // After clear both the count and the liked flag are forgotten, and the fallback counts again.
    expect(likes.get(1, 3)).toEqual({ count: 1, liked: false });
  });

  it('logs a failed load and keeps the cache', async () => {
    const { client } = fakeClient(() => new Error('down'));
    const likes = new CommentLikesRepository(new CommentsLikesApi(client));
    // Stores a count of 5 for comment 1 before the load fails.
    likes.get(5, 1);
    await likes.load([1]);
    // The failed load did not reject, and the cached 5 wins over the fallback of 0.
    expect(likes.get(0, 1)).toEqual({ count: 5, liked: false });
  });
});
