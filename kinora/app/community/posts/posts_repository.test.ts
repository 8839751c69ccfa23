/*
 * Checks the repository through a fake API, from key matching to paging and the spreading of
 * changes. Most tests open a stream with getStream, load it, then read its latest state back and
 * compare it with the requests the fake recorded. Answers held open by hand cover streams that are
 * dropped or remade while a page is on its way. The last group adds, edits and deletes posts and
 * checks which open lists change.
 */
import { firstValueFrom } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { homeChannel, CommunityChannel } from '@kinora/core/model';
import type { LazyAttachmentsService } from '../attachment_services.ts';
import { PostsRepository } from './posts_repository.ts';
import { PostsState } from './posts_state.ts';
import { CacheStreamKey, ChallengesStreamKey, StreamKey } from './stream_keys.ts';
import { FakePostsApi, page, post, ready } from './test_posts.ts';

beforeAll(() => ready);

const none = new Set<number>();
/**
 * Order and blocked set are fixed, so two keys made here differ only by author or channel.
 */
const key = (authorId?: number, channel?: string) =>
  new StreamKey(authorId, channel, 'newest', none);
/**
 * Only createAttachments exists, which is enough for add. A test that calls the repository's
 * update would also need mergeAttachments.
 */
const attachments = {
  createAttachments: () => Promise.resolve([]),
} as unknown as LazyAttachmentsService;

function repository(api = new FakePostsApi()): { api: FakePostsApi; repo: PostsRepository } {
  return { api, repo: new PostsRepository(api.asApi(), attachments) };
}

/**
 * Takes the replayed state and unsubscribes at once, so reading does not keep a stream alive. For
 * a key without a stream, getStream creates one in the initial state.
 */
const valueOf = (repo: PostsRepository, k: StreamKey | ChallengesStreamKey) =>
  firstValueFrom(repo.getStream(k));

describe('stream key matching', () => {
  // A cache key records the author, channel and challenge flag a post is known by, and a match
  // means a change to that post is applied to the stream. In the last case the author is unknown
  // because the post came from a feed, so even a stream of another channel matches.
  const cases: [string, StreamKey | ChallengesStreamKey, CacheStreamKey, boolean][] = [
    [
      'challenge stream, challenge post',
      new ChallengesStreamKey(),
      new CacheStreamKey(1, undefined, true),
      true,
    ],
    [
      'challenge stream, feed post',
      new ChallengesStreamKey(),
      new CacheStreamKey(1, 'x', false),
      false,
    ],
    ['channel x, post in x', key(undefined, 'x'), new CacheStreamKey(1, 'x', false), true],
    ['channel y, post in x', key(undefined, 'y'), new CacheStreamKey(1, 'x', false), false],
    [
      'home, post in x',
      key(undefined, homeChannel.permalink),
      new CacheStreamKey(1, 'x', false),
      true,
    ],
    ['no channel, post in x', key(), new CacheStreamKey(1, 'x', false), false],
    ['no channel, post without channel', key(), new CacheStreamKey(1, undefined, false), true],
    ['own profile', key(1), new CacheStreamKey(1, 'x', false), true],
    [
      "another member's profile, post without channel",
      key(2),
      new CacheStreamKey(1, undefined, false),
      false,
    ],
    [
      'feed stream, post loaded in a feed',
      key(undefined, 'y'),
      new CacheStreamKey(undefined, 'x', false),
      true,
    ],
  ];
  // The first element of each row becomes the test's title; the other three are passed as
  // arguments.
  it.each(cases)('%s', (_, streamKey, cacheKey, matches) =>
    expect(streamKey.matchCacheKey(cacheKey)).toBe(matches),
  );

  it('compares keys by value and keeps values copyWith is not given', () => {
    const a = new StreamKey(undefined, 'x', 'popular', new Set([2, 1]));
    // The blocked ids are compared as a set, so 2, 1 and 1, 2 give equal keys.
    expect(a.equals(new StreamKey(undefined, 'x', 'popular', new Set([1, 2])))).toBe(true);
    // An undefined channel means "not given", so copyWith cannot clear one.
    expect(a.copyWith({ channel: undefined }).channel).toBe('x');
    expect(new ChallengesStreamKey().equals(new ChallengesStreamKey().copyWith())).toBe(true);
    expect(new ChallengesStreamKey().equals(key())).toBe(false);
  });
});

