// What the first screen costs: the JavaScript the page fetched before its tab bar appeared and the
// script written into the page, counted as gzip bytes of the built files (an artefact's size, not
// a timing).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

/** JavaScript of the catalog tab's first screen, gzip: the budget of the entry. */
export const firstScreenJsBudget = 150 * 1024;

/**
 * What the first screen may fetch while it is still over the budget (about 194 KB today, React's
 * renderer 62 of it): the size check fails above it, so the entry cannot grow while it is being
 * brought down.
 */
export const firstScreenJsCeiling = 198 * 1024;

export interface FirstScreenScripts {
  /** Paths of the scripts fetched before the first screen, in fetch order. */
  readonly paths: readonly string[];
  /** Their gzip size in bytes, from the built files, with the page's own scripts. */
  readonly gzipBytes: number;
  /** Each script's gzip size in bytes, in the order of `paths`. */
  readonly gzipBytesEach: readonly number[];
  /** The text of the scripts written into the page, which run without a request. */
  readonly inPage: readonly string[];
  /** Their gzip size in bytes, each compressed on its own. */
  readonly inPageGzipBytes: number;
}

// Runs in the page before any script: notes when the tab bar first exists.
function watchForTabBar(): void {
  const mark = (): boolean => {
    if (document.querySelector('[data-testid="bottom_navigation_bar"]') === null) return false;
    (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
    return true;
  };
  new MutationObserver((_, observer) => {
    if (mark()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** Loads `url` in `page`, waits for the tab bar and counts the scripts fetched before it. */
export async function measureFirstScreen(
  page: Page,
  url: string,
  distDir: string,
): Promise<FirstScreenScripts> {
  await page.addInitScript(watchForTabBar);
  await page.goto(url);
  await page.getByTestId('bottom_navigation_bar').waitFor({ timeout: 15_000 });
  const origin = new URL(url).origin;
  const fetched = await page.evaluate(() => {
    const at = (window as unknown as { firstScreenAt?: number }).firstScreenAt ?? performance.now();
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= at)
      .map((entry) => entry.name);
  });
  const paths = fetched
    .filter((name) => name.startsWith(origin) && new URL(name).pathname.endsWith('.js'))
    .map((name) => new URL(name).pathname);
  const inPage = await page.evaluate(() =>
    [...document.querySelectorAll('script:not([src])')]
      .filter((script) =>
        ['', 'module', 'text/javascript'].includes(script.getAttribute('type') ?? ''),
      )
      .map((script) => script.textContent ?? '')
      .filter((text) => text.trim() !== ''),
  );
  const gzipBytesEach = paths.map((path) => gzipSync(readFileSync(join(distDir, path))).length);
  const inPageGzipBytes = inPage.reduce((sum, text) => sum + gzipSync(text).length, 0);
  const gzipBytes = gzipBytesEach.reduce((sum, bytes) => sum + bytes, inPageGzipBytes);
  return { paths, gzipBytes, gzipBytesEach, inPage, inPageGzipBytes };
}
