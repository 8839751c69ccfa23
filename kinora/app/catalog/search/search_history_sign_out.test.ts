/*
 * Replays a series of sign-in statuses on a favorites provider that was given a search history to
 * clear, then looks at which queries are left. The history the test reads and the one the provider
 * holds are two objects over one store, so a removal through one shows in the next read of the
 * other.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import { FavoritesProvider } from '../favorites/favorites_provider.ts';
import type { FavoritesRepository } from '../favorites/favorites_repository.ts';
import { SearchHistoryRepository } from './search_history_repository.ts';

// As the catalog's app-wide entries wire it: the recent searches go with the favorites.
function setUp() {
  const store = new MemoryPreferencesStore();
  const history = new SearchHistoryRepository(store);
  const favorites = { sync: () => Promise.resolve(), clear: () => Promise.resolve() };
  const provider = new FavoritesProvider(favorites as unknown as FavoritesRepository, [
    new SearchHistoryRepository(store),
  ]);
  return { history, provider };
}

describe('recent searches at sign-out', () => {
  it.each<[string, boolean[], string[]]>([
    ['are forgotten when a signed-in member signs out', [true, false], []],
    ['stay for a start signed out', [false], ['yoga']],
    ['stay while the member is signed in', [true], ['yoga']],
  ])('%s', async (_name, statuses, left) => {
    const { history, provider } = setUp();
    await history.update('', 'yoga');
    // Each status is awaited before the next, so [true, false] is a sign-in followed by a
    // sign-out, while [false] alone has no member before it.
    for (const authorized of statuses) await provider.updateAuthorizationStatus(authorized);
    // The history's clear() returns nothing to wait on, so the read is put off by one microtask.
    await Promise.resolve();
    expect(await history.items()).toEqual(left);
  });
});
