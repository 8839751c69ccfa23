/*
 * Checks the lists and patterns that decide what the service worker holds at install, what it
 * keeps on first use and which navigations go to the network. The functions and patterns run
 * directly on sample paths and URLs, with no worker or build involved. One test differs: it reads
 * the app's module sources from disk and compares their later imports with the hand-kept list of
 * offline modules, so the two cannot drift apart.
 */
import { globSync, readFileSync } from 'node:fs';
import { matchesGlob } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  apiPathDenylist,
  isRuntimeCached,
  navigationDenylist,
  offlinePageModules,
  precacheGlobPatterns,
} from './precache_rules.ts';

/**
 * A file is a candidate as soon as one pattern matches. The worker's own script stays out because
 * the top-level pattern takes html, svg and png, while js is taken under assets alone.
 */
const kept = (file: string) => precacheGlobPatterns.some((pattern) => matchesGlob(file, pattern));

describe('what the service worker keeps', () => {
  it.each<[string, boolean]>([
    ['index.html', true],
    ['favicon.svg', true],
    ['manifest.webmanifest', false], // added by the plugin with its own revision
    ['icons/app_icon_192.png', true],
    ['icons/app_icon_maskable.svg', true],
    ['assets/index-B1kSnyFU.js', true],
    ['assets/index-BY1x5g9i.css', true],
    ['assets/sqlite_worker-apVeCFB8.js', true],
    ['assets/sqlite3-1OfyVWLO.wasm', true],
    ['assets/inter-latin-400-normal-Ab12Cd34.woff2', true],
    ['assets/inter-latin-400-normal-Ab12Cd34.woff', false],
    ['assets/streak_modal-CGo62Sxf.webp', true],
    ['assets/likes-z_DSRU6t.json', true],
    ['assets/index-B1kSnyFU.js.map', false],
    ['service_worker.js', false],
    ['service_worker.js.map', false],
  ])('%s → %s', (file, expected) => {
    expect(kept(file)).toBe(expected);
  });
});

describe('an offline start', () => {
  // Each module's later wiring loads once the first screen is up, also offline: the worker must
  // hold it, or every page that reads its entries waits for a load that cannot come.
  it('finds every later wiring in the precache', () => {
    // Two folders up from this test is the repository root, the base that the paths in
    // offlinePageModules are written against.
    const root = new URL('../../', import.meta.url).pathname;
    const wirings = globSync('kinora/app/*/module.ts', { cwd: root }).flatMap((file) => {
      // The file name is read from the import, not assumed, since some modules load states.ts
      // instead of wiring.ts. In kinora/app/live/module.ts, an import of './wiring.ts' gives
      // kinora/app/live/wiring.ts.
      const later = /later:\s*\(\)\s*=>\s*import\('\.\/([^']+)'\)/.exec(
        readFileSync(`${root}${file}`, 'utf8'),
      );
      // A module without a later import adds nothing to the list.
      return later === null ? [] : [file.replace(/module\.ts$/, later[1] ?? '')];
    });
    // Guards the loop below: if the glob or the expression stopped matching, the list would be
    // empty and the test would pass without checking a module.
    expect(wirings.length).toBeGreaterThan(5);
    // The wiring's path is passed as the message, so a failure names the module to add.
    for (const wiring of wirings) expect(offlinePageModules, wiring).toContain(wiring);
  });
});

describe('apiPathDenylist', () => {
  const app = 'https://app.example.test';
  const denied = (apiBase: string, path: string) =>
    apiPathDenylist(apiBase, app).some((pattern) => pattern.test(path));

  // The "/api" rule holds whatever the base is. A base on the app's origin adds its own path, with
  // trailing slashes cut, and must be followed by a slash or the end: "/platform/v2" denies
  // "/platform/v2/videos/1" but not "/platform/v20". A relative base resolves against the app's
  // origin; so does "not a url", whose path then leaves "/catalog" alone.
  it.each<[string, string, boolean]>([
    ['https://api.example.test/api/v2', '/api/v2/store_info', true],
    ['https://api.example.test/api/v2', '/api', true],
    ['https://api.example.test/api/v2', '/apiary', false],
    ['https://api.example.test/api/v2', '/catalog', false],
    ['https://api.example.test/platform/v2', '/platform/v2/store_info', false],
    ['https://app.example.test/platform/v2', '/platform/v2/store_info', true],
    ['https://app.example.test/platform/v2/', '/platform/v2', true],
    ['https://app.example.test/platform/v2', '/platform/v20', false],
    ['/platform/v2', '/platform/v2/videos/1', true],
    ['not a url', '/catalog', false],
  ])('API %s: a navigation to %s is left to the network: %s', (apiBase, path, expected) => {
    expect(denied(apiBase, path)).toBe(expected);
  });
});

describe('navigationDenylist', () => {
  const app = 'https://app.example.test';
  const denied = (path: string) =>
    navigationDenylist('https://api.example.test/api/v2', app).some((pattern) =>
      pattern.test(path),
    );

  // These paths carry their query, so a page's name may end at "?" as well as at a slash or the
  // end. The patterns are anchored at the start, which is why "/catalog?__link" does not match.
  it.each<[string, boolean]>([
    ['/__link', true],
    ['/__link/', true],
    ['/__link?status=success&id=pay_1', true],
    ['/__receiver', true],
    ['/__receiver/', true],
    ['/__receiver?debug=1', true],
    ['/api/v2/store_info', true],
    ['/__linked', false],
    ['/__receivers', false],
    ['/catalog', false],
    ['/catalog?__link', false],
    ['/settings/account/purchases', false],
    ['/__design_system', false],
  ])('a navigation to %s goes to the network: %s', (path, expected) => {
    expect(denied(path)).toBe(expected);
  });
});

describe('isRuntimeCached', () => {
  const app = 'https://app.example.test';

  // A query rules a file out even under the assets folder, and so does another origin with the
  // same folder name. Text that does not parse as a URL gives false instead of throwing.
  it.each<[string, string, boolean]>([
    [`${app}/assets/search_view-B1kSnyFU.js`, 'GET', true],
    [`${app}/assets/app_ar-BMNl_0NH.js`, 'GET', true],
    [`${app}/assets/search_view-B1kSnyFU.css`, 'GET', true],
    [`${app}/assets/streak_modal-CGo62Sxf.webp`, 'GET', true],
    [`${app}/assets/search_view-B1kSnyFU.js`, 'POST', false],
    [`${app}/assets/search_view-B1kSnyFU.js.map`, 'GET', false],
    [`${app}/assets/search_view-B1kSnyFU.js?import`, 'GET', false],
    [`${app}/index.html`, 'GET', false],
    [`${app}/catalog`, 'GET', false],
    [`${app}/api/v2/store_info`, 'GET', false],
    ['https://api.example.test/assets/poster.jpg', 'GET', false],
    ['not a url', 'GET', false],
  ])('%s %s → %s', (url, method, expected) => {
    expect(isRuntimeCached(url, method, app)).toBe(expected);
  });
});
