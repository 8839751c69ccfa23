/*
 * Checks what happens when two pages of one browser want the same database file. The first suite
 * uses the bare database test page: the first window holds the file, the second falls back to
 * memory, and the file can be taken over once the first is closed. The second suite repeats the
 * situation with the whole app and searches the second tab's log for signs of a failed open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { useApp } from './fixtures.ts';

interface DatabasePage {
  state(): Promise<{ inMemory: boolean; version: number }>;
  faults(): Promise<string[]>;
  write(title: string): Promise<void>;
  titles(): Promise<string[]>;
}

/**
 * The callback is sent as source text, so it can use only `db` and literals, not variables of the
 * test.
 */
const call = <T>(page: Page, run: (db: DatabasePage) => Promise<T>): Promise<T> =>
  page.evaluate(`(${run.toString()})(window.databasePage)`) as Promise<T>;

/** Everything the page logs as an error or throws (`all`: every line it logs). */
function errorsOf(page: Page, all = false): string[] {
  // The listeners keep filling this array after it is returned, so call this before the page
  // navigates and read the array at the end. Thrown errors are recorded whatever `all` is.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (all || message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

describe('the database in two windows of one browser', () => {
  let server: ViteDevServer;
  let browser: Browser;
  let url = '';

  beforeAll(async () => {
    server = await createServer({
      root: new URL('../core_persistence/testing/browser/', import.meta.url).pathname,
      configFile: false,
      logLevel: 'warn',
      optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
      worker: { format: 'es' },
      server: { host: '127.0.0.1', port: 0 },
    });
    await server.listen();
    url = server.resolvedUrls?.local[0] ?? '';
    browser = await launchBrowser('shell');
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function opened(page: Page): Promise<void> {
    await page.goto(url);
    await page.waitForFunction(() => 'databasePage' in window);
  }

  it('runs the second in memory without an error, and the first keeps its file and data', async () => {
    // Both windows must come from one context: separate contexts have separate storage and would
    // never compete for the file.
    const context = await browser.newContext();
    const first = await context.newPage();
    await opened(first);
    expect(await call(first, (db) => db.state())).toEqual({ inMemory: false, version: 27 });
    await call(first, (db) => db.write('Morning stretch'));

    const second = await context.newPage();
    const errors = errorsOf(second);
    await opened(second);
    expect(await call(second, (db) => db.state())).toEqual({ inMemory: true, version: 27 });
    expect(await call(second, (db) => db.faults())).toEqual([]);
    await call(second, (db) => db.write('Only here'));
    // The first window's "Morning stretch" is absent here, which shows that the second window has
    // a store of its own.
    expect(await call(second, (db) => db.titles())).toEqual(['Only here']);
    expect(errors).toEqual([]);

    // The first window's file is untouched and still written to.
    await call(first, (db) => db.write('Evening walk'));
    expect(await call(first, (db) => db.titles())).toEqual(['Morning stretch', 'Evening walk']);

    // Once the first window is gone the file is free again.
    await first.close();
    // The file need not be free the moment the window closes, so each attempt loads the page again
    // and lets it open the database anew.
    await expect
      .poll(
        async () => {
          await opened(second);
          return call(second, (db) => db.state());
        },
        { timeout: 15_000 },
      )
      .toEqual({ inMemory: false, version: 27 });
    // "Only here" is gone because it lived in the second window's memory, while both titles of the
    // first window come from the file.
    expect(await call(second, (db) => db.titles())).toEqual(['Morning stretch', 'Evening walk']);
    await context.close();
  });
});

describe('the app in two tabs', () => {
  const app = useApp();

  it('works in the second tab, and the first keeps working', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout: 15_000 });

    const second = await page.context().newPage();
    // Collects lines of every level, since the messages searched for below need not be logged as
    // errors. The listener outlives the reload, so both starts of the second tab are covered.
    const logged = errorsOf(second, true);
    await second.goto(appUrl);
    await second.getByRole('button', { name: 'Plan' }).waitFor({ timeout: 15_000 });
    await second.getByTestId('bottom_navigation_bar').getByRole('button', { name: 'More' }).click();
    await second.reload();
    await second.getByRole('button', { name: 'Plan' }).waitFor({ timeout: 15_000 });
    // The database opens after the first screen: its outcome shows in the log a little later.
    await second.waitForTimeout(3_000);
    // No failed open of the file, and no report of a lost database.
    expect(
      logged.filter((line) => /createSyncAccessHandle|removeVfs|DatabaseUnavailable/.test(line)),
    ).toEqual([]);

    // Now the roles are swapped: the first tab has to start while the second is still open.
    await page.reload();
    await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout: 15_000 });
    await second.close();
  });
});
