// The language list: its items, the search, which item is current and what choosing one does.
import {
  LANGUAGE_NAMES,
  LOCALE_NAMES,
  normalizeLanguageCode,
  toLocale,
  type Locale,
  type LocaleName,
} from '@kinora/localizations';

export interface LocaleListItem {
  readonly name: LocaleName;
  readonly locale: Locale;
  readonly languageName: string;
  readonly englishLanguageName: string;
}

/** The 36 offered languages, in the order they are shown. */
export function localeListItems(): LocaleListItem[] {
  return LOCALE_NAMES.map((name) => ({
    name,
    locale: toLocale(name),
    ...LANGUAGE_NAMES[name],
  }));
}

export function filterLocaleItems(
  items: readonly LocaleListItem[],
  search: string,
): LocaleListItem[] {
  const needle = search.toLowerCase();
  if (needle === '') return [...items];
  return items.filter(
    (item) =>
      item.englishLanguageName.toLowerCase().includes(needle) ||
      item.languageName.toLowerCase().includes(needle),
  );
}

const offered = new Set<string>(LOCALE_NAMES);

function nameOf(locale: Locale): string {
  return locale.countryCode === undefined
    ? locale.languageCode
    : `${locale.languageCode}_${locale.countryCode}`;
}

/** Whether the item is the language the interface uses now. */
export function matchesSupportedLocale(current: Locale, item: Locale): boolean {
  if (current.languageCode === item.languageCode && current.countryCode === item.countryCode)
    return true;
  if (item.countryCode !== undefined) return false;
  if (normalizeLanguageCode(current.languageCode) !== normalizeLanguageCode(item.languageCode))
    return false;
  return !offered.has(nameOf(current));
}

export interface LocaleTargets {
  /** Stores the interface language; the interface follows at once. */
  setLocale(locale: Locale): void;
  /** The language sent with every later API request. */
  setApiLocale(languageCode: string): void;
}

/** Stores the locale for the interface and tells the REST client its language alone. */
export function chooseLocale(item: LocaleListItem, targets: LocaleTargets): void {
  targets.setLocale(item.locale);
  targets.setApiLocale(normalizeLanguageCode(item.locale.languageCode));
}
