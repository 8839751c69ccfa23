// A repeat start draws the catalog's rows the device kept, before the platform answers, and keeps
// them when the first page cannot be had.
import { describe, expect, inject, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { catalogPage } from './catalog_locators.ts';

const timeout = 15_000;
const firstPage = /\/api\/v2\/(hubs\/)?categories\?page=1&/;

/** The titles of the catalog's category rows, in order. */
const rowTitles = (page: Page): Promise<string[]> =>
  catalogPage(page)
    .locator('.catalog-row-title')
    .evaluateAll((titles) => titles.map((title) => title.textContent));

describe('the catalog on a repeat start', () => {
  const app = useApp({ oneContext: true });

  it('draws the kept rows before the first page comes, then takes the answer in place', async () => {
    const { page } = app;
    await page.goto(new URL('catalog', app.appUrl).href);
    await page.locator('.catalog-card-title').first().waitFor({ timeout });
    await expect.poll(async () => (await rowTitles(page)).length, { timeout }).toBeGreaterThan(1);
    const rows = await rowTitles(page);
    // The rows can come from the page's early read before the app's own read keeps its copy.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('catalog_first_page') !== null), {
        timeout,
      })
      .toBe(true);

    // The next start's first page is held until the rows have been looked at.
    const held: Route[] = [];
    await page.route(firstPage, (route) => {
      held.push(route);
    });
    await page.reload();
    await expect.poll(() => held.length, { timeout }).toBe(1);
    // The kept first page: the rows the last start began with, with their cards.
    await expect.poll(async () => (await rowTitles(page)).length, { timeout }).toBeGreaterThan(1);
    const kept = await rowTitles(page);
    expect(rows.slice(0, kept.length)).toEqual(kept);
    await page.locator('.catalog-card-title').first().waitFor({ timeout });
    expect(await page.getByTestId('FirstPageProgress').count()).toBe(0);

    const answered = page.waitForResponse(firstPage);
    await held[0]?.continue();
    await answered;
    await page.unroute(firstPage);
    expect((await rowTitles(page)).slice(0, kept.length)).toEqual(kept);
  });

  it('draws the page once while the store configuration and the first page come', async () => {
    const { page } = app;
    // Counts the catalog pages put into the document from the start on: a page drawn anew is one
    // more.
    await page.addInitScript(() => {
      const counted = window as unknown as { catalogPagesAdded: number };
      counted.catalogPagesAdded = 0;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element)
              counted.catalogPagesAdded +=
                node.querySelectorAll('[data-testid="CatalogPage"]').length +
                (node.matches('[data-testid="CatalogPage"]') ? 1 : 0);
      }).observe(document, { childList: true, subtree: true });
    });
    const storeInfo = /\/api\/v2\/store_info/;
    const held: Route[] = [];
    await page.route(storeInfo, (route) => {
      held.push(route);
    });
    const firstAnswer = page.waitForResponse(firstPage);
    await page.reload();
    await expect.poll(() => held.length, { timeout }).toBe(1);
    await page.locator('.catalog-card-title').first().waitFor({ timeout });
    const configured = page.waitForResponse(storeInfo);
    await held[0]?.continue();
    await Promise.all([configured, firstAnswer]);
    await page.unroute(storeInfo);
    await page.locator('.catalog-card-title').first().waitFor({ timeout });
    expect(
      await page.evaluate(
        () => (window as unknown as { catalogPagesAdded: number }).catalogPagesAdded,
      ),
    ).toBe(1);
  });

  it('keeps the kept rows, not a network error, when the first page fails', async () => {
    const { page } = app;
    await page.route(firstPage, (route) => route.abort('internetdisconnected'));
    try {
      const failed = page.waitForEvent('requestfailed', (request) => firstPage.test(request.url()));
      await page.reload();
      await failed;
      await expect.poll(async () => (await rowTitles(page)).length, { timeout }).toBeGreaterThan(1);
      await page.locator('.catalog-card-title').first().waitFor({ timeout });
      expect(await page.getByTestId('FirstPageError').count()).toBe(0);
    } finally {
      await page.unroute(firstPage);
    }
  });

  it('replaces the kept rows by the answer once the device is back online', async () => {
    const { page } = app;
    await page.goto(new URL('catalog', app.appUrl).href);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('catalog_first_page') !== null), {
        timeout,
      })
      .toBe(true);
    await page.route(firstPage, (route) => route.abort('internetdisconnected'));
    try {
      const failed = page.waitForEvent('requestfailed', (request) => firstPage.test(request.url()));
      // Offline, the tab shows the downloads page, whose code it fetches once the first screen is
      // idle (module by module from the development server, which the app says in its log).
      const downloadsCode =
        inject('devServerUrl') === undefined
          ? page.waitForResponse((response) => response.url().includes('/assets/downloads_page-'))
          : page.waitForEvent('console', {
              predicate: (message) => message.text().includes('Offline pages loaded'),
              timeout: 40_000,
            });
      // The last of the app's later wiring to come; offline before it, the app has no pages.
      const laterWiring = page.waitForResponse((response) =>
        /\/browser_reminders[-.]/.test(response.url()),
      );
      await page.reload();
      await Promise.all([failed, downloadsCode, laterWiring]);
      await page.locator('.catalog-card-title').first().waitFor({ timeout });
      await page.context().setOffline(true);
      await page.locator('[data-testid="DownloadsPage"]:visible').waitFor({ timeout: 20_000 });
    } finally {
      await page.unroute(firstPage);
    }
    const answered = page.waitForResponse(firstPage, { timeout: 20_000 });
    await page.context().setOffline(false);
    await answered;
    // The answer's list pages on, as the kept rows alone do not.
    await catalogPage(page).getByTestId('NewPageProgress').waitFor({ state: 'attached', timeout });
  });
});

describe('the catalog on a first start', () => {
  const app = useApp();

  it('draws its rows with the first render, from the first page the page asked for early', async () => {
    const { page } = app;
    // Records whether the list ever stood waiting for its first page.
    await page.addInitScript(() => {
      const seen = window as unknown as { waitedForFirstPage: boolean };
      seen.waitedForFirstPage = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="FirstPageProgress"]') !== null)
          seen.waitedForFirstPage = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const asked: string[] = [];
    page.on('request', (request) => {
      if (firstPage.test(request.url())) asked.push(request.url());
    });
    // The app's own script (built or served) comes once the page's early start has read the first
    // page and asked for its picture.
    const picture = page.waitForRequest(
      (request) => request.resourceType() === 'image' && /\/media\//.test(request.url()),
    );
    await page.route(/\/(assets\/index-[^/]+\.js|main\.tsx)(\?.*)?$/, async (route) => {
      await picture;
      await route.continue();
    });
    await page.goto(app.appUrl);
    await page.getByTestId('FeaturedCategory').waitFor({ timeout });
    await expect.poll(async () => (await rowTitles(page)).length, { timeout }).toBeGreaterThan(1);
    expect(
      await page.evaluate(
        () => (window as unknown as { waitedForFirstPage: boolean }).waitedForFirstPage,
      ),
    ).toBe(false);
    expect(asked).toHaveLength(1);
  });
});
