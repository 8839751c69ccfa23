/*
 * Checks comment threads, likes, drafts, member rules and a member's own comment list, with the
 * real repositories and API classes running over a fake client that records its calls. Small
 * builders produce comments, page answers and a refused request, and a per-suite factory wires a
 * new provider to them for a test. A test then drives the provider or repository and asserts on
 * two things: the resulting state and the exact requests sent. The thread tests run on real
 * timers, while the like tests replace them to step through the delay before sending.
 */
import {
  ApiException,
  Comment,
  HttpClientError,
  HttpHeaders,
  type HttpRequest,
} from '@kinora/core';
import { FakeApiClient, type ApiCall, type ApiHandler } from '@kinora/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentsLikesApi, CommunityCommentsApi, ContentCommentsApi } from './comments_api.ts';
import { CommentDraftsCases } from './comments_state.test_support.ts';
import { CommentsDraftProvider, draftsEqual } from './comments_draft_provider.ts';
import { CommentsLikesProvider, likeDelayMs } from './comments_likes_provider.ts';
import {
  CommentLikesRepository,
  CommentsRepository,
  CommentsRepositoryData,
  CommentsStreamKey,
} from './comments_repository.ts';
import { CommentsProvider } from './comments_state.ts';
import { isAnonymousMember, isFullMember, isOwnComment } from './member_rules.ts';
import { UserCommentsProvider } from './user_comments_provider.ts';

/**
 * Goes through the same JSON parsing as a server answer. The overrides are spread last, so they
 * win over the defaults; the author is id 1 unless replaced, which is why blocking id 7 hides only
 * comments that set that user.
 */
const comment = (id: number, fields: Record<string, unknown> = {}) =>
  Comment.fromJson({
    id,
    user: { id: 1, name: 'A' },
    body: `c${String(id)}`,
    created_at: '2026-12-01T10:00:00Z',
    likes: { count: 0 },
    topic_permalink: 'p',
    topic_preview: 'P',
    ...fields,
  });

/**
 * Hands out the client's own call list, not a snapshot, so a test can take it before any request
 * and still see later ones.
 */
function fakeClient(answer: ApiHandler) {
  const client = new FakeApiClient(answer);
  return { client, calls: client.calls };
}

/**
 * Comments are turned back into JSON because the API class parses the answer. A null next page
 * marks the last one and ends up as an undefined nextPage in the state.
 */
const page = (comments: Comment[], next: number | null) => ({
  comments: comments.map((c) => c.toJson()),
  meta: { next_page: next },
});

const request: HttpRequest = {
  sequence: 1,
  method: 'GET',
  baseUrl: 'http://127.0.0.1:9/api/v2',
  path: '/comments',
  queryParameters: undefined,
  headers: new HttpHeaders(),
  data: undefined,
  connectTimeoutMs: 30_000,
  receiveTimeoutMs: 30_000,
  signal: undefined,
};
/**
 * Returns the exception instead of throwing it; handlers give it as their answer, and the tests
 * count on the client to fail the call with it.
 */
const refused = () =>
  ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status: 422,
      headers: new Headers(),
      data: {},
      contentType: 'application/json',
    }),
  );

/**
 * The count seeds the thread's state and is independent of the pages: loading a page carries the
 * current count over, so 12 stays 12 even when two comments arrive. Only adding or removing
 * comments moves it.
 */
