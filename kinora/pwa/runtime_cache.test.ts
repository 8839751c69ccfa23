/*
 * Runs the runtime cache against in-memory caches and a fake network that records what it was
 * asked for, so a test can tell a kept copy from a fetched one. Two caches over the same storage
 * but with different build keys play an update from one build to the next. The rest checks the
 * pure helpers for names and keys, the guards on messages between page and worker, and the
 * collecting of answers from open pages.
 */
import { describe, expect, it } from 'vitest';
import {
  fetchedFilesAsk,
  filesOpenPagesFetched,
  isFetchedFilesAsk,
  type OpenPage,
  isKeepFilesRequest,
  keepFilesRequest,
} from './keep_files.ts';
import { buildKeyOf, builtFilesOf, RuntimeCache, unhashedName } from './runtime_cache.ts';
import { MemoryCaches } from './testing.ts';

const app = 'https://app.example.test/assets/';

/**
 * The URL is recorded as soon as the fetch is called, whatever the status, and the body repeats it
 * so that an answer can be matched to its request.
 */
function network(status = 200) {
  const asked: string[] = [];
  const fetch = (request: Request) => {
    asked.push(request.url);
    return Promise.resolve(new Response(`body of ${request.url}`, { status }));
  };
  return { asked, fetch };
}

describe('the runtime cache of built files', () => {
  it('answers from the network once, then from the kept copy', async () => {
    const caches = new MemoryCaches();
    const net = network();
    const cache = new RuntimeCache(caches, net.fetch, 'b1');
    const first = await cache.respond(new Request(`${app}search-A1.js`));
    const second = await cache.respond(new Request(`${app}search-A1.js`));
    expect(await first.text()).toBe(`body of ${app}search-A1.js`);
    expect(await second.text()).toBe(`body of ${app}search-A1.js`);
    // One entry for two requests shows that the second answer came from the cache.
    expect(net.asked).toEqual([`${app}search-A1.js`]);
    expect(caches.urls('kinora-runtime-b1')).toEqual([`${app}search-A1.js`]);
  });

  it('keeps no failed answer', async () => {
    const caches = new MemoryCaches();
    const cache = new RuntimeCache(caches, network(404).fetch, 'b1');
    // The page still gets the 404 itself; only the keeping is skipped, so a later request asks the
    // network again.
    expect((await cache.respond(new Request(`${app}gone-A1.js`))).status).toBe(404);
    expect(caches.urls('kinora-runtime-b1')).toEqual([]);
  });

  it('keeps at most its limit, dropping the oldest first', async () => {
    const caches = new MemoryCaches();
    const cache = new RuntimeCache(caches, network().fetch, 'b1', 2);
    // The three requests run at once, but their puts and trims queue one after another. After the
    // third put there are 3 keys against a limit of 2, so the first 3 - 2 = 1 key, a.js, is
    // deleted.
    await Promise.all(
      ['a', 'b', 'c'].map((name) => cache.respond(new Request(`${app}${name}.js`))),
    );
    expect(caches.urls('kinora-runtime-b1')).toEqual([`${app}b.js`, `${app}c.js`]);
  });

  it('fetches and keeps the files a page reports, once each', async () => {
    const caches = new MemoryCaches();
    const net = network();
    const cache = new RuntimeCache(caches, net.fetch, 'b1');
    await cache.respond(new Request(`${app}a.js`));
    // a.js was kept under a Request and is looked up here by its URL string; the match spares the
    // second fetch, so only b.css is new.
    await cache.keepAll([`${app}a.js`, `${app}b.css`]);
    expect(net.asked).toEqual([`${app}a.js`, `${app}b.css`]);
    expect(caches.urls('kinora-runtime-b1')).toEqual([`${app}a.js`, `${app}b.css`]);
  });

  it("drops other builds' kept files and leaves the precache alone", async () => {
    const caches = new MemoryCaches();
    // Opening a cache is enough to create it. This one has the runtime prefix and another build's
    // key, so it goes; the next one lacks the prefix and must survive.
    await caches.open('kinora-runtime-old');
    await caches.open('workbox-precache-v2-https://app.example.test/');
    const cache = new RuntimeCache(caches, network().fetch, 'new');
    await cache.respond(new Request(`${app}a.js`));
    await cache.dropOthers();
    expect(await caches.keys()).toEqual([
      'workbox-precache-v2-https://app.example.test/',
      'kinora-runtime-new',
    ]);
  });

  it("keeps the new build's versions of what an old build kept, and nothing else", async () => {
    const caches = new MemoryCaches();
    const old = new RuntimeCache(caches, network().fetch, 'old');
    await old.respond(new Request(`${app}download_settings_view-OC_B6t8L.js`));
    await old.respond(new Request(`${app}app_ar-Bgs_fkpw.js`));
    const net = network();
    const next = new RuntimeCache(caches, net.fetch, 'new');
    // The old build's names reduce to download_settings_view.js and app_ar.js. The new files are
    // compared by such names too, so the first two match despite their new hashes, while app_de.js
    // and video_editor.js were never kept and are not fetched.
    await next.carryOver([
      `${app}download_settings_view-Zx-9aQ1_.js`,
      `${app}app_ar-N3wHash1.js`,
      `${app}app_de-N3wHash2.js`,
      `${app}video_editor-N3wHash3.js`,
    ]);
    expect(net.asked).toEqual([
      `${app}download_settings_view-Zx-9aQ1_.js`,
      `${app}app_ar-N3wHash1.js`,
    ]);
    expect(caches.urls('kinora-runtime-new')).toEqual(net.asked);
    // The old build's copies stay until the new build comes in.
    expect(caches.urls('kinora-runtime-old')).toHaveLength(2);
  });

  it('carries nothing over on a first install', async () => {
    const net = network();
    // No other runtime cache exists, so the set of used names is empty and no built file passes
    // the filter.
    await new RuntimeCache(new MemoryCaches(), net.fetch, 'b1').carryOver([`${app}a-12345678.js`]);
    expect(net.asked).toEqual([]);
  });

  it("is named after the build's precache list", () => {
    const first = [{ url: 'index.html', revision: 'r1' }];
    // The key is computed from the list's JSON text, so a separate array with equal content gives
    // the same key.
    expect(buildKeyOf(first)).toBe(buildKeyOf([{ url: 'index.html', revision: 'r1' }]));
    expect(buildKeyOf(first)).not.toBe(buildKeyOf([{ url: 'index.html', revision: 'r2' }]));
    // The hash is held as an unsigned 32-bit number, at most 8 hex digits, and padded with zeros
    // when shorter.
    expect(buildKeyOf(first)).toMatch(/^[0-9a-f]{8}$/);
  });
});

