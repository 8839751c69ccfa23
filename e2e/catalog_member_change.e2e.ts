/*
 * Signs one member out and another in on the same page, without a reload, and checks that neither
 * the watch history nor the recent searches of the first are shown to the second. Each test first
 * proves that the first member's entry is there, so its absence later means something. Counts are
 * read at once without waiting, so each one follows a wait for something in the second member's
 * view.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { signInByLink } from './member_session.ts';
import { catalogPage } from './catalog_locators.ts';

const timeout = 15_000;

const history = (page: Page): Locator => page.locator('[data-testid="WatchHistoryPage"]:visible');

/** From the catalog page, by its chip. */
async function openWatchHistory(page: Page): Promise<void> {
  await catalogPage(page).getByRole('link', { name: 'Watch history' }).click();
  await page.waitForURL(/\/watch_history$/, { timeout });
}

describe('the catalog of the next member on the device', () => {
  const app = useApp();

  it("shows the next member on the device none of the last member's history", async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(`${appUrl}catalog`);
    await signInByLink(page, apiBase);
    await openWatchHistory(page);
    await history(page).getByTestId('WatchHistoryItem102').waitFor({ timeout });

    // Signed out and in again without leaving the page.
    await page.evaluate(() => window.__kinoraSignOut?.());
    // Proves the sign-out took effect: the call above is optional and does nothing when the hook
    // is absent.
    await history(page).getByTestId('WatchHistorySignIn').waitFor({ timeout });
    const asked: string[] = [];
    // Attached after the sign-out, so the first member's earlier reads are not counted.
    page.on('request', (request) => {
      if (request.url().includes('/account/watch_history')) asked.push(request.url());
    });
    await signInByLink(page, apiBase, 'lena@kinora.test');
    await history(page).getByTestId('WatchHistorySignIn').waitFor({ state: 'detached', timeout });
    // Lena has watched nothing: her list is read from the platform, not from the last member's.
    await history(page)
      .getByText('You haven’t watched any videos yet.', { exact: false })
      .waitFor({ timeout });
    expect(await history(page).locator('[data-testid^="WatchHistoryItem"]').count()).toBe(0);
    // Without a request, the empty list could not have come from the platform.
    expect(asked.length).toBeGreaterThan(0);

    // Away and back, the list is hers as well.
    await history(page).getByRole('link', { name: 'Catalog' }).click();
    await openWatchHistory(page);
    await history(page)
      .getByText('You haven’t watched any videos yet.', { exact: false })
      .waitFor({ timeout });
    expect(await history(page).locator('[data-testid^="WatchHistoryItem"]').count()).toBe(0);
  });

  it("lists none of the last member's recent searches", async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(`${appUrl}catalog`);
    await signInByLink(page, apiBase);
    const search = page.locator('[data-testid="SearchView"]:visible');
    await catalogPage(page).getByTestId('SearchButton').click();
    await search.getByRole('searchbox', { name: 'Search content' }).fill('kettlebell');
    await search.getByTestId('SearchResults').waitFor({ timeout });
    await search.getByRole('button', { name: 'Cancel' }).click();
    // Opened again, the view offers the term as a button, which shows the search was kept before
    // the member changes.
    await catalogPage(page).getByTestId('SearchButton').click();
    await search.getByRole('button', { name: 'kettlebell' }).waitFor({ timeout });
    await search.getByRole('button', { name: 'Cancel' }).click();

    await page.evaluate(() => window.__kinoraSignOut?.());
    await signInByLink(page, apiBase, 'lena@kinora.test');
    await catalogPage(page).getByTestId('SearchButton').click();
    // count() does not wait, so the view must be open before the zero below means anything.
    await search.getByRole('searchbox', { name: 'Search content' }).waitFor({ timeout });
    expect(await search.getByRole('button', { name: 'kettlebell' }).count()).toBe(0);
  });
});
