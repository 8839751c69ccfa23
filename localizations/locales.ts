// The 36 locales of the build and how a requested locale resolves to one of them.
import type { Locale } from './catalog_types.ts';

export interface LocaleEntry {
  /** Canonical name: language, and for a regional catalog "_" and the country ("en_GB"). */
  readonly name: string;
  readonly languageCode: string;
  readonly countryCode?: string;
  /** The language entry a regional entry inherits its texts from. */
  readonly parent?: string;
  /** Class-style names of the two catalogs ("AppLocalizationsEnGb", "A11yLocalizationsEnGb"). */
  readonly appClassName: string;
  readonly a11yClassName: string;
}

const NAMES = [
  'af',
  'ar',
  'bg',
  'ca',
  'cs',
  'da',
  'de',
  'el',
  'en',
  'en_GB',
  'es',
  'fa',
  'fi',
  'fr',
  'fr_CA',
  'he',
  'hr',
  'hu',
  'id',
  'it',
  'ja',
  'ko',
  'mn',
  'nb',
  'nl',
  'pl',
  'pt',
  'pt_BR',
  'ro',
  'ru',
  'sk',
  'sr',
  'sv',
  'tr',
  'zh',
  'zh_TW',
] as const;
export type LocaleName = (typeof NAMES)[number];

function classSuffix(name: string): string {
  return name
    .split('_')
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1).toLowerCase())
    .join('');
}

function entry(name: string): LocaleEntry {
  const [languageCode = name, countryCode] = name.split('_');
  const suffix = classSuffix(name);
  return {
    name,
    languageCode,
    ...(countryCode === undefined ? {} : { countryCode, parent: languageCode }),
    appClassName: `AppLocalizations${suffix}`,
    a11yClassName: `A11yLocalizations${suffix}`,
  };
}

/** The supported locales, in the order of the build's supported-locales list. */
export const LOCALE_ENTRIES: readonly LocaleEntry[] = NAMES.map(entry);
export const LOCALE_NAMES: readonly LocaleName[] = NAMES;

export const supportedLocales: readonly Locale[] = LOCALE_ENTRIES.map((e) => ({
  languageCode: e.languageCode,
  ...(e.countryCode === undefined ? {} : { countryCode: e.countryCode }),
}));

const LANGUAGES = new Set(
  LOCALE_ENTRIES.filter((e) => e.parent === undefined).map((e) => e.languageCode),
);
const REGIONAL = new Map(
  LOCALE_ENTRIES.filter((e) => e.countryCode !== undefined).map((e) => [
    `${e.languageCode}_${e.countryCode ?? ''}`,
    e,
  ]),
);
const BY_NAME = new Map(LOCALE_ENTRIES.map((e) => [e.name, e]));

// Deprecated language subtags of the IANA registry with their preferred values.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** Reads "zh_Hant_TW", "en-US" or a Locale record; language lower case, script title case, country upper case. */
export function toLocale(input: Locale | string): Locale {
  if (typeof input !== 'string') {
    return {
      languageCode: input.languageCode.toLowerCase(),
      ...(input.scriptCode
        ? {
            scriptCode:
              input.scriptCode.charAt(0).toUpperCase() + input.scriptCode.slice(1).toLowerCase(),
          }
        : {}),
      ...(input.countryCode ? { countryCode: input.countryCode.toUpperCase() } : {}),
    };
  }
  const [languageCode = '', ...rest] = input.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const p of rest) {
    // Extensions and private use ("-u-ca-gregory", "-x-…") follow a one-letter subtag: their
    // codes are no region ("ca" there names a calendar, not Canada).
    if (p.length === 1) break;
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(p))
      scriptCode = p;
    else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(p)) countryCode = p;
  }
  return toLocale({ languageCode, scriptCode, countryCode });
}

/** The locale's string form: its language, script and country codes, those present, joined by "_". */
export function localeString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((p) => p !== undefined && p !== '')
    .join('_');
}

export function normalizeLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGES[lower] ?? lower;
}

/** True when the language (after replacing a deprecated code) has catalogs; country and script do not count. */
export function isSupported(input: Locale | string): boolean {
  return LANGUAGES.has(normalizeLanguageCode(toLocale(input).languageCode));
}

export class UnsupportedLocaleError extends Error {
  constructor(family: 'AppLocalizations' | 'A11yLocalizations', locale: Locale) {
    super(
      `${family}.delegate failed to load unsupported locale "${localeString(locale)}". ` +
        'This points to a fault in the generation of the message catalogs; please report it together with the locale and the build configuration.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

/** The entry a locale resolves to: a regional catalog by language and country, else the language's own. */
export function resolveLocale(
  input: Locale | string,
  family: 'AppLocalizations' | 'A11yLocalizations',
): LocaleEntry {
  const locale = toLocale(input);
  const language = normalizeLanguageCode(locale.languageCode);
  if (locale.countryCode !== undefined) {
    const regional = REGIONAL.get(`${language}_${locale.countryCode}`);
    if (regional) return regional;
  }
  if (LANGUAGES.has(language)) {
    const own = BY_NAME.get(language);
    if (own) return own;
  }
  throw new UnsupportedLocaleError(family, locale);
}

export function localeEntry(name: string): LocaleEntry | undefined {
  return BY_NAME.get(name);
}
