/*
 * Checks the pure date functions behind the month page: which weeks it covers, how months step,
 * where paging stops and how titles and weekdays read per language. Weekdays run from 1 for Monday
 * to 7 for Sunday.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDay } from '@kinora/core/model';
import {
  canGoBack,
  canGoForward,
  monthTitle,
  monthWeeks,
  shiftMonth,
  weekdayHeader,
} from './month_days.ts';

describe('the month page', () => {
  // Columns: focused day, first weekday, first and last day shown, rows. For March 2026 from
  // Monday, the 1st is a Sunday, so (7 - 1 + 7) % 7 = 6 days are put before it, giving 23
  // February.
  it.each([
    // February 2027 starts on a Monday: four whole weeks from Monday, five from Sunday.
    [CalendarDay.of(2027, 2, 10), 1, '2027-02-01', '2027-02-28', 4],
    [CalendarDay.of(2027, 2, 10), 7, '2027-01-31', '2027-03-06', 5],
    // March 2026 starts on a Sunday and ends on a Tuesday.
    [CalendarDay.of(2026, 3, 1), 1, '2026-02-23', '2026-04-05', 6],
    [CalendarDay.of(2026, 3, 31), 6, '2026-02-28', '2026-04-03', 5],
  ])('%s from weekday %i runs %s to %s in %i weeks', (focused, first, from, to, rows) => {
    const weeks = monthWeeks(focused, first);
    expect(weeks).toHaveLength(rows);
    expect(weeks[0]?.[0]?.format()).toBe(from);
    expect(weeks.at(-1)?.[6]?.format()).toBe(to);
    expect(weeks.every((w) => w[0]?.weekday === first)).toBe(true);
  });

  it('steps months across the year and stops at the bounds', () => {
    // The result is the first of the month, so the 27th and 31st cannot overflow a shorter month.
    expect(shiftMonth(CalendarDay.of(2026, 12, 27), 1).format()).toBe('2027-01-01');
    expect(shiftMonth(CalendarDay.of(2027, 1, 31), -1).format()).toBe('2026-12-01');
    expect(canGoBack(CalendarDay.of(2010, 1, 20))).toBe(false);
    expect(canGoBack(CalendarDay.of(2010, 2, 1))).toBe(true);
    expect(canGoForward(CalendarDay.of(2050, 1, 1))).toBe(false);
    expect(canGoForward(CalendarDay.of(2049, 12, 31))).toBe(true);
  });

  it('names the month and the weekdays in the language', () => {
    expect(monthTitle(CalendarDay.of(2027, 1, 5), 'en')).toBe('January, 2027');
    // French writes month names in lower case; the capital comes from monthTitle.
    expect(monthTitle(CalendarDay.of(2027, 1, 5), 'fr')).toBe('Janvier, 2027');
    expect(weekdayHeader(1, 'en')).toBe('MON');
    expect(weekdayHeader(7, 'de')).toBe('SO');
  });
});
