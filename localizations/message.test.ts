/*
 * Exercises the path from a message template to finished text: the template is parsed, a plural
 * form is chosen, and numbers, dates and plain arguments are inserted for a locale. Expected
 * strings are spelt out per language, since plural rules, digits, separators and date order differ
 * between them. Other cases cover the escaping of arguments in tagged texts and the errors for a
 * malformed template or a missing argument.
 */
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { formatDateArgument, formatDecimal, intlTag } from './formatting.ts';
import { LOCALE_ENTRIES } from './locales.ts';
import { renderMessage } from './message.ts';
import { NotationError, parseMessage, type DateFormatName } from './notation.ts';

/**
 * Arguments count from 1 in a template, so args[0] fills {1}.
 */
const render = (template: string, args: (string | number | Date)[], locale = 'en'): string =>
  renderMessage(parseMessage(template), args, locale);

describe('plural choice', () => {
  // The "one" form prints a literal 1 and never reads {1}; the argument still decides which form
  // is taken.
  const oneOther = '{P}; P = plural of {1}: one -> "1 video"; other -> {1:number} " videos"';
  it.each([
    [0, '0 videos'],
    [1, '1 video'],
    [2, '2 videos'],
    [21, '21 videos'],
  ])('English one/other: %i -> %s', (n, text) => {
    expect(render(oneOther, [n])).toBe(text);
  });

  // English puts 0 in the category "other", so "today" is reached only through the exact check for
  // 0 that runs before the locale's rules.
  it.each([
    [0, 'Expires today'],
    [1, 'Expires tomorrow'],
    [5, 'Expires in 5 days'],
  ])('an explicit zero form wins for exactly 0 even in English: %i', (n, text) => {
    expect(
      render(
        '"Expires " {P}; P = plural of {1}: zero -> "today"; one -> "tomorrow"; other -> "in " {1} " days"',
        [n],
      ),
    ).toBe(text);
  });

  const arSix =
    '{P}, where P = plural of {1}: zero -> "Z"; one -> "O"; two -> "T"; few -> "F" {1}; many -> "M" {1}; other -> "X" {1}';
  // Arabic looks at the last two digits: 3 to 10 take "few" and 11 to 99 "many", so 103 behaves
  // like 3 and 111 like 11. 100 and 102 match neither range and take "other".
  it.each([
    [0, 'Z'],
    [1, 'O'],
    [2, 'T'],
    [3, 'F3'],
    [10, 'F10'],
    [11, 'M11'],
    [99, 'M99'],
    [100, 'X100'],
    [102, 'X102'],
    [103, 'F103'],
    [111, 'M111'],
  ])('Arabic six forms: %i -> %s', (n, text) => {
    expect(render(arSix, [n], 'ar')).toBe(text);
  });

  // With no "two" form spelt, 2 borrows "few". 0 and 11 fall in "zero" and "many", which have no
  // substitute and end at "other".
  it.each([
    [0, 'X'],
    [2, 'F'],
    [3, 'F'],
    [11, 'X'],
  ])('Arabic falls back: two to few to other, the rest to other: %i -> %s', (n, text) => {
    expect(render('{P}; P = plural of {1}: one -> "O"; few -> "F"; other -> "X"', [n], 'ar')).toBe(
      text,
    );
  });

  const cs =
    '{P}; P = plural of {1}: one -> "1 video"; few -> {1:number} " videa"; many -> {1:number} " videí"; other -> {1:number} " videí"';
  // Czech uses "few" for 2 to 4 only; unlike in Arabic the last digits do not matter, so 22 takes
  // the same text as 5.
  it.each([
    [1, '1 video'],
    [2, '2 videa'],
    [4, '4 videa'],
    [5, '5 videí'],
    [22, '22 videí'],
  ])('Czech: %i -> %s', (n, text) => {
    expect(render(cs, [n], 'cs')).toBe(text);
  });

  it('Catalan millions are "many" and take other where no many form is spelt', () => {
    expect(render('{P}; P = plural of {1}: one -> "u"; other -> "molts"', [1_000_000], 'ca')).toBe(
      'molts',
    );
  });

  it('a regional locale uses its language rules', () => {
    expect(render(oneOther, [1], 'en_GB')).toBe('1 video');
  });
});

