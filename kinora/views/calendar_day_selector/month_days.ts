// The days a month page shows: whole weeks from the grid's first weekday, neighbouring months'
// days included, within the calendar's bounds.
import { localDateFormat } from '@kinora/localizations';
import { CalendarDay } from '@kinora/core/model';

/** The first and last month the grid can show. */
export const firstMonth = CalendarDay.of(2010, 1, 1);
export const lastMonth = CalendarDay.of(2050, 1, 1);

export const firstOfMonth = (day: CalendarDay): CalendarDay =>
  CalendarDay.of(day.year, day.month, 1);

/** The first day of the month before (-1) or after (+1). */
export function shiftMonth(day: CalendarDay, by: -1 | 1): CalendarDay {
  const index = day.year * 12 + (day.month - 1) + by;
  return CalendarDay.of(Math.floor(index / 12), (index % 12) + 1, 1);
}

/** Rows of seven days; `firstWeekday` 1 = Monday … 7 = Sunday. */
export function monthWeeks(focused: CalendarDay, firstWeekday: number): CalendarDay[][] {
  const first = firstOfMonth(focused);
  const next = shiftMonth(focused, 1);
  let day = first.addDays(-((first.weekday - firstWeekday + 7) % 7));
  const weeks: CalendarDay[][] = [];
  while (day.compareTo(next) < 0) {
    const week = Array.from({ length: 7 }, (_, i) => day.addDays(i));
    weeks.push(week);
    day = day.addDays(7);
  }
  return weeks;
}

export const canGoBack = (focused: CalendarDay): boolean =>
  firstOfMonth(focused).compareTo(firstMonth) > 0;
export const canGoForward = (focused: CalendarDay): boolean =>
  firstOfMonth(focused).compareTo(lastMonth) < 0;

/** "LLLL, y" with its first letter capitalised. */
export function monthTitle(focused: CalendarDay, locale: string): string {
  const date = focused.toLocalMidnight();
  const month = localDateFormat(locale, { month: 'long' }).format(date);
  const year = localDateFormat(locale, { year: 'numeric' }).format(date);
  const text = `${month}, ${year}`;
  return text.charAt(0).toLocaleUpperCase(locale) + text.slice(1);
}

/** The weekday row's names: "E", upper case, without dots. */
export function weekdayHeader(weekday: number, locale: string): string {
  const day = CalendarDay.of(2024, 1, 7).addDays(weekday % 7);
  return localDateFormat(locale, { weekday: 'short' })
    .format(day.toLocalMidnight())
    .toLocaleUpperCase(locale)
    .replaceAll('.', '');
}
