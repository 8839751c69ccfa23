/*
 * Runs the content API that loads late over a fake client that records its calls, and checks that
 * the order of requests and an endpoint's error come through the load unchanged.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient } from '@kinora/core/testing';
import { laterContentApi } from './later_content_api.ts';

describe('the content API that loads with its first request', () => {
  it('sends its requests in the order they were made, through the real endpoints', async () => {
    const client = new FakeApiClient(() => ({}));
    const api = laterContentApi(client);
    // Neither call is awaited before the next is made, so both wait on the same load and a swapped
    // order would show below.
    const marked = api.markAsWatched(7);
    const unmarked = api.markAsUnwatched(7);
    await Promise.all([marked, unmarked]);
    await api.markAsWatched(8);
    expect(client.calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'POST /contents/7/watched',
      'DELETE /contents/7/watched',
      'POST /contents/8/watched',
    ]);
  });

  it('fails a request as the endpoint does', async () => {
    const client = new FakeApiClient(() => new Error('offline'));
    await expect(laterContentApi(client).recentViews()).rejects.toThrow('offline');
  });
});
