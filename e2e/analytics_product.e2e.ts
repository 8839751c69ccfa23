/*
 * Drives the app in a browser page and checks what the stats service then holds: product events
 * with their batching, order and property keys, retries after failed uploads, and crash report
 * envelopes. Events come from the page's __kinoraTrack hook or from real clicks, and the tests
 * poll eventLog until the expected names have arrived. The service's log is cleared before the
 * page opens, because a start's first event goes out at once and a later clear could wipe it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { catalogPage } from './catalog_locators.ts';

const timeout = 15_000;

/**
 * The answer of /__events.json is cast to this shape without a check, so a changed field shows up
 * only as a failing expectation.
 */
interface EventLog {
  productEvents: Record<string, unknown>[];
  videoEvents: Record<string, unknown>[];
  views: unknown[];
  envelopes: { items: { type: string; payload: Record<string, unknown> }[] }[];
}

type Sent = readonly [string, string, Record<string, unknown>];

// Events as the catalog builds them: category, name and properties in their order.
const screenEvents: Sent[] = [
  ['catalog', 'view_catalog_page', { app_version: '3.36.0' }],
  ['bottom_navigation', 'click_more_tab', { redesign: true }],
  ['catalog', 'view_video_page', { content_id: 101, shared_link: false }],
  ['catalog', 'click_play_video', { content_id: 101 }],
  ['catalog', 'search_videos', { search_terms: 'yoga' }],
  ['catalog', 'apply_filters', { filter_name: 'Level', filters_used: ['easy'] }],
  [
    'catalog',
    'click_content',
    { content_id: 102, content_type: 'video', category_name: 'New', category_permalink: 'new' },
  ],
  ['watch_history', 'view_watch_history_page', {}],
  ['playlists', 'view_playlists', { redesign: true }],
  ['catalog', 'expand_category', { category_name: 'New' }],
  ['bottom_navigation', 'click_browse_tab', { redesign: true }],
];

/**
 * Drops the path of the API base: one ending in /api gives just scheme, host and port, where the
 * event log and the /dev routes are served.
 */
const originOf = (apiBase: string): string => new URL(apiBase).origin;

async function eventLog(apiBase: string): Promise<EventLog> {
  return (await (await fetch(`${originOf(apiBase)}/__events.json`)).json()) as EventLog;
}

/**
 * Fails the test right here when a switch is refused, instead of later in a poll that could never
 * succeed. The default body is an empty object, so a clear still sends valid JSON.
 */
