/*
 * Runs `FeedController` against a real posts provider and repository, with only the API faked.
 * Fake timers control both the replies and the back-off waits, so each test starts an action,
 * moves the clock and then reads the page numbers the API was asked for. The cases cover paging, a
 * refresh that has to wait, retries, leaving the view and a change of order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type LazyAttachmentsService,
  type PostsPageRequest,
  type PostsListResponse,
  applyFeedFilters,
  createPostsProvider,
  postsProviderSetups,
  PostsRepository,
} from '../../../app/community/index.ts';
import { FakePostsApi, page, ready } from '../../../app/community/testing.ts';
import { FeedController } from './feed_controller.ts';

beforeAll(() => ready);
beforeEach(() => {
  // Must be in place before a test builds its feed, since the first request already sets a timer.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Answers each request after `delay` ms with ten posts a page, three pages in all. */
function pagedApi(delay = 100) {
  const api = new FakePostsApi();
  api.answer = (r: PostsPageRequest) =>
    new Promise<PostsListResponse>((resolve) =>
      setTimeout(() => {
        // Page 2 starts at (2 - 1) * 10 + 1 = 11 and holds the ids 11 to 20. Page 3 names no next
        // page, which ends the paging.
        const first = (r.page - 1) * 10 + 1;
        const ids = Array.from({ length: 10 }, (_, i) => first + i);
        resolve(page(ids, r.page < 3 ? r.page + 1 : undefined));
      }, delay),
    );
  return api;
}

function feed(api: FakePostsApi) {
  const repo = new PostsRepository(api.asApi(), {} as LazyAttachmentsService);
  const filters = {
    channel: undefined,
    order: 'newest' as const,
    blockedUsersIds: new Set<number>(),
  };
  // Creating the provider already requests page 1, so each test finds that request in
  // `api.requests` before the controller has done anything.
  const provider = createPostsProvider(repo, postsProviderSetups.feed, filters);
  return { provider, filters };
}

describe('FeedController', () => {
  it('pages on request, once per page, and not after the last', async () => {
    const api = pagedApi();
    const { provider } = feed(api);
    const controller = new FeedController(provider);
    await vi.advanceTimersByTimeAsync(100);
    expect(provider.value.posts).toHaveLength(10);
    controller.loadMore();
    controller.loadMore(); // a page is in flight: not asked twice
    await vi.advanceTimersByTimeAsync(100);
    controller.loadMore();
    await vi.advanceTimersByTimeAsync(100);
    expect(provider.value.posts).toHaveLength(30);
    // Page 3 left `nextPage` undefined, so this call returns without a request.
    controller.loadMore();
    await vi.advanceTimersByTimeAsync(100);
    expect(api.requests.map((r) => r.page)).toEqual([1, 2, 3]);
  });

  it('queues a refresh asked for while a page loads, then loads page 1', async () => {
    const api = pagedApi();
    const { provider } = feed(api);
    const controller = new FeedController(provider);
    await vi.advanceTimersByTimeAsync(100);
    controller.loadMore();
    expect(provider.value.kind).toBe('loading');
    let done = false;
    // Not awaited here: the promise can settle only after the clock moves, so awaiting it at this
    // point would hang the test.
    void controller.reloadPosts().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    // After 100 ms page 2 has arrived and the waiting reload has just sent its own request for
    // page 1. That reply needs another 100 ms, which is why `done` is still false.
    expect(api.requests.map((r) => r.page)).toEqual([1, 2, 1]);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
    expect(provider.value.kind).toBe('ready');
    // The reload replaces the list: the ids 11 to 20 from page 2 are gone.
    expect(provider.value.posts.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('tries a failing refresh 3 times; a failing step ends its attempt', async () => {
    const api = pagedApi(0);
    const { provider } = feed(api);
    await vi.advanceTimersByTimeAsync(0);
    const channels = vi.fn(() => Promise.resolve());
    const polls = vi.fn(() => Promise.reject(new Error('polls')));
    const likes = vi.fn(() => Promise.resolve());
    // A random value of 0.5 cancels the jitter, as 1 + 0.25 * (2 * 0.5 - 1) = 1, so the waits are
    // exactly 200 and 400 ms.
    const controller = new FeedController(
      provider,
      { channels, polls, likes },
      { random: () => 0.5 },
    );
    const outcome = controller.refresh();
    await vi.advanceTimersByTimeAsync(200 + 400);
    expect(await outcome).toMatchObject({ kind: 'failed' });
    // Each attempt starts again from the first step, so `channels` runs three times. The rejection
    // from `polls` ends the attempt before the posts and likes, and the single API request is the
    // provider's own first page.
    expect(channels).toHaveBeenCalledTimes(3);
    expect(likes).not.toHaveBeenCalled();
    expect(api.requests).toHaveLength(1);
  });

  it('runs every step of a refresh in order and stops once the view has left', async () => {
    const api = pagedApi(0);
    const { provider } = feed(api);
    await vi.advanceTimersByTimeAsync(0);
    const calls: string[] = [];
    const step = (name: string) => () => {
      calls.push(name);
      return Promise.resolve();
    };
    const controller = new FeedController(provider, {
      channels: step('channels'),
      polls: step('polls'),
      likes: step('likes'),
    });
    const outcome = controller.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome).toEqual({ kind: 'done' });
    expect(calls).toEqual(['channels', 'polls', 'likes']);
    // The first request comes from creating the provider, the second from the refresh.
    expect(api.requests.map((r) => r.page)).toEqual([1, 1]);
    controller.leave();
    // The mounted flag is checked before the first step, so the refresh resolves as left and
    // `calls` stays at three.
    expect(await controller.refresh()).toEqual({ kind: 'left' });
    expect(calls).toHaveLength(3);
  });

  it('re-keys the stream when the order changes: page 1 in the new order', async () => {
    const api = pagedApi(0);
    const { provider, filters } = feed(api);
    await vi.advanceTimersByTimeAsync(0);
    // Changing the order is enough to send a new request for page 1; no controller is involved.
    applyFeedFilters(provider, { ...filters, order: 'popular' });
    await vi.advanceTimersByTimeAsync(0);
    expect(api.requests.map((r) => [r.page, r.order])).toEqual([
      [1, 'newest'],
      [1, 'popular'],
    ]);
    expect(provider.key.order).toBe('popular');
    // The same order again changes nothing.
    applyFeedFilters(provider, { ...filters, order: 'popular' });
    await vi.advanceTimersByTimeAsync(0);
    expect(api.requests).toHaveLength(2);
  });
});
