/*
 * Checks the paged list of the host's live events and the calls that start and finish a broadcast,
 * with a fake client in place of the network. Answers queued on the client pass through the real
 * API class and record parsing into the provider, so a case covers the whole way from JSON to
 * state. The queue is used up in order, one answer per request, and the client's recorded calls
 * show what was asked for.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient } from '@kinora/core/testing';
import { apiError } from '@kinora/core/testing';
import { LiveStreamingApi } from './live_streaming_api.ts';
import { LiveStreamingEventsProvider } from './live_streaming_events_provider.ts';

/**
 * One event as the endpoint sends it, in snake case. The key starts with "secret" so that a text
 * can be searched for a leak.
 */
const event = (id: number, liveActive = false) => ({
  stream_url: 'rtmps://ingest.example/live',
  stream_key: `secret-${String(id)}`,
  sse_link: 'https://example/viewers',
  content: {
    id,
    title: `E${String(id)}`,
    content_type: 'live_event',
    permalink: `e${String(id)}`,
    live_active: liveActive,
  },
});
/**
 * Event 1 alone is live, which is why the ids 1, 2, 3 later read as one 'liveNow' and two
 * 'preregistration'.
 */
const page = (page: number, totalPages: number, ids: number[]) => ({
  live_events: ids.map((id) => event(id, id === 1)),
  meta: { page, total_pages: totalPages },
});

function setUp() {
  // The load at construction is turned off here, or it would take the first queued answer before
  // the test asks for it.
  const client = new FakeApiClient();
  return {
    client,
    provider: new LiveStreamingEventsProvider(new LiveStreamingApi(client), { loadAtOnce: false }),
  };
}

describe("the host's live events", () => {
  it('shows loading for the first page only and appends further pages', async () => {
    const { client, provider } = setUp();
    const loading: boolean[] = [];
    provider.listen(() => loading.push(provider.value.isLoading));
    client.enqueue(page(1, 2, [1, 2]), page(2, 2, [3]));
    await provider.loadEvents();
    expect(loading[0]).toBe(true);
    // Empties the very array the listener pushes to, so the next check sees the second page's
    // notifications alone.
    loading.length = 0;
    await provider.onPaginationEvent();
    expect(loading.every((l) => !l)).toBe(true);
    expect(provider.value.events?.map((e) => e.content.id)).toEqual([1, 2, 3]);
    expect(provider.value.events?.map((e) => e.type)).toEqual([
      'liveNow',
      'preregistration',
      'preregistration',
    ]);
    expect(client.calls.map((c) => c.query)).toEqual([undefined, { page: 2 }]);
    // Page 2 of 2 is held, so this call returns without a request and the count stays at two.
    await provider.onPaginationEvent();
    expect(client.calls).toHaveLength(2);
  });

  it('a failed reload keeps the events but tells the error', async () => {
    const { client, provider } = setUp();
    client.enqueue(page(1, 1, [1]), apiError(500));
    await provider.loadEvents();
    await provider.loadEvents();
    expect(provider.value).toMatchObject({ hasError: true, isLoading: false });
    expect(provider.value.events).toHaveLength(1);
  });

  it('an answer of the wrong shape is a failed load, not an empty list', async () => {
    const { client, provider } = setUp();
    // The list is a string and "meta" is absent, so parsing throws an error that is no
    // ApiException; the provider must still end its loading.
    client.enqueue({ live_events: 'no' });
    await provider.loadEvents();
    expect(provider.value).toMatchObject({ hasError: true, isLoading: false });
  });

  it('never writes the stream key into the text of an event', async () => {
    const { client, provider } = setUp();
    client.enqueue(page(1, 1, [4]));
    await provider.loadEvents();
    expect(String(provider.value.events?.[0])).not.toContain('secret');
  });
});

describe('broadcasts', () => {
  it.each([
    ['start', (api: LiveStreamingApi) => api.startEvent(4), 'POST'],
    ['finish', (api: LiveStreamingApi) => api.finishEvent(4), 'DELETE'],
  ] as const)('%s calls the stream of the event', async (_what, run, method) => {
    const client = new FakeApiClient(() => ({ live_event: event(4, true) }));
    await run(new LiveStreamingApi(client));
    expect(client.calls[0]).toMatchObject({ method, path: '/live_events/4/stream' });
  });
});

describe('the first page', () => {
  it('is asked for as the list is made', async () => {
    const client = new FakeApiClient(() => page(1, 1, [1]));
    const provider = new LiveStreamingEventsProvider(new LiveStreamingApi(client));
    // The constructor has already begun the load; the promise resolves at the first notification
    // that finds loading over, which comes after the events are set.
    await new Promise<void>((resolve) =>
      provider.listen(() => !provider.value.isLoading && resolve()),
    );
    expect(provider.value.events).toHaveLength(1);
    expect(client.calls).toHaveLength(1);
  });
});