function thread(answer: ApiHandler, count = 12, order: 'popular' | 'newest' = 'popular') {
  const { client, calls } = fakeClient(answer);
  // Resolves to the one part of a completed upload that the repository reads, the uploaded key, so
  // a test can recognise it later in the request body.
  const upload = vi.fn(async () => [{ uploaded: { key: 'new-key' }, pending: {} }]);
  const repository = new CommentsRepository({ upload } as never, {
    community: new CommunityCommentsApi(() => client),
    catalog: new ContentCommentsApi(() => client),
  });
  const loadLikes = vi.fn(async () => undefined);
  const provider = new CommentsProvider(
    repository,
    loadLikes,
    new CommentsStreamKey('community', 10, undefined, order),
    count,
  );
  return { provider, repository, calls, loadLikes, upload };
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets loads started by setOrder or
 * setBlockedUsersIds finish, as the tests get no promise from those calls. It needs real timers;
 * under fake ones it would hang.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CommentsProvider', () => {
  it('starts loading with the given count, then shows page 1 with its next page', async () => {
    const { provider, loadLikes } = thread(() => page([comment(1), comment(2)], 2));
    expect(provider.state).toMatchObject({ kind: 'init', commentsCount: 12 });
    await provider.init();
    expect(provider.state).toMatchObject({ kind: 'ready', commentsCount: 12, nextPage: 2 });
    expect(loadLikes).toHaveBeenCalledTimes(1);
  });

  // Cancelling must not turn a thread without comments, or one that failed, into a ready one.
  it.each([
    ['empty', () => page([], null)],
    ['error', () => refused()],
  ] as const)('a %s thread stays %s when an edit is cancelled', async (kind, answer) => {
    const { provider } = thread(answer);
    await provider.init();
    expect(provider.state.kind).toBe(kind);
    provider.cancelEditComment();
    expect(provider.state.kind).toBe(kind);
  });

  it('cancelling an edit of a ready thread keeps it ready without highlight', async () => {
    const { provider } = thread((call) =>
      call.method === 'PUT' ? comment(1, { body: 'new' }).toJson() : page([comment(1)], null),
    );
    await provider.init();
    await provider.editComment(comment(1), { body: 'new' });
    expect(provider.state).toMatchObject({ kind: 'ready', highlightedCommentId: 1 });
    provider.cancelEditComment();
    expect(provider.state).toMatchObject({ kind: 'ready', highlightedCommentId: undefined });
  });

  it('pages in both orders; an order change drops the old stream and starts at page 1', async () => {
    // Ids encode order and page: popular gives 1 and 2, newest gives 101 and 102. A page mixed in
    // from the other order would show up in the id lists below.
    const { provider, repository, calls } = thread((call) => {
      const p = call.query?.['page'];
      const base = call.query?.['sort'] === 'newest' ? 100 : 0;
      return p === 1 ? page([comment(base + 1)], 2) : page([comment(base + 2)], null);
    });
    await provider.init();
    await provider.loadMore();
    expect(provider.state.comments.map((c) => c.id)).toEqual([1, 2]);
    expect(provider.state).toMatchObject({ nextPage: undefined });
    // Taken before the change, because the provider's key is a different one afterwards.
    const popular = provider.key;
    provider.setOrder('newest');
    // Checked before any waiting, so the old stream has to be gone as soon as setOrder returns.
    // The repository drops a stream only when nobody observes it any more, so the provider must
    // cancel its subscription first.
    expect(repository.current(popular)).toBeUndefined();
    await settle();
    await provider.loadMore();
    expect(provider.state.comments.map((c) => c.id)).toEqual([101, 102]);
    expect(calls.map((c) => [c.query?.['sort'], c.query?.['page']])).toEqual([
      ['popular', 1],
      ['popular', 2],
      ['newest', 1],
      ['newest', 2],
    ]);
  });

  it('blocking a member reloads the thread without them', async () => {
    const { provider } = thread(() =>
      page([comment(1, { user: { id: 7, name: 'B' } }), comment(2)], null),
    );
    await provider.init();
    provider.setBlockedUsersIds([7]);
    await settle();
    expect(provider.state.comments.map((c) => c.id)).toEqual([2]);
  });

  it('a blocked list that arrives after page 1 hides its members without going back to loading', async () => {
    const { provider, calls } = thread(() =>
      page([comment(1, { user: { id: 7, name: 'B' } }), comment(2)], 2),
    );
    await provider.init();
    // The listener is added after the first load, so only the states caused by blocking are
    // recorded.
    const kinds: string[] = [];
    provider.addListener(() => kinds.push(provider.state.kind));
    provider.setBlockedUsersIds([7]);
    await settle();
    expect(kinds).not.toContain('init');
    // Hiding authors filters the list but leaves the count and the next page alone: comment 1
    // disappears while 12 and 2 stay. The single recorded call shows that page 1 was not requested
    // again.
    expect(provider.state).toMatchObject({ kind: 'ready', commentsCount: 12, nextPage: 2 });
    expect(provider.state.comments.map((c) => c.id)).toEqual([2]);
    expect(calls).toHaveLength(1);
  });

  // Blocking changes the stream key, so the page 2 answer held for the old key cannot land in the
  // new stream. Page 2 is therefore asked for again, giving requests 1, 2, 2, and comment 4 by the
  // blocked member is filtered out, leaving 1 and 3.
  it('a page asked for just before the blocked list arrived still comes in', async () => {
    const second = page([comment(3), comment(4, { user: { id: 7, name: 'B' } })], null);
    let answer: (value: unknown) => void = () => undefined;
    const { provider, calls } = thread((call) => {
      if (call.query?.['page'] === 1) return page([comment(1)], 2);
      // The client records a call before asking for its answer, so the length is 2 during the held
      // request and 3 during the repeat, which is answered at once.
      if (calls.length > 2) return second;
      return new Promise((resolve) => {
        answer = resolve;
      });
    });
    await provider.init();
    const asked = provider.loadMore();
    // Gives the request time to reach the handler; until then the resolver is still the empty
    // function and answering would do nothing.
    await settle();
    provider.setBlockedUsersIds([7]);
    answer(second);
    await asked;
    // Polls, because the repeated request may still be running when the first one has finished.
    await vi.waitFor(() => expect(provider.state.comments.map((c) => c.id)).toEqual([1, 3]));
    expect(calls.map((c) => c.query?.['page'])).toEqual([1, 2, 2]);
  });

  it('removes a top-level comment with its replies from the count, and a reply from its root', async () => {
    const root = comment(1, { replies_count: 3 });
    const { provider, repository } = thread(
      (call) => (call.method === 'DELETE' ? {} : page([root, comment(2)], null)),
      10,
    );
    await provider.init();
    // A view of thread 2 is open alongside. Its cache key has a thread id while the main view's
    // has none, so removing comment 1 is not carried to it. The main count falls by the comment
    // and its three replies: 10 - 1 - 3 = 6.
    const replies = new CommentsStreamKey('community', 10, 2, 'newest');
    repository.getStream(replies, new CommentsRepositoryData([], 1, 1)).subscribe(() => undefined);
    await provider.removeComment(1);
    expect(provider.state).toMatchObject({ commentsCount: 6 });
    expect(provider.state.comments.map((c) => c.id)).toEqual([2]);
  });
});

