// What a day of the grid shows: its event markers, its cell (plain or in a streak), the streak
// line behind it, and what a screen reader hears when it is chosen.
import type { CalendarDay, CalendarEvent, StreaksInfo } from '@kinora/core/model';
import { ContentX, LiveEvent } from '@kinora/core/model';
import { dayOfUtc, isFirstColumn, isLastColumn, utcMidnight } from './calendar_grid_model.ts';

export type MarkerKind =
  | 'activeAnimatedLiveEvent'
  | 'activeStaticLiveEvent'
  | 'inactiveLiveEvent'
  | 'nonWatchedVideo'
  | 'watchedVideo'
  | 'moreEventsIcon';

/** A day shows at most four event markers; a fifth event becomes the more-events mark. */
export const maxMarkedEvents = 5;

/** The markers of a day's events, in the order the calendar state keeps them. */
export function markerKinds(
  events: readonly CalendarEvent[],
  showItemProgress: boolean,
  visible: boolean,
): MarkerKind[] {
  return events.slice(0, maxMarkedEvents).map((event, i): MarkerKind => {
    if (i === maxMarkedEvents - 1) return 'moreEventsIcon';
    if (event.isCompleted) return showItemProgress ? 'watchedVideo' : 'nonWatchedVideo';
    if (event.content instanceof LiveEvent) {
      if (!ContentX.isActiveLive(event.content)) return 'inactiveLiveEvent';
      return visible ? 'activeAnimatedLiveEvent' : 'activeStaticLiveEvent';
    }
    return 'nonWatchedVideo';
  });
}

export interface DayFacts {
  readonly day: CalendarDay;
  readonly focused: CalendarDay;
  readonly selected: CalendarDay;
  readonly today: CalendarDay;
}

export type DayCellLook =
  | {
      readonly kind: 'plain';
      readonly selected: boolean;
      readonly today: boolean;
      readonly outside: boolean;
    }
  | {
      readonly kind: 'streak';
      /** The mark over the line: the selected day stays a plain selected cell. */
      readonly mark: 'selected' | 'streak' | 'break';
      readonly today: boolean;
      readonly outside: boolean;
      readonly start: CalendarDay;
      readonly end: CalendarDay;
      /** Today's flag: today ends the running streak. */
      readonly todayFlag: boolean;
    };

export function dayCellLook(
  facts: DayFacts,
  streaksOn: boolean,
  info: StreaksInfo,
  now: Date = new Date(),
): DayCellLook {
  const { day, focused, selected, today } = facts;
  const outside = day.month !== focused.month || day.year !== focused.year;
  const isToday = day.equals(today);
  const isSelected = day.equals(selected);
  const streak = streaksOn ? info.getStreakByDay(utcMidnight(day), now) : undefined;
  if (streak === undefined) return { kind: 'plain', selected: isSelected, today: isToday, outside };
  const end = dayOfUtc(info.getStreakActualEndDate(streak, now));
  return {
    kind: 'streak',
    mark: isSelected
      ? 'selected'
      : info.isStreakBreakDay(utcMidnight(day), now)
        ? 'break'
        : 'streak',
    today: isToday,
    outside,
    start: dayOfUtc(streak.startedAt),
    end,
    todayFlag: isToday && info.currentStreakDays > 0 && end.equals(day),
  };
}

/**
 * The part of the streak line in a day's cell: from the centre (else the start edge) to the
 * centre (else the end edge); none for a day outside the streak.
 */
export function streakLine(
  day: CalendarDay,
  start: CalendarDay,
  end: CalendarDay,
  firstWeekday: number,
): { readonly fromCentre: boolean; readonly toCentre: boolean } | undefined {
  if (day.compareTo(start) < 0 || day.compareTo(end) > 0) return undefined;
  return {
    fromCentre: day.equals(start) || isFirstColumn(day, firstWeekday),
    toCentre: day.equals(end) || isLastColumn(day, firstWeekday),
  };
}

export interface DayAnnouncementTexts {
  readonly calendar_date_today: string;
  readonly calendar_date_has_events: string;
  readonly calendar_date_has_streak: string;
  readonly calendar_date_streak_break: string;
  readonly calendar_date_selected: string;
}

/** What is spoken when a day is chosen, parts joined by ", ". */
export function dayAnnouncement(
  day: CalendarDay,
  today: CalendarDay,
  hasEvents: boolean,
  streaksOn: boolean,
  info: StreaksInfo,
  a11y: DayAnnouncementTexts,
  now: Date = new Date(),
): string {
  const parts: string[] = [];
  if (day.equals(today)) parts.push(a11y.calendar_date_today);
  if (hasEvents) parts.push(a11y.calendar_date_has_events);
  if (streaksOn && info.getStreakByDay(utcMidnight(day), now) !== undefined) {
    parts.push(a11y.calendar_date_has_streak);
    if (info.isStreakBreakDay(utcMidnight(day), now)) parts.push(a11y.calendar_date_streak_break);
  }
  parts.push(a11y.calendar_date_selected);
  return parts.join(', ');
}
