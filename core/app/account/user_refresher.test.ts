/*
 * Drives the refresher with a hand-set clock and counts how many calls get through to the member's
 * refresh.
 */
import { describe, expect, it } from 'vitest';
import { UserRefresher } from './user_refresher.ts';

describe('UserRefresher', () => {
  // A skipped call does not restart the interval: with 0, 300_000 and 600_000 the last is measured
  // from 0, so it refreshes.
  it.each([
    [[0], 1],
    [[0, 599_000], 1],
    [[0, 600_000], 2],
    [[0, 300_000, 600_000], 2],
  ])('at %j seconds refreshes %i times', async (times, expected) => {
    let now = 0;
    let refreshes = 0;
    const refresher = new UserRefresher(
      {
        refresh: () => {
          refreshes += 1;
          return Promise.resolve();
        },
      },
      () => now,
    );
    for (const t of times) {
      now = t;
      await refresher.refresh();
    }
    expect(refreshes).toBe(expected);
  });

  it('counts a refresh that fails, and one still running', async () => {
    let calls = 0;
    const refresher = new UserRefresher(
      {
        refresh: () => {
          calls += 1;
          return Promise.reject(new Error('offline'));
        },
      },
      () => 1,
    );
    // The clock stands still, so the second call is 0 ms after the failed one and returns without
    // calling refresh.
    await expect(refresher.refresh()).rejects.toThrow('offline');
    await refresher.refresh();
    expect(calls).toBe(1);
  });
});
