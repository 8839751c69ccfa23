import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { SwappableSite, buildApp, placeholderPlatformVariables } from './swappable_site.ts';

const demoTabs = ['Watch', 'Community', 'Plan', 'More'];

const tabNames = (page: Page): Promise<string[]> =>
  page.getByTestId('bottom_navigation_bar').getByRole('button').allTextContents();

async function showsDemoTabs(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout: 15_000 });
  expect(await tabNames(page)).toEqual(demoTabs);
}

/** What the page's registration holds: the state of its active worker, and whether one waits. */
const registration = (
  page: Page,
): Promise<{ active?: string | undefined; waiting: boolean } | undefined> =>
  page
    .evaluate(async () => {
      const found = await navigator.serviceWorker.getRegistration();
      return { active: found?.active?.state, waiting: found?.waiting != null };
    })
    .catch(() => undefined);

/** Waits until the page's registration has an active worker that has finished activating. */
async function workerActivated(page: Page): Promise<void> {
  await expect
    .poll(async () => (await registration(page))?.active, { timeout: 20_000 })
    .toBe('activated');
}

async function newBuildWaiting(page: Page): Promise<void> {
  await expect
    .poll(async () => (await registration(page))?.waiting, { timeout: 20_000 })
    .toBe(true);
}

/** The build id the page runs; undefined while it is between documents. */
const buildOf = (page: Page): Promise<string | undefined> =>
  page
    .evaluate(() => document.querySelector('meta[name="kinora-build"]')?.getAttribute('content'))
    .then(
      (id) => id ?? undefined,
      () => undefined,
    );

async function runsBuild(page: Page, id: string): Promise<void> {
  await expect.poll(() => buildOf(page), { timeout: 15_000 }).toBe(id);
}

/** The URL of the entry script the page runs. */
const entryScript = (page: Page): Promise<string> =>
  page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '',
  );

/** Every URL the worker's caches hold. */
const cachedUrls = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

/** The code of the download settings, which the install leaves to their first use. */
const settingsCode = /\/assets\/download_settings_view-[\w-]+\.js$/;

async function downloadQualities(page: Page): Promise<void> {
  await page
    .getByTestId('DownloadSettingsView')
    .getByRole('radio', { name: 'Medium quality (360p)' })
    .waitFor({ timeout: 15_000 });
}

