/*
 * Checks that catalog listings are requested in one language from the first request on: 'de' on a
 * German device, 'fr' when that is the stored choice. Each test attaches a request listener before
 * it navigates, waits for a card title to appear, then compares the collected headers and the
 * document's lang.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from './fixtures.ts';
import { catalogPage } from './catalog_locators.ts';

const timeout = 15_000;
const catalogPages = /\/(hubs\/)?categories(\?|$)/;

/** The X-Locale of every catalog page asked for from now on, in the order they went out. */
function catalogLocales(app: AppSession): Promise<string | undefined>[] {
  const seen: Promise<string | undefined>[] = [];
  app.page.on('request', (request) => {
    if (request.method() !== 'GET') return;
    const url = new URL(request.url());
    if (!request.url().startsWith(app.apiBase)) return;
    // Cuts the API's own path off first, so the pattern sees what follows it:
    // '/hubs/categories?page=1' counts, '/categories/12' does not.
    if (!catalogPages.test(url.pathname.slice(new URL(app.apiBase).pathname.length) + url.search))
      return;
    // Pushed at once as a promise, since the headers come later; waiting for them here could
    // change the order.
    seen.push(request.allHeaders().then((headers) => headers['x-locale']));
  });
  return seen;
}

async function catalogShown(page: Page): Promise<void> {
  await catalogPage(page).waitFor({ timeout });
  await page.locator('.catalog-card-title').first().waitFor({ timeout });
}

describe('the catalog in the language of a German device', () => {
  const app = useApp({ locale: 'de-DE' });

  it('asks for its very first page in German', async () => {
    const locales = catalogLocales(app);
    await app.page.goto(app.appUrl);
    await catalogShown(app.page);
    // Without this, an empty list would pass the comparison below.
    expect(locales.length).toBeGreaterThan(0);
    expect(await Promise.all(locales)).toEqual(locales.map(() => 'de'));
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('de');
  });

  it('asks in the language the member chose over the device', async () => {
    // Runs before the page's own scripts, so it must be added before goto.
    await app.page.addInitScript(() => {
      localStorage.setItem('PreferenceKey.locale', 'fr');
    });
    const locales = catalogLocales(app);
    await app.page.goto(app.appUrl);
    await catalogShown(app.page);
    expect(locales.length).toBeGreaterThan(0);
    expect(await Promise.all(locales)).toEqual(locales.map(() => 'fr'));
    // The page is shown in the language its rows were asked in.
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('fr');
  });
});
