// Where each locale's catalog data come from. English (and its British overrides) is bundled; a landed
// translation is loaded on demand with import(); the rest answer with the English stand-in for now.
import a11yEn from './catalogs/a11y_en.json';
import a11yEnGb from './catalogs/a11y_en_gb.json';
import appEn from './catalogs/app_en.json';
import appEnGb from './catalogs/app_en_gb.json';
import type { LocaleName } from './locales.ts';

/** Key -> text (a fixed text) or template (a message with arguments). */
export type CatalogData = Readonly<Record<string, string>>;

export interface CatalogPair {
  readonly app: CatalogData;
  readonly a11y: CatalogData;
}

export type CatalogSource =
  | { readonly kind: 'bundled'; readonly data: CatalogPair }
  | { readonly kind: 'lazy'; readonly load: () => Promise<CatalogPair> }
  /** English texts until this locale's translation lands; numbers, dates and plurals still follow the locale. */
  | { readonly kind: 'englishStandIn' };

const ENGLISH_STAND_IN: CatalogSource = { kind: 'englishStandIn' };

/** A regional source holds only the keys whose text differs from its language's catalog. */
export const CATALOG_SOURCES: Readonly<Record<LocaleName, CatalogSource>> = {
  af: lazyCatalog(
    () => import('./catalogs/app_af.json'),
    () => import('./catalogs/a11y_af.json'),
  ),
  ar: lazyCatalog(
    () => import('./catalogs/app_ar.json'),
    () => import('./catalogs/a11y_ar.json'),
  ),
  bg: lazyCatalog(
    () => import('./catalogs/app_bg.json'),
    () => import('./catalogs/a11y_bg.json'),
  ),
  ca: lazyCatalog(
    () => import('./catalogs/app_ca.json'),
    () => import('./catalogs/a11y_ca.json'),
  ),
  cs: lazyCatalog(
    () => import('./catalogs/app_cs.json'),
    () => import('./catalogs/a11y_cs.json'),
  ),
  da: lazyCatalog(
    () => import('./catalogs/app_da.json'),
    () => import('./catalogs/a11y_da.json'),
  ),
  de: lazyCatalog(
    () => import('./catalogs/app_de.json'),
    () => import('./catalogs/a11y_de.json'),
  ),
  el: lazyCatalog(
    () => import('./catalogs/app_el.json'),
    () => import('./catalogs/a11y_el.json'),
  ),
  en: { kind: 'bundled', data: { app: appEn, a11y: a11yEn } },
  en_GB: { kind: 'bundled', data: { app: appEnGb, a11y: a11yEnGb } },
  es: lazyCatalog(
    () => import('./catalogs/app_es.json'),
    () => import('./catalogs/a11y_es.json'),
  ),
  fa: ENGLISH_STAND_IN,
  fi: lazyCatalog(
    () => import('./catalogs/app_fi.json'),
    () => import('./catalogs/a11y_fi.json'),
  ),
  fr: ENGLISH_STAND_IN,
  fr_CA: ENGLISH_STAND_IN,
  he: ENGLISH_STAND_IN,
  hr: lazyCatalog(
    () => import('./catalogs/app_hr.json'),
    () => import('./catalogs/a11y_hr.json'),
  ),
  hu: ENGLISH_STAND_IN,
  id: ENGLISH_STAND_IN,
  it: ENGLISH_STAND_IN,
  ja: ENGLISH_STAND_IN,
  ko: ENGLISH_STAND_IN,
  mn: ENGLISH_STAND_IN,
  nb: ENGLISH_STAND_IN,
  nl: ENGLISH_STAND_IN,
  pl: ENGLISH_STAND_IN,
  pt: ENGLISH_STAND_IN,
  pt_BR: ENGLISH_STAND_IN,
  ro: ENGLISH_STAND_IN,
  ru: ENGLISH_STAND_IN,
  sk: ENGLISH_STAND_IN,
  sr: ENGLISH_STAND_IN,
  sv: ENGLISH_STAND_IN,
  tr: ENGLISH_STAND_IN,
  zh: ENGLISH_STAND_IN,
  zh_TW: ENGLISH_STAND_IN,
};

/** Loader of a translation's two data files, for the entry of a landed locale: `lazy(() => import(...), ...)`. */
export function lazyCatalog(
  app: () => Promise<{ default: CatalogData }>,
  a11y: () => Promise<{ default: CatalogData }>,
): CatalogSource {
  return {
    kind: 'lazy',
    load: async () => ({ app: (await app()).default, a11y: (await a11y()).default }),
  };
}