describe('CommentsRepository.update', () => {
  const image = { attachment: { url: 'https://files.test/a.jpg' } };
  // Each row gives a label, the comment's fields, the draft's image and the expected request body.
  // An image already contained in the comment's current URL counts as kept and is not uploaded;
  // the removal flag is set only when the comment had an image and the draft has none.
  it.each([
    [
      'keeps its image',
      image,
      'https://files.test/a.jpg',
      { attachment_key: null, _remove_attachment: false },
    ],
    ['had none and has none', {}, undefined, { _remove_attachment: false }],
    ['drops its image', image, undefined, { attachment_key: null, _remove_attachment: true }],
    [
      'gets a new local image',
      {},
      '/photos/b.jpg',
      { attachment_key: 'new-key', _remove_attachment: false },
    ],
  ] as const)('a comment that %s', async (_, fields, draftImage, expected) => {
    const { repository, calls, upload } = thread(() => comment(5).toJson());
    await repository.update('community', comment(5, fields), {
      body: 'b',
      image: draftImage,
      content: { id: 9 },
    });
    // The update is the first call, since no thread was loaded. It also works without an open
    // stream: the comment has no known thread, so there is no view to carry the change to.
    const data = calls[0]?.data as Record<string, unknown>;
    expect(data).toMatchObject({ body: 'b', gif_url: null, attached_video_id: 9, ...expected });
    // Matching an object ignores extra keys, so the row without an attachment key needs its own
    // check that the key is absent and not merely null.
    if (!('attachment_key' in expected)) expect('attachment_key' in data).toBe(false);
    expect(upload).toHaveBeenCalledTimes(draftImage === '/photos/b.jpg' ? 1 : 0);
  });

  it('fetchComment of a comment from a loaded page makes no request', async () => {
    const { provider, calls } = thread(() => page([comment(3)], null));
    await provider.init();
    expect((await provider.findCommentById(3)).id).toBe(3);
    // Loading a page also caches its comments by id, so the only call is the one for the page.
    expect(calls).toHaveLength(1);
  });
});

