// How calendar entries are grouped by day and ordered for the grid's markers and the day's list.
import { localDateFormat } from '@kinora/localizations';
import { CalendarDay, ContentX, LiveEvent, Video, type CalendarEvent } from '@kinora/core/model';

/** Entries by day; keys are the days' "yyyy-MM-dd" texts, so days compare by their date only. */
export type CalendarEventsByDay = ReadonlyMap<string, readonly CalendarEvent[]>;

/** The key of a day in a `CalendarEventsByDay`. */
export const dayKey = (day: CalendarDay | Date | string): string =>
  typeof day === 'string'
    ? CalendarDay.parse(day).format()
    : (day instanceof CalendarDay ? day : CalendarDay.fromDate(day)).format();

const isActiveLive = (e: CalendarEvent): boolean => ContentX.isActiveLive(e.content);
const isInactiveLive = (e: CalendarEvent): boolean =>
  e.content instanceof LiveEvent && !e.content.liveActive;
const isOpenVideo = (e: CalendarEvent): boolean => e.content instanceof Video && !e.isCompleted;
const isWatchedVideo = (e: CalendarEvent): boolean => e.content instanceof Video && e.isCompleted;

function markerOrder(events: readonly CalendarEvent[]): CalendarEvent[] {
  const ordered = [...events.filter((e) => !e.isCompleted), ...events.filter((e) => e.isCompleted)];
  if (ordered.length < 2) return ordered;
  let position = 0;
  const promote = (test: (e: CalendarEvent) => boolean): void => {
    const found = ordered.find(test);
    if (found === undefined) return;
    for (let i = ordered.length - 1; i >= 0; i--)
      if (ordered[i]?.equals(found)) ordered.splice(i, 1);
    ordered.splice(position, 0, found);
    position += 1;
  };
  promote(isActiveLive);
  promote(isInactiveLive);
  promote(isOpenVideo);
  const watched = ordered.find(isWatchedVideo);
  if (watched !== undefined) {
    const index = ordered.indexOf(watched);
    ordered.splice(index, 1);
    if (ordered.length + 1 < 4) ordered.push(watched);
    else ordered.splice(3, 0, watched);
  }
  return ordered;
}

export const CalendarUtils = {
  /** Lists keep the input order; days come in the order of their first entry. */
  groupEventsByDate(events: Iterable<CalendarEvent>): Map<string, CalendarEvent[]> {
    const byDay = new Map<string, CalendarEvent[]>();
    for (const event of events) {
      const key = dayKey(event.date);
      const list = byDay.get(key);
      if (list === undefined) byDay.set(key, [event]);
      else list.push(event);
    }
    return byDay;
  },

  getSelectedEvents(byDay: CalendarEventsByDay, day: CalendarDay | Date): CalendarEvent[] {
    return [...(byDay.get(dayKey(day)) ?? [])];
  },

  /**
   * Open entries before watched ones; then a running live event, a live event not running, an
   * open video and a watched video take the first four places, as far as the day has them.
   */
  sortEventsForMarkers(byDay: CalendarEventsByDay): Map<string, CalendarEvent[]> {
    return new Map([...byDay].map(([day, events]) => [day, markerOrder(events)]));
  },

  /** Running live events, other live events, open videos, watched videos; nothing else. */
  sortEventsForList(events: readonly CalendarEvent[]): CalendarEvent[] {
    if (events.length < 2) return [...events];
    return [isActiveLive, isInactiveLive, isOpenVideo, isWatchedVideo].flatMap((test) =>
      events.filter(test),
    );
  },

  /** The days, earliest first, as month name and day in the language, joined by ", ". */
  formatDatesForSnack(days: Iterable<CalendarDay>, language: string): string {
    const format = localDateFormat(language, { month: 'long', day: 'numeric' });
    return [...days]
      .sort((a, b) => a.compareTo(b))
      .map((day) => format.format(day.toLocalMidnight()))
      .join(', ');
  },
} as const;
