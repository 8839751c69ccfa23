/*
 * Pins the clock format, the spoken durations and the relative dates, with the English catalogs
 * looked up directly so that no view is rendered. The rows sit mostly at the edges where a unit
 * appears, disappears or changes its phrase.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '@kinora/core/model';
import { lookupA11yLocalizations, lookupAppLocalizations } from '@kinora/localizations';
import { A11yUtils } from './a11y_utils.ts';
import { DurationFormatter } from './duration_formatter.ts';

const t = lookupAppLocalizations('en');
const a11y = lookupA11yLocalizations('en');

describe('DurationFormatter.format', () => {
  // The hours field appears from 3600 s on, and hours do not roll over into days: 360000 s stays
  // '100:00:00'.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [59 * 60 + 59, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [100 * 3600, '100:00:00'],
  ])('%d s gives %s', (seconds, text) => {
    expect(DurationFormatter.format(seconds)).toBe(text);
    expect(DurationFormatter.format(Duration.seconds(seconds))).toBe(text);
  });
});

describe('A11yUtils.formatDuration', () => {
  it.each([
    [3725, '1 hour 2 minutes 5 seconds'],
    [120, '2 minutes'],
    [3600, '1 hour'],
    [3601, '1 hour 1 second'],
    [0, '0 seconds'],
    [61, '1 minute 1 second'],
  ])('%d s is said as %j', (seconds, text) => {
    expect(A11yUtils.formatDuration(a11y, seconds)).toBe(text);
  });
});

describe('A11yUtils.formatDate', () => {
  // A fixed noon passed in as now keeps the results independent of the real clock. Months count
  // from 0, so 2 is March.
  const now = new Date(2025, 2, 12, 12, 0, 0);
  // A negative offset gives a date after now, as the last row uses.
  const ago = (ms: number): Date => new Date(now.getTime() - ms);
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;
  // Units are cut off, not rounded: 1 h 59 min counts as one hour, and 6 d 23 h as six days.
  it.each([
    ['30 s', 30 * s, 'a moment ago'],
    ['90 s', 90 * s, 'a minute ago'],
    ['59 min', 59 * min, '59 minutes ago'],
    ['1 h 59 min', h + 59 * min, 'about an hour ago'],
    ['23 h', 23 * h, '23 hours ago'],
    ['exactly 24 h', d, 'a day ago'],
    ['1 d 23 h', d + 23 * h, 'a day ago'],
    ['6 d 23 h', 6 * d + 23 * h, '6 days ago'],
    ['a moment ahead', -5 * min, 'a moment ago'],
  ])('%s ago', (_name, ms, text) => {
    expect(A11yUtils.formatDate(t, ago(ms), 'en', now)).toBe(text);
  });

  it('says the date alone from seven days on, in the app locale', () => {
    const date = new Date(2025, 2, 5, 12, 0, 0);
    // Both calls pass the English catalog, so the German form can only come from the locale
    // argument.
    expect(A11yUtils.formatDate(t, date, 'en', now)).toBe('Mar 5, 2025');
    expect(A11yUtils.formatDate(t, date, 'de', now)).toBe('5. März 2025');
  });
});
