/*
 * Checks what a starting app asks of the platform before its scripts run, and which bottom tabs it
 * shows when the store configuration arrives, fails or cannot be read. Listeners, waits and route
 * handlers are set up before the navigation they concern, because a request sent earlier would be
 * missed. The tests of a later start first load normally so that a copy is kept, then break
 * `/store_info` and reload.
 */
import { describe, expect, it } from 'vitest';
import { holdRequests } from './browser.ts';
import { useApp } from './fixtures.ts';

describe('store configuration across starts', () => {
  const app = useApp();

  // Reads the buttons as they are at that moment, without waiting, so callers first wait for a tab
  // they expect.
  const tabNames = async (): Promise<string[]> =>
    app.page.getByTestId('bottom_navigation_bar').getByRole('button').allTextContents();

  it('asks for the store configuration, the first catalog page and its largest picture while the app still loads, once', async () => {
    const asked: string[] = [];
    const pictures: string[] = [];
    app.page.on('request', (request) => {
      const url = request.url();
      // The `$` anchors count only the bare requests: `/products?ids=` matches, `/products?ids=a`
      // does not. Storing the pathname drops the query, which is why the expected lists hold plain
      // paths.
      if (/\/store_info$|\/products\?ids=$|\/categories\?page=1&/.test(url))
        asked.push(new URL(url).pathname);
      if (request.resourceType() === 'image' && /\/media\//.test(url)) pictures.push(url);
    });
    // The app's own script is held back: what is asked meanwhile is the page's early start.
    const release = await holdRequests(app.page, /\/assets\/index-[^/]+\.js$/);
    // Not awaited yet: nothing has navigated, so waiting here would hang until the timeout.
    const early = app.page.waitForRequest((request) => request.url().includes('/categories?'));
    const earlyPicture = app.page.waitForRequest(
      (request) => request.resourceType() === 'image' && /\/media\//.test(request.url()),
    );
    // The default `goto` waits for the load event, which the held script can delay; `commit`
    // returns early enough to reach `release()`.
    await app.page.goto(app.appUrl, { waitUntil: 'commit' });
    await early;
    const picture = (await earlyPicture).url();
    release();
    await app.page.getByRole('button', { name: 'Plan' }).waitFor({ timeout: 15_000 });
    await app.page.getByTestId('FeaturedCategory').waitFor({ timeout: 15_000 });
    // Compares order as well as number, so a repeat by the app's own script would show up as a
    // fourth entry.
    expect(asked).toEqual([
      '/api/v2/dev/store_billing/products',
      '/api/v2/store_info',
      '/api/v2/hubs/categories',
    ]);
    // The picture asked for early is the first slide's, and the slide does not ask again.
    const slide = app.page.locator('.catalog-featured-slides li:not([data-copy]) img').first();
    // The attribute is compared as written, so it has to be the same full URL that was requested.
    await expect.poll(() => slide.getAttribute('src'), { timeout: 15_000 }).toBe(picture);
    expect(pictures.filter((url) => url === picture)).toEqual([picture]);
  });

  it("asks for the store's country, the configuration, the first catalog page and its picture from the page itself, before any of its scripts is in", async () => {
    const asked: string[] = [];
    app.page.on('request', (request) => {
      const url = request.url();
      if (/\/store_info$|\/products\?ids=$|\/categories\?page=1&/.test(url))
        asked.push(new URL(url).pathname);
    });
    // Wider than the pattern in the test above: it holds all scripts directly under `/assets/`,
    // not just the `index-` one.
    const release = await holdRequests(app.page, /\/assets\/[^/]+\.js$/);
    const picture = app.page.waitForRequest(
      (request) => request.resourceType() === 'image' && /\/media\//.test(request.url()),
    );
    await app.page.goto(app.appUrl, { waitUntil: 'commit' });
    await picture;
    release();
    await app.page.getByTestId('FeaturedCategory').waitFor({ timeout: 15_000 });
    expect(asked).toEqual([
      '/api/v2/dev/store_billing/products',
      '/api/v2/store_info',
      '/api/v2/hubs/categories',
    ]);
  });

  it('shows the kept tabs when the next start cannot reach the platform', async () => {
    await app.page.goto(app.appUrl);
    await app.page.getByRole('button', { name: 'Plan' }).waitFor({ timeout: 15_000 });
    await app.page.route('**/api/v2/store_info', (route) => route.abort('internetdisconnected'));
    await app.page.reload();
    await app.page.getByRole('button', { name: 'Plan' }).waitFor({ timeout: 15_000 });
    // Four tabs can only come from the kept copy here, since a start without one shows just two,
    // as the last test checks.
    expect(await tabNames()).toEqual(['Watch', 'Community', 'Plan', 'More']);
  });

  it('does not let an unreadable answer replace the kept copy', async () => {
    await app.page.goto(app.appUrl);
    await app.page.getByRole('button', { name: 'Plan' }).waitFor({ timeout: 15_000 });
    const kept = await app.page.evaluate(() => localStorage.getItem('@preferences.v2'));
    await app.page.route('**/api/v2/store_info', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"store":"broken"}' }),
    );
    const answered = app.page.waitForResponse((response) => response.url().endsWith('/store_info'));
    await app.page.reload();
    await answered;
    await app.page.getByRole('button', { name: 'Plan' }).waitFor({ timeout: 15_000 });
    // Yields one turn of the page's event loop, so a write queued by the answer can land before
    // the storage is read.
    await app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await app.page.evaluate(() => localStorage.getItem('@preferences.v2'))).toBe(kept);
    expect(await tabNames()).toEqual(['Watch', 'Community', 'Plan', 'More']);
  });

  it('starts on the built-in tabs when the first start is offline', async () => {
    await app.page.route('**/api/v2/store_info', (route) => route.abort('internetdisconnected'));
    const failed = app.page.waitForEvent('requestfailed', (request) =>
      request.url().endsWith('/store_info'),
    );
    await app.page.goto(app.appUrl);
    // The tabs are read only after the request has failed, so they are not just a state shown
    // while it was pending.
    await failed;
    await app.page.getByTestId('CatalogButton').waitFor({ timeout: 15_000 });
    const ids = await app.page
      .getByTestId('bottom_navigation_bar')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.id));
    expect(ids).toEqual(['CatalogButton', 'MoreButton']);
  });
});
