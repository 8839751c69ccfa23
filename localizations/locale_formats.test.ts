// Every shipped language: plural messages over awkward counts, its number and time conventions,
// its relative times, and how a device's language tag finds its catalogs.
import { describe, expect, it } from 'vitest';
import { a11yKeySignatures } from './a11y_keys.ts';
import { appKeySignatures } from './app_keys.ts';
import { loadLocalizations, lookupAppLocalizations } from './catalog.ts';
import type { ArgType } from './catalog_types.ts';
import { formatDateArgument, formatDecimal, pluralCategory } from './formatting.ts';
import { LOCALE_NAMES, type LocaleName } from './locales.ts';
import { formatTimeago } from './timeago.ts';

/**
 * The order matters: the category strings further down hold one character for each of these
 * counts, by position. Adding or moving a count means rewriting every one of those strings.
 */
const COUNTS = [0, 1, 2, 3, 5, 11, 21, 22, 25, 101, 1.5];
/**
 * Local time with a one-digit hour and minute, so missing zero padding shows, and before noon for
 * the day-period markers.
 */
const MORNING = new Date(2025, 2, 5, 9, 5);

type Signatures = Readonly<Record<string, readonly ArgType[]>>;

/**
 * Any type other than String and DateTime gets the count, so a message with several numbers
 * receives the same one in each place.
 */
function sample(type: ArgType, count: number): string | number | Date {
  if (type === 'String') return 'Anna';
  if (type === 'DateTime') return MORNING;
  return count;
}

describe.each(LOCALE_NAMES)('%s', (name) => {
  it('gives every counted message a finished text for every count', async () => {
    const { app, a11y } = await loadLocalizations(name);
    const families: [unknown, Signatures][] = [
      [app, appKeySignatures],
      [a11y, a11yKeySignatures],
    ];
    for (const [catalog, signatures] of families) {
      for (const [key, signature] of Object.entries(signatures)) {
        // Only messages with an int argument are tried.
        if (!signature.includes('int')) continue;
        const message = (catalog as Record<string, (...a: unknown[]) => string>)[key];
        for (const count of COUNTS) {
          // A key absent from the catalog gives undefined here instead of throwing, and the next
          // check then fails with the key and count in its message.
          const text = message?.(...signature.map((t) => sample(t, count)));
          expect(text, `${key}(${String(count)})`).toBeTypeOf('string');
          // Catches a placeholder left unfilled, such as "{0", and missing values that were turned
          // into text.
          expect(text, `${key}(${String(count)})`).not.toMatch(/\{\s*(\d|P\b)|undefined|NaN/);
        }
      }
    }
  });

  it('says "2 hours ago" in its own words', async () => {
    // The returned catalogs are not used; the load is awaited so that the language is there before
    // its relative time is formatted.
    await loadLocalizations(name);
    const now = MORNING.getTime();
    // The clock is fixed to the same instant the date is counted from, so the distance is exactly
    // two hours whenever the test runs.
    const text = formatTimeago(new Date(now - 2 * 3600_000), { locale: name, clock: now });
    // The number is expected in the locale's own digits, "۲" for Persian.
    expect(text).toContain(formatDecimal(2, name));
    // Catches a language that falls back to the English wording.
    if (name !== 'en' && name !== 'en_GB') expect(text).not.toBe('2 hours ago');
  });
});

describe('time of day ("jm") with the hour as each language writes it', () => {
  // The record type demands a time for each locale. Spaces are plain ones here because the result
  // is normalized before comparing. Mongolian comes from the literal pattern "HH:mm", not from the
  // platform's.
  const expected: Record<LocaleName, string> = {
    af: '09:05',
    ar: '9:05 ص',
    bg: '09:05 ч.',
    ca: '9:05',
    cs: '9:05',
    da: '09.05',
    de: '09:05',
    el: '9:05 π.μ.',
    en: '9:05 AM',
    en_GB: '09:05',
    es: '9:05',
    fa: '۹:۰۵',
    fi: '9.05',
    fr: '09:05',
    fr_CA: '09 h 05',
    he: '9:05',
    hr: '09:05',
    hu: '9:05',
    id: '09.05',
    it: '09:05',
    ja: '9:05',
    ko: '오전 9:05',
    mn: '09:05',
    nb: '09:05',
    nl: '09:05',
    pl: '09:05',
    pt: '09:05',
    pt_BR: '09:05',
    ro: '09:05',
    ru: '09:05',
    sk: '9:05',
    sr: '09:05',
    sv: '09:05',
    tr: '09:05',
    zh: '09:05',
    zh_TW: '上午9:05',
  };
  it.each(LOCALE_NAMES)('%s', (name) => {
    // Platforms differ in whether they put a no-break or a narrow no-break space before a day
    // period, so both count as a plain space.
    const text = formatDateArgument(MORNING, 'jm', name).replace(/[\u00a0\u202f]/g, ' ');
    expect(text).toBe(expected[name]);
  });

  it('keeps two hour digits at midnight and before noon in a message', async () => {
    const { app } = await loadLocalizations('de');
    // The padding adds a zero only to a single leading digit, so "00:30" must come through
    // unchanged.
    const midnight = new Date(2025, 2, 5, 0, 30);
    expect(app.socialProfile_commentCreatedDateFormat(midnight, midnight)).toContain('00:30');
  });
});

describe('plural categories of the counts', () => {
  // Initials of the CLDR category for 0, 1, 2, 3, 5, 11, 21, 22, 25, 101, 1.5: z(ero), o(ne),
  // t(wo), f(ew), m(any), - (other).
  it.each([
    ['en', '-o---------'],
    ['fr', 'oo--------o'],
    ['pt_BR', 'oo--------o'],
    ['ru', 'moffmmofmo-'],
    ['pl', 'moffmmmfmm-'],
    ['cs', '-off------m'],
    ['hr', '-off--of-o-'],
    ['sr', '-off--of-o-'],
    ['ro', 'foffff---ff'],
    ['he', '-ot--------'],
    ['ar', 'zotffmmmm--'],
    ['zh_TW', '-----------'],
  ] as const)('%s', (name, initials) => {
    // "other" needs a sign of its own, since its initial is also that of "one".
    const initial = (c: string): string => (c === 'other' ? '-' : c.charAt(0));
    // For Russian, 1, 21 and 101 give "o", 2, 3 and 22 give "f", and the fraction 1.5 gives "-".
    expect(COUNTS.map((n) => initial(pluralCategory(n, name))).join('')).toBe(initials);
  });
});

describe('a device language the app lacks as such', () => {
  // A region without catalogs falls back to its language, even where the script differs:
  // zh-Hant-HK reads zh, and only the TW tag reaches zh_TW. Extensions after "u" or "x" do not
  // choose a region, so en-x-gb stays en and not en_GB.
  it.each([
    ['pt-PT', 'pt'],
    ['zh-Hant-HK', 'zh'],
    ['zh-Hant-TW', 'zh_TW'],
    ['sr-Latn-RS', 'sr'],
    ['es-419', 'es'],
    ['en-AU', 'en'],
    ['fr-CH', 'fr'],
    ['fr-u-ca-gregory', 'fr'],
    ['en-x-gb', 'en'],
    ['de-DE-u-co-phonebk', 'de'],
  ])('%s reads the %s catalogs', (tag, localeName) => {
    expect(lookupAppLocalizations(tag).localeName).toBe(localeName);
  });
});
