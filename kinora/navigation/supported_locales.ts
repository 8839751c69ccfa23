import { supportedLocales, type Locale } from '@kinora/localizations';

/** "en" first, then the catalog's locales without plain English: 36 in all. */
export const kinoraSupportedLocales: readonly Locale[] = [
  { languageCode: 'en' },
  ...supportedLocales.filter(
    (l) => !(l.languageCode === 'en' && l.countryCode === undefined && l.scriptCode === undefined),
  ),
];
