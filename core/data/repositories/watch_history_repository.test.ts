/*
 * Checks which answers the shared watch history cache accepts when page loads overlap, repeat or
 * outlive a sign-out. A fake client holds each answer back until the test releases it, so the test
 * decides what happens between a request and its response. In each case the caller still gets the
 * page it asked for, whether or not the cache took it.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient } from '../../testing/fake_api_client.ts';
import { WatchHistoryApi, WatchHistoryRepository } from './watch_history_repository.ts';

/** Page n holds the entries 10n and 10n + 1; pages 1 to 3, answered only when released. */
function held() {
  const releases: (() => void)[] = [];
  const client = new FakeApiClient(({ query }) => {
    const page = Number(query?.['page']);
    const answer = {
      watch_history: [page * 10, page * 10 + 1].map((id) => ({
        content_id: id,
        watched_at: '2026-12-20T12:00:00Z',
      })),
      meta: { page, next_page: page < 3 ? page + 1 : null },
    };
    return new Promise((resolve) => releases.push(() => resolve(answer)));
  });
  const release = async () => {
    // `splice(0)` empties the list as it hands the answers over, so a later release resolves only
    // requests made since.
    for (const go of releases.splice(0)) go();
    // A timer turn lets the awaiting repository code run and update the cache first.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { repository: new WatchHistoryRepository(new WatchHistoryApi(client)), client, release };
}

const ids = (items: readonly { contentId: number }[]) => items.map((item) => item.contentId);

describe('WatchHistoryRepository', () => {
  it('keeps a later page once when two lists load it at the same time', async () => {
    const { repository, release } = held();
    const first = repository.loadPage(1);
    await release();
    await first;

    const a = repository.loadPage(2);
    const b = repository.loadPage(2);
    await release();
    expect(ids((await a).items)).toEqual([20, 21]);
    expect(ids((await b).items)).toEqual([20, 21]);
    // Both loads saw page 2 as the next one when they started. The first answer moves `nextPage`
    // to 3, so the second no longer matches and is not appended.
    expect(ids(repository.cache.items)).toEqual([10, 11, 20, 21]);
    expect(repository.cache.nextPage).toBe(3);
  });

  it('keeps a later page once when a list still behind asks for a page already cached', async () => {
    const { repository, client, release } = held();
    for (const page of [1, 2, 3]) {
      const loading = repository.loadPage(page);
      await release();
      await loading;
    }
    const behind = repository.loadPage(2);
    await release();
    expect(ids((await behind).items)).toEqual([20, 21]);
    // The repeated page is requested again, not served from the cache.
    expect(client.calls.map((call) => call.query?.['page'])).toEqual([1, 2, 3, 2]);
    expect(ids(repository.cache.items)).toEqual([10, 11, 20, 21, 30, 31]);
    expect(repository.cache.nextPage).toBeUndefined();
  });

  it('keeps no first page that comes back after the member signed out', async () => {
    const { repository, release } = held();
    const before = repository.loadPage(1);
    // Raises the generation from 1 to 2 while the load still carries 1, so its answer is not
    // stored.
    repository.clear();
    await release();
    expect(ids((await before).items)).toEqual([10, 11]);
    expect(repository.cache.items).toEqual([]);
    expect(repository.cache.nextPage).toBe(1);
  });
});
