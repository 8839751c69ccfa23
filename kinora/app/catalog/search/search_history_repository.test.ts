/*
 * Checks the list of recent queries through what it returns and what it leaves in an in-memory
 * preferences store. The table covers the rules of a single update: which queries are kept, in
 * what order and how many. The later cases cover unreadable data and the separation of lists by
 * key.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import { SearchHistoryRepository } from './search_history_repository.ts';

/**
 * Undefined leaves the key out of the store altogether, which is the state before a first search;
 * otherwise the list is stored as JSON text, newest first.
 */
function repositoryWith(stored: string[] | undefined) {
  const store = new MemoryPreferencesStore(
    stored === undefined ? {} : { searchHistory: JSON.stringify(stored) },
  );
  return { store, history: new SearchHistoryRepository(store) };
}

describe('SearchHistoryRepository', () => {
  // The columns are the stored list, the previous and new query, the value update returns, and the
  // list afterwards. A query that is not kept returns an empty string and leaves the list alone,
  // even if the previous query is in front.
  it.each<[string, string[] | undefined, [string, string], string, string[]]>([
    ['keeps a first query', undefined, ['', 'yoga'], 'yoga', ['yoga']],
    ['does not keep two letters', ['core'], ['', 'yo'], '', ['core']],
    ['does not keep an empty query', ['core'], ['core', ''], '', ['core']],
    [
      'moves a kept query to the front',
      ['a1a', 'b2b', 'c3c'],
      ['', 'c3c'],
      'c3c',
      ['c3c', 'a1a', 'b2b'],
    ],
    [
      'keeps the five newest',
      ['e', 'd', 'c', 'b', 'a'].map((s) => s.repeat(3)),
      ['', 'fff'],
      'fff',
      ['fff', 'eee', 'ddd', 'ccc', 'bbb'],
    ],
    [
      'lets a refined query replace the one it refines',
      ['yog', 'core'],
      ['yog', 'yoga'],
      'yoga',
      ['yoga', 'core'],
    ],
    // Positional, not textual: whatever the previous query, it goes when it is in front.
    [
      'replaces the previous query in front',
      ['core', 'yoga'],
      ['core', 'stretch'],
      'stretch',
      ['stretch', 'yoga'],
    ],
    [
      'keeps a previous query that is not in front',
      ['yoga', 'core'],
      ['core', 'stretch'],
      'stretch',
      ['stretch', 'yoga', 'core'],
    ],
    [
      'keeps everything after an empty previous query',
      ['core'],
      ['', 'yoga'],
      'yoga',
      ['yoga', 'core'],
    ],
    [
      'searching the same query again keeps one entry',
      ['yoga', 'core'],
      ['yoga', 'yoga'],
      'yoga',
      ['yoga', 'core'],
    ],
  ])('%s', async (_name, stored, [previous, query], answer, after) => {
    const { history } = repositoryWith(stored);
    expect(await history.update(previous, query)).toBe(answer);
    expect(await history.items()).toEqual(after);
  });

  it('reads nothing stored, or an unreadable list, as empty', async () => {
    expect(await repositoryWith(undefined).history.items()).toEqual([]);
    // Text that does not parse as JSON must not make the read fail.
    const store = new MemoryPreferencesStore({ searchHistory: '{not json' });
    expect(await new SearchHistoryRepository(store).items()).toEqual([]);
  });

  it('keeps each search under its own key and forgets the list when cleared', async () => {
    const store = new MemoryPreferencesStore();
    const catalog = new SearchHistoryRepository(store);
    const users = new SearchHistoryRepository(store, 'search_users_history');
    await catalog.update('', 'yoga');
    await users.update('', 'ada');
    catalog.clear();
    // Nothing awaits the clearing itself; this lets pending microtasks run before the list is
    // read.
    await Promise.resolve();
    expect(await catalog.items()).toEqual([]);
    expect(await users.items()).toEqual(['ada']);
    // Clearing removes the key itself instead of storing an empty list under it.
    expect(store.keys()).toEqual(['search_users_history']);
  });
});
