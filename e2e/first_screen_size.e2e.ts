import { readdirSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { catalogRow } from './catalog_locators.ts';
import { useApp } from './fixtures.ts';
import { firstScreenJsCeiling, measureFirstScreen } from './first_screen.ts';

/** The built script whose name starts with `prefix`: its path. */
function builtScript(prefix: string): string {
  const assets = join(inject('appDir'), 'assets');
  const name = readdirSync(assets).find((file) => file.startsWith(prefix) && file.endsWith('.js'));
  if (name === undefined) throw new Error(`no ${prefix} script in the build`);
  return join(assets, name);
}

const timeout = 15_000;
/** The table of the scripts each of the entry's on-demand imports fetches beside its own. */
const preloadLists = /\/assets\/preload_lists-[\w-]+\.js$/;

describe('the first screen', () => {
  const app = useApp();

  it('fetches no more JavaScript before its tab bar than the ceiling allows', async () => {
    const measured = await measureFirstScreen(app.page, app.appUrl, inject('appDir'));
    // The catalog tab's own pages come in the app's own script, which is counted: none of them is
    // a file of its own that could load after the tab bar.
    expect(measured.paths.some((path) => /\/assets\/index-[^/]+\.js$/.test(path))).toBe(true);
    expect(measured.paths.some((path) => path.includes('/assets/catalog_tab_page-'))).toBe(false);
    expect(measured.paths.length).toBeLessThanOrEqual(7);
    // The page's own early start is counted with them.
    expect(measured.inPage).toHaveLength(1);
    expect(measured.inPageGzipBytes).toBeGreaterThan(1024);
    expect(measured.gzipBytes).toBeLessThanOrEqual(firstScreenJsCeiling);
  });

  it('carries only the English texts its own code names; a page loaded on demand shows the others', async () => {
    const text = (prefix: string): string => readFileSync(builtScript(prefix), 'utf8');
    // The downloads page's empty list: a text of a page that loads on demand.
    const emptyList = 'No downloads now';
    const entry = text('index-');
    expect(entry).not.toContain(emptyList);
    expect(text('english_whole-')).toContain(emptyList);
    expect(entry).toContain('"tabs_more"');
    await app.page.goto(`${app.appUrl}downloads`);
    await app.page.getByText(emptyList).waitFor();
  });

  it('carries only the picture URLs its own code names; a page loaded on demand draws the others', async () => {
    const text = (prefix: string): string => readFileSync(builtScript(prefix), 'utf8');
    // The language setting's icon: a picture of a page that loads on demand.
    const language = /\/assets\/language-[\w-]+\.svg/;
    expect(text('index-')).not.toMatch(language);
    expect(text('whole_pictures-')).toMatch(language);
    // The catalog bar's search button is drawn at start.
    expect(text('index-')).toMatch(/\/assets\/search-[\w-]+\.svg/);
    await app.page.goto(`${app.appUrl}settings/general`);
    await app.page.waitForFunction(
      (pattern) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new RegExp(pattern).test(new URL(entry.name).pathname)),
      language.source,
    );
  });

  it('draws from the stylesheets its page carries, fetching them neither first nor for a page loaded later', async () => {
    const fetched = (): Promise<string[]> =>
      app.page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
      );
    await app.page.goto(app.appUrl);
    await app.page.getByTestId('bottom_navigation_bar').waitFor();
    expect((await fetched()).filter((path) => path.endsWith('.css'))).toEqual([]);
    // A page loaded on demand that names the page's own sheet does not fetch it again.
    await app.page.goto(`${app.appUrl}programs/morning-flow`);
    await app.page.getByTestId('PlayerSurface').waitFor();
    expect((await fetched()).filter((path) => /\/assets\/index-[^/]+\.css$/.test(path))).toEqual(
      [],
    );
    // The tab bar's rules are there all the same.
    expect(
      await app.page
        .getByTestId('bottom_navigation_bar')
        .evaluate((bar) => getComputedStyle(bar).display),
    ).toBe('flex');
  });

  it("fetches its imports' preload lists after its tab bar, and a later page's scripts come preloaded from them", async () => {
    const { page } = app;
    const measured = await measureFirstScreen(page, app.appUrl, inject('appDir'));
    expect(measured.paths.filter((path) => preloadLists.test(path))).toEqual([]);
    const listsAt = await page.waitForFunction(
      (pattern) => {
        const at = (window as unknown as { firstScreenAt?: number }).firstScreenAt;
        const lists = performance
          .getEntriesByType('resource')
          .find((entry) => new RegExp(pattern).test(new URL(entry.name).pathname));
        return lists === undefined || at === undefined ? false : lists.startTime - at;
      },
      preloadLists.source,
      { timeout },
    );
    expect(await listsAt.jsonValue()).toBeGreaterThanOrEqual(0);
    await page.getByTestId('MoreButton').click();
    await page.locator('[data-testid="SettingsView"]:visible').waitFor({ timeout });
    await page.waitForFunction(
      () =>
        document.querySelector('link[rel="modulepreload"][href*="/assets/settings_rows-"]') !==
        null,
      undefined,
      { timeout },
    );
  });

  it('draws a page opened before the preload lists are in with its style sheets', async () => {
    const { page } = app;
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route(preloadLists, async (route) => {
      asked += 1;
      await held;
      // Let go at the test's end, whether or not the page still waits for it.
      await route.continue().catch(() => undefined);
    });
    try {
      await page.goto(`${app.appUrl}settings/general`);
      await page.getByText('Download Settings').waitFor({ timeout });
      expect(asked).toBeGreaterThan(0);
      const sheetIn = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some(
          (link) => /\/assets\/settings-[\w-]+\.css$/.test(link.href) && link.sheet !== null,
        ),
      );
      expect(sheetIn).toBe(true);
    } finally {
      release();
      await page.unroute(preloadLists);
    }
  });

  it('draws its first rows with the code it started with, when their page answers after the tab bar', async () => {
    const { page } = app;
    // On a slow network the first page's answer comes after the first render: the rows it
    // brings must not wait for code fetched then, a round trip or more on such a network. Every
    // script but the first screen's fails, and the answer waits for the tab bar.
    const firstScreenScript =
      /\/assets\/(index|react_root|hand_over|rolldown-runtime|modulepreload-polyfill)-[\w-]+\.js$/;
    const firstPage = /\/api\/v2\/(hubs\/)?categories\?page=1&/;
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const failed: string[] = [];
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (firstScreenScript.test(path)) return route.continue();
      failed.push(path);
      return route.abort();
    });
    await page.route(firstPage, async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    try {
      await page.goto(app.appUrl);
      await page.getByTestId('bottom_navigation_bar').waitFor({ timeout });
      release();
      await catalogRow(page, 'Yoga Basics').waitFor({ timeout });
      // What loads once the first screen is up was asked for, and did not come.
      expect(failed.length).toBeGreaterThan(0);
    } finally {
      release();
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    }
  });

  it('leaves opening the database, its engine and its schema to the chunk that opens it', () => {
    const entry = builtScript('index-');
    const { sources } = JSON.parse(readFileSync(`${entry}.map`, 'utf8')) as {
      sources: string[];
    };
    const persistence = sources.filter((source) => source.includes('core_persistence/'));
    // The database the start-up holds is in the entry; what opens its file is not.
    expect(persistence.some((source) => source.endsWith('database/database_access.ts'))).toBe(true);
    expect(
      persistence.filter((source) =>
        /core_persistence\/(schema\/(?!sync_kinds)|upgrade\/|engine\/worker_driver|database\/(database|open_database|migration)\.ts)/.test(
          source,
        ),
      ),
    ).toEqual([]);
  });

  it("asks for the app's own script to be compiled as it arrives, its source map still true", () => {
    const entry = builtScript('index-');
    const code = readFileSync(entry, 'utf8');
    // Chromium reads the hint only on the file's first line.
    expect(code.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
    // A name the tab bar's source gives on its own line still maps back to that line.
    const at = code.indexOf('CommunityButton');
    const before = code.slice(0, at).split('\n');
    const map = new SourceMap(JSON.parse(readFileSync(`${entry}.map`, 'utf8')));
    const found = map.findEntry(before.length - 1, (before.at(-1) ?? '').length);
    if (!('originalSource' in found)) throw new Error('the name maps to no source');
    expect(found.originalSource).toMatch(/widget\/tab_icon\.ts$/);
    const source = map.payload.sourcesContent?.[map.payload.sources.indexOf(found.originalSource)];
    expect(source?.split('\n')[found.originalLine]).toContain("'CommunityButton'");
  });
});
