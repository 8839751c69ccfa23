import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { workerActivated } from './browser.ts';
import { useApp } from './fixtures.ts';
import { signInByLink } from './member_session.ts';

const timeout = 20_000;

/** Installs the app's worker and lets it take the page, so a later start needs no network. */
async function installed(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
  await workerActivated(page, timeout);
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout,
  });
}

/** Forgets the built files kept on first use, as after a new build: only the install's remain. */
async function dropKeptFiles(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const name of await caches.keys())
      if (name.startsWith('kinora-runtime-')) await caches.delete(name);
  });
}

/**
 * Watches the app's own files from now on; `missing()` lists those the page did not get. A load
 * that a navigation cut short says nothing itself: it counts as missing unless the caches hold it.
 */
function appFilesWatch(page: Page, appUrl: string): { missing(): Promise<string[]> } {
  const failed: string[] = [];
  const cut: string[] = [];
  page.on('requestfailed', (request) => {
    if (!request.url().startsWith(appUrl)) return;
    if (request.failure()?.errorText === 'net::ERR_ABORTED') cut.push(request.url());
    else failed.push(new URL(request.url()).pathname);
  });
  return {
    async missing() {
      const uncached = await page.evaluate(async (urls) => {
        const found = await Promise.all(urls.map((url) => caches.match(url)));
        return urls.filter((_, i) => found[i] === undefined);
      }, cut);
      return [...failed, ...uncached.map((url) => new URL(url).pathname)];
    },
  };
}

describe('a start without a connection', () => {
  const app = useApp({ serviceWorker: true });

  it('opens "/" on the downloads page, not on a network error', async () => {
    const { page, appUrl } = app;
    await installed(page, appUrl);
    await page.context().setOffline(true);
    await page.goto(appUrl);
    await page.locator('[data-testid="DownloadsPage"]:visible').waitFor({ timeout });
    await page.getByTestId('OfflineModeNotice').waitFor({ timeout });
    expect(await page.getByTestId('FirstPageError').count()).toBe(0);
    expect(await page.getByText('Network error').count()).toBe(0);
  });

  it('starts on what the worker fetched at install alone, missing no file of the app', async () => {
    const { page, appUrl } = app;
    await installed(page, appUrl);
    await dropKeptFiles(page);
    const files = appFilesWatch(page, appUrl);
    await page.context().setOffline(true);
    await page.goto(appUrl);
    await page.locator('[data-testid="DownloadsPage"]:visible').waitFor({ timeout });
    await page.getByTestId('OfflineModeNotice').waitFor({ timeout });
    // The code loaded after the first screen too: the worker's registration comes last.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .some((entry) => /\/assets\/register-[\w-]+\.js$/.test(entry.name)),
          ),
        { timeout },
      )
      .toBe(true);
    expect(await files.missing()).toEqual([]);
  });

  it("opens a signed-in member's favorites offline on what the install fetched alone", async () => {
    const { page, appUrl, apiBase } = app;
    await installed(page, appUrl);
    await signInByLink(page, apiBase);
    await dropKeptFiles(page);
    const files = appFilesWatch(page, appUrl);
    await page.context().setOffline(true);
    await page.goto(`${appUrl}settings/content/favorites`);
    await page.getByTestId('FavoritesView').waitFor({ timeout });
    await page.goto(`${appUrl}settings`);
    await page.getByTestId('SettingsView').waitFor({ timeout });
    expect(await files.missing()).toEqual([]);
  });

  it('leaves a page over the tabs whose code it cannot fetch, back to the tabs', async () => {
    const { page, appUrl } = app;
    await installed(page, appUrl);
    await dropKeptFiles(page);
    await page.context().setOffline(true);
    await page.goto(`${appUrl}join`);
    const failed = page.getByTestId('page_load_error');
    // A screen reader hears the failure, not only the page's name.
    await failed.getByRole('alert').getByText('Network error occurred').waitFor({ timeout });
    // The page covers the tab bar; from the keyboard, its back button returns to the tabs.
    await failed.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await failed.waitFor({ state: 'detached', timeout });
    await page.locator('[data-testid="DownloadsPage"]:visible').waitFor({ timeout });
    await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
  });

  it('says a content page never kept on the device needs the network', async () => {
    const { page, appUrl } = app;
    await installed(page, appUrl);
    await page.context().setOffline(true);
    await page.goto(`${appUrl}programs/hip-openers`);
    const failure = page.getByTestId('ContentLoadingError');
    await failure.waitFor({ timeout });
    expect(await failure.textContent()).toBe(
      'Network error occurred. Please check your connection and try again',
    );
    await page.getByTestId('ContentLoadingRetry').waitFor({ timeout });
  });

  it('counts a start that reaches nothing as offline at once, though the browser says online', async () => {
    const { page, appUrl, apiBase } = app;
    await installed(page, appUrl);
    const platform = new URL(apiBase).origin;
    let cut = true;
    await page.context().route(`${platform}/**`, async (route) => {
      if (cut) await route.abort('internetdisconnected');
      else await route.fallback();
    });
    await page.goto(appUrl);
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    await page.locator('[data-testid="DownloadsPage"]:visible').waitFor({ timeout });
    await page.getByTestId('OfflineModeNotice').waitFor({ timeout });
    expect(await page.getByText('Network error').count()).toBe(0);

    // Once the platform answers again, the catalog comes back by itself.
    cut = false;
    await page.locator('[data-testid="DownloadsPage"]:visible').waitFor({
      state: 'detached',
      timeout,
    });
    await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
  });
});