describe('the installed app', () => {
  const app = useApp({ serviceWorker: true });

  it('installs, opens with the network off on the kept configuration, and keeps no API answer', async () => {
    const { page } = app;
    await page.goto(app.appUrl);
    await showsDemoTabs(page);
    await workerActivated(page);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const devtools = await page.context().newCDPSession(page);
    const manifest = await devtools.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      display: 'standalone',
      theme_color: '#007410',
    });
    // Test browsers are private windows, which never install; any other objection counts.
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
    await devtools.detach();

    await page.context().setOffline(true);
    const warnings: string[] = [];
    page.on('console', (message) => warnings.push(message.text()));
    const laterWiring = page.waitForResponse((response) =>
      /\/assets\/wiring-[^/]+\.js$/.test(response.url()),
    );
    const offline = await page.reload();
    expect(offline?.fromServiceWorker()).toBe(true);
    await showsDemoTabs(page);
    // Past the worker nothing answers. (The browser's online flag is no witness: under emulation
    // a page the worker served stays "online".)
    expect(
      await page.evaluate(() =>
        fetch('/api/store_info', { cache: 'no-store' }).then(
          () => true,
          () => false,
        ),
      ),
    ).toBe(false);
    // What joins after the first screen comes from the install too, with the code it loads.
    await laterWiring;
    await page.waitForLoadState('networkidle');
    expect(warnings.filter((text) => /later wiring could not be loaded/.test(text))).toEqual([]);

    const origin = new URL(app.appUrl).origin;
    const cached = await cachedUrls(page);
    expect(cached).toContainEqual(expect.stringMatching(/\/index\.html\?__WB_REVISION__=/));
    expect(cached).toContainEqual(expect.stringMatching(/\/assets\/sqlite3-[\w-]+\.wasm$/));
    expect(cached.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
    expect(cached.filter((url) => new URL(url).pathname.startsWith('/api'))).toEqual([]);
    // Only what a start without a connection runs came at install: no other language, no editor.
    expect(cached.filter((url) => /\/assets\/(app|a11y)_de-|\/video_editor-/.test(url))).toEqual(
      [],
    );
  });

  it('opens a page that the install left out without a connection, once it was used online', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await showsDemoTabs(page);
    await workerActivated(page);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect((await cachedUrls(page)).filter((url) => settingsCode.test(url))).toEqual([]);

    await page.goto(`${app.appUrl}settings/general/downloads`);
    await downloadQualities(page);
    expect((await cachedUrls(page)).filter((url) => settingsCode.test(url))).not.toEqual([]);

    await page.context().setOffline(true);
    await page.reload();
    await downloadQualities(page);
  });

  it('keeps what the page that installed it had used, though the worker did not serve it', async () => {
    const { page, appUrl } = app;
    await page.goto(`${appUrl}settings/general/downloads`);
    await downloadQualities(page);
    await workerActivated(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    // Kept as the worker installed: once it is active, nothing is left to fetch.
    expect((await cachedUrls(page)).some((url) => settingsCode.test(url))).toBe(true);

    await page.context().setOffline(true);
    await page.reload();
    await downloadQualities(page);
  });

  // Each test installs two builds' worth of precache; a loaded machine needs well over a minute.
  describe('after a new build is deployed', { timeout: 150_000 }, () => {
    let site = new SwappableSite();
    // The suite's own build is the one deployed first; only the next one is made here.
    const first = inject('appDir');
    const second = join(`${first}-builds`, 'second');
    let siteUrl = '';
    let firstId = '';

    beforeAll(async () => {
      const page = readFileSync(join(first, 'index.html'), 'utf8');
      firstId = /<meta name="kinora-build" content="([^"]+)"/.exec(page)?.[1] ?? '';
      expect(firstId).not.toBe('');
      // Made as the suite's own build is, against the placeholder platform that the site replaces.
      const env = { ...placeholderPlatformVariables, VITE_DEV_PAGES: 'true' };
      // Another version number changes the entry script, so the two builds share no script.
      await buildApp(second, { ...env, KINORA_BUILD_ID: 'second', VITE_APP_VERSION: '3.36.1' });
      site = new SwappableSite({ platformOrigin: new URL(app.apiBase).origin });
      siteUrl = await site.start();
    });
    afterAll(async () => {
      await site.close();
    });

    /**
     * Opens the first build under its worker, then deploys the second and lets the running page's
     * registration find it (as the browser does after a navigation), without reloading the page.
     */
    async function deploySecondBuild(
      page: Page,
      used?: (page: Page) => Promise<void>,
    ): Promise<string> {
      site.serve(first);
      await page.goto(siteUrl);
      await showsDemoTabs(page);
      await workerActivated(page);
      await page.reload();
      await showsDemoTabs(page);
      await used?.(page);
      const oldEntry = await entryScript(page);
      site.serve(second);
      expect(existsSync(join(second, new URL(oldEntry).pathname))).toBe(false);
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await newBuildWaiting(page);
      return oldEntry;
    }

    it('keeps the running page on its build, then starts the next one on the new build', async () => {
      const { page } = app;
      // A page of the first build used once, so its code is kept beside the precache.
      let oldSettings: string[] = [];
      const oldEntry = await deploySecondBuild(page, async () => {
        await page.goto(`${siteUrl}settings/general/downloads`);
        await downloadQualities(page);
        oldSettings = (await cachedUrls(page)).filter((url) => settingsCode.test(url));
        expect(oldSettings).toHaveLength(1);
        await page.goto(siteUrl);
        await showsDemoTabs(page);
      });
      // The page that started on the first build still gets its files, gone from the server.
      await runsBuild(page, firstId);
      expect(await page.evaluate((url) => fetch(url).then((r) => r.status), oldEntry)).toBe(200);

      await page.reload();
      await runsBuild(page, 'second');
      await showsDemoTabs(page);
      expect(await entryScript(page)).not.toBe(oldEntry);
      const cached = await cachedUrls(page);
      expect(cached).not.toContain(oldEntry);
      expect(cached.filter((url) => oldSettings.includes(url))).toEqual([]);
      // What the first build kept came along in the second's version: it opens offline, though
      // the new build never opened it online.
      expect(cached.filter((url) => settingsCode.test(url))).toHaveLength(1);
      await page.context().setOffline(true);
      await page.goto(`${siteUrl}settings/general/downloads`);
      await downloadQualities(page);
    });

    it('waits while another window still runs the old build', async () => {
      const { page } = app;
      const other = await page.context().newPage();
      site.serve(first);
      await other.goto(siteUrl);
      await showsDemoTabs(other);
      await deploySecondBuild(page);

      await page.reload();
      await showsDemoTabs(page);
      await runsBuild(page, firstId);
      await runsBuild(other, firstId);

      await other.close();
      await page.reload();
      await runsBuild(page, 'second');
      await showsDemoTabs(page);
    });
  });
});
