// Relative times ("5 minutes ago") in the catalogs' own wording, one message set per supported locale.
import { lookupAppLocalizations } from './catalog.ts';
import type { AppLocalizations } from './catalog_types.ts';
import { registeredMessages } from './timeago_locales.ts';

/** The phrases a relative-time formatter needs; counts come already rounded. */
export interface TimeagoMessages {
  prefixAgo(): string;
  suffixAgo(): string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  /**
   * Gets minutes, not hours: 45 up to 90 after rounding.
   */
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  /**
   * Covers 365 days up to just under 730, so the rounded argument can be 2: 600 / 365 = 1.64.
   */
  aboutAYear(year: number): string;
  years(years: number): string;
  wordSeparator(): string;
}

/**
 * Marker passed to the catalog in place of a real duration, so that the text around it can be cut
 * out; it must not occur in a pattern's own wording.
 */
const DURATION = '%duration%';

/** Message set over one interface catalog: the catalog's "ago" pattern split around the duration. */
export class EasyLocalizationMessages implements TimeagoMessages {
  readonly agoPattern: string;
  private readonly prefix: string;
  private readonly suffix: string;

  constructor(readonly localizations: AppLocalizations) {
    this.agoPattern = localizations.timeago_placeholder(DURATION);
    // '%duration% ago' splits into '' and ' ago'; with no marker the whole pattern is one part and
    // the constructor throws. The spaces stay in the parts.
    const parts = this.agoPattern.split(DURATION);
    if (parts.length < 2) throw new Error('Pattern matching error');
    this.prefix = parts[0] ?? '';
    this.suffix = parts[1] ?? '';
  }

  prefixAgo(): string {
    return this.prefix;
  }
  suffixAgo(): string {
    return this.suffix;
  }
  /**
   * The singular phrases are fixed catalog texts, so their methods leave out the count that the
   * interface passes.
   */
  lessThanOneMinute(): string {
    return this.localizations.timeago_lessThanOneMinute;
  }
  aboutAMinute(): string {
    return this.localizations.timeago_aboutAMinute;
  }
  minutes(minutes: number): string {
    return this.localizations.timeago_minutes(minutes);
  }
  aboutAnHour(): string {
    return this.localizations.timeago_aboutAnHour;
  }
  hours(hours: number): string {
    return this.localizations.timeago_hours(hours);
  }
  aDay(): string {
    return this.localizations.timeago_aDay;
  }
  days(days: number): string {
    return this.localizations.timeago_days(days);
  }
  aboutAMonth(): string {
    return this.localizations.timeago_aboutAMonth;
  }
  months(months: number): string {
    return this.localizations.timeago_months(months);
  }
  aboutAYear(): string {
    return this.localizations.timeago_aboutAYear;
  }
  years(years: number): string {
    return this.localizations.timeago_years(years);
  }
  wordSeparator(): string {
    // Prefix and suffix carry their own spacing, so the pattern '{}前' gives '10 minutes前' with no
    // space added.
    return '';
  }
}

/** The formatter's own phrases, for a locale name nobody registered. */
const BUILT_IN_ENGLISH: TimeagoMessages = {
  prefixAgo: () => '',
  suffixAgo: () => 'ago',
  lessThanOneMinute: () => 'a moment',
  aboutAMinute: () => 'a minute',
  minutes: (n) => `${n} minutes`,
  aboutAnHour: () => 'about an hour',
  hours: (n) => `${n} hours`,
  aDay: () => 'a day',
  days: (n) => `${n} days`,
  aboutAMonth: () => 'about a month',
  months: (n) => `${n} months`,
  aboutAYear: () => 'about a year',
  years: (n) => `${n} years`,
  wordSeparator: () => ' ',
};

/**
 * Names already warned about, kept for the life of the module, so a page with many dates logs one
 * line per unknown locale.
 */
const noticed = new Set<string>();

/**
 * Passed to the registry rather than imported by it: timeago_locales.ts takes just types from
 * here, which keeps the run-time import one-way.
 */
const catalogMessages = (localeName: string): TimeagoMessages =>
  new EasyLocalizationMessages(lookupAppLocalizations(localeName));

function roundHalfAway(x: number): number {
  // Math.round alone takes -2.5 to -2; rounding the absolute value and restoring the sign gives
  // -3.
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface TimeagoOptions {
  /** Locale name the phrases are registered under ("en", "pt_BR"); default "en". */
  readonly locale?: string;
  /** The current time; default Date.now(). */
  readonly clock?: Date | number;
}

/** A past instant as a relative time, by the fixed thresholds; an instant in the future reads as "a moment". */
export function formatTimeago(date: Date, options: TimeagoOptions = {}): string {
  const locale = options.locale ?? 'en';
  let messages = registeredMessages(locale, catalogMessages);
  if (messages === undefined) {
    if (!noticed.has(locale)) {
      noticed.add(locale);
      console.warn(`Relative-time locale "${locale}" is not registered; using English phrases.`);
    }
    messages = BUILT_IN_ENGLISH;
  }
  // Compared with undefined so that a clock of 0 counts as a time; Number turns a Date into
  // milliseconds.
  const now = options.clock === undefined ? Date.now() : Number(options.clock);
  const seconds = (now - date.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  let phrase: string;
  // The order matters: each later branch relies on the earlier ones having failed. The unrounded
  // value picks the branch and the rounded one fills the phrase, so 29.6 days is still under 30
  // but reads as 30 days. A future date gives negative seconds and stops here.
  if (seconds < 45) phrase = messages.lessThanOneMinute(roundHalfAway(seconds));
  else if (seconds < 90) phrase = messages.aboutAMinute(roundHalfAway(minutes));
  else if (minutes < 45) phrase = messages.minutes(roundHalfAway(minutes));
  else if (minutes < 90) phrase = messages.aboutAnHour(roundHalfAway(minutes));
  else if (hours < 24) phrase = messages.hours(roundHalfAway(hours));
  else if (hours < 48) phrase = messages.aDay(roundHalfAway(hours));
  else if (days < 30) phrase = messages.days(roundHalfAway(days));
  else if (days < 60) phrase = messages.aboutAMonth(roundHalfAway(days));
  else if (days < 365) phrase = messages.months(roundHalfAway(days / 30));
  else if (days / 365 < 2) phrase = messages.aboutAYear(roundHalfAway(days / 365));
  else phrase = messages.years(roundHalfAway(days / 365));
  // Empty parts are dropped before joining; otherwise the empty prefix of the built-in phrases
  // would give ' 3 days ago' with a leading space.
  return [messages.prefixAgo(), phrase, messages.suffixAgo()]
    .filter((p) => p !== '')
    .join(messages.wordSeparator());
}
