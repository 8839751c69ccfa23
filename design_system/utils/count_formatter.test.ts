/*
 * Pins how counts are written: compact with a suffix, capped for badges, and in full with the
 * locale's grouping. It also checks that formatters are reused per locale, and that Mongolian
 * comes out right on an engine without data for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatBadgeCount, formatCompactCount, formatCount } from './count_formatter.ts';

describe('formatCompactCount', () => {
  // Compact counts are cut, not rounded, so 1,999 stays '1k'; negatives show as 0. Beyond 'b'
  // there is no larger suffix, so the number grows and gets grouped.
  it.each([
    [-5, '0'],
    [0, '0'],
    [999, '999'],
    [1_000, '1k'],
    [1_999, '1k'],
    [999_999, '999k'],
    [1_000_000, '1m'],
    [999_999_999, '999m'],
    [2_500_000_000, '2b'],
    [1_234_567_890_123, '1,234b'],
  ])('%d gives %s', (count, expected) => {
    expect(formatCompactCount('en', count)).toBe(expected);
  });

  it('keeps the suffixes in every language and groups by the locale', () => {
    expect(formatCompactCount('de', 1_234_567_890_123)).toBe('1.234b');
  });
});

describe('formatBadgeCount', () => {
  // 99 is the last count written exactly.
  it.each([
    [7, '7'],
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%d gives %s', (count, expected) => {
    expect(formatBadgeCount('en', count)).toBe(expected);
  });
});

describe('formatCount', () => {
  it('writes the locale grouping', () => {
    expect(formatCount('en', 1234567)).toBe('1,234,567');
    expect(formatCount('de_DE', 1234567)).toBe('1.234.567');
  });

  it('groups four-digit numbers too', () => {
    // By default Bulgarian leaves four-digit numbers ungrouped, so this needs grouping to be asked
    // for. The separator is a no-break space.
    expect(formatCount('bg', 1234)).toBe('1\u00a0234');
  });

  it('creates one formatter per locale for the life of the process', () => {
    // Fills the cache before the spy is set. The calls after it show that 'fr_CA' and 'fr-CA'
    // share an entry, and that the compact form uses it too.
    formatCount('fr_CA', 1234);
    const made = vi.spyOn(Intl, 'NumberFormat');
    formatCount('fr_CA', 2345);
    formatCount('fr-CA', 3456);
    formatCompactCount('fr_CA', 1_234_567_890_123);
    expect(made).not.toHaveBeenCalled();
  });

  it('writes Mongolian counts as the catalogs do where the engine has no Mongolian data', () => {
    // As a browser without Mongolian number data on a German device: such a tag falls back to German.
    class WithoutMongolian extends Intl.NumberFormat {
      constructor(tag?: Intl.LocalesArgument, options?: Intl.NumberFormatOptions) {
        super(String(tag).startsWith('mn') ? 'de-DE' : tag, options);
      }
    }
    vi.spyOn(Intl, 'NumberFormat').mockImplementation(WithoutMongolian);
    // German grouping would give '1.234.567', so the commas show that the substitute was noticed.
    // Formatters outlive a test, so an earlier case using 'mn' would bypass this mock.
    expect(formatCount('mn', 1234567)).toBe('1,234,567');
    expect(formatCompactCount('mn', 1_234_567_890_123)).toBe('1,234b');
  });
});

// Without this the replaced Intl.NumberFormat would stay in place for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});
