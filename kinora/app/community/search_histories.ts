import type { PreferencesStore } from '@kinora/core';
import { searchHistoryKeys } from '../catalog/index.ts';

/** The attached-content picker's own recent queries, so that picking does not fill the catalog's. */
export const attachedContentHistoryKey = 'attachedContentSearchHistory';

/** The member's recent queries besides the catalog's (which goes with the favorites). */
export const memberSearchHistoryKeys: readonly string[] = [
  searchHistoryKeys.community,
  attachedContentHistoryKey,
  searchHistoryKeys.users,
];

/** Forgets those lists at sign-out: the next member on the device must not see them. */
export class SearchHistoriesCleaner {
  constructor(
    private readonly _store: PreferencesStore,
    private readonly _keys: readonly string[] = memberSearchHistoryKeys,
  ) {}

  async clean(): Promise<void> {
    await Promise.all(this._keys.map((key) => this._store.remove(key)));
  }
}
