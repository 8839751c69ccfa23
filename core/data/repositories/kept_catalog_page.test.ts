/*
 * Follows the catalog's first page from the answer, through ContentApi, into a preferences store
 * and back out through KeptCatalogPage. Each test gets a new client, store and keeper, while the
 * scripted server and its request count carry on through the file. Writes and drops are not
 * awaited by the code that starts them, so tests settle before looking at the store. Later tests
 * add the other sources of a page: a copy read ahead, and a first page the start has already
 * fetched.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, ScriptedServer } from '../../testing/scripted_server.ts';
import { guestApiClient } from '../../testing/guest_api_client.ts';
import { MemoryPreferencesStore } from '../../platform/preferences_store.ts';
import { ContentApi } from '../api/content_api.ts';
import { readCategoryPage } from '../api/category_pages.ts';
import type { ApiClient } from '../api/api_client.ts';
import { EarlyRequests } from '../http/early_requests.ts';
import { KeptCatalogPage, keptCatalogPageKey } from './kept_catalog_page.ts';

/**
 * Builds an answer with one category per id. With three pages in total, page 1 reads back with 2
 * as its next page.
 */
const pageAnswer = (ids: number[], page = 1) => ({
  categories: ids.map((id) => ({
    id,
    title: `Category ${String(id)}`,
    featured: false,
    total_contents: 1,
    permalink: `c${String(id)}`,
    contents_preview: [],
  })),
  meta: { page, total_pages: 3 },
});

