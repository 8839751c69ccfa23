export type {
  A11yKey,
  A11yLocalizations,
  AppKey,
  AppLocalizations,
  ArgType,
  ArgValue,
  Locale,
} from './catalog_types.ts';
export { appKeySignatures } from './app_keys.ts';
export { a11yKeySignatures } from './a11y_keys.ts';
export {
  LocalizationsProvider,
  useA11y,
  useA11yLocalizationsOf,
  useAppLocalizationsOf,
  useT,
  type LocalizationsProviderProps,
} from './localizations_provider.tsx';
export {
  CatalogKeyError,
  catalogInfo,
  loadLocalizations,
  lookupA11yLocalizations,
  lookupAppLocalizations,
  withWholeCatalogs,
  type CatalogInfo,
} from './catalog.ts';
export {
  LOCALE_NAMES,
  UnsupportedLocaleError,
  isSupported,
  localeString,
  normalizeLanguageCode,
  supportedLocales,
  toLocale,
  type LocaleName,
} from './locales.ts';
export { LANGUAGE_NAMES } from './language_names.ts';
export { parseInlineTags, stripTags, type InlineSpan, type InlineTag } from './inline_tag_spans.ts';
export {
  formatDateArgument,
  formatDatePattern,
  formatDecimal,
  formatUngrouped,
  pluralCategory,
  toLanguageTag,
} from './formatting.ts';
export { localDateFormat, type LocalDateFormat } from './local_date_format.ts';
export type { DateFormatName } from './notation.ts';
export {
  EasyLocalizationMessages,
  formatTimeago,
  type TimeagoMessages,
  type TimeagoOptions,
} from './timeago.ts';
export { setLocaleMessages, setupTimeagoLocales } from './timeago_locales.ts';