describe('CommentsLikesProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restores real timers after each test, as other suites wait on real timeouts.
  afterEach(() => vi.useRealTimers());

  function likes(answer: ApiHandler = () => ({})) {
    const { client, calls } = fakeClient(answer);
    const provider = new CommentsLikesProvider(
      new CommentLikesRepository(new CommentsLikesApi(client)),
      true,
    );
    return { provider, calls };
  }
  const c = comment(4, { likes: { count: 2 } });
  const sent = (calls: readonly ApiCall[]) => calls.map((call) => call.method);

  // Taps change the shown record at once, but only the last one is sent when the delay ends. Like
  // then unlike moves the count 2, 3, 2 and still sends the DELETE, although the record is back
  // where it began.
  it.each([
    ['like then unlike', ['like', 'dislike'], ['DELETE'], { count: 2, liked: false }],
    ['like, unlike, like', ['like', 'dislike', 'like'], ['POST'], { count: 3, liked: true }],
    ['one like', ['like'], ['POST'], { count: 3, liked: true }],
  ] as const)('%s within a second sends only the last choice', async (_, taps, methods, end) => {
    const { provider, calls } = likes();
    for (const tap of taps) provider[tap](c);
    expect(calls).toHaveLength(0);
    // The async variant also lets promise callbacks run, so the request has been made and answered
    // before the checks.
    await vi.advanceTimersByTimeAsync(likeDelayMs);
    expect(sent(calls)).toEqual(methods);
    expect(provider.get(c)).toEqual(end);
  });

  // The record shows 3 and liked before anything is sent. The repository reports a refusal as
  // false and leaves its cache alone, which lets the provider go back to 2 and not liked.
  it('a refused like rolls the heart and the count back', async () => {
    const { provider, calls } = likes(() => refused());
    provider.like(c);
    expect(provider.get(c)).toEqual({ count: 3, liked: true });
    await vi.advanceTimersByTimeAsync(likeDelayMs);
    expect(sent(calls)).toEqual(['POST']);
    expect(provider.get(c)).toEqual({ count: 2, liked: false });
  });

  it('a tap while the request is in flight is sent after its own delay, not lost', async () => {
    let release: (() => void) | undefined;
    const { provider, calls } = likes((call) =>
      call.method === 'POST'
        ? new Promise((resolve) => {
            // Keeps the POST open until the test releases it, so that the second tap falls while
            // the request is in flight.
            release = () => resolve({});
          })
        : {},
    );
    provider.like(c);
    await vi.advanceTimersByTimeAsync(likeDelayMs);
    expect(sent(calls)).toEqual(['POST']);
    provider.dislike(c);
    release?.();
    // The second tap starts a full delay of its own: one millisecond before its end there is still
    // only the POST, and the last millisecond brings the DELETE.
    await vi.advanceTimersByTimeAsync(likeDelayMs - 1);
    expect(sent(calls)).toEqual(['POST']);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent(calls)).toEqual(['POST', 'DELETE']);
    expect(provider.get(c)).toEqual({ count: 2, liked: false });
  });

  it('a signed-out viewer loads no liked flags', async () => {
    const { client, calls } = fakeClient(() => []);
    const provider = new CommentsLikesProvider(
      new CommentLikesRepository(new CommentsLikesApi(client)),
      false,
    );
    await provider.load([c]);
    expect(calls).toHaveLength(0);
    // With no cached record, the count comes from the comment itself and the liked flag defaults
    // to false.
    expect(provider.get(c)).toEqual({ count: 2, liked: false });
  });
});

