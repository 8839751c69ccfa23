// The month/week grid's pages: which days a page shows, where paging leads, and its texts.
import { localDateFormat } from '@kinora/localizations';
import { CalendarDay } from '@kinora/core/model';
import { capitalize } from '../../utils/string_extensions.ts';

export type CalendarFormat = 'month' | 'week';

/** The first and last day the grid can show. */
export const gridFirstDay = CalendarDay.of(2010, 1, 1);
export const gridLastDay = CalendarDay.of(2050, 1, 1);

export const isWithinGrid = (day: CalendarDay): boolean =>
  day.compareTo(gridFirstDay) >= 0 && day.compareTo(gridLastDay) <= 0;

/** The day that starts the week holding `day`; `firstWeekday` 1 = Monday … 7 = Sunday. */
export function startOfWeek(day: CalendarDay, firstWeekday: number): CalendarDay {
  return day.addDays(-((day.weekday - firstWeekday + 7) % 7));
}

/** Whether the day stands in the first (or last) column of a row starting on `firstWeekday`. */
export const isFirstColumn = (day: CalendarDay, firstWeekday: number): boolean =>
  day.weekday === firstWeekday;
export const isLastColumn = (day: CalendarDay, firstWeekday: number): boolean =>
  day.weekday === ((firstWeekday + 5) % 7) + 1;

/** The rows of the page showing `focused`: whole weeks, seven days each. */
export function pageRows(
  focused: CalendarDay,
  format: CalendarFormat,
  firstWeekday: number,
): CalendarDay[][] {
  const first = format === 'week' ? focused : CalendarDay.of(focused.year, focused.month, 1);
  const last = format === 'week' ? focused : lastOfMonth(focused);
  const rows: CalendarDay[][] = [];
  for (let start = startOfWeek(first, firstWeekday); start.compareTo(last) <= 0;) {
    rows.push(Array.from({ length: 7 }, (_, i) => start.addDays(i)));
    start = start.addDays(7);
  }
  return rows;
}

/** The last day of the month of `day`. */
export function lastOfMonth(day: CalendarDay): CalendarDay {
  const next =
    day.month === 12
      ? CalendarDay.of(day.year + 1, 1, 1)
      : CalendarDay.of(day.year, day.month + 1, 1);
  return next.addDays(-1);
}

/**
 * The focused day of the page before (-1) or after (+1): the first of the month, or the first
 * day of the week; none past the grid's bounds.
 */
export function turnPage(
  focused: CalendarDay,
  format: CalendarFormat,
  firstWeekday: number,
  direction: -1 | 1,
): CalendarDay | undefined {
  let next: CalendarDay;
  if (format === 'week') {
    next = startOfWeek(focused, firstWeekday).addDays(7 * direction);
    const end = next.addDays(6);
    if (end.compareTo(gridFirstDay) < 0 || next.compareTo(gridLastDay) > 0) return undefined;
    return next.compareTo(gridFirstDay) < 0 ? gridFirstDay : next;
  }
  const month = focused.month + direction;
  next =
    month < 1
      ? CalendarDay.of(focused.year - 1, 12, 1)
      : month > 12
        ? CalendarDay.of(focused.year + 1, 1, 1)
        : CalendarDay.of(focused.year, month, 1);
  if (lastOfMonth(next).compareTo(gridFirstDay) < 0 || next.compareTo(gridLastDay) > 0)
    return undefined;
  return next;
}

/** The header's title: the stand-alone month name, a comma and the year, first letter capitalised. */
export function pageTitle(focused: CalendarDay, language: string): string {
  const date = focused.toLocalMidnight();
  const month = localDateFormat(language, { month: 'long' }).format(date);
  const year = localDateFormat(language, { year: 'numeric' }).format(date);
  return capitalize(`${month}, ${year}`, language);
}

/** The weekday row: short names from the first weekday on, upper-cased, without full stops. */
export function weekdayNames(firstWeekday: number, language: string): string[] {
  const format = localDateFormat(language, { weekday: 'short' });
  // Monday 1 January 2024 plus the weekday's offset.
  return Array.from({ length: 7 }, (_, i) => {
    const weekday = ((firstWeekday - 1 + i) % 7) + 1;
    const day = CalendarDay.of(2024, 1, weekday);
    return format.format(day.toLocalMidnight()).toLocaleUpperCase(language).replaceAll('.', '');
  });
}

/** A day as month name and day ("MMMMd") in the language. */
export function monthDayText(day: CalendarDay, language: string): string {
  return localDateFormat(language, { month: 'long', day: 'numeric' }).format(day.toLocalMidnight());
}

/** The day as the streak records hold days: midnight UTC. */
export const utcMidnight = (day: CalendarDay): Date =>
  new Date(Date.UTC(day.year, day.month - 1, day.day));

/** A streak's day (midnight UTC) as a calendar day. */
export const dayOfUtc = (date: Date): CalendarDay =>
  CalendarDay.of(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());

/**
 * The day a key moves the keyboard to from `from`: arrows by a day or a week, Home and End to the
 * ends of its week; none for other keys or past the calendar's bounds.
 */
export function keyTarget(
  key: string,
  from: CalendarDay,
  firstWeekday: number,
  rtl: boolean,
): CalendarDay | undefined {
  const rowStart = startOfWeek(from, firstWeekday);
  const steps: Record<string, number> = {
    ArrowLeft: rtl ? 1 : -1,
    ArrowRight: rtl ? -1 : 1,
    ArrowUp: -7,
    ArrowDown: 7,
    Home: from.daysUntil(rowStart),
    End: from.daysUntil(rowStart.addDays(6)),
  };
  const step = steps[key];
  if (step === undefined) return undefined;
  const target = from.addDays(step);
  return isWithinGrid(target) ? target : undefined;
}