describe('unhashedName', () => {
  // A hash is exactly 8 characters and may itself hold a dash or an underscore. In
  // index-B-3xyzab.css the last dash leaves only 6 characters, so the match falls back to the dash
  // before B-3xyzab. The 3 characters of short-abc.js are no hash.
  it.each<[string, string | undefined]>([
    ['/assets/downloads_page-DuSy9Gm9.js', 'downloads_page.js'],
    ['https://app.example.test/assets/bar_action-_2stb1i5.js', 'bar_action.js'],
    ['/assets/index-B-3xyzab.css', 'index.css'],
    ['/assets/sqlite3-1OfyVWLO.wasm', 'sqlite3.wasm'],
    ['/index.html', undefined],
    ['/assets/short-abc.js', undefined],
  ])('%s → %s', (url, expected) => {
    expect(unhashedName(url)).toBe(expected);
  });
});

describe('builtFilesOf', () => {
  // Entries that are not strings are left out singly, while data that is not an array, even a bare
  // string, gives an empty list.
  it.each<[unknown, string[]]>([
    [
      ['assets/a-12345678.js', 'assets/b-12345678.css'],
      ['assets/a-12345678.js', 'assets/b-12345678.css'],
    ],
    [['assets/a-12345678.js', 3, null], ['assets/a-12345678.js']],
    [{ files: [] }, []],
    ['assets/a.js', []],
    [null, []],
  ])('%j → %j', (data, expected) => {
    expect(builtFilesOf(data)).toEqual(expected);
  });
});

describe('the request to keep fetched files', () => {
  // The right type is not enough: the URLs must be there and be strings.
  it.each<[unknown, boolean]>([
    [keepFilesRequest([`${app}a.js`]), true],
    [{ type: 'kinora:keep-files', urls: [1] }, false],
    [{ type: 'kinora:keep-files' }, false],
    [{ type: 'kinora:take-over' }, false],
    [null, false],
  ])('%j → %s', (data, expected) => {
    expect(isKeepFilesRequest(data)).toBe(expected);
  });
});

describe("the worker's question to open pages", () => {
  it.each<[unknown, boolean]>([
    [fetchedFilesAsk(), true],
    [keepFilesRequest([]), false],
    [{ type: 'kinora:take-over' }, false],
    ['kinora:which-files', false],
    [null, false],
  ])('%j → %s', (data, expected) => {
    expect(isFetchedFilesAsk(data)).toBe(expected);
  });
});

describe('asking the open pages which files they fetched', () => {
  /** A page that answers the question with `answer` (or stays silent without one). */
  const pageAnswering = (answer?: unknown): OpenPage => ({
    // The check runs inside the fake page, so each page asked also proves that it was sent the
    // proper question.
    postMessage: (message, [port]) => {
      expect(isFetchedFilesAsk(message)).toBe(true);
      if (answer !== undefined) (port as MessagePort).postMessage(answer);
    },
  });

  it('gives each URL once, from the pages that answered in time', async () => {
    // Both valid answers name a.js, which may appear once only. The malformed answer adds nothing,
    // and the silent page must not hold back what the others said.
    const urls = await filesOpenPagesFetched(
      [
        pageAnswering(keepFilesRequest([`${app}a.js`, `${app}b.css`])),
        pageAnswering(keepFilesRequest([`${app}a.js`, `${app}c.js`])),
        pageAnswering({ type: 'kinora:keep-files', urls: [1] }),
        pageAnswering(),
      ],
      50,
    );
    expect(urls).toEqual([`${app}a.js`, `${app}b.css`, `${app}c.js`]);
  });

  it('gives none without open pages', async () => {
    expect(await filesOpenPagesFetched([], 50)).toEqual([]);
  });
});