describe('CommentsDraftProvider', () => {
  // The unsent draft travels along as the saved part while a comment is being edited, so leaving
  // the edit through create restores it. Remove during an edit clears both the edit and the saved
  // draft.
  it('an edit keeps the saved draft, create brings it back, remove drops it', () => {
    const drafts = new CommentsDraftProvider();
    drafts.save({ body: 'unsent' });
    const edit = drafts.edit(comment(3, { body_html: '<p>x</p>' }), false);
    expect(edit).toMatchObject({
      kind: 'edit',
      edit: { id: 3, body: '<p>x</p>' },
      saved: { body: 'unsent' },
    });
    expect(drafts.create()).toEqual({ kind: 'ready', saved: { body: 'unsent' } });
    drafts.edit(comment(3), true);
    expect(drafts.remove()).toEqual({ kind: 'ready', saved: undefined });
  });

  it.each(CommentDraftsCases)('%s', (_, a, b, equal) => {
    expect(draftsEqual(a, b)).toBe(equal);
  });
});

describe('member rules', () => {
  // The two rules are not opposites: with nobody signed in both are false. A member counts as full
  // only when the flag is explicitly false, so an absent flag means anonymous.
  it.each([
    ['nobody signed in', undefined, false, false],
    ['a member with a profile', { anonymous: false }, true, false],
    ['an anonymous member', { anonymous: true }, false, true],
    ['a member whose flag is absent', {}, false, true],
  ] as const)('%s', (_, user, full, anonymous) => {
    expect(isFullMember(user)).toBe(full);
    expect(isAnonymousMember(user)).toBe(anonymous);
  });

  it('compares ids as text', () => {
    expect(isOwnComment({ id: 5 }, { id: 5 })).toBe(true);
    expect(isOwnComment({ id: '5' }, { id: 5 })).toBe(true);
    expect(isOwnComment(undefined, { id: 5 })).toBe(false);
  });
});

describe('UserCommentsProvider', () => {
  it('pages by cursor, stops after the last page and starts again after refresh', async () => {
    // Answers by cursor: null gives the first page and points to c2, and c2 gives the last page.
    const { client, calls } = fakeClient((call) =>
      call.query?.['cursor'] === null
        ? { comments: [comment(9).toJson()], meta: { next_cursor: 'c2' } }
        : { comments: [comment(8).toJson()], meta: { next_cursor: null } },
    );
    const provider = new UserCommentsProvider(new CommunityCommentsApi(() => client), 1);
    expect((await provider.load())?.map((c) => c.id)).toEqual([9]);
    expect((await provider.load())?.map((c) => c.id)).toEqual([8]);
    // After the last page, load gives undefined without a request; the call list below still has
    // just two entries. Only a refresh resets the cursor to null, so the following load starts
    // from the first page.
    expect(await provider.load()).toBeUndefined();
    expect(calls.map((c) => c.query)).toEqual([
      { author_id: 1, cursor: null },
      { author_id: 1, cursor: 'c2' },
    ]);
    provider.refresh();
    await provider.load();
    expect(calls.at(-1)?.query).toEqual({ author_id: 1, cursor: null });
  });
});
