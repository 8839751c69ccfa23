// The English tables the app starts with. The production build keeps here only the keys that the
// code of its first screen names, and gives `wholeEnglish` to load the whole tables (see
// kinora/english_split_plugin.ts); everywhere else the whole tables are here.
import a11y from './catalogs/a11y_en.json';
import app from './catalogs/app_en.json';
import type { CatalogPair } from './catalog_sources.ts';

export const englishAtStart: CatalogPair = { app, a11y };

/** Loads the whole English tables, where `englishAtStart` holds only some of their keys. */
export const wholeEnglish: (() => Promise<CatalogPair>) | undefined = undefined;
