import { describe, expect, it } from 'vitest';
import { catalogInfo, CatalogKeyError, CatalogRegistry } from './catalog.ts';
import {
  CATALOG_SOURCES,
  lazyCatalog,
  type CatalogData,
  type CatalogSource,
} from './catalog_sources.ts';
import type { LocaleName } from './locales.ts';

const english =
  CATALOG_SOURCES.en.kind === 'bundled' ? CATALOG_SOURCES.en.data : { app: {}, a11y: {} };

function registryWith(overrides: Partial<Record<LocaleName, CatalogSource>>): CatalogRegistry {
  return new CatalogRegistry({ ...CATALOG_SOURCES, ...overrides });
}

const module = (data: CatalogData) => (): Promise<{ default: CatalogData }> =>
  Promise.resolve({ default: data });
const french = lazyCatalog(
  module({ ...english.app, tabs_more: 'Plus', languageName: 'Français' }),
  module({ ...english.a11y, action_close: 'Fermer' }),
);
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
    expect(ca.app.collection_videosCount(1000)).toMatch(/^1[\u00a0\u202f]000 videos$/);
    expect(ca.a11y.action_close).toBe('Fermer');
    expect(registry.lookupApp('fr_BE').tabs_more).toBe('Plus');
  });

  it('a failed load rejects and a later attempt can succeed', async () => {
    let attempts = 0;
    const flaky = lazyCatalog(
      () => (++attempts === 1 ? Promise.reject(new Error('offline')) : module(english.app)()),
      module(english.a11y),
    );
    const registry = registryWith({ de: flaky });
    await expect(registry.load('de')).rejects.toThrow('offline');
    expect((await registry.load('de')).app.tabs_more).toBe(english.app['tabs_more']);
  });
});