describe('numbers and dates', () => {
  // Months count from 0 in the Date constructor, so 2 is March. The fields are local time, which
  // keeps the expected 14:30 independent of the machine's zone.
  const march5 = new Date(2025, 2, 5, 14, 30);
  // A plain {1} prints the number's bare digits; only {1:number} adds the locale's grouping.
  it.each([
    ['{1:number}', 1234, 'en', '1,234'],
    ['{1}', 1234, 'en', '1234'],
    ['{1}', -5, 'en', '-5'],
    ['{1:number}', 1234, 'de', '1.234'],
    ['{1:number}', 1234, 'bg', '1\u00a0234'],
    ['{1:number}', 12345, 'ar', '12,345'],
  ] as const)('%s of %i in %s', (template, n, locale, text) => {
    expect(render(template, [n], locale)).toBe(text);
  });

  // Names such as "yMd" follow the locale's own order, so the day leads in en_GB. Spelt-out
  // patterns such as "MMMM d" keep their order everywhere and translate only the words, which is
  // why German gives the month before the day.
  it.each<[DateFormatName, string, string]>([
    ['yMd', 'en', '3/5/2025'],
    ['yMd', 'en_GB', '05/03/2025'],
    ['yMMMd', 'en', 'Mar 5, 2025'],
    ['yMMMd', 'en_GB', '5 Mar 2025'],
    ['MMMMd', 'en', 'March 5'],
    ['jm', 'en_GB', '14:30'],
    ['MMMM d', 'en', 'March 5'],
    ['MMMM d', 'de', 'März 5'],
    ['MMMM d', 'cs', 'března 5'],
    ['MMMM d', 'ca', 'de març 5'],
    ['d, y', 'en', '5, 2025'],
    ['MMMM d, y', 'en', 'March 5, 2025'],
    ['hh:mm aaa', 'en', '02:30 PM'],
    ['hh:mm aaa', 'cs', '02:30 odp.'],
    ['jm', 'bg', '14:30 ч.'],
    ['yMd', 'bg', '5.03.2025\u202fг.'],
    ['yMd', 'fa', '۲۰۲۵/۳/۵'],
  ])('%s in %s', (format, locale, text) => {
    expect(formatDateArgument(march5, format, locale)).toBe(text);
  });

  it('writes a morning time with a two-digit hour', () => {
    expect(render('"Live " {1:date hh:mm aaa}', [new Date(2025, 2, 5, 9, 5)])).toBe(
      'Live 09:05 AM',
    );
  });

  it('formats a zoned instant in its own zone', () => {
    // 23:30 in Tokyo is 14:30 UTC, so formatting in the machine's zone would usually show another
    // time.
    const instant = new TZDate(2025, 2, 5, 23, 30, 'Asia/Tokyo');
    expect(formatDateArgument(instant, 'MMMM d, y', 'en')).toBe('March 5, 2025');
    expect(formatDateArgument(instant, 'jm', 'en_GB')).toBe('23:30');
  });

  it('groups from the first thousand', () => {
    expect(formatDecimal(1234567, 'en')).toBe('1,234,567');
    // Polish by its own convention leaves four-digit numbers ungrouped; here 1234 is grouped all
    // the same.
    expect(formatDecimal(1234, 'pl')).toBe('1\u00a0234');
  });

  it('writes small whole numbers as the locale’s number format does, in every locale', () => {
    const values = [0, 1, 7, 42, 999, 1000, 2.5, 0.125];
    for (const { name } of LOCALE_ENTRIES) {
      const format = new Intl.NumberFormat(intlTag(name), {
        useGrouping: 'always',
        maximumFractionDigits: 3,
        ...(name === 'ar' ? { numberingSystem: 'latn' } : {}),
      });
      const expected = values.map((value) => format.format(value));
      expect(values.map((value) => formatDecimal(value, name))).toEqual(expected);
    }
    expect(formatDecimal(42, 'fa')).toBe('۴۲');
    // The sign of negative zero survives, as it does in Intl.NumberFormat.
    expect([formatDecimal(-0, 'en'), formatDecimal(-3, 'en')]).toEqual(['-0', '-3']);
  });
});

describe('arguments in tagged texts', () => {
  const tagged =
    '"<b>" {1} "</b> is already taken, would you like to use your " {2} " account for login?"';
  // Only inserted values are escaped. The literal's own <b> stays markup, while the <a> from the
  // argument turns into visible text.
  it('escapes arguments of a tagged text so they stay text', () => {
    expect(render(tagged, ['<a>x</a>', 'Google'])).toBe(
      '<b>&lt;a&gt;x&lt;/a&gt;</b> is already taken, would you like to use your Google account for login?',
    );
  });
  it('leaves arguments of an untagged text unchanged', () => {
    expect(render('"Schedule \\"" {1} "\\""', ['<a> & co'])).toBe('Schedule "<a> & co"');
  });
});

describe('notation', () => {
  // A lone {P} has no ";" after it, so the parser goes on to the ", where" form and reports the
  // missing comma. The last case parses "a" in full and fails on what is left over.
  it.each([
    ['"open', /unterminated literal/],
    ['{1:date MMM}', /unknown date format/],
    ['{P}', /expected ";"|expected ","/],
    ['{P}; P = plural of {1}: one -> "a"', /other form/],
    ['"a" junk', /unexpected text/],
  ])('rejects %s', (template, message) => {
    expect(() => parseMessage(template)).toThrow(NotationError);
    expect(() => parseMessage(template)).toThrow(message);
  });

  it('ignores remarks and reads the "where" form', () => {
    // The second pattern has no month, so the April date contributes only "7, 2025".
    expect(
      render('{1:date MMMM d} "—" {2:date d, y} (the English text)', [
        new Date(2025, 2, 5),
        new Date(2025, 3, 7),
      ]),
    ).toBe('March 5—7, 2025');
    // An argument the template never reads is accepted without an error.
    expect(render('"x" (argument 1 not used)', ['a'])).toBe('x');
  });

  it('reports a missing argument', () => {
    expect(() => render('{2}', ['a'])).toThrow(/argument \{2\} is missing/);
  });
});
