import { logger, type PreferencesStore } from '@kinora/core';
import { searchHistoryKeys } from './search_history_keys.ts';

export { searchHistoryKeys };

/** Recent queries kept at most. */
export const searchHistoryLength = 5;
/** Shorter queries are searched but not kept. */
const shortestKept = 3;

/** The member's recent queries of one search, newest first, in the preferences store. */
export class SearchHistoryRepository {
  constructor(
    private readonly _store: PreferencesStore,
    readonly key: string = searchHistoryKeys.catalog,
  ) {}

  /** The stored list; an unreadable one reads as empty. */
  items(): Promise<string[]> {
    return Promise.resolve(this._read());
  }

  /**
   * Keeps `query` in front. When the entry in front is the query it refines (`previous`), that entry
   * goes: typing on in the same search leaves only the longer query. Gives the stored query, or ''
   * when it is too short to keep.
   */
  async update(previous: string, query: string): Promise<string> {
    const list = this._read();
    if (query.length < shortestKept) return '';
    const at = list.indexOf(query);
    if (at >= 0) list.splice(at, 1);
    if (list[0] === previous) list.shift();
    list.unshift(query);
    await this._store.setString(this.key, JSON.stringify(list.slice(0, searchHistoryLength)));
    return query;
  }

  /** Forgets the list (the next member on the device must not see it). */
  clear(): void {
    this._store.remove(this.key).catch((error: unknown) => {
      logger().w('Search history could not be removed', error);
    });
  }

  private _read(): string[] {
    const raw = this._store.getString(this.key);
    if (raw === null) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed)
        ? parsed.filter((entry): entry is string => typeof entry === 'string')
        : [];
    } catch {
      return [];
    }
  }
}
