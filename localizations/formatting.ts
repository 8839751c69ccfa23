// Numbers, dates and plural categories per catalog locale, on Intl, with the few corrections where
// the platform's locale data disagree with the texts the catalogs are written for.
import type { DateFormatName } from './notation.ts';

export type PluralCategory = Intl.LDMLPluralRule;

/** "en_GB" -> "en-GB". */
export function toLanguageTag(localeName: string): string {
  return localeName.replace(/_/g, '-');
}

const cache = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat | Intl.PluralRules>();

function cached<T extends Intl.NumberFormat | Intl.DateTimeFormat | Intl.PluralRules>(
  key: string,
  make: () => T,
): T {
  let hit = cache.get(key);
  if (hit === undefined) {
    hit = make();
    cache.set(key, hit);
  }
  return hit as T;
}

/** Western digits for Arabic: the catalogs' Arabic texts are written with them. */
function numberingFor(localeName: string): { numberingSystem?: string } {
  return localeName.split('_')[0] === 'ar' ? { numberingSystem: 'latn' } : {};
}

// Mongolian formats with English number and digit data (the same digits, group separator and minus
// sign) and with the tables below for its names and patterns: engines differ in their Mongolian data
// (browsers have none and fall back to the device's language; Node writes numeric months in Roman
// numerals).
const INTL_STAND_INS: Readonly<Record<string, string>> = { mn: 'en' };

/** The tag Intl formats a locale with. */
export function intlTag(localeName: string): string {
  return INTL_STAND_INS[localeName.split('_')[0] ?? ''] ?? toLanguageTag(localeName);
}

// The platform puts a left-to-right mark before a negative Persian or Hebrew number; the catalogs'
// right-to-left texts carry no bidi marks.
function withoutBidiMarks(text: string, localeName: string): string {
  const language = localeName.split('_')[0];
  return language === 'fa' || language === 'he' ? text.replace(/\u200e/g, '') : text;
}

/** Languages whose numbers are written in digits of their own (Persian), not 0 to 9. */
const OWN_DIGIT_LANGUAGES = new Set(['fa']);

/** The locale's decimal pattern, grouped from the first thousand (no minimum-grouping rule). */
export function formatDecimal(value: number, localeName: string): string {
  // A whole number under a thousand is its plain digits wherever 0 to 9 are the digits. Most
  // counts are that small, and the first number or date format of a run is costly to build (20 to
  // 30 ms on a desktop, for the locale data it loads), so the first screen's labels do without.
  if (
    Number.isInteger(value) &&
    value < 1000 &&
    (value > 0 || Object.is(value, 0)) &&
    !OWN_DIGIT_LANGUAGES.has(localeName.split('_')[0] ?? '')
  )
    return String(value);
  const nf = cached(
    `n|${localeName}`,
    () =>
      new Intl.NumberFormat(intlTag(localeName), {
        useGrouping: 'always',
        maximumFractionDigits: 3,
        ...numberingFor(localeName),
      }),
  );
  return withoutBidiMarks(nf.format(value), localeName);
}

/** The locale's digits and decimal sign without grouping, with `minFraction` to `maxFraction` decimals. */
export function formatUngrouped(
  value: number,
  localeName: string,
  minFraction: number,
  maxFraction: number,
): string {
  const nf = cached(
    `u|${localeName}|${minFraction}|${maxFraction}`,
    () =>
      new Intl.NumberFormat(intlTag(localeName), {
        useGrouping: false,
        minimumFractionDigits: minFraction,
        maximumFractionDigits: maxFraction,
        ...numberingFor(localeName),
      }),
  );
  return withoutBidiMarks(nf.format(value), localeName);
}

/** CLDR plural category of an integer count in the locale (a region without rules uses its language's). */
export function pluralCategory(count: number, localeName: string): PluralCategory {
  const rules = cached(`p|${localeName}`, () => new Intl.PluralRules(toLanguageTag(localeName)));
  return rules.select(count);
}

/** The zone a date argument carries (a zoned Date such as TZDate), else the process zone. */
function zoneOf(date: Date): string | undefined {
  const zone = (date as { timeZone?: unknown }).timeZone;
  return typeof zone === 'string' && zone !== '' ? zone : undefined;
}

export function dateFormat(
  localeName: string,
  zone: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `d|${localeName}|${zone ?? ''}|${JSON.stringify(options)}`;
  return cached(
    key,
    () =>
      new Intl.DateTimeFormat(intlTag(localeName), {
        calendar: 'gregory',
        ...numberingFor(localeName),
        ...options,
        ...(zone === undefined ? {} : { timeZone: zone }),
      }),
  );
}

