// Where the saved page and drafts are kept, and their removal at logout: the start needs these, the
// rest of restoration waits for the first screen.
import type { Cleanable, PreferencesStore } from '@kinora/core';

export const restorablePageKey = 'restorable_page_key';

/** The kinds of saved data, in order. */
export const restorationKeys = ['page', 'post', 'comment', 'newAvatar', 'directMessage'] as const;
export type RestorationKey = (typeof restorationKeys)[number];

/** Storage key of a kind's saved data. */
export function storageKeyOfRestoration(key: RestorationKey): string {
  return `${key}_restoration_data_key`;
}

/** Every key restoration writes: the page and the five kinds. */
export function restorationStorageKeys(pageKey = restorablePageKey): string[] {
  return [pageKey, ...restorationKeys.map(storageKeyOfRestoration)];
}

/** Forgets the saved page and drafts at logout, so the next member of the device does not get them. */
export class RestorationCleaner implements Cleanable {
  constructor(
    private readonly _store: PreferencesStore,
    private readonly _pageKey = restorablePageKey,
  ) {}

  async clean(): Promise<void> {
    await Promise.all(restorationStorageKeys(this._pageKey).map((key) => this._store.remove(key)));
  }
}
