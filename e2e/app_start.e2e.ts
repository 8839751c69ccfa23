/*
 * Opens the app in a browser and checks its starts: tabs, kept configuration, database storage,
 * early taps, a failed code load and unreadable session tokens. The tests wait for something
 * visible, such as a tab button, before they look at storage or reload. Where a start has to be
 * disturbed, the request handlers are in place before the navigation.
 */
import { describe, expect, it } from 'vitest';
import { holdRequests, laterWiringFiles } from './browser.ts';
import { useApp } from './fixtures.ts';
import { outboxLink, requestSignInLink } from './member_session.ts';

/** Runs in the page: whether the database worker's file pool exists in OPFS. */
async function hasDatabasePool(): Promise<boolean> {
  // Playwright sends only this function's source to the page, so it must not use anything from
  // this module.
  const root = await navigator.storage.getDirectory();
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
    if (name === '.kinora-sahpool') return true;
  }
  // A false result makes waitForFunction ask again until its timeout.
  return false;
}

describe('opening the app', () => {
  const app = useApp();

  it("shows the channel's configured tabs in the store's order, on its default tab", async () => {
    const pageErrors: string[] = [];
    // Attached before the navigation so that errors thrown during the start are caught too.
    app.page.on('pageerror', (error) => pageErrors.push(error.message));
    await app.page.goto(app.appUrl);
    const bar = app.page.getByTestId('bottom_navigation_bar');
    // The demo store lists catalog, community, calendar and more under its own titles.
    await app.page.getByRole('button', { name: 'Plan' }).waitFor({ timeout: 15_000 });
    const ids = await bar.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.id));
    // The ids name the screens while the labels come from the store: CalendarButton is shown as
    // "Plan".
    expect(ids).toEqual(['CatalogButton', 'CommunityButton', 'CalendarButton', 'MoreButton']);
    const names = await bar.getByRole('button').allTextContents();
    expect(names).toEqual(['Watch', 'Community', 'Plan', 'More']);
    expect(await app.page.getByRole('button', { name: 'Watch' }).getAttribute('aria-current')).toBe(
      'page',
    );
    expect(pageErrors).toEqual([]);
  });

  it('keeps the fetched configuration for the next start', async () => {
    await app.page.goto(app.appUrl);
    await app.page.getByRole('button', { name: 'Plan' }).waitFor({ timeout: 15_000 });
    const cached = await app.page.evaluate(() => localStorage.getItem('@preferences.v2'));
    // The dotted name is a path, title inside store. With nothing cached the empty object makes
    // the expectation fail on the missing property.
    expect(JSON.parse(cached ?? '{}')).toHaveProperty('store.title', 'Kinora Demo Channel');
  });

  it('opens its database in the origin-private file system once the first screen is up', async () => {
    await app.page.goto(app.appUrl);
    await app.page.getByRole('button', { name: 'Plan' }).waitFor({ timeout: 15_000 });
    await app.page.waitForFunction(hasDatabasePool);
    // The file system outlives the page, so the pool must still be there for the second start.
    await app.page.reload();
    await app.page.getByRole('button', { name: 'Plan' }).waitFor({ timeout: 15_000 });
    await app.page.waitForFunction(hasDatabasePool, undefined, { timeout: 10_000 });
  });
});

describe('a tap before the rest of the app has loaded', () => {
  const app = useApp();

  it('shows the opening bar until the video page opens, once for three taps', async () => {
    const { page, appUrl } = app;
    // The player's play list comes with the wiring held back.
    const release = await holdRequests(page, laterWiringFiles);
    try {
      await page.goto(`${appUrl}catalog`);
      const card = page.getByTestId('ContentCard: Core Burner').first();
      // All three taps land while the wiring is held, so each could ask for its own video page.
      for (let tap = 0; tap < 3; tap++) await card.click();
      await page.getByTestId('OpeningProgress').waitFor();
      expect(await page.locator('[data-route-name^="video_"]').count()).toBe(0);
    } finally {
      // Released even after a failed expectation, so no request stays held.
      release();
    }
    await page.locator('[data-route-name="video_105"]').waitFor();
    await page.getByTestId('OpeningProgress').waitFor({ state: 'detached' });
    // The prefix matches a page of any video, so a second copy opened by the extra taps would be
    // counted.
    expect(await page.locator('[data-route-name^="video_"]').count()).toBe(1);
  });
});

describe('a start whose link handling code fails to load once', () => {
  const app = useApp();

  it('loads it again while online and signs in with the start link', async () => {
    const { page, appUrl, apiBase } = app;
    await requestSignInLink(apiBase);
    const link = new URL(await outboxLink(page, apiBase));
    // The first request for the script gets a 503 and later ones pass through, so a count of 2
    // means one failure and one successful retry.
    let asked = 0;
    await page.route(/\/assets\/root_view_controller-[\w-]+\.js$/, (route) =>
      asked++ === 0 ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
    );
    // appUrl already ends in a slash, so the link's leading one is cut off; the query is kept.
    await page.goto(`${appUrl}${link.pathname.slice(1)}${link.search}`);
    await page.getByText('You have successfully logged in!').first().waitFor({ timeout: 15_000 });
    expect(asked).toBe(2);
    expect(new URL(page.url()).pathname).toBe('/catalog');
  });
});

describe('a start over kept session tokens that cannot be read', () => {
  const app = useApp({ member: 'member@kinora.test' });

  it('shows the catalog rather than a blank page', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await page.getByTestId('CatalogButton').waitFor({ timeout: 15_000 });
    // Written after a working start, so the broken value is first read by the reload.
    await page.evaluate(() => localStorage.setItem('authTokens', 'not json'));
    await page.reload();
    // A content card proves that the catalog itself was drawn, not just the tab bar.
    await page
      .getByRole('button', { name: /Morning Flow/ })
      .first()
      .waitFor({ timeout: 15_000 });
  });
});
