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

/** The locale's decimal pattern, grouped from the first thousand (no minimum-grouping rule). */
export function formatDecimal(value: number, localeName: string): string {
  const nf = cached(
    `n|${localeName}`,
    () =>
      new Intl.NumberFormat(toLanguageTag(localeName), {
        useGrouping: 'always',
        maximumFractionDigits: 3,
        ...numberingFor(localeName),
      }),
  );
  return nf.format(value);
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

function dateFormat(
  localeName: string,
  zone: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `d|${localeName}|${zone ?? ''}|${JSON.stringify(options)}`;
  return cached(
    key,
    () =>
      new Intl.DateTimeFormat(toLanguageTag(localeName), {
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

/** Corrections of a skeleton's result where the catalogs' locale data differ from the platform's. */
function correctSkeleton(
  text: string,
  skeleton: keyof typeof SKELETONS,
  localeName: string,
): string {
  const language = localeName.split('_')[0];
  if (language === 'bg') {
    if (skeleton === 'yMd' || skeleton === 'yMMMd')
      return text.replace(/[\s\u202f]*г\.$/, '\u202fг.');
    if (skeleton === 'jm' && !text.endsWith('ч.')) return `${text} ч.`;
  }
  return text;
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

function abbreviatedMonthOverride(
  localeName: string,
): ((date: Date, fmt: MonthFormatter) => string) | undefined {
  switch (localeName.split('_')[0]) {
    case 'bg':
      return (date, fmt) =>
        BULGARIAN_SHORT_MONTHS[Number(part(fmt({ month: 'numeric' }), date, 'month')) - 1] ?? '';
    case 'cs':
      return (date, fmt) => part(fmt({ month: 'short' }), date, 'month');
    case 'fi':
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
        const abbreviated = n === 3 ? abbreviatedMonthOverride(localeName) : undefined;
        if (abbreviated) out += abbreviated(date, fmt);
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
        out += part(fmt({ hour: 'numeric', hourCycle: 'h12' }), date, 'dayPeriod');
        break;
    }
  }
  return out;
}

/** One of the catalogs' eight date formats: a skeleton in the locale's own pattern, or a literal pattern. */
export function formatDateArgument(date: Date, format: DateFormatName, localeName: string): string {
  if (format === 'yMd' || format === 'yMMMd' || format === 'MMMMd' || format === 'jm') {
    const text = dateFormat(localeName, zoneOf(date), SKELETONS[format]).format(date);
    return correctSkeleton(text, format, localeName);
  }
  return formatDatePattern(date, format, localeName);
}
