/*
 * Checks the relative-time texts against a fixed clock, going through the locale registry to the
 * English catalog and, for an unknown name, to the built-in phrases. The locales are registered
 * while the describe block is collected, before a test runs. The registry and the set of names
 * already warned about belong to their modules, so they outlive a single test; the console spies
 * are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadLocalizations, lookupAppLocalizations } from './catalog.ts';
import type { AppLocalizations } from './catalog_types.ts';
import { EasyLocalizationMessages, formatTimeago } from './timeago.ts';
import { setLocaleMessages, setupTimeagoLocales } from './timeago_locales.ts';

const NOW = Date.UTC(2025, 2, 5, 12, 0, 0);
const ago = (seconds: number): Date => new Date(NOW - seconds * 1000);
const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

/** A catalog whose relative-time texts follow a given "ago" pattern. */
function withPattern(pattern: string): AppLocalizations {
  const en = lookupAppLocalizations('en');
  return {
    ...en,
    // The message set passes its marker as d, so '{} ago' becomes '%duration% ago'; a pattern
    // without '{}' comes back unchanged, which is how the error test leaves the marker out.
    timeago_placeholder: (d: string) => pattern.replace('{}', d),
  } as AppLocalizations;
}

describe('relative time', () => {
  setupTimeagoLocales();
  afterEach(() => vi.restoreAllMocks());

  // Rows sit on both sides of the thresholds: 44.9 s is still a moment, 45 s is a minute, and 90
  // minutes is 1.5 hours, rounded to 2.
  it.each([
    [30, 'a moment ago'],
    [44.9, 'a moment ago'],
    [45, 'a minute ago'],
    [60, 'a minute ago'],
    [89, 'a minute ago'],
    [90, '2 minutes ago'],
    [10 * MIN, '10 minutes ago'],
    [44 * MIN + 29, '44 minutes ago'],
    [HOUR, 'about an hour ago'],
    [90 * MIN, '2 hours ago'],
    [23 * HOUR, '23 hours ago'],
    [30 * HOUR, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [29 * DAY, '29 days ago'],
    [47 * DAY, 'about a month ago'],
    [100 * DAY, '3 months ago'],
    [364 * DAY, '12 months ago'],
    [400 * DAY, 'about a year ago'],
    [800 * DAY, '2 years ago'],
    [-5 * MIN, 'a moment ago'],
  ])('%s seconds ago reads %s', (seconds, text) => {
    expect(formatTimeago(ago(seconds), { locale: 'en', clock: NOW })).toBe(text);
  });

  it('registers every supported locale under its name', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const name of ['en_GB', 'pt_BR', 'zh_TW', 'af']) {
      // The message set reads its catalog synchronously, so the catalog is loaded before the first
      // format.
      await loadLocalizations(name);
      formatTimeago(ago(10 * MIN), { locale: name, clock: NOW });
    }
    expect(warn).not.toHaveBeenCalled();
  });

  it('falls back to built-in English with a notice for an unregistered name', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(formatTimeago(ago(3 * DAY), { locale: 'xx_YY', clock: NOW })).toBe('3 days ago');
    // Holds because no earlier test here formats xx_YY: the notice is given once per name while
    // the module lives.
    expect(warn).toHaveBeenCalledOnce();
  });

  it.each([
    ['{} ago', '', ' ago'],
    ['vor {}', 'vor ', ''],
    ['{}前', '', '前'],
  ])('splits the pattern %s into prefix and suffix', (pattern, prefix, suffix) => {
    const messages = new EasyLocalizationMessages(withPattern(pattern));
    expect([messages.prefixAgo(), messages.suffixAgo(), messages.wordSeparator()]).toEqual([
      prefix,
      suffix,
      '',
    ]);
    setLocaleMessages('test', messages);
    expect(formatTimeago(ago(10 * MIN), { locale: 'test', clock: NOW })).toBe(
      `${prefix}10 minutes${suffix}`,
    );
  });

  it('fails on a pattern without the duration', () => {
    expect(() => new EasyLocalizationMessages(withPattern('ago'))).toThrow(
      'Pattern matching error',
    );
  });
});
