/*
 * Checks the exact positional arguments the sink passes to the repository, and that a rejecting
 * repository does not make track reject.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticEvent } from './analytic_event.ts';
import { AnalyticsProdProvider } from './analytics_prod_provider.ts';
import type { AnalyticsRepository } from './analytics_repository.ts';

describe('AnalyticsProdProvider', () => {
  it('stamps each event with the install and the member of the moment, and never fails', async () => {
    const calls: unknown[][] = [];
    const repository: AnalyticsRepository = {
      track: (...args) => {
        calls.push(args);
        // The call is recorded before the count is tested, so it is the second track that meets
        // the failure.
        return calls.length === 2 ? Promise.reject(new Error('x')) : Promise.resolve();
      },
    };
    const sink = new AnalyticsProdProvider(repository, 'anon', 7, 'Google Pixel 8');
    await sink.track(AnalyticEvent.fromData('catalog', 'view_watch_history_page'));
    // Changed between the two calls: the first must carry undefined and the second '42', so the
    // member is read at track time and not fixed at construction.
    sink.memberId = '42';
    await expect(
      sink.track(AnalyticEvent.fromData('catalog', 'search_videos', { search_terms: 'x' })),
    ).resolves.toBeUndefined();
    expect(calls).toEqual([
      [
        'anon',
        'Google Pixel 8',
        'catalog',
        'view_watch_history_page',
        'android_mobile',
        {},
        7,
        undefined,
      ],
      [
        'anon',
        'Google Pixel 8',
        'catalog',
        'search_videos',
        'android_mobile',
        { search_terms: 'x' },
        7,
        '42',
      ],
    ]);
  });
});