/** Waits for the kept copy's write, which the API does not wait for. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the kept first catalog page', () => {
  const server = new ScriptedServer();
  let client: ApiClient;
  let store: MemoryPreferencesStore;
  let kept: KeptCatalogPage;
  let api: ContentApi;

  beforeAll(async () => {
    await server.start();
  });
  afterAll(async () => server.stop());
  beforeEach(() => {
    client = guestApiClient(`${server.origin}/api/v2`);
    client.setLocale('en');
    store = new MemoryPreferencesStore();
    // The language is asked for at each use, so a setLocale in the middle of a test takes effect
    // on the next read or keep.
    kept = new KeptCatalogPage(store, () => client.locale, readCategoryPage);
    api = new ContentApi(client, kept);
    server.script = (request) => {
      // Page 1 answers with categories 1 and 2 and other pages with 3, so the ids show which page
      // was kept.
      const page = Number(new URL(request.url ?? '', server.origin).searchParams.get('page'));
      return json(pageAnswer(page === 1 ? [1, 2] : [3], page));
    };
  });

  it('keeps the first page of either main listing, and reads it back for that listing only', async () => {
    await api.categories(1);
    await settle();
    expect(kept.read(false)?.data.map((c) => c.id)).toEqual([1, 2]);
    expect(kept.read(false)?.nextPage).toBe(2);
    // Its rows show their contents as the catalog's own stream gives them.
    expect(kept.read(false)?.data.map((c) => c.contents)).toEqual([[], []]);
    expect(kept.read(true)).toBeUndefined();

    // Both listings share one key, so keeping this page overwrites the plain one, which then reads
    // as undefined.
    await api.hubAwareCategories(1);
    await settle();
    expect(kept.read(true)?.data.map((c) => c.id)).toEqual([1, 2]);
    expect(kept.read(false)).toBeUndefined();
  });

  it.each<[string, (api: ContentApi) => Promise<unknown>]>([
    ['a later page', (a) => a.categories(2)],
    ["a hub's own page", (a) => a.hubCategories('yoga', 1)],
  ])('keeps nothing of %s', async (_name, ask) => {
    await ask(api);
    await settle();
    expect(store.getString(keptCatalogPageKey)).toBeNull();
  });

  it('keeps the warmed-up first page when the catalog takes it', async () => {
    const before = server.requests.length;
    api.warmUpFirstCategoryPage(false);
    // The warm-up is not awaited, so the test polls until its request has arrived.
    await vi.waitFor(() => expect(server.requests.length).toBe(before + 1));
    const asked = server.requests.length;
    await api.categories(1);
    await settle();
    // No further request means that categories took the warmed-up answer, and that answer was
    // still kept.
    expect(server.requests.length).toBe(asked);
    expect(kept.read(false)?.data.map((c) => c.id)).toEqual([1, 2]);
  });

  it('is not read in another language, nor kept before the language is known', async () => {
    await api.categories(1);
    await settle();
    client.setLocale('de');
    expect(kept.read(false)).toBeUndefined();

    const unset = new KeptCatalogPage(store, () => undefined, readCategoryPage);
    // The copy kept above is still stored; left there, it would fail the null check below whatever
    // keep did.
    await store.remove(keptCatalogPageKey);
    // The session passed is the current one, so it is the unknown language that stops the write.
    unset.keep(false, pageAnswer([1]), unset.session());
    await settle();
    expect(store.getString(keptCatalogPageKey)).toBeNull();
  });

  it('gives the copy read ahead to one read of the same copy and listing', async () => {
    await api.categories(1);
    await settle();
    // The spy counts how often an answer is parsed, which tells a page read ahead from one read on
    // demand.
    const reader = vi.fn(readCategoryPage);
    const ahead = new KeptCatalogPage(store, () => client.locale, reader);
    ahead.readAhead();
    expect(reader).toHaveBeenCalledTimes(1);
    expect(ahead.read(false)?.data.map((c) => c.id)).toEqual([1, 2]);
    expect(reader).toHaveBeenCalledTimes(1);
    // A second read reads the copy again.
    expect(ahead.read(false)?.data.map((c) => c.id)).toEqual([1, 2]);
    expect(reader).toHaveBeenCalledTimes(2);

    // Read ahead for another listing, another language, or a copy replaced since: as without.
    ahead.readAhead();
    // The text still matches, so the listing noted with it decides: false against true gives
    // undefined. This read also uses up the page read ahead, hence a new readAhead before each
    // case.
    expect(ahead.read(true)).toBeUndefined();
    ahead.readAhead();
    client.setLocale('de');
    expect(ahead.read(false)).toBeUndefined();
    client.setLocale('en');
    ahead.readAhead();
    await api.categories(1);
    server.script = () => json(pageAnswer([7]));
    // The stored text now differs from the one read ahead, so the read sets that page aside and
    // parses the stored copy, giving 7 and not 1 and 2.
    await api.categories(1);
    await settle();
    expect(ahead.read(false)?.data.map((c) => c.id)).toEqual([7]);
  });

  it('leaves a copy it cannot read ahead to the read, which drops it', async () => {
    await store.setString(keptCatalogPageKey, '{not json');
    // The failed parse is swallowed here and the stored text stays; the read below fails on it
    // again and removes it.
    kept.readAhead();
    expect(kept.read(false)).toBeUndefined();
    await settle();
    expect(store.getString(keptCatalogPageKey)).toBeNull();
  });

  it('keeps no answer it cannot read, and drops a kept copy it can no longer read', async () => {
    server.script = () => json({ categories: [{ id: 'x' }], meta: { page: 1, total_pages: 1 } });
    // The page fails to read before it would be handed to the keeper, so nothing is written.
    await expect(api.categories(1)).rejects.toThrow();
    await settle();
    expect(store.getString(keptCatalogPageKey)).toBeNull();

    // The first text fails as JSON. The second parses and matches the listing and language, as it
    // must to reach the page reader, which then fails; a mismatch would return undefined without
    // dropping the copy.
    for (const text of [
      '{not json',
      JSON.stringify({ hubAware: false, language: 'en', answer: { categories: 3 } }),
    ]) {
      await store.setString(keptCatalogPageKey, text);
      expect(kept.read(false)).toBeUndefined();
      await settle();
      expect(store.getString(keptCatalogPageKey)).toBeNull();
    }
  });

  it("reads this start's first page first and once, where it fits the listing and language", async () => {
    await api.categories(1);
    await settle();
    const starts = [
      { hubAware: false, language: 'en', answer: pageAnswer([5]) },
      { hubAware: true, language: 'en', answer: pageAnswer([6]) },
      { hubAware: false, language: 'de', answer: pageAnswer([7]) },
      // Not a page the app can read: the kept copy is drawn, the app's own read reports it.
      { hubAware: false, language: 'en', answer: { categories: 3 } },
    ];
    // Each read shifts one entry off starts, whether or not it fits.
    const start = new KeptCatalogPage(
      store,
      () => client.locale,
      readCategoryPage,
      () => starts.shift(),
    );
    expect(start.read(false)?.data.map((c) => c.id)).toEqual([5]);
    // The count is taken once, as the array shrinks with each read. Three entries are left, for
    // another listing, another language and an unreadable answer; each is used up and the kept
    // copy, 1 and 2, is given instead.
    for (let left = starts.length; left > 0; left -= 1)
      expect(start.read(false)?.data.map((c) => c.id)).toEqual([1, 2]);
    // An unreadable start page leaves the kept copy alone, unlike an unreadable kept copy, which
    // is removed.
    expect(store.getString(keptCatalogPageKey)).not.toBeNull();
  });

  it("gives this start's first page read after the list looked, once, where it fits", () => {
    const early = new EarlyRequests(() => Promise.reject(new Error('no network')));
    const later = new KeptCatalogPage(
      store,
      () => client.locale,
      readCategoryPage,
      () => early.takeCatalogPage(),
      (listener) => early.onCatalogPage(listener),
    );
    // Neither an early page nor a kept copy exists yet, which is the case readLater is for.
    expect(later.read(true)).toBeUndefined();
    const placed: number[][] = [];
    const place = (page: { data: readonly { id: number }[] }) =>
      placed.push(page.data.map((c) => c.id));
    later.readLater(true, place);
    // Another listing, or another language: not drawn, and the wait is over.
    early.keepCatalogPage({ hubAware: false, language: 'en', answer: pageAnswer([5]) });
    // This page would fit, but the page with 5 has already ended the wait, so it is not placed.
    early.keepCatalogPage({ hubAware: true, language: 'en', answer: pageAnswer([6]) });
    later.readLater(true, place);
    early.keepCatalogPage({ hubAware: true, language: 'de', answer: pageAnswer([7]) });
    later.readLater(true, place);
    early.keepCatalogPage({ hubAware: true, language: 'en', answer: pageAnswer([8]) });
    // The page with 8 was placed and ended its wait, so 9 finds no listener.
    early.keepCatalogPage({ hubAware: true, language: 'en', answer: pageAnswer([9]) });
    // A wait that was stopped draws nothing.
    const stop = later.readLater(true, place);
    stop();
    early.keepCatalogPage({ hubAware: true, language: 'en', answer: pageAnswer([10]) });
    expect(placed).toEqual([[8]]);
  });

  it('keeps no first page asked for before a clear, and keeps those asked for after it', async () => {
    let answer = (): void => undefined;
    // The executor runs at once, so answer is already the real resolve when it is called below.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.script = () => ({ ...json(pageAnswer([1, 2])), delay: held });
    const before = server.requests.length;
    const asked = api.categories(1);
    // The request must have reached the server before the clear, so that the clear falls between
    // asking and answering.
    await vi.waitFor(() => expect(server.requests.length).toBe(before + 1));
    // The member signs out while the page is on its way.
    await kept.clear();
    answer();
    // The caller still gets its page. Only the keeping is refused: the page was asked for in
    // session 0 and the clear made it 1.
    expect((await asked).data.map((c) => c.id)).toEqual([1, 2]);
    await settle();
    expect(store.getString(keptCatalogPageKey)).toBeNull();

    server.script = () => json(pageAnswer([3]));
    // This request notes session 1, which is still current when the answer comes, so the page is
    // kept.
    await api.categories(1);
    await settle();
    expect(kept.read(false)?.data.map((c) => c.id)).toEqual([3]);
  });

  it('is gone once cleared', async () => {
    await api.categories(1);
    await settle();
    // Awaiting the clear covers the removal itself, so no settle is needed before the read.
    await kept.clear();
    expect(kept.read(false)).toBeUndefined();
  });
});
