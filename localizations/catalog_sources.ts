// Where each locale's catalog data come from. English (and its British overrides) is bundled; a landed
// translation is loaded on demand with import(); the rest answer with the English stand-in for now.
import { britishAtStart, englishAtStart, wholeEnglish } from './english_catalogs.ts';
import type { WholeEnglish } from './english_whole.ts';
import type { LocaleName } from './locales.ts';

/** Key -> text (a fixed text) or template (a message with arguments). */
export type CatalogData = Readonly<Record<string, string>>;

export interface CatalogPair {
  readonly app: CatalogData;
  readonly a11y: CatalogData;
}

export type CatalogSource =
  | {
      readonly kind: 'bundled';
      readonly data: CatalogPair;
      /**
       * The whole tables, where the bundled ones hold only some keys: those the code that runs
       * before it is loaded can read.
       */
      readonly whole?: () => Promise<CatalogPair>;
    }
  | { readonly kind: 'lazy'; readonly load: () => Promise<CatalogPair> }
  /** English texts until this locale's translation lands; numbers, dates and plurals still follow the locale. */
  | { readonly kind: 'englishStandIn' };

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
  en: bundled(englishAtStart, (tables) => tables.en),
  en_GB: bundled(britishAtStart, (tables) => tables.en_GB),
  es: lazyCatalog(
    () => import('./catalogs/app_es.json'),
    () => import('./catalogs/a11y_es.json'),
  ),
  fa: lazyCatalog(
    () => import('./catalogs/app_fa.json'),
    () => import('./catalogs/a11y_fa.json'),
  ),
  fi: lazyCatalog(
    () => import('./catalogs/app_fi.json'),
    () => import('./catalogs/a11y_fi.json'),
  ),
  fr: lazyCatalog(
    () => import('./catalogs/app_fr.json'),
    () => import('./catalogs/a11y_fr.json'),
  ),
  fr_CA: lazyCatalog(
    () => import('./catalogs/app_fr_ca.json'),
    () => import('./catalogs/a11y_fr_ca.json'),
  ),
  he: lazyCatalog(
    () => import('./catalogs/app_he.json'),
    () => import('./catalogs/a11y_he.json'),
  ),
  hr: lazyCatalog(
    () => import('./catalogs/app_hr.json'),
    () => import('./catalogs/a11y_hr.json'),
  ),
  hu: lazyCatalog(
    () => import('./catalogs/app_hu.json'),
    () => import('./catalogs/a11y_hu.json'),
  ),
  id: lazyCatalog(
    () => import('./catalogs/app_id.json'),
    () => import('./catalogs/a11y_id.json'),
  ),
  it: lazyCatalog(
    () => import('./catalogs/app_it.json'),
    () => import('./catalogs/a11y_it.json'),
  ),
  ja: lazyCatalog(
    () => import('./catalogs/app_ja.json'),
    () => import('./catalogs/a11y_ja.json'),
  ),
  ko: lazyCatalog(
    () => import('./catalogs/app_ko.json'),
    () => import('./catalogs/a11y_ko.json'),
  ),
  mn: lazyCatalog(
    () => import('./catalogs/app_mn.json'),
    () => import('./catalogs/a11y_mn.json'),
  ),
  nb: lazyCatalog(
    () => import('./catalogs/app_nb.json'),
    () => import('./catalogs/a11y_nb.json'),
  ),
  nl: lazyCatalog(
    () => import('./catalogs/app_nl.json'),
    () => import('./catalogs/a11y_nl.json'),
  ),
  pl: lazyCatalog(
    () => import('./catalogs/app_pl.json'),
    () => import('./catalogs/a11y_pl.json'),
  ),
  pt: lazyCatalog(
    () => import('./catalogs/app_pt.json'),
    () => import('./catalogs/a11y_pt.json'),
  ),
  pt_BR: lazyCatalog(
    () => import('./catalogs/app_pt_br.json'),
    () => import('./catalogs/a11y_pt_br.json'),
  ),
  ro: lazyCatalog(
    () => import('./catalogs/app_ro.json'),
    () => import('./catalogs/a11y_ro.json'),
  ),
  ru: lazyCatalog(
    () => import('./catalogs/app_ru.json'),
    () => import('./catalogs/a11y_ru.json'),
  ),
  sk: lazyCatalog(
    () => import('./catalogs/app_sk.json'),
    () => import('./catalogs/a11y_sk.json'),
  ),
  sr: lazyCatalog(
    () => import('./catalogs/app_sr.json'),
    () => import('./catalogs/a11y_sr.json'),
  ),
  sv: lazyCatalog(
    () => import('./catalogs/app_sv.json'),
    () => import('./catalogs/a11y_sv.json'),
  ),
  tr: lazyCatalog(
    () => import('./catalogs/app_tr.json'),
    () => import('./catalogs/a11y_tr.json'),
  ),
  zh: lazyCatalog(
    () => import('./catalogs/app_zh.json'),
    () => import('./catalogs/a11y_zh.json'),
  ),
  zh_TW: lazyCatalog(
    () => import('./catalogs/app_zh_tw.json'),
    () => import('./catalogs/a11y_zh_tw.json'),
  ),
};

/** A bundled source; in part where the build loads the whole English tables on demand. */
function bundled(data: CatalogPair, pick: (tables: WholeEnglish) => CatalogPair): CatalogSource {
  const load = wholeEnglish;
  return load === undefined
    ? { kind: 'bundled', data }
    : { kind: 'bundled', data, whole: () => load().then(pick) };
}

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