describe('PostsRepository.load', () => {
  it('sends the query of each key', async () => {
    const { api, repo } = repository();
    for (const k of [
      key(undefined, homeChannel.permalink),
      key(undefined, 'yoga'),
      key(4),
      new ChallengesStreamKey(),
    ]) {
      // load returns without a request for a key that has no stream, so each stream is opened
      // first.
      repo.getStream(k);
      await repo.load(k, false);
    }
    // The home channel is sent as no channel at all, so its request looks the same as that of a
    // feed without one.
    expect(api.requests.map((r) => [r.channel, r.authorId, r.challenges, r.order])).toEqual([
      [undefined, undefined, false, 'newest'],
      ['yoga', undefined, false, 'newest'],
      [undefined, 4, false, 'newest'],
      [undefined, undefined, true, 'newest'],
    ]);
  });

  it('pages without repeating a post and stops after the last page', async () => {
    const { api, repo } = repository();
    // Post 3 comes back on page 2, as happens when a new post shifts the offsets. Only 4 is
    // appended, giving 1, 2, 3, 4.
    api.answer = (r) => (r.page === 1 ? page([1, 2, 3], 2, [9]) : page([3, 4], undefined, [9]));
    const k = key();
    repo.getStream(k);
    await repo.load(k, false);
    await repo.load(k, false);
    const state = await valueOf(repo, k);
    expect(state.posts.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    // Pinned posts are taken from the latest answer instead of being added up, so 9 is listed once
    // although both pages carry it.
    expect(state.pinnedPosts.map((p) => p.id)).toEqual([9]);
    // Page 2 named no next page, so this call sends nothing and the count stays at 2.
    await repo.load(k, false);
    expect(api.requests).toHaveLength(2);
    // A reset starts over at page 1 and replaces the list, which drops post 4 again.
    await repo.load(k, true);
    expect(api.requests.at(-1)?.page).toBe(1);
    expect((await valueOf(repo, k)).posts.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('ignores loads while a page is in flight and loads of unknown keys', async () => {
    const { api, repo } = repository();
    let release: (value: ReturnType<typeof page>) => void = () => undefined;
    api.answer = () => new Promise((resolve) => (release = resolve));
    const k = key();
    // No stream has been opened for the key yet, so nothing is requested.
    await repo.load(k, false);
    expect(api.requests).toHaveLength(0);
    repo.getStream(k);
    // Not awaited: load marks the stream as loading before its first await, so the two calls below
    // see that state and return, the reset included.
    const first = repo.load(k, false);
    await repo.load(k, true);
    await repo.load(k, false);
    expect(api.requests).toHaveLength(1);
    release(page([1], 2));
    await first;
    expect((await valueOf(repo, k)).kind).toBe('ready');
  });

  it('hands a page on its way to the stream made again for its key, without asking twice', async () => {
    const { api, repo } = repository();
    let release: (value: ReturnType<typeof page>) => void = () => undefined;
    api.answer = () => new Promise((resolve) => (release = resolve));
    const k = key();
    // A view that follows the stream, goes, and comes back at once.
    const first = repo.getStream(k).subscribe();
    const asked = repo.load(k, false);
    // The repository drops a stream only when nobody observes it, so the subscription ends before
    // unsubscribe is called.
    first.unsubscribe();
    repo.unsubscribe(k);
    const again = repo.getStream(k).subscribe();
    // The remade stream is in its initial state and therefore loads, but it is handed the promise
    // already pending for the same key and page, so there is still one request.
    const waited = repo.load(k, false);
    expect(api.requests.map((r) => r.page)).toEqual([1]);
    release(page([1, 2], 2));
    // Both calls get the same answer. The first belongs to the dropped stream and writes nothing;
    // the second fills the new one.
    await Promise.all([asked, waited]);
    expect((await valueOf(repo, k)).posts.map((p) => p.id)).toEqual([1, 2]);
    again.unsubscribe();

    // Once the answer is in, page 1 is asked for anew.
    api.answer = () => page([3], undefined);
    // A finished request is forgotten, so the reset sends a second one for page 1 instead of
    // reusing the old answer.
    await repo.load(k, true);
    expect(api.requests.map((r) => r.page)).toEqual([1, 1]);
  });

  it('asks again for a stream made after a member change', async () => {
    const { api, repo } = repository();
    // Collects one resolver per request, so the old and the new answer can be released separately
    // and in a chosen order.
    const answers: ((value: ReturnType<typeof page>) => void)[] = [];
    api.answer = () => new Promise((resolve) => answers.push(resolve));
    const k = key();
    const first = repo.getStream(k).subscribe();
    const asked = repo.load(k, false);
    first.unsubscribe();
    repo.unsubscribe(k);
    // Forgets the pending request, so the stream opened next must ask for itself rather than
    // receive an answer meant for the previous member.
    await repo.clean();
    repo.getStream(k);
    const fresh = repo.load(k, false);
    expect(api.requests).toHaveLength(2);
    // The older answer arrives first, but its stream is gone, so post 1 never shows and the list
    // ends up with 9 alone.
    answers[0]?.(page([1], undefined));
    answers[1]?.(page([9], undefined));
    await Promise.all([asked, fresh]);
    expect((await valueOf(repo, k)).posts.map((p) => p.id)).toEqual([9]);
  });

  it.each([
    ['a request failure', new Error('offline')],
    ['an unreadable answer', new TypeError('Unexpected JSON structure')],
  ])('ends loading with an error after %s', async (_, failure) => {
    const { api, repo } = repository();
    api.answer = () => failure;
    const k = key();
    repo.getStream(k);
    await repo.load(k, false);
    const state = await valueOf(repo, k);
    expect(state.kind).toBe('error');
    expect(state.error).toBe(failure);
    // An error state names no next page, so loading more does not retry and the count stays at 1.
    // Only the reset below asks again.
    await repo.load(k, false);
    expect(api.requests).toHaveLength(1);
    api.answer = () => page([1], undefined);
    await repo.load(k, true);
    expect((await valueOf(repo, k)).kind).toBe('ready');
  });

  it('hides the posts of blocked members, pinned ones too', async () => {
    const { api, repo } = repository();
    api.answer = () => ({
      posts: [post(1, { authorId: 5 }), post(2)],
      pinnedPosts: [post(3, { authorId: 5, pinned: true })],
      nextPage: undefined,
    });
    // The blocked set is part of the stream's key and is applied to the answer after it arrives;
    // the request does not carry it.
    const k = new StreamKey(undefined, undefined, 'newest', new Set([5]));
    repo.getStream(k);
    await repo.load(k, false);
    const state = await valueOf(repo, k);
    expect(state.posts.map((p) => p.id)).toEqual([2]);
    expect(state.pinnedPosts).toEqual([]);
  });
});

describe('PostsRepository propagation', () => {
  it('puts a new post on top of the streams it belongs to only', async () => {
    const { api, repo } = repository();
    api.answer = () => page([1], undefined);
    const streams = {
      channelX: key(undefined, 'x'),
      channelY: key(undefined, 'y'),
      home: key(undefined, homeChannel.permalink),
      noChannel: key(),
      author: key(7),
      otherAuthor: key(8),
      challenges: new ChallengesStreamKey(),
    };
    for (const k of Object.values(streams)) {
      repo.getStream(k);
      await repo.load(k, false);
    }
    // Also a stream of channel x, so it matches the new post, but it has never been loaded. It has
    // to stay in its initial state, or it would show a single post as if that were the list.
    const idle = key(undefined, 'x').copyWith({ order: 'popular' });
    repo.getStream(idle);
    // Post 50 is by author 7 and is added to channel x, so it belongs in channelX, home and author
    // 7. The other four streams keep post 1 on top.
    api.created = post(50, { authorId: 7, channelId: 3 });
    // The id is what add sends to the API, while the permalink decides which streams match.
    const channel = new CommunityChannel({ id: 3, emoji: 'x', title: 'X', permalink: 'x' });
    await repo.add({ body: 'hi', channel });
    const tops = await Promise.all(
      Object.values(streams).map(async (k) => (await valueOf(repo, k)).posts[0]?.id),
    );
    expect(Object.fromEntries(Object.keys(streams).map((name, i) => [name, tops[i]]))).toEqual({
      channelX: 50,
      channelY: 1,
      home: 50,
      noChannel: 1,
      author: 50,
      otherAuthor: 1,
      challenges: 1,
    });
    expect(await valueOf(repo, idle)).toBe(PostsState.init);
  });

  it("keeps a post without channel out of another member's profile", async () => {
    const { api, repo } = repository();
    api.answer = () => page([1], undefined);
    const other = key(8);
    const feed = key();
    for (const k of [other, feed]) {
      repo.getStream(k);
      await repo.load(k, false);
    }
    // Author 7 and no channel: the feed without a channel takes post 60, the profile of member 8
    // does not.
    api.created = post(60, { authorId: 7 });
    await repo.add({ body: 'hi' });
    expect((await valueOf(repo, other)).posts.map((p) => p.id)).toEqual([1]);
    expect((await valueOf(repo, feed)).posts.map((p) => p.id)).toEqual([60, 1]);
  });

  it('replaces an edited post and drops a deleted one where it is listed', async () => {
    const { api, repo } = repository();
    api.answer = () => page([1, 2], undefined);
    const k = key(undefined, 'x');
    repo.getStream(k);
    await repo.load(k, false);
    // The streams to change are found by the cache key stored when the page was loaded. The edit
    // also turns the pin on, so the post must appear among the pinned ones.
    repo.updateLocal(post(2, { pinned: true }).copyWith({ title: 'Edited' }));
    let state = await valueOf(repo, k);
    expect(state.posts[1]?.title).toBe('Edited');
    expect(state.pinnedPosts.map((p) => p.id)).toEqual([2]);
    // Stubs the API call, which the repository awaits before it touches its cache or lists.
    (api as unknown as { delete: () => Promise<void> }).delete = () => Promise.resolve();
    await repo.delete(2);
    state = await valueOf(repo, k);
    expect(state.posts.map((p) => p.id)).toEqual([1]);
    expect(state.pinnedPosts).toEqual([]);
    // The cache is keyed by permalink, while delete gets only an id and has to search the entries
    // for it.
    expect(repo.cached('post-2')).toBeUndefined();
  });

  it('keeps a deleted post deleted when a page that showed it hands back its copy', async () => {
    const { api, repo } = repository();
    api.answer = () => page([1, 2], undefined);
    const k = key(undefined, 'x');
    repo.getStream(k);
    await repo.load(k, false);
    (api as unknown as { delete: () => Promise<void> }).delete = () => Promise.resolve();
    await repo.delete(2);
    // The post's page left after its comment count changed there.
    repo.updateLocal(post(2).copyWith({ commentsCount: 3 }));
    // The repository remembers deleted ids and ignores later local updates for them; otherwise
    // this copy would be cached again.
    expect(repo.cached('post-2')).toBeUndefined();
    expect((await valueOf(repo, k)).posts.map((p) => p.id)).toEqual([1]);
  });

  it('drops a stream nobody follows', async () => {
    const { repo } = repository();
    const k = key();
    // No stream exists for the key yet, so the given state becomes its first value.
    const subscription = repo.getStream(k, PostsState.ready(2, [], [post(1)])).subscribe();
    // Has no effect while the subscription is open, which is why the post is still there on the
    // next line.
    repo.unsubscribe(k);
    expect((await valueOf(repo, k)).posts).toHaveLength(1);
    subscription.unsubscribe();
    repo.unsubscribe(k);
    // The stream was dropped, so reading it creates a new one from the shared initial state
    // instead of the earlier seed.
    expect(await valueOf(repo, k)).toBe(PostsState.init);
  });
});