async function devPost(apiBase: string, path: string, body: unknown = {}): Promise<void> {
  const answer = await fetch(`${originOf(apiBase)}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

/**
 * The request listener is attached before the navigation so that the very first requests are
 * recorded. The returned array stays live: it goes on growing while the test uses the page.
 * Schemes such as data: and blob: are left out, as they reach no host.
 */
async function openApp(page: Page, appUrl: string): Promise<string[]> {
  const hosts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'http:' || url.protocol === 'https:') hosts.push(url.hostname);
  });
  // Opened away from the catalog, which sends its own showing event when it shows.
  await page.goto(`${appUrl}settings`);
  await page.getByTestId('CatalogButton').waitFor({ timeout });
  // The hook must exist before the first track call, which would otherwise do nothing and report
  // no error.
  await page.waitForFunction(() => typeof window.__kinoraTrack === 'function', undefined, {
    timeout,
  });
  return hosts;
}

/**
 * The tuple is serialised into the page, so properties must be plain data. The optional call makes
 * a missing hook a silent no-op; callers wait for the hook first.
 */
const track = (page: Page, [category, name, properties]: Sent): Promise<void> =>
  page.evaluate(([c, n, p]) => window.__kinoraTrack?.(c, n, p as never), [
    category,
    name,
    properties,
  ] as const);

/**
 * Gives strings such as "catalog:view_video_page" in log order, so comparing two lists checks both
 * content and order.
 */
const namesOf = (log: EventLog): string[] =>
  log.productEvents.map((e) => `${String(e['category'])}:${String(e['event'])}`);

describe('product analytics against the stand-in stats service', () => {
  const app = useApp();

  it('sends the first event of a start at once and the next ones as a batch of ten, in order, to the event log', async () => {
    const { page, appUrl, apiBase } = app;
    await devPost(apiBase, '/dev/stats/clear');
    const hosts = await openApp(page, appUrl);

    // Of the eleven events one goes out alone, which leaves ten for the batch.
    const [first, ...rest] = screenEvents;
    if (first === undefined) throw new Error('no events');
    await track(page, first);
    // Waiting for the arrival keeps the first upload apart from the events tracked next.
    await expect
      .poll(async () => namesOf(await eventLog(apiBase)), { timeout })
      .toEqual(['catalog:view_catalog_page']);
    for (const sent of rest.slice(0, 8)) await track(page, sent);
    // Nine stored rows and a recent sync: nothing goes out yet.
    expect(namesOf(await eventLog(apiBase))).toHaveLength(1);
    // The last two of the ten complete the batch; the eight before them left the log at one entry.
    for (const sent of rest.slice(8)) await track(page, sent);
    await expect
      .poll(async () => namesOf(await eventLog(apiBase)), { timeout })
      .toEqual(screenEvents.map(([c, n]) => `${c}:${n}`));

    const log = await eventLog(apiBase);
    // Compares key lists rather than objects, since object equality would ignore the order of the
    // properties.
    expect(log.productEvents.map((e) => Object.keys(e['properties'] as object))).toEqual(
      screenEvents.map(([, , p]) => Object.keys(p)),
    );
    expect(log.productEvents.every((e) => e['platform'] === 'android_mobile')).toBe(true);
    // Nobody signs in during this test, so the events carry user 0 and are tied together by one
    // shared anonymous id.
    expect(log.productEvents.every((e) => e['user_id'] === 0)).toBe(true);
    expect(new Set(log.productEvents.map((e) => e['anonymous_id'])).size).toBe(1);

    // The event log page lists them with their property keys.
    const logPage = await page.context().newPage();
    // The host listener hangs on the app's page only, so the requests of this second page do not
    // enter hosts.
    await logPage.goto(`${originOf(apiBase)}/__events`);
    const table = logPage.getByRole('table', { name: 'Product events in arrival order' });
    await expect.poll(() => table.getByTestId('product_event').count()).toBe(screenEvents.length);
    // Index 2 is the third event, view_video_page, whose keys are content_id and shared_link.
    expect(await table.getByTestId('property_keys').nth(2).textContent()).toBe(
      'content_id, shared_link',
    );
    await logPage.close();

    // Every request of the app stayed on this machine.
    expect(hosts.length).toBeGreaterThan(0);
    // Host names are compared as written, so a request to "localhost" would fail here too.
    expect([...new Set(hosts)]).toEqual(['127.0.0.1']);
  });

  it('keeps the rows while the stats service answers 500 and sends each once after recovery', async () => {
    const { page, appUrl, apiBase } = app;
    await devPost(apiBase, '/dev/stats/clear');
    // The token is given; every upload answers 500.
    await devPost(apiBase, '/dev/stats/failure', { status: 500, endpoints: ['product_events'] });
    // Collects the status of each upload the page gets an answer for; attached before the app
    // opens so that none is missed.
    const uploads: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/product_events')
        uploads.push(response.status());
    });
    await openApp(page, appUrl);
    try {
      // Expects one upload per tracked event: with no upload accepted yet, rows are not held back
      // for a batch of ten.
      for (const sent of screenEvents.slice(0, 3)) await track(page, sent);
      const failed = await (await fetch(`${originOf(apiBase)}/__events`)).text();
      expect(failed).toContain('Stats calls answer 500');
      await expect.poll(() => uploads.length, { timeout }).toBe(3);
      expect(uploads).toEqual([500, 500, 500]);
      // A refused upload leaves nothing in the log, so what arrives later comes from the rows the
      // app kept.
      expect((await eventLog(apiBase)).productEvents).toEqual([]);
    } finally {
      // Switched off even when an expectation above fails, so the 500 answers do not outlast this
      // part of the test.
      await devPost(apiBase, '/dev/stats/failure', { off: true });
    }
    // The fourth event sets off the next upload, which has to bring the three kept rows along,
    // ahead of itself.
    const recovery = screenEvents[3];
    if (recovery === undefined) throw new Error('no event');
    await track(page, recovery);
    await expect
      .poll(async () => namesOf(await eventLog(apiBase)), { timeout })
      .toEqual(screenEvents.slice(0, 4).map(([c, n]) => `${c}:${n}`));
    const ids = (await eventLog(apiBase)).productEvents.map((e) => e['id']);
    // Each row has its own id, so a row stored twice would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('drops an expected playback failure from the crash reports and sends other errors without the build secrets', async () => {
    const { page, appUrl, apiBase } = app;
    await devPost(apiBase, '/dev/stats/clear');
    await openApp(page, appUrl);
    // Both rejections are left unhandled on purpose, since that is how they reach the crash
    // reporting. The expected one comes first and the other 50 ms later, so once the TypeError has
    // arrived the PlaybackError has had at least as long.
    await page.evaluate(() => {
      const expected = Object.assign(new Error('not in this country'), {
        name: 'PlaybackError',
        reason: 'geoRestrictedError',
      });
      void Promise.reject(expected);
      setTimeout(() => {
        void Promise.reject(new TypeError('e2e: something unexpected'));
      }, 50);
    });
    // An envelope can carry several items of different types; only the payloads of error events
    // are kept.
    const events = async () =>
      (await eventLog(apiBase)).envelopes
        .flatMap((envelope) => envelope.items)
        .filter((item) => item.type === 'event')
        .map((item) => item.payload);
    await expect.poll(async () => (await events()).length, { timeout }).toBeGreaterThan(0);
    // Give a dropped report the same time to arrive: it must not.
    await page.waitForTimeout(500);
    const reported = await events();
    const types = reported.map(
      (e) => (e['exception'] as { values: { type: string }[] }).values[0]?.type,
    );
    expect(types).toContain('TypeError');
    expect(types).not.toContain('PlaybackError');
    const buildvars = (reported[0]?.['extra'] as { buildvars?: Record<string, unknown> })
      ?.buildvars;
    // Also guards the loop below, which would pass on a report without any build variables.
    expect(buildvars?.['appVersion']).toBe('3.36.0');
    for (const secret of ['sentryDsn', 'muxEnvironmentKey', 'giphyApiKey', 'storeToken']) {
      expect(Object.keys(buildvars ?? {})).not.toContain(secret);
    }
  });

  it('reports the first playback of a video page as a product event', async () => {
    const { page, appUrl, apiBase } = app;
    await devPost(apiBase, '/dev/stats/clear');
    await page.goto(`${appUrl}programs/morning-flow`);
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    // The Pause button shows that playback has started, so the play event comes before the
    // fillers.
    await surface.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout });
    // The page's showing went out at once, as a start's first event; the play waits for a batch
    // of ten, which these complete.
    await page.waitForFunction(() => typeof window.__kinoraTrack === 'function', undefined, {
      timeout,
    });
    // Nine fillers and the waiting play event make ten.
    for (let i = 0; i < 9; i++) await track(page, ['e2e', `filler_${String(i)}`, {}]);
    await expect
      .poll(async () => namesOf(await eventLog(apiBase)), { timeout })
      .toContain('catalog:click_play_video');
    const play = (await eventLog(apiBase)).productEvents.find(
      (e) => e['event'] === 'click_play_video',
    );
    // No shared_link or other key may slip in beside content_id.
    expect(Object.keys(play?.['properties'] as object)).toEqual(['content_id']);
  });

  it('sends the catalog showing with the update check, and the opened category, content and video page in order', async () => {
    const { page, appUrl, apiBase } = app;
    await devPost(apiBase, '/dev/stats/clear');
    await page.goto(appUrl);
    const catalog = catalogPage(page);
    const yoga = catalog.getByRole('region', { name: 'Category header: Yoga Basics' });
    await yoga.waitFor({ timeout });

    // The category opened from its row, then back to the catalog.
    await yoga.getByRole('button', { name: /^Category header: Yoga Basics/ }).click();
    const category = page.locator('[data-testid="CategoryView"]:visible');
    await category.getByRole('heading', { name: 'Yoga Basics' }).waitFor({ timeout });
    // Going back must leave the catalog usable, as the next click needs the same row.
    await page.goBack();
    await yoga.waitFor({ timeout });

    // A content of the row: its page opens.
    await yoga.locator('.catalog-card').first().click();
    await page.waitForURL(/\/programs\//, { timeout });
    await page.waitForFunction(() => typeof window.__kinoraTrack === 'function', undefined, {
      timeout,
    });
    // Leaves the video page a moment to queue its own event before the fillers are added.
    await page.waitForTimeout(300);
    // Ten more rows make the held ones go out.
    for (let n = 0; n < 10; n += 1) await track(page, ['e2e', 'filler', {}]);

    // Hides the fillers by their "e2e:" prefix, so only events of the app's own screens are
    // compared.
    const shown = async () =>
      namesOf(await eventLog(apiBase)).filter((name) => !name.startsWith('e2e:'));
    // The catalog's showing waits for the update check, which may answer after the member moved on.
    await expect
      .poll(async () => (await shown()).filter((name) => name !== 'catalog:view_catalog_page'), {
        timeout,
      })
      .toEqual(['catalog:expand_category', 'catalog:click_content', 'catalog:view_video_page']);
    // Checked apart from the order above, since this event may land at any place in the list.
    await expect.poll(shown, { timeout }).toContain('catalog:view_catalog_page');
    const log = (await eventLog(apiBase)).productEvents;
    // Takes the first event of that name; a missing one gives undefined and fails the comparison.
    const of = (name: string) => log.find((e) => e['event'] === name)?.['properties'];
    expect(of('view_catalog_page')).toEqual({ app_version: '3.36.0', is_latest_app_version: true });
    expect(of('expand_category')).toEqual({ category_name: 'Yoga Basics' });
    const click = of('click_content') as Record<string, unknown>;
    expect(Object.keys(click)).toEqual([
      'content_id',
      'content_type',
      'category_name',
      'category_permalink',
    ]);
    expect(click['category_name']).toBe('Yoga Basics');
    // The id is taken from the click event because the test opens whichever card is first in the
    // row.
    expect(of('view_video_page')).toEqual({ content_id: click['content_id'], shared_link: false });
  });
});
