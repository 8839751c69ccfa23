/*
 * Checks what the stats client puts on the wire and how it reports failures, without a network. A
 * fake fetch records each request and returns a prepared answer, and the tests then inspect the
 * first recorded request. The time-out test brings its own fetch, which settles only when the
 * client aborts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductEvent } from '../../model/index.ts';
import { AnalyticsApiService, StatsHttpError } from './analytics_api_service.ts';

interface Seen {
  url: string;
  method: string;
  headers: [string, string][];
  body: string | undefined;
}

/**
 * The answer is a function so that each call gets a new Response, since a body can be read only
 * once.
 */
function fakeFetch(answer: () => Response = () => new Response('tok')) {
  const seen: Seen[] = [];
  const fetch = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    // Passing the headers through Headers lower-cases their names, which is why the expectations
    // below say x-user-id where the client sets X-User-Id.
    const headers = new Headers(init?.headers);
    seen.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: [...headers.entries()],
      body: typeof init?.body === 'string' ? init.body : undefined,
    });
    return Promise.resolve(answer());
  });
  return { seen, fetch: fetch as unknown as typeof globalThis.fetch };
}

/**
 * Only the id and the member vary; the tests below look at how these two come out in the batch.
 */
const event = (id: number, userId: string | undefined) =>
  new ProductEvent({
    id,
    storeId: 7,
    platform: 'android_mobile',
    anonymousId: 'anon',
    deviceName: 'Pixel 8',
    userId,
    eventTimestamp: '2026-12-26T10:00:00.000Z',
    category: 'catalog',
    event: 'view_video_page',
    properties: { content_id: 3 },
  });

describe('AnalyticsApiService', () => {
  // Restored after each test, so fake timers cannot leak onwards even when the time-out test
  // fails.
  afterEach(() => vi.useRealTimers());

  it('asks for a token with the video headers and the member, and takes the body as the token', async () => {
    const { seen, fetch } = fakeFetch();
    // The base URL ends in a slash and the expected URL has just one before "api", so this also
    // covers the trimming in the constructor.
    const api = new AnalyticsApiService({
      baseUrl: 'http://127.0.0.1:1/',
      userAgent: 'Kinora/3.36.0',
      fetch,
      authorization: () => 'Bearer abc',
    });
    expect(await api.token(7, '42', 11, 12)).toBe('tok');
    expect(seen[0]?.url).toBe('http://127.0.0.1:1/api/token');
    // Compared as maps, so the order of the headers does not matter but an extra or missing one
    // fails.
    expect(new Map(seen[0]?.headers)).toEqual(
      new Map([
        ['user-agent', 'Kinora/3.36.0'],
        ['content-type', 'application/json'],
        ['x-user-id', '42'],
        ['x-video-id', '11'],
        ['x-content-id', '12'],
        ['x-store-id', '7'],
        ['authorization', 'Bearer abc'],
      ]),
    );
  });

  it('sends no member header, no credentials and no user agent for a visitor', async () => {
    const { seen, fetch } = fakeFetch();
    // An authorization value is on offer here, yet it must stay out because the call names no
    // member.
    const api = new AnalyticsApiService({ baseUrl: 'http://h', fetch, authorization: () => 'x' });
    await api.token(7, undefined);
    expect(seen[0]?.headers.map(([name]) => name).sort()).toEqual(['content-type', 'x-store-id']);
  });

  it('posts a batch with each event in the stats key order and the member id as a number', async () => {
    const { seen, fetch } = fakeFetch(() => new Response('{}'));
    const api = new AnalyticsApiService({ baseUrl: 'http://h', fetch });
    // The three members cover the conversion to a number: '42' becomes 42, while a missing id and
    // the non-numeric 'abc' both become 0.
    await api.sendProductEventsBatch([event(1, '42'), event(2, undefined), event(3, 'abc')], 't');
    const body = JSON.parse(seen[0]?.body ?? '') as { events: Record<string, unknown>[] };
    // JSON.parse keeps the order in which these keys stand in the text, so comparing the key list
    // pins the order sent.
    expect(Object.keys(body.events[0] ?? {})).toEqual([
      'id',
      'store_id',
      'platform',
      'anonymous_id',
      'device_name',
      'user_id',
      'event_timestamp',
      'category',
      'event',
      'properties',
    ]);
    expect(body.events.map((e) => e['user_id'])).toEqual([42, 0, 0]);
    expect(seen[0]).toMatchObject({ method: 'POST', url: 'http://h/api/product_events' });
    expect(new Map(seen[0]?.headers).get('x-token')).toBe('t');
  });

  it('still posts an empty batch and leaves the debug listener alone', async () => {
    const { seen, fetch } = fakeFetch(() => new Response(''));
    const updateEvents = vi.fn();
    const api = new AnalyticsApiService({
      baseUrl: 'http://h',
      fetch,
      debugLoggerManager: { events: [], updateEvents },
    });
    // The request goes out even with nothing in it, but the listener is told only about batches
    // with at least one event.
    await api.sendProductEventsBatch([], 't');
    expect(seen[0]?.body).toBe('{"events":[]}');
    expect(updateEvents).not.toHaveBeenCalled();
  });

  // The const assertion keeps the operation names as literal types, so that api[operation]
  // type-checks as a method call.
  it.each([
    ['sendVideoEvents', 'PUT', '/api/events'],
    ['sendViewEvent', 'POST', '/api/proxy'],
  ] as const)('%s sends the payload as JSON text (%s %s)', async (operation, method, path) => {
    const { seen, fetch } = fakeFetch(() => new Response('ok'));
    const api = new AnalyticsApiService({ baseUrl: 'http://h', fetch });
    // The keys are deliberately out of alphabetical order, to show that the payload's own order
    // reaches the body.
    const response = await api[operation]({ toJson: () => ({ b: 1, a: 2 }) }, 't');
    expect(response.status).toBe(200);
    expect(seen[0]).toMatchObject({ method, url: `http://h${path}`, body: '{"b":1,"a":2}' });
  });

  it('fails with the status of an HTTP error', async () => {
    const { fetch } = fakeFetch(() => new Response('no', { status: 418 }));
    const api = new AnalyticsApiService({ baseUrl: 'http://h', fetch });
    const failure = await api.sendVideoEvents({ toJson: () => ({}) }, 't').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StatsHttpError);
    expect((failure as StatsHttpError).status).toBe(418);
  });

  it('gives up after 30 s without an answer, with no status', async () => {
    vi.useFakeTimers();
    const fetch = ((_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      })) as typeof globalThis.fetch;
    const api = new AnalyticsApiService({ baseUrl: 'http://h', fetch });
    // The catch is attached before the clock moves, so the rejection is handled at the moment it
    // happens.
    const pending = api.token(7, undefined).catch((e: unknown) => e);
    // Exactly statsRequestTimeoutMs: the timer aborts the signal, the fake fetch rejects, and the
    // client words the error as a time-out because its signal is aborted.
    await vi.advanceTimersByTimeAsync(30_000);
    const failure = (await pending) as StatsHttpError;
    expect(failure).toBeInstanceOf(StatsHttpError);
    expect(failure.status).toBeUndefined();
    expect(failure.message).toContain('timed out');
  });
});
