/*
 * Cuts the browser's connection and restores it while a page is open, and checks that the page
 * recovers by itself. The first group follows the catalog as it swaps to the downloads page and
 * back, watching the keyboard focus and the spoken notice; the second makes the community feed
 * fail and expects it to load once the connection returns.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { workerActivated } from './browser.ts';
import { useApp } from './fixtures.ts';
import { demoMemberEmail } from './member_session.ts';

const timeout = 20_000;
/**
 * Compared with the whole text of a live region, not with a part of it, so it must match to the
 * letter.
 */
const notice = 'Your device is offline, only downloaded content is available';

/** The tab whose page holds the focus, or the document when nothing does. */
const focusedPage = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'document';
    // Focus in the first tab's page gives "tab 0"; focus on an element outside the tab pages gives
    // "tab none".
    return `tab ${active.closest('.shell-branch')?.getAttribute('data-branch') ?? 'none'}`;
  });

describe('the connection going and coming back while the catalog shows', () => {
  const app = useApp({ serviceWorker: true });

  it('keeps the keyboard on the catalog page and speaks the offline notice', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
    await workerActivated(page, timeout);
    // Listening starts before the reload, or a quick response could be missed.
    const downloadsCode = page.waitForResponse(
      (response) => response.url().includes('/assets/downloads_page-'),
      { timeout },
    );
    await page.reload();
    const rows = page.locator('[data-testid="BrowseView"]:visible');
    await rows.getByText('Yoga Basics').first().waitFor({ timeout });
    // Once idle, the tab fetches the downloads page's code it swaps to offline.
    await downloadsCode;
    await rows.getByRole('link').first().focus();
    const catalogPage = await focusedPage(page);
    expect(catalogPage).toBe('tab 0');

    await page.context().setOffline(true);
    await page.locator('[data-testid="DownloadsPage"]:visible').waitFor({ timeout });
    // The focused link belonged to the rows, yet the focus must stay within the same tab instead
    // of falling to the document.
    await expect.poll(() => focusedPage(page), { timeout }).toBe(catalogPage);
    await expect
      .poll(() => page.getByTestId('a11y_live_region').allTextContents(), { timeout })
      .toContain(notice);

    await page.context().setOffline(false);
    await rows.getByText('Yoga Basics').first().waitFor({ timeout });
    await expect.poll(() => focusedPage(page), { timeout }).toBe(catalogPage);
  });
});

describe('the connection coming back while the community feed shows its failure', () => {
  const app = useApp({ member: demoMemberEmail });

  it('loads the feed again without a tap on Retry', async () => {
    const { page, appUrl, apiBase } = app;
    // The connection is gone for the feed's first page.
    await page.route(`${apiBase}/posts?**`, (route) => route.abort('internetdisconnected'));
    await page.goto(new URL('/community', appUrl).href);
    await page.getByTestId('FeedError').waitFor({ timeout });
    // Offline comes before the route is lifted, so the feed cannot load in between.
    await page.context().setOffline(true);
    await page.unroute(`${apiBase}/posts?**`);
    // Leaves half a second for a premature reload to show itself; the failure must still be there.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('FeedError').count()).toBe(1);

    await page.context().setOffline(false);
    await page.getByTestId('FeedList').waitFor({ timeout });
    expect(await page.getByTestId('FeedError').count()).toBe(0);
  });
});