const SKELETONS: Record<'yMd' | 'yMMMd' | 'MMMMd' | 'jm', Intl.DateTimeFormatOptions> = {
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  MMMMd: { month: 'long', day: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
};

// Their "jm" pattern has a two-digit hour ("09:05"); the platform writes it with one. Of the English
// catalogs only the British one; Taiwan Chinese keeps its 12-hour "下午9:05".
const TWO_DIGIT_HOUR_LANGUAGES = new Set([
  'af',
  'bg',
  'da',
  'de',
  'fr',
  'hr',
  'id',
  'it',
  'nb',
  'nl',
  'pl',
  'pt',
  'ro',
  'ru',
  'sr',
  'sv',
  'tr',
  'zh',
]);

function hasTwoDigitHour(localeName: string): boolean {
  if (localeName === 'en_GB') return true;
  return localeName !== 'zh_TW' && TWO_DIGIT_HOUR_LANGUAGES.has(localeName.split('_')[0] ?? '');
}

/** Corrections of a skeleton's result where the catalogs' locale data differ from the platform's. */
function correctSkeleton(
  text: string,
  skeleton: keyof typeof SKELETONS,
  localeName: string,
): string {
  const language = localeName.split('_')[0];
  if (skeleton === 'jm') {
    const time = hasTwoDigitHour(localeName) ? text.replace(/^\d(?=\D)/, '0$&') : text;
    return language === 'bg' && !time.endsWith('ч.') ? `${time} ч.` : time;
  }
  if (language === 'bg' && (skeleton === 'yMd' || skeleton === 'yMMMd'))
    return text.replace(/[\s\u202f]*г\.$/, '\u202fг.');
  // Russian writes the year mark after a narrow no-break space; the platform puts a plain one.
  if (language === 'ru' && skeleton === 'yMMMd') return text.replace(/[\s\u202f]*г\.$/, '\u202fг.');
  return text;
}

// Mongolian date data of the catalogs (see the stand-in above).
const MONGOLIAN_SKELETONS: Record<keyof typeof SKELETONS, string> = {
  yMd: 'y.MM.dd',
  yMMMd: "y'\u202fоны' MMM'ын' d",
  MMMMd: "MMMM'ын' d",
  jm: 'HH:mm',
};
const MONGOLIAN_MONTHS = [
  'нэгдүгээр',
  'хоёрдугаар',
  'гуравдугаар',
  'дөрөвдүгээр',
  'тавдугаар',
  'зургаадугаар',
  'долоодугаар',
  'наймдугаар',
  'есдүгээр',
  'аравдугаар',
  'арван нэгдүгээр',
  'арван хоёрдугаар',
] as const;

export function mongolianMonthName(date: Date, abbreviated: boolean, fmt: MonthFormatter): string {
  const month = Number(part(fmt({ month: 'numeric' }), date, 'month'));
  return abbreviated ? `${String(month)}-р сар` : `${MONGOLIAN_MONTHS[month - 1] ?? ''} сар`;
}

// Day-period markers the platform writes as "AM"/"PM" where the catalogs expect the locale's own.
const DAY_PERIODS: Readonly<Record<string, readonly [string, string]>> = {
  it: ['m.', 'p.'],
  mn: ['ү.ө.', 'ү.х.'],
  pl: ['a', 'p'],
};

function dayPeriodOverride(
  date: Date,
  localeName: string,
  fmt: MonthFormatter,
): string | undefined {
  const markers = DAY_PERIODS[localeName.split('_')[0] ?? ''];
  if (markers === undefined) return undefined;
  return Number(part(fmt({ hour: 'numeric', hourCycle: 'h23' }), date, 'hour')) < 12
    ? markers[0]
    : markers[1];
}

// Japanese month names are the month number with "月" (the platform gives the bare number as the
// month part and puts "月" in a literal); Mongolian names come from the table above.
function numberedMonthName(
  date: Date,
  localeName: string,
  fmt: MonthFormatter,
  abbreviated: boolean,
): string | undefined {
  const language = localeName.split('_')[0];
  if (language === 'mn') return mongolianMonthName(date, abbreviated, fmt);
  if (language !== 'ja') return undefined;
  return `${part(fmt({ month: 'numeric' }), date, 'month')}月`;
}

function part(fmt: Intl.DateTimeFormat, date: Date, type: Intl.DateTimeFormatPartTypes): string {
  return fmt.formatToParts(date).find((p) => p.type === type)?.value ?? '';
}

type MonthFormatter = (o: Intl.DateTimeFormatOptions) => Intl.DateTimeFormat;

// The platform writes an abbreviated month next to a day as a number in Bulgarian ("03") and Czech
// ("3"); the pattern "MMM" asks for the abbreviated name.
// Finnish too ("1.5."): the abbreviated name is the stand-alone one ("touko").
const BULGARIAN_SHORT_MONTHS = [
  'яну',
  'фев',
  'март',
  'апр',
  'май',
  'юни',
  'юли',
  'авг',
  'сеп',
  'окт',
  'ное',
  'дек',
] as const;

// Persian writes some months with the ezafe mark when a day follows ("ژانویهٔ ۵"); the platform
// gives only the stand-alone names.
const PERSIAN_FORMAT_MONTHS = [
  'ژانویهٔ',
  'فوریهٔ',
  'مارس',
  'آوریل',
  'مهٔ',
  'ژوئن',
  'ژوئیهٔ',
  'اوت',
  'سپتامبر',
  'اکتبر',
  'نوامبر',
  'دسامبر',
] as const;

/**
 * The full month name in running text ("MMMM") where the platform's differs. Next to a day the
 * platform writes a Chinese month as a number ("3"); the pattern asks for its name ("三月").
 */
function fullMonthOverride(
  localeName: string,
): ((date: Date, fmt: MonthFormatter) => string) | undefined {
  switch (localeName.split('_')[0]) {
    case 'zh':
      return (date, fmt) => part(fmt({ month: 'long' }), date, 'month');
    case 'fa':
      return (date, fmt) =>
        PERSIAN_FORMAT_MONTHS[
          Number(part(fmt({ month: 'numeric', numberingSystem: 'latn' }), date, 'month')) - 1
        ] ?? '';
    default:
      return undefined;
  }
}

function abbreviatedMonthOverride(
  localeName: string,
): ((date: Date, fmt: MonthFormatter) => string) | undefined {
  switch (localeName.split('_')[0]) {
    case 'bg':
      return (date, fmt) =>
        BULGARIAN_SHORT_MONTHS[Number(part(fmt({ month: 'numeric' }), date, 'month')) - 1] ?? '';
    case 'cs':
    case 'fi':
    case 'zh':
      return (date, fmt) => part(fmt({ month: 'short' }), date, 'month');
    default:
      return undefined;
  }
}

/**
 * Applies a literal pattern as written: the fields in the pattern's order with the locale's month names
 * (the running-text form, as in a date with a day) and day-period markers. Letters: y, M..MMMM, L..LLL,
 * d, dd, h, hh, H, HH, m, mm, a (any count); text in single quotes and other characters stay as they are.
 */
export function formatDatePattern(date: Date, pattern: string, localeName: string): string {
  const zone = zoneOf(date);
  const fmt = (o: Intl.DateTimeFormatOptions): Intl.DateTimeFormat =>
    dateFormat(localeName, zone, o);
  let out = '';
  const re = /'([^']*)'|([yMLdhHma])\2*|./gu;
  for (const m of pattern.matchAll(re)) {
    const [token] = m;
    if (m[1] !== undefined) {
      out += m[1] === '' ? "'" : m[1];
      continue;
    }
    if (m[2] === undefined) {
      out += token;
      continue;
    }
    const n = token.length;
    switch (m[2]) {
      case 'y':
        out += part(fmt({ year: 'numeric' }), date, 'year');
        break;
      case 'M': {
        const numbered = n >= 3 ? numberedMonthName(date, localeName, fmt, n === 3) : undefined;
        const abbreviated = n === 3 ? abbreviatedMonthOverride(localeName) : undefined;
        const full = n >= 4 ? fullMonthOverride(localeName) : undefined;
        if (numbered !== undefined) out += numbered;
        else if (abbreviated) out += abbreviated(date, fmt);
        else if (full) out += full(date, fmt);
        else if (n >= 3)
          out += part(fmt({ day: 'numeric', month: n === 3 ? 'short' : 'long' }), date, 'month');
        else
          out += part(
            fmt({ month: n === 2 ? '2-digit' : 'numeric', day: 'numeric' }),
            date,
            'month',
          );
        break;
      }
      case 'L':
        out += part(
          fmt(
            n >= 3
              ? { month: n === 3 ? 'short' : 'long' }
              : { month: n === 2 ? '2-digit' : 'numeric' },
          ),
          date,
          'month',
        );
        break;
      case 'd':
        out += part(fmt({ day: n >= 2 ? '2-digit' : 'numeric' }), date, 'day');
        break;
      case 'h':
        out += part(fmt({ hour: n >= 2 ? '2-digit' : 'numeric', hourCycle: 'h12' }), date, 'hour');
        break;
      case 'H':
        out += part(fmt({ hour: n >= 2 ? '2-digit' : 'numeric', hourCycle: 'h23' }), date, 'hour');
        break;
      case 'm':
        out += part(
          fmt({ hour: 'numeric', minute: '2-digit', hourCycle: 'h23' }),
          date,
          'minute',
        ).padStart(n >= 2 ? 2 : 1, '0');
        break;
      case 'a':
        out +=
          dayPeriodOverride(date, localeName, fmt) ??
          part(fmt({ hour: 'numeric', hourCycle: 'h12' }), date, 'dayPeriod');
        break;
    }
  }
  return out;
}

/** One of the catalogs' eight date formats: a skeleton in the locale's own pattern, or a literal pattern. */
export function formatDateArgument(date: Date, format: DateFormatName, localeName: string): string {
  if (localeName.split('_')[0] === 'mn' && format in MONGOLIAN_SKELETONS)
    return formatDatePattern(
      date,
      MONGOLIAN_SKELETONS[format as keyof typeof SKELETONS],
      localeName,
    );
  if (format === 'yMd' || format === 'yMMMd' || format === 'MMMMd' || format === 'jm') {
    const text = dateFormat(localeName, zoneOf(date), SKELETONS[format]).format(date);
    return correctSkeleton(text, format, localeName);
  }
  return formatDatePattern(date, format, localeName);
}
