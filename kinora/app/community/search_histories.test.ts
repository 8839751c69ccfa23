/*
 * Fills four recent-search lists in one in-memory store, runs the cleaner with its default keys,
 * and checks that three lists are empty afterwards while the fourth is kept.
 */
import { MemoryPreferencesStore } from '@kinora/core';
import { describe, expect, it } from 'vitest';
import { SearchHistoryRepository, searchHistoryKeys } from '../catalog/index.ts';
import { attachedContentHistoryKey, SearchHistoriesCleaner } from './search_histories.ts';

describe('SearchHistoriesCleaner', () => {
  it('forgets the community, attached-content and recipients searches at sign-out', async () => {
    const store = new MemoryPreferencesStore();
    const keys = [searchHistoryKeys.community, attachedContentHistoryKey, searchHistoryKeys.users];
    for (const key of keys) await new SearchHistoryRepository(store, key).update('', 'yoga');
    // With no key given, the repository uses its default list, which is not among the cleaner's
    // keys.
    await new SearchHistoryRepository(store).update('', 'stretch');
    await new SearchHistoriesCleaner(store).clean();
    for (const key of keys)
      expect(await new SearchHistoryRepository(store, key).items()).toEqual([]);
    // The catalog's list goes with the favorites' own cleaning.
    expect(await new SearchHistoryRepository(store).items()).toEqual(['stretch']);
  });
});
