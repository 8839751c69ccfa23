/*
 * Watches the app's event streams from both ends while a member uses the page. The first test
 * counts the page's own GET requests for streams, so a stream that is dropped and opened again
 * shows up as a count above 1. The second reads the platform's stream state, which tells what is
 * open now and for which member. Both sign in and then pass through about:blank, so that the
 * catalog is loaded afresh by a member who is already signed in.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from './fixtures.ts';
import { filePlatform } from './file_platform.ts';
import { signInByLink } from './member_session.ts';

const timeout = 15_000;

/** How often each event stream was opened from now on, by its name. */
function streamOpens(app: AppSession): Map<string, number> {
  const opens = new Map<string, number>();
  app.page.on('request', (request) => {
    // The name is what stands between "/streams/" and the "?", so
    // "/streams/catalog_updates_stream?x=1" counts under "catalog_updates_stream"; an address
    // without a query is not counted.
    const match = /\/streams\/([a-z_]+)\?/.exec(request.url());
    if (match?.[1] === undefined || request.method() !== 'GET') return;
    opens.set(match[1], (opens.get(match[1]) ?? 0) + 1);
  });
  return opens;
}

/** The page as the browser shows and hides it when the member switches apps. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    // An own property on the document hides the browser's getter. It must be configurable, because
    // the later call that shows the page again defines it anew and would otherwise throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    // Redefining the properties fires nothing by itself. The event comes after both are set, so
    // listeners read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const settle = (page: Page) => page.waitForTimeout(500);
const catalog = (page: Page) => page.locator('[data-testid="CatalogPage"]:visible');

describe('the event streams of a sitting', () => {
  const app = useApp();

  it('are not opened again by resizes, switching apps or tabs', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
    await signInByLink(page, apiBase);
    // Counted from a fresh start of the signed-in member: the sign-in page's own streams go first.
    await page.goto('about:blank');
    // Listening has to begin before the navigation, or the first openings would be missed.
    const opens = streamOpens(app);
    await page.goto(`${appUrl}catalog`);
    await catalog(page).locator('.catalog-card-title').first().waitFor({ timeout });
    await expect
      .poll(() => [...opens.keys()].sort(), { timeout })
      .toEqual(['catalog_updates_stream', 'community_notifications_stream']);
    // The poll passes as soon as both names are present; this pause gives a second opening time to
    // show before the exact counts are compared.
    await page.waitForTimeout(1_000);
    expect(Object.fromEntries(opens)).toEqual({
      catalog_updates_stream: 1,
      community_notifications_stream: 1,
    });
    // After three rounds, with nine resizes, three hide-and-show pairs and nine tab clicks, each
    // count must still be 1.
    for (let round = 0; round < 3; round++) {
      for (const size of [
        { width: 412, height: 915 },
        { width: 844, height: 390 },
        { width: 390, height: 844 },
      ]) {
        await page.setViewportSize(size);
        await settle(page);
      }
      await setHidden(page, true);
      await settle(page);
      await setHidden(page, false);
      await settle(page);
      for (const tab of ['CommunityButton', 'MoreButton', 'CatalogButton']) {
        await page.getByTestId(tab).click();
        await settle(page);
      }
      await catalog(page).locator('.catalog-card-title').first().waitFor({ timeout });
    }
    // The chats stream opens with the community tab's Messages chip, once.
    expect(Object.fromEntries(opens)).toEqual({
      catalog_updates_stream: 1,
      community_notifications_stream: 1,
      direct_messages_chats: 1,
    });
  });

  it('follow the member: a start signed in, a sign-out and a sign-in again', async () => {
    const { page, appUrl, apiBase } = app;
    const streams = filePlatform().platform.state.streams;
    // Counts the stream whoever holds it: after the sign-out it must be 1 while the member's own
    // list is empty.
    const catalogStreams = () => streams.openCount('catalog_updates_stream');
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
    await signInByLink(page, apiBase);
    await page.goto('about:blank');
    await page.goto(`${appUrl}catalog`);
    await catalog(page).locator('.catalog-card-title').first().waitFor({ timeout });
    await expect.poll(() => streams.openFor(1), { timeout }).toContain('catalog_updates_stream');
    await expect.poll(catalogStreams, { timeout }).toBe(1);

    await page.evaluate(() => window.__kinoraSignOut?.());
    // Nothing of the member stays open; the catalog goes on following its updates as a guest.
    await expect.poll(() => streams.openFor(1), { timeout }).toEqual([]);
    await expect.poll(catalogStreams, { timeout }).toBe(1);

    await signInByLink(page, apiBase);
    await expect.poll(() => streams.openFor(1), { timeout }).toContain('catalog_updates_stream');
    // Still 1, not 2: the guest's stream must be gone once the member's has taken over.
    await expect.poll(catalogStreams, { timeout }).toBe(1);
  });
});
