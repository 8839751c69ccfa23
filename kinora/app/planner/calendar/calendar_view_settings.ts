// The grid's bounds and first weekday, the names of the calendar actions, and the date texts of
// the collection schedule.
import { CalendarDay } from '@kinora/core/model';
import type { AppLocalizations } from '@kinora/localizations';
import { localDateFormat } from '@kinora/localizations';

/** The calendar actions of the content page and the day selector; only compared. */
export const CalendarActionType = [
  'addVideo',
  'removeVideo',
  'completeVideo',
  'addCollection',
  'removeCollection',
] as const;
export type CalendarActionType = (typeof CalendarActionType)[number];

interface WeekInfo {
  readonly firstDay: number;
}

/**
 * The first day of the locale's week, 0 = Sunday … 6 = Saturday, as the platform's locale data
 * give it; Monday where they give none.
 */
export function firstDayIndexOf(locale: string): number {
  try {
    const tag = new Intl.Locale(locale) as Intl.Locale & {
      getWeekInfo?: () => WeekInfo;
      weekInfo?: WeekInfo;
    };
    const info = tag.getWeekInfo?.() ?? tag.weekInfo;
    return info === undefined ? 1 : info.firstDay % 7;
  } catch {
    return 1;
  }
}

export const CalendarViewSettings = {
  /** The first and last day the grid can show, UTC midnight. */
  calendarAvailableDateFrom: new Date(Date.UTC(2010, 0, 1)),
  calendarAvailableDateTo: new Date(Date.UTC(2050, 0, 1)),

  /** The grid's first weekday, 1 = Monday … 7 = Sunday, from the locale's first day. */
  getStartingDayOfWeek(firstDayIndex: number): number {
    return firstDayIndex === 0 ? 7 : firstDayIndex;
  },
} as const;

export const ScheduleTexts = {
  /** Year, month name and day in the locale. */
  scheduleFormatDate(date: Date, locale: string): string {
    return localDateFormat(locale, {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    }).format(date);
  },

  /** "today", "tomorrow", else the date; days are counted on the calendar, not in 24-hour steps. */
  scheduleStartLabel(
    date: Date,
    t: Pick<
      AppLocalizations,
      'collection_calendar_modal_starts_today' | 'collection_calendar_modal_starts_tomorrow'
    >,
    locale: string,
    now: Date = new Date(),
  ): string {
    const days = CalendarDay.today(now).daysUntil(CalendarDay.fromDate(date));
    if (days === 0) return t.collection_calendar_modal_starts_today;
    if (days === 1) return t.collection_calendar_modal_starts_tomorrow;
    return ScheduleTexts.scheduleFormatDate(date, locale);
  },

  /** The short name of a weekday (1 = Monday … 7 = Sunday) in the language. */
  scheduleShortDayName(language: string, weekday: number): string {
    // Sunday 7 January 2024 plus the weekday's number of days; Sunday adds none.
    const day = CalendarDay.of(2024, 1, 7).addDays(weekday % 7);
    return localDateFormat(language, { weekday: 'short' }).format(day.toLocalMidnight());
  },

  /** The seven weekdays (1 = Monday … 7 = Sunday) from the locale's first day on. */
  scheduleWeekdayOrder(firstDayIndex: number): number[] {
    return Array.from({ length: 7 }, (_, i) => ((firstDayIndex + i + 6) % 7) + 1);
  },
} as const;
