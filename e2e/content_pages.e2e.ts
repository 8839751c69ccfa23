/*
 * Opens content links in a real browser and checks which page shows, what the screen reader is
 * told and which requests go out. Tests navigate under `programs/`, find the resulting page
 * through `rootPage` by its route name, and wait for a heading or an error before reading anything
 * that is not waited for. The last two tests also watch the page's requests, so their listeners
 * must be in place before the step that causes the traffic.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { useApp } from './fixtures.ts';

const timeout = 15_000;

/** The visible root page of a route name. */
function rootPage(page: Page, name: string) {
  // Without `:visible`, a page that stays mounted but hidden would match too.
  return page.locator(`[data-route-name="${name}"]:visible`);
}

/**
 * The live region's whole text must equal `text`. While the region is missing the comparison is
 * with undefined, so the wait goes on until the timeout. `text` is passed as an argument because
 * the function runs in the browser and cannot see variables of the test.
 */
async function spoken(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="a11y_live_region"]')?.textContent === t,
    text,
    { timeout },
  );
}

describe('content pages of links', () => {
  const app = useApp({ oneContext: true });

  it.each([
    ['a video', 'morning-flow', 'Morning Flow', 'Video page'],
    ['a collection', 'two-week-kickstart', 'Two-Week Kickstart', 'Videos Collection page'],
    [
      'a scheduled video, not public yet',
      'new-season-preview',
      'New Season Preview',
      'Scheduled Video page',
    ],
  ])(
    'opens the page of %s and names it to the screen reader',
    async (_kind, permalink, title, label) => {
      const { page } = app;
      await page.goto(`${app.appUrl}programs/${permalink}`);
      const program = rootPage(page, `program_${permalink}`);
      await program.getByRole('heading', { name: title }).first().waitFor({ timeout });
      await spoken(page, label);
      // `isVisible` answers at once without waiting, so it means something only after the heading
      // and the announcement have arrived.
      expect(await page.getByTestId('bottom_navigation_bar').isVisible()).toBe(false);
    },
  );

  it('plays a video opened inside its collection, over the collection page', async () => {
    const { page } = app;
    // The path names the collection and the query names the video, yet the page on top carries the
    // video's route name.
    await page.goto(`${app.appUrl}programs/power-series?permalink=power-yoga&t=abc`);
    const video = rootPage(page, 'program_power-yoga');
    // Not public, but shown inside its collection; an unreadable start position starts at 0.
    await video.getByRole('heading', { name: 'Power Yoga' }).waitFor({ timeout });
    await video.getByTestId('VideoPageClose').click();
    await rootPage(page, 'collection_power-series')
      .getByRole('heading', { name: 'Power Series' })
      .waitFor({ timeout });
  });

  it('shows the refusal of a content that is not public, with a retry', async () => {
    const { page } = app;
    await page.goto(`${app.appUrl}programs/kettlebell-intro`);
    const program = rootPage(page, 'program_kettlebell-intro');
    await program.getByTestId('ContentLoadingError').waitFor({ timeout });
    const retry = program.getByRole('button', { name: 'Retry' });
    // Start waiting before the click: a request sent before the wait began would be missed and the
    // test would time out.
    const again = page.waitForRequest((r) => r.url().endsWith('/contents/kettlebell-intro'));
    await retry.click();
    await again;
    await program.getByTestId('ContentLoadingError').waitFor({ timeout });
  });

  it('keeps a hostile permalink to one unknown content: an error, and no other endpoint', async () => {
    const { page } = app;
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    await page.goto(`${app.appUrl}programs/a%2F..%3Fx`);
    const program = rootPage(page, 'program_a/..%3Fx');
    await program.getByTestId('ContentLoadingError').waitFor({ timeout });
    expect(await program.getByRole('button', { name: 'Retry' }).isVisible()).toBe(true);
    const api = requests.map((r) => new URL(r.url())).filter((u) => u.pathname.includes('/api/'));
    const contents = api.filter((u) => u.pathname.includes('/contents/'));
    // The link's `%2F` is a slash in the route name while `%3F` stays as written. Encoding
    // `a/..%3Fx` once gives `a%2F..%253Fx`, since the percent sign itself becomes `%25`. The exact
    // list also rules out a second content request.
    expect(contents.map((u) => `${u.pathname}${u.search}`)).toEqual([
      '/api/v2/contents/a%2F..%253Fx',
    ]);
    // Nothing was reached through the permalink's slash, dots or question mark.
    expect(api.filter((u) => /\/x($|\/)|\/\.\.|\?x/.test(u.pathname + u.search))).toEqual([]);
  });
});
