// Development builds only: lets the demo and the end-to-end tests reach the member's calendar
// state and open an entry as the calendar does.
import { useEffect } from 'react';
import { CalendarDay, CalendarPeriod, type CalendarEvent } from '@kinora/core/model';
import { devHooksEnabled } from '../../app/accounts/index.ts';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useCalendarProvider } from '../../app/planner/hooks.ts';
import { useContentOpener } from '../content/use_content_opener.ts';

export interface CalendarDevEntry {
  readonly id: number | null;
  readonly date: string;
  readonly contentId: number;
  readonly isLocal: boolean;
  readonly isCompleted: boolean;
}

export interface CalendarDevHook {
  /** Loads a period ("yyyy-MM-dd" ends; the month of today by default) and gives all entries. */
  load(from?: string, to?: string): Promise<CalendarDevEntry[]>;
  entries(): CalendarDevEntry[];
  /** Places a content the calendar already holds on the days. */
  addVideo(days: readonly string[], contentId: number): Promise<CalendarDevEntry[]>;
  /** Opens an entry's content with its entry, as a tap in the calendar does. */
  open(entryId: number): Promise<void>;
}

declare global {
  interface Window {
    __kinoraCalendar?: CalendarDevHook;
  }
}

const plain = (e: CalendarEvent): CalendarDevEntry => ({
  id: e.id ?? null,
  date: e.date,
  contentId: e.content.id,
  isLocal: e.isLocal,
  isCompleted: e.isCompleted,
});

export function CalendarDevHooks(): null {
  const calendar = useCalendarProvider();
  const user = useUserProvider();
  const openContent = useContentOpener();

  useEffect(() => {
    if (!devHooksEnabled()) return undefined;
    const memberId = (): string | undefined => {
      const id = user.currentUser?.id;
      return id === undefined ? undefined : String(id);
    };
    const entries = (): CalendarDevEntry[] =>
      [...calendar.state.calendarEvents.values()].flat().map(plain);
    const hook: CalendarDevHook = {
      async load(from, to) {
        const month = CalendarPeriod.fromCurrentDate();
        await calendar.load(from ?? month.from, to ?? month.to, memberId());
        return entries();
      },
      entries,
      async addVideo(days, contentId) {
        const known = [...calendar.state.calendarEvents.values()]
          .flat()
          .find((e) => e.content.id === contentId);
        if (known === undefined) throw new Error(`The calendar holds no content ${contentId}`);
        const set = new Set(days.map((day) => CalendarDay.parse(day)));
        await calendar.addVideo(set, memberId(), known.content);
        return entries();
      },
      async open(entryId) {
        const entry = calendar.findEntry(entryId);
        if (entry === undefined) throw new Error(`The calendar holds no entry ${entryId}`);
        const source = await calendar.eventContentSource(entry, user.currentUser ?? null);
        void openContent(entry.content, source, {
          calendarEvent: entry,
          trackingSource: 'calendar',
        });
      },
    };
    window.__kinoraCalendar = hook;
    return () => {
      if (window.__kinoraCalendar === hook) delete window.__kinoraCalendar;
    };
  }, [calendar, user, openContent]);

  return null;
}
