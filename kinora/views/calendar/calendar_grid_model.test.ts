/*
 * Checks the month and week grid's page logic against fixed dates and known locale texts, so no
 * case depends on the current date. Days go in and come out as ISO text through two small helpers.
 * The dates sit mostly around the ends of a year and the grid's 2010 and 2050 bounds, where the
 * year has to roll over or paging has to stop.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDay } from '@kinora/core/model';
import {
  isFirstColumn,
  isLastColumn,
  pageRows,
  pageTitle,
  turnPage,
  weekdayNames,
} from './calendar_grid_model.ts';

const day = (text: string) => CalendarDay.parse(text);
const texts = (days: readonly CalendarDay[]) => days.map((d) => d.format());

describe('the grid pages', () => {
  it.each([
    // December 2026 starts on a Tuesday and ends on a Thursday.
    ['Monday', 1, '2026-11-30', '2027-01-03', 5],
    ['Sunday', 7, '2026-11-29', '2027-01-02', 5],
    ['Saturday', 6, '2026-11-28', '2027-01-01', 5],
  ])('shows whole weeks of the month from %s on', (_, first, start, end, rows) => {
    // 1 December is weekday 2, so a Saturday start (6) steps back (2 - 6 + 7) % 7 = 3 days, to 28
    // November.
    const page = pageRows(day('2026-12-17'), 'month', first);
    expect(page).toHaveLength(rows);
    expect(page.every((row) => row.length === 7)).toBe(true);
    expect(page[0]?.[0]?.format()).toBe(start);
    expect(page.at(-1)?.at(-1)?.format()).toBe(end);
  });

  it('shows the one week holding the focused day', () => {
    const page = pageRows(day('2026-12-31'), 'week', 1);
    expect(page.map(texts)).toEqual([
      [
        '2026-12-28',
        '2026-12-29',
        '2026-12-30',
        '2026-12-31',
        '2027-01-01',
        '2027-01-02',
        '2027-01-03',
      ],
    ]);
  });

  it.each([
    ['the next month', '2026-12-17', 'month', 1, '2027-01-01'],
    ['the previous month', '2026-01-17', 'month', -1, '2025-12-01'],
    ['the next week', '2026-12-31', 'week', 1, '2027-01-04'],
    ['the previous week', '2026-12-31', 'week', -1, '2026-12-21'],
  ] as const)('turns to %s', (_, from, format, direction, expected) => {
    // Weeks turn from the start of the week, not from the focused day: 31 December first goes back
    // to Monday the 28th, then seven days on to 4 January or back to the 21st.
    expect(turnPage(day(from), format, 1, direction)?.format()).toBe(expected);
  });

  it.each([
    ['before January 2010', '2010-01-15', 'month', -1],
    ['after January 2050', '2050-01-01', 'month', 1],
    ['a week before 2010', '2010-01-01', 'week', -1],
  ] as const)('does not turn %s', (_, from, format, direction) => {
    // 1 January 2010 is a Friday, so the week before its own runs from 21 to 27 December 2009 and
    // holds no day of the grid.
    expect(turnPage(day(from), format, 1, direction)).toBeUndefined();
  });

  it('knows the outer columns of a row starting on Saturday', () => {
    expect(isFirstColumn(day('2026-12-26'), 6)).toBe(true);
    // With 6 as the first weekday, the last is (6 + 5) % 7 + 1 = 5, a Friday.
    expect(isLastColumn(day('2026-12-25'), 6)).toBe(true);
    expect(isLastColumn(day('2026-12-27'), 6)).toBe(false);
  });
});

describe('the grid texts', () => {
  it.each([
    ['en', 'December, 2026'],
    ['fr', 'Décembre, 2026'],
  ])('titles the month in %s', (language, title) => {
    expect(pageTitle(day('2026-12-05'), language)).toBe(title);
  });

  it('names the weekdays short, upper-cased, without full stops, from the first weekday', () => {
    expect(weekdayNames(7, 'en')).toEqual(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']);
    expect(weekdayNames(1, 'fr')).toEqual(['LUN', 'MAR', 'MER', 'JEU', 'VEN', 'SAM', 'DIM']);
  });
});
