// The English tables the app starts with, and their British overrides. The production build keeps
// here only the keys that the code of its first screen names, and gives `wholeEnglish` to load the
// whole tables (see kinora/english_split_plugin.ts); everywhere else the whole tables are here.
import a11y from './catalogs/a11y_en.json';
import britishA11y from './catalogs/a11y_en_gb.json';
import app from './catalogs/app_en.json';
import britishApp from './catalogs/app_en_gb.json';
import type { CatalogPair } from './catalog_sources.ts';

export const englishAtStart: CatalogPair = { app, a11y };
export const britishAtStart: CatalogPair = { app: britishApp, a11y: britishA11y };

/** The whole tables, where those at start hold only some of their keys. */
export interface WholeEnglish {
  readonly en: CatalogPair;
  readonly en_GB: CatalogPair;
}

/** Loads the whole tables, where those at start hold only some of their keys. */
export const wholeEnglish: (() => Promise<WholeEnglish>) | undefined = undefined;
