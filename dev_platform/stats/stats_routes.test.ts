/*
 * Tests the stats service over HTTP, mostly through the app's own clients, and reads the result
 * back from `/__events.json` and the `/__events` page. A stats send first needs a token from
 * `token()`, which ties the recorded entries to a member or a visitor. `statusOf` turns each
 * client outcome into a number, so that refusals and successes compare alike. Several tests
 * compare a whole list of the log, so they depend on it being empty when they start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProductEvent } from '@kinora/core/model';
import {
  AnalyticsApiService,
  ApiClient,
  LocalApiTokenRepository,
  MemoryPreferencesStore,
  StatsHttpError,
} from '@kinora/core';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
let bearer: string;

// The tables of `it.each` are built before this hook runs, so they cannot hold the header itself;
// they carry the word 'bearer', which the test body swaps for this value.
beforeEach(() => {
  bearer = `Bearer ${platform.signIn().accessToken}`;
});

/**
 * Without an argument the `authorization` key is left out altogether, which makes the calls a
 * visitor's.
 */
const client = (authorization?: string) =>
  new AnalyticsApiService({
    baseUrl: platform.origin,
    ...(authorization === undefined ? {} : { authorization: () => authorization }),
  });

const json = async (path: string) => (await fetch(`${platform.origin}${path}`)).json();
/**
 * The `/dev/stats` failure route takes only a parsed object; a body that stayed text would count
 * as `{}`, so the JSON content type matters.
 */
