/*
 * Drives the catalog routes of one shared test platform over HTTP and checks statuses, paging and
 * JSON shapes. Requests go through `call`, which attaches the member's token only when asked, and
 * `getJson` adds the check for 200. The stream tests follow a fixed order: open the catalog update
 * stream, wait until the platform counts a follower, publish through the hook, then read one frame
 * and unwrap its payload. Expected ids and page counts come from the seeded catalog, so changing
 * the seed means changing these numbers too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
let token: string;

// `call` reads `token` when it runs, not when it is defined, so each test uses the token of the
// sign-in made just before it.
beforeEach(() => {
  token = platform.signIn().accessToken;
});

type Caller = 'member' | 'guest';
type Json = Record<string, unknown>;

/**
 * A caller left out counts as a guest, and a guest sends no token at all. A test that needs the
 * member must therefore say so.
 */
const call = (
  method: 'GET' | 'POST',
  path: string,
  options: { body?: unknown; caller?: Caller } = {},
) =>
  platform.call(
    method,
    path,
    options.body,
    (options.caller ?? 'guest') === 'member' ? token : undefined,
  );

async function getJson(path: string, caller: Caller = 'guest'): Promise<Json> {
  const response = await call('GET', path, { caller });
  expect(response.status).toBe(200);
  return (await response.json()) as Json;
}

describe('catalog of the stand-in', () => {
  // Five rows on page 1 and two pages in total mean the seed must hold 6 to 10 categories without
  // a hub. Adding an eleventh would turn `total_pages` into 3.
  it('pages the categories by 5 with the page count in "meta"', async () => {
    const first = await getJson('/categories?page=1&per_page=5');
    const second = await getJson('/categories?page=2&per_page=5');
    expect(first['meta']).toEqual({ page: 1, total_pages: 2, next_page: 2 });
    expect(second['meta']).toEqual({ page: 2, total_pages: 2, next_page: null });
    const rows = [...(first['categories'] as Json[]), ...(second['categories'] as Json[])];
    expect((first['categories'] as Json[]).length).toBe(5);
    expect(rows.filter((c) => c['featured'] === true).map((c) => c['id'])).toEqual([1]);
    expect(
      ((await getJson('/hubs/categories?page=1&per_page=5'))['meta'] as Json)['total_pages'],
    ).toBe(2);
  });

  it('seeds every kind of content the catalog shows', async () => {
    const now = Date.now();
    const contents = (
      (await getJson('/categories?page=1&per_page=100'))['categories'] as Json[]
    ).flatMap((c) => c['contents_preview'] as Json[]);
    // A null launch date becomes the text "null", which parses to NaN. NaN is not greater than
    // `now`, so content without a launch date cannot pass as scheduled.
    const launch = (c: Json): number => Date.parse(String(c['launch_date']));
    // The results are gathered under names and compared at once, so a failure shows which kind the
    // seed lacks.
    const kinds = {
      video: contents.some((c) => c['content_type'] === 'video' && c['launch_date'] === null),
      collection: contents.some(
        (c) =>
          c['content_type'] === 'collection' &&
          (c['children'] as Json[]).some((child) => child['type'] === 'video'),
      ),
      scheduledVideo: contents.some((c) => c['content_type'] === 'video' && launch(c) > now),
      activeLive: contents.some((c) => c['content_type'] === 'live_event' && c['live_active']),
      futureLive: contents.some(
        (c) => c['content_type'] === 'live_event' && !c['live_active'] && launch(c) > now,
      ),
    };
    expect(kinds).toEqual({
      video: true,
      collection: true,
      scheduledVideo: true,
      activeLive: true,
      futureLive: true,
    });
  });
});

describe('content pages of the stand-in', () => {
  it.each<[string, string, Caller, number]>([
    ['a public content by permalink', 'morning-flow', 'guest', 200],
    ['a public content by id', '101', 'guest', 200],
    ['an unknown id', '999', 'guest', 404],
    ['an unknown permalink', 'no-such-class', 'guest', 404],
    ['a content that is not public', '106', 'guest', 403],
    ['a content that is not public, bought by the member', 'kettlebell-intro', 'member', 200],
    ['a content that is not public, of a collection', '110', 'guest', 200],
    ['a scheduled video that is not public', '112', 'guest', 200],
    ['a permalink with an encoded slash and question mark', 'a%2F..%3Fx', 'guest', 404],
    ['a known permalink followed by an encoded slash', 'morning-flow%2F', 'member', 404],
    ['a known permalink followed by an encoded query', 'morning-flow%3Fx%3D1', 'guest', 404],
  ])('answers %s with %i', async (_name, segment, caller, status) => {
    // The segment goes into the path as written, so "a%2F..%3Fx" stays one path segment and
    // reaches the route as "a/..?x". Encoding it here again would test a different input.
    const response = await call('GET', `/contents/${segment}`, { caller });
    expect(response.status).toBe(status);
    const body = (await response.json()) as Json;
    if (status === 200) expect(body['content']).toBeTypeOf('object');
    else expect(body).toEqual({ code: null, message: expect.any(String) as unknown });
  });

  it('refuses a video that is not public once its launch has passed', async () => {
    // Content 112 opens for a guest only because its launch lies ahead. Setting the launch to -5
    // minutes fails the route's "greater than 0" test, and no other exception applies, which
    // leaves 403. The `kind` check also narrows the type so that `launchInMinutes` can be set.
    const scheduled = platform.state.catalog.catalog.contents.find((c) => c.id === 112);
    if (scheduled?.kind !== 'video') throw new Error('seed changed');
    scheduled.launchInMinutes = -5;
    expect((await call('GET', '/contents/112')).status).toBe(403);
  });
});

