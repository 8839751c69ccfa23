/*
 * Runs the database's browser test page from a Vite server and checks that data lands in the
 * origin-private file system and survives a reload. The tests reach the database only through
 * `window.databasePage`, so `ready` must follow each load of that page before `call` is used.
 * Server and browser are shared, but each test opens its own context and so starts with empty
 * storage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser.ts';

interface DatabasePage {
  state(): Promise<{ inMemory: boolean; version: number }>;
  write(title: string): Promise<void>;
  titles(): Promise<string[]>;
}

let server: ViteDevServer;
let browser: Browser;
let url: string;

// Port 0 lets the system pick a free port, so the address can be read only after `listen`.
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

// The optional calls matter when the setup failed halfway: the teardown still runs, with one or
// both variables unset.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => 'databasePage' in window);
}

/**
 * `run` travels as source text: `(db) => db.state()` is evaluated as `((db) =>
 * db.state())(window.databasePage)`. It therefore cannot use variables of the test, which is why
 * the titles are written inside the callbacks.
 */
const call = <T>(page: Page, run: (db: DatabasePage) => Promise<T>): Promise<T> =>
  page.evaluate(`(${run.toString()})(window.databasePage)`) as Promise<T>;

describe('the database in the browser', () => {
  it('opens "db.data" in the origin-private file system and keeps it across a reload', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    await ready(page);
    expect(await call(page, (db) => db.state())).toEqual({ inMemory: false, version: 27 });
    await call(page, (db) => db.write('Morning stretch'));

    await page.reload();
    await ready(page);
    expect(await call(page, (db) => db.state())).toEqual({ inMemory: false, version: 27 });
    expect(await call(page, (db) => db.titles())).toEqual(['Morning stretch']);
    await context.close();
  });

  it('tops up a pool left with too few files by a start that was closed early', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    // A page of the same origin that does not open the database: the pool gets one empty file,
    // as a start closed while the pool was adding its files leaves it.
    await page.goto(new URL('/missing', url).href);
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await root.getDirectoryHandle('.kinora-sahpool', { create: true });
      const opaque = await pool.getDirectoryHandle('.opaque', { create: true });
      await opaque.getFileHandle('left-over', { create: true });
    });
    await page.goto(url);
    await ready(page);
    expect(await call(page, (db) => db.state())).toEqual({ inMemory: false, version: 27 });
    await call(page, (db) => db.write('Evening flow'));
    // Reading the title after a reload shows that the write went to a file and not just to memory.
    await page.reload();
    await ready(page);
    expect(await call(page, (db) => db.titles())).toEqual(['Evening flow']);
    await context.close();
  });
});
