/*
 * Exercises CatalogRegistry with in-memory sources in place of the real data files, so that the
 * timing and failure of each load are under the test's control. The first group covers
 * translations fetched by load(); the second covers English that starts with a few keys and is
 * completed by whenWhole(). Catalogs are often looked up before the load and checked after it,
 * because callers may keep such an object and expect it to gain its keys. Each test builds its own
 * registry, so no loaded state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { catalogInfo, CatalogKeyError, CatalogRegistry } from './catalog.ts';
import {
  CATALOG_SOURCES,
  lazyCatalog,
  type CatalogData,
  type CatalogSource,
} from './catalog_sources.ts';
import type { LocaleName } from './locales.ts';
import { a11yMessageKeys, appMessageKeys } from './message_keys.ts';

/**
 * The kind check narrows the union so that data can be read; the empty pair only satisfies the
 * type checker for the other kinds.
 */
const english =
  CATALOG_SOURCES.en.kind === 'bundled' ? CATALOG_SOURCES.en.data : { app: {}, a11y: {} };

function registryWith(overrides: Partial<Record<LocaleName, CatalogSource>>): CatalogRegistry {
  return new CatalogRegistry({ ...CATALOG_SOURCES, ...overrides });
}

/**
 * Has the shape of a dynamic import() of a JSON file, whose content is the default export.
 */
const module = (data: CatalogData) => (): Promise<{ default: CatalogData }> =>
  Promise.resolve({ default: data });
/**
 * Keys not overridden here keep their English text, which is why French counts below still read
 * "videos".
 */
const french = lazyCatalog(
  module({ ...english.app, tabs_more: 'Plus', languageName: 'Français' }),
  module({ ...english.a11y, action_close: 'Fermer' }),
);
/**
 * Holds one differing key, so every other answer for fr_CA has to come from the French catalog.
 */
const canadian = lazyCatalog(module({ tabs_more: 'Davantage' }), module({}));

describe('catalogs loaded on demand', () => {
  it('before loading, names the language and refuses other keys', () => {
    const app = registryWith({ fr: french }).lookupApp('fr');
    expect(app.languageName).toBe('Français');
    expect(catalogInfo(app)?.loaded).toBe(false);
    expect(() => app.tabs_more).toThrow(CatalogKeyError);
  });

  it('after loading, answers from the loaded data; a regional catalog inherits from its language', async () => {
    const registry = registryWith({ fr: french, fr_CA: canadian });
    const ca = await registry.load('fr_CA');
    expect(ca.app.tabs_more).toBe('Davantage');
    // The words are English but the grouping is French: 1000 gets a no-break space (U+00A0) or a
    // narrow one (U+202F), depending on the runtime's locale data.
    expect(ca.app.collection_videosCount(1000)).toMatch(/^1[\u00a0\u202f]000 videos$/);
    expect(ca.a11y.action_close).toBe('Fermer');
    // Only fr_CA was requested, yet fr_BE answers with French text: loading a regional catalog
    // also loads its language.
    expect(registry.lookupApp('fr_BE').tabs_more).toBe('Plus');
  });

  it('a failed load rejects and a later attempt can succeed', async () => {
    let attempts = 0;
    // The counter makes call 1 reject and call 2 resolve, so the test passes only if the registry
    // does not keep the rejected promise.
    const flaky = lazyCatalog(
      () => (++attempts === 1 ? Promise.reject(new Error('offline')) : module(english.app)()),
      module(english.a11y),
    );
    const registry = registryWith({ de: flaky });
    await expect(registry.load('de')).rejects.toThrow('offline');
    expect((await registry.load('de')).app.tabs_more).toBe(english.app['tabs_more']);
  });
});

describe('English bundled in part, whole on demand', () => {
  const pick = (data: CatalogData, keys: readonly string[]): CatalogData =>
    Object.fromEntries(keys.map((key) => [key, data[key] ?? '']));
  const part = {
    app: pick(english.app, ['tabs_more', 'languageName']),
    a11y: pick(english.a11y, ['action_close']),
  };
  const partly = (whole: () => Promise<typeof english>): CatalogSource => ({
    kind: 'bundled',
    data: part,
    whole,
  });
  // The promise executor runs synchronously, so resolve is assigned before it is returned; the "!"
  // tells the compiler so.
  const deferred = () => {
    let resolve!: () => void;
    const gate = new Promise<void>((done) => (resolve = done));
    return { resolve, whole: () => gate.then(() => english) };
  };

  it('completes the catalogs given out before, in place, British overrides included', async () => {
    const registry = registryWith({ en: partly(() => Promise.resolve(english)) });
    const app = registry.lookupApp('en');
    const british = registry.lookupApp('en_GB');
    expect(app.tabs_more).toBe(english.app['tabs_more']);
    // Tests for the key's presence without reading its value.
    expect('collection_videosCount' in app).toBe(false);
    expect(registry.isWhole).toBe(false);

    await registry.whenWhole();
    expect(registry.isWhole).toBe(true);
    expect(app.collection_videosCount(1000)).toBe('1,000 videos');
    expect(british.account_setEmailDescription).toMatch(/favourites/);
    // Freezing has to come after completion, since a frozen object could not take the added keys.
    expect(Object.isFrozen(app)).toBe(true);
    // Built after, they are whole from the start.
    expect(registry.lookupA11y('en').action_close).toBe(english.a11y['action_close']);
  });

  it('tells the messages of the keys at start, and of all keys once the whole tables are in', async () => {
    // No key of the part is a message: where the build starts with it, the start's list is empty.
    const none = { app: new Set<string>(), a11y: new Set<string>() };
    const all = { app: appMessageKeys, a11y: a11yMessageKeys };
    const registry = new CatalogRegistry(
      { ...CATALOG_SOURCES, en: partly(() => Promise.resolve(english)) },
      { atStart: none, whole: () => Promise.resolve(all) },
    );
    const app = registry.lookupApp('en');
    const a11y = registry.lookupA11y('en');
    await registry.whenWhole();
    expect(app.collection_videosCount(2)).toBe('2 videos');
    expect(a11y.category_header('Yoga')).toBe('Category header: Yoga');
    expect(registry.lookupApp('en_GB').collection_videosCount(1)).toBe('1 video');
  });

  it('a translation waits for the whole English tables, whose keys its catalog has', async () => {
    const gate = deferred();
    const registry = registryWith({ en: partly(gate.whole), fr: french });
    let fr: Awaited<ReturnType<CatalogRegistry['load']>> | undefined;
    const loading = registry.load('fr').then((loaded) => (fr = loaded));
    // A timer fires after the pending promise callbacks have run, so a load that did not wait for
    // the gate would have set fr by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fr).toBeUndefined();
    gate.resolve();
    await loading;
    expect(fr?.app.tabs_more).toBe('Plus');
    expect(fr?.app.collection_videosCount(2)).toBe('2 videos');
  });

  it('a failed load rejects and leaves the catalogs in part; the next call completes them', async () => {
    let attempts = 0;
    const registry = registryWith({
      en: partly(() =>
        ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(english),
      ),
    });
    const app = registry.lookupApp('en');
    await expect(registry.whenWhole()).rejects.toThrow('offline');
    expect(registry.isWhole).toBe(false);
    // Still unfrozen after the failure, so the retry can fill this same object.
    expect(Object.isFrozen(app)).toBe(false);
    await registry.whenWhole();
    expect(app.collection_videosCount(1)).toBe('1 video');
  });
});
