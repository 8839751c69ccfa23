/*
 * Runs `refreshCatalog` over five recording steps, the second of which rejects, and checks that it
 * still resolves with all five run in order.
 */
import { describe, expect, it } from 'vitest';
import { refreshCatalog } from './catalog_refresh.ts';

describe('the catalog pull-to-refresh', () => {
  it('loads everything again, one step after the other, and goes on past a failure', async () => {
    const done: string[] = [];
    const step =
      (name: string, fail = false) =>
      async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Recorded before the throw, so the failed step's name also belongs in the expected list.
        done.push(name);
        if (fail) throw new Error(`${name} failed`);
      };
    await refreshCatalog({
      categories: step('categories'),
      recentViews: step('recentViews', true),
      myLibrary: step('myLibrary'),
      watched: step('watched'),
      recommended: step('recommended'),
    });
    expect(done).toEqual(['categories', 'recentViews', 'myLibrary', 'watched', 'recommended']);
  });
});