/** The first event frame of a stream. */
async function firstFrame(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (reader === undefined) throw new Error('no body');
  const decoder = new TextDecoder();
  let text = '';
  // A frame ends with a blank line but may arrive split over several chunks, so text is collected
  // until that line shows up. The `stream` option keeps a multi-byte character that is cut between
  // two chunks intact.
  while (!text.includes('\n\n')) {
    const { done, value } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
  }
  // The update stream stays open after its first frame, so the reader is cancelled to let go of
  // the connection.
  await reader.cancel();
  return text;
}

async function followCatalog(): Promise<Response> {
  const credentials = await call('POST', '/sse/credentials?stream=catalog_updates_stream');
  const { url } = (await credentials.json()) as { url: string };
  const response = await fetch(url);
  // The response can arrive before the platform counts the follower. Publishing earlier could miss
  // this stream and leave `firstFrame` waiting, hence the poll every 5 ms.
  while (platform.state.streams.openCount('catalog_updates_stream') < 1)
    await new Promise((resolve) => setTimeout(resolve, 5));
  return response;
}

function payload(frame: string): Json {
  // The `m` flag lets the pattern match one line inside the frame, so other lines around the data
  // do not matter.
  const data = /^data: (.*)$/m.exec(frame)?.[1];
  if (data === undefined) throw new Error(`no data in ${frame}`);
  return (JSON.parse(data) as { turbo_stream: Json }).turbo_stream;
}

describe('catalog update hook of the stand-in', () => {
  // The body names no method, so this also covers the default "update". The record carries many
  // more fields than the three checked, hence the partial match.
  it('publishes a seeded content with changes laid over it', async () => {
    const stream = await followCatalog();
    const sent = await call('POST', '/dev/catalog/publish', {
      body: { entity: 'content', id: 101, changes: { public: false } },
    });
    expect(sent.status).toBe(200);
    const message = payload(await firstFrame(stream));
    expect([message['entity'], message['method']]).toEqual(['content', 'update']);
    expect(message['data']).toMatchObject({ id: 101, content_type: 'video', public: false });
  });

  it('publishes the data it is given, with its method', async () => {
    const stream = await followCatalog();
    await call('POST', '/dev/catalog/publish', {
      body: { entity: 'category', method: 'delete', data: { id: 3 } },
    });
    expect(payload(await firstFrame(stream))).toEqual({
      entity: 'category',
      method: 'delete',
      data: { id: 3 },
    });
  });

  // The first three rows fail on the shape of the body and give 422. The last is well formed but
  // names a category that does not exist, and its id 404 only happens to equal the status.
  it.each<[string, Json, number]>([
    ['another entity', { entity: 'hub', id: 1 }, 422],
    ['neither data nor id', { entity: 'content' }, 422],
    ['data that is not an object', { entity: 'content', data: [1] }, 422],
    ['an unknown id', { entity: 'category', id: 404 }, 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await call('POST', '/dev/catalog/publish', { body })).status).toBe(status);
  });
});

describe('watch history and artwork of the stand-in', () => {
  it("pages the member's watch history, newest first, and refuses a guest", async () => {
    const first = await getJson('/account/watch_history?page=1&per_page=4', 'member');
    const entries = first['watch_history'] as Json[];
    expect(entries.map((e) => e['content_id'])).toEqual([104, 102, 101, 107]);
    const times = entries.map((e) => Date.parse(String(e['watched_at'])));
    // The times are copied before sorting because `sort` works in place; without the copy the list
    // would be compared with itself and the test could not fail.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect((first['meta'] as Json)['total_pages']).toBe(2);
    expect((await call('GET', '/account/watch_history')).status).toBe(401);
  });

  it.each([
    ['/media/101/preview.webp', 200, 'image/webp'],
    ['/media/1/category.webp', 200, 'image/webp'],
    ['/media/101/preview.jpg', 200, 'image/webp'],
    ['/media/110/preview.m3u8', 200, 'application/vnd.apple.mpegurl'],
    ['/media/101/other.svg', 404, undefined],
    ['/media/999999/preview.webp', 404, undefined],
  ])('serves %s with %d', async (path, status, type) => {
    // Media paths hang off the origin, not off the API base path, and are fetched without a token.
    const response = await fetch(`${new URL(platform.apiBase).origin}${path}`);
    expect(response.status).toBe(status);
    if (type !== undefined) expect(response.headers.get('content-type')).toContain(type);
  });

  it('lets the browser keep a poster, and asks for the stream fresh each time', async () => {
    const origin = new URL(platform.apiBase).origin;
    const poster = await fetch(`${origin}/media/101/preview.webp`);
    expect(poster.headers.get('cache-control')).toBe('public, max-age=86400');
    const stream = await fetch(`${origin}/media/101/index.m3u8`);
    expect(stream.headers.get('cache-control')).toBeNull();
  });
});