const post = (path: string, body: unknown) =>
  fetch(`${platform.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Only the id varies, so the ids alone show which events were kept and in what order.
 */
const event = (id: number) =>
  new ProductEvent({
    id,
    storeId: 1,
    platform: 'android_mobile',
    anonymousId: 'anon',
    deviceName: 'Pixel',
    userId: '1',
    eventTimestamp: '2026-12-26T10:00:00.000Z',
    category: 'catalog',
    event: 'view_video_page',
    properties: { content_id: 3, shared_link: false },
  });

/**
 * Any error other than `StatsHttpError` gives -1, so a broken connection or a bug in the client
 * cannot pass for an expected refusal.
 */
const statusOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 200,
    (error: unknown) => (error instanceof StatsHttpError ? error.status : -1),
  );

describe('the stand-in stats service', () => {
  // The bearer belongs to member 1, so claiming '1' passes and claiming '2' gives 401. An unknown
  // bearer is refused before the claimed id is even compared.
  it.each([
    ['a visitor without credentials', undefined, undefined, 200],
    ['the signed-in member', '1', 'bearer', 200],
    ['a member id without a bearer token', '1', undefined, 401],
    ['another member than the bearer', '2', 'bearer', 401],
    ['an unknown bearer token', '1', 'Bearer nope', 401],
  ] as const)('token for %s: %s', async (_, memberId, authorization, status) => {
    const auth = authorization === 'bearer' ? bearer : authorization;
    expect(await statusOf(client(auth).token(1, memberId, 5, 6))).toBe(status);
  });

  it('refuses a token for another store', async () => {
    // The store is checked before the credentials, so a visitor's call is enough. 99 is a
    // well-formed id, hence 403 and not the 422 of a missing or malformed one.
    expect(await statusOf(client().token(99, undefined))).toBe(403);
  });

  it('records product events in arrival order, with their key order, under a valid token only', async () => {
    const api = client(bearer);
    const token = await api.token(1, '1');
    await api.sendProductEventsBatch([event(1), event(2)], token);
    // The token is looked up before the body is read, so event 3 leaves no trace and the log holds
    // ids 1 and 2.
    expect(await statusOf(api.sendProductEventsBatch([event(3)], 'forged'))).toBe(401);
    const log = (await json('/__events.json')) as { productEvents: Record<string, unknown>[] };
    expect(log.productEvents.map((e) => e['id'])).toEqual([1, 2]);
    // JSON keeps the order of such keys through parsing, so this pins the order in which the
    // client wrote them.
    expect(Object.keys(log.productEvents[0] ?? {})).toEqual([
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
    const page = await (await fetch(`${platform.origin}/__events`)).text();
    expect(page).toContain('content_id, shared_link');
  });

  it('takes video events and views, and shows the session with its second and watched flag', async () => {
    const api = client();
    const token = await api.token(1, undefined, 5, 6);
    const payload = (second: number, names: string[]) => ({
      toJson: () => ({
        video_id: 5,
        content_id: 6,
        user_id: '0',
        events: names.map((name) => ({ name })),
        current_second: second,
        watched: names.includes('play'),
      }),
    });
    // The first batch has second 3 and a play, the second has second 9 and no play. The page must
    // show 9 from the later batch, yet keep "watched" true from the earlier one.
    await api.sendVideoEvents(payload(3, ['play', 'progress']), token);
    await api.sendVideoEvents(payload(9, ['pause']), token);
    await api.sendViewEvent(
      { toJson: () => ({ topic: 'storefront_production', data: {} }) },
      token,
    );
    const log = (await json('/__events.json')) as { videoEvents: unknown[]; views: unknown[] };
    expect(log.videoEvents).toHaveLength(2);
    expect(log.views).toHaveLength(1);
    const page = await (await fetch(`${platform.origin}/__events`)).text();
    expect(page).toMatch(/data-testid="current_second">9</);
    expect(page).toMatch(/data-testid="watched">true</);
  });

  it('answers with the switched-on failure for the given number of calls, then recovers', async () => {
    const api = client();
    // With count 2 the counter goes 2, 1, 0; the call that reaches 0 still fails and also switches
    // the failure off, so the third call succeeds.
    expect((await post('/dev/stats/failure', { status: 500, count: 2 })).status).toBe(200);
    expect(await statusOf(api.token(1, undefined))).toBe(500);
    expect(await statusOf(api.token(1, undefined))).toBe(500);
    expect(await statusOf(api.token(1, undefined))).toBe(200);
    // No count means it lasts until switched off. Limiting it to 'events' lets the token call
    // below succeed.
    await post('/dev/stats/failure', { status: 418, endpoints: ['events'] });
    const token = await api.token(1, undefined);
    expect(await statusOf(api.sendVideoEvents({ toJson: () => ({ events: [] }) }, token))).toBe(
      418,
    );
    await post('/dev/stats/failure', { off: true });
    expect(await statusOf(api.sendVideoEvents({ toJson: () => ({ events: [] }) }, token))).toBe(
      200,
    );
    // 200 lies outside the accepted 400 to 599, and a refused request leaves the switch as it was.
    expect((await post('/dev/stats/failure', { status: 200 })).status).toBe(422);
  });

  it('lets the app origin send the stats headers in a preflight', async () => {
    const answer = await fetch(`${platform.origin}/api/token`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-user-id,x-store-id',
      },
    });
    // The pattern also fixes the order: the hook appends the stats headers as listed, with
    // X-User-Id before X-Store-Id.
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/X-User-Id.*X-Store-Id/);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });

  it('records crash-report envelopes', async () => {
    // The parser reads lines in pairs after the first: an item's header, then its payload.
    const envelope = [
      JSON.stringify({ event_id: 'abc', sent_at: '2026-12-26T10:00:00Z' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ exception: { values: [{ type: 'TypeError', value: 'x' }] } }),
    ].join('\n');
    // The handler needs the body as a string; the catch-all parser delivers it so for this content
    // type.
    const answer = await fetch(`${platform.origin}/api/1/envelope/?sentry_key=k&sentry_version=7`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: envelope,
    });
    expect(answer.status).toBe(200);
    const log = (await json('/__events.json')) as {
      envelopes: { items: { type: string; payload: unknown }[] }[];
    };
    expect(log.envelopes[0]?.items[0]).toEqual({
      type: 'event',
      payload: { exception: { values: [{ type: 'TypeError', value: 'x' }] } },
    });
  });
});

describe('the play webhook', () => {
  const play = (query: string, headers: Record<string, string>) =>
    fetch(`${platform.apiBase}/events/play${query}`, { method: 'POST', headers });
  const store = () => ({ 'x-store-token': platform.state.config.storeToken });

  it('records a play the app client sends, next to the other lists of the log', async () => {
    // This client's new in-memory token store holds no sign-in, so the play is recorded with a
    // null user although `beforeEach` signed a member in.
    const api = new ApiClient(
      new LocalApiTokenRepository(new MemoryPreferencesStore()),
      'd',
      {},
      'ua',
      {
        apiBase: platform.apiBase,
        storeToken: platform.state.config.storeToken,
        appVersion: '3.36.0',
      },
    );
    await api.rawRequest('/events/play', {
      method: 'POST',
      queryParameters: { content_id: 6, video_id: -1 },
    });
    const log = (await json('/__events.json')) as Record<string, unknown>;
    expect(Object.keys(log)).toEqual([
      'productEvents',
      'videoEvents',
      'views',
      'envelopes',
      'webhooks',
    ]);
    expect(log['webhooks']).toEqual([
      { receivedAt: expect.any(String), event: 'play', contentId: 6, videoId: -1, userId: null },
    ]);
    const page = await (await fetch(`${platform.origin}/__events`)).text();
    expect(page).toContain('play content_id 6, video_id -1, user_id null');
  });

  // The last column lists the expected [contentId, videoId, userId] entries; refused calls must
  // leave none. '4x' fails because the whole text has to be a number, not just its start.
  it.each([
    ['a member', '?content_id=3&video_id=4', 'bearer', true, 204, [[3, 4, 1]]],
    ['a visitor', '?content_id=3&video_id=4', undefined, true, 204, [[3, 4, null]]],
    ['no store token', '?content_id=3&video_id=4', undefined, false, 401, []],
    ['an unknown bearer token', '?content_id=3&video_id=4', 'Bearer nope', true, 401, []],
    ['a missing video id', '?content_id=3', undefined, true, 422, []],
    ['an id that is no number', '?content_id=3&video_id=4x', undefined, true, 422, []],
  ] as const)('from %s answers %s', async (_, query, authorization, withStore, status, kept) => {
    const headers: Record<string, string> = withStore ? store() : {};
    if (authorization !== undefined) {
      headers['authorization'] = authorization === 'bearer' ? bearer : authorization;
    }
    expect((await play(query, headers)).status).toBe(status);
    const log = (await json('/__events.json')) as {
      webhooks: { contentId: number; videoId: number; userId: number | null }[];
    };
    expect(log.webhooks.map((w) => [w.contentId, w.videoId, w.userId])).toEqual(kept);
  });

  it('is emptied with the rest of the log', async () => {
    // The store token is needed here: a refused play would leave the list empty even if clearing
    // did nothing.
    await play('?content_id=3&video_id=4', store());
    await post('/dev/stats/clear', {});
    expect(((await json('/__events.json')) as { webhooks: unknown[] }).webhooks).toEqual([]);
  });
});
