// The sheet in which a member picks the days on which a video goes on, or comes off, their
// calendar. The days that already hold it come from the calendar state, month by month.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import { CalendarDay, CalendarPeriod, type Video } from '@kinora/core/model';
import {
  ActivityIndicator,
  BottomSheetHeader,
  PrimaryButton,
  useLocale,
  useModalContext,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useCalendarProvider } from '../../app/planner/hooks.ts';
import {
  CalendarViewSettings,
  firstDayIndexOf,
  type CalendarActionType,
} from '../../app/planner/index.ts';
import { MonthGrid } from './month_grid.tsx';
import './calendar_day_selector.css';

export interface CalendarSelectorTableProps {
  readonly action: Extract<CalendarActionType, 'addVideo' | 'removeVideo'>;
  readonly video: Video;
  readonly memberId: string | undefined;
  /** The chosen days, once saved; the opener closes the sheet. */
  readonly onSaved: (days: ReadonlySet<CalendarDay>) => void;
  readonly onClose: () => void;
}

/** Whether a day can be chosen: free days to add, days holding the video to remove. */
export function isDateAvailable(
  action: CalendarSelectorTableProps['action'],
  day: CalendarDay,
  holding: ReadonlyMap<string, unknown>,
): boolean {
  return action === 'addVideo' ? !holding.has(day.format()) : holding.has(day.format());
}

export function CalendarSelectorTable({
  action,
  video,
  memberId,
  onSaved,
  onClose,
}: CalendarSelectorTableProps): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const locale = useLocale();
  const snacks = useSnacks();
  const { announcer } = useModalContext();
  const calendar = useCalendarProvider();
  const users = useUserProvider();
  const [focusedDay, setFocusedDay] = useState(() => CalendarDay.today());
  // Keyed by "yyyy-MM-dd", so a day is chosen once whatever its time or zone.
  const [selected, setSelected] = useState<ReadonlyMap<string, CalendarDay>>(new Map());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const holding = calendar.getDateEventsForSelectorTable(video.id);
  const loading = calendar.state.isLoading;
  const isAdd = action === 'addVideo';
  // The sheet is inert while the calendar loads, which takes the focus off the control that
  // started it (a month chevron, the button); it goes back there once the sheet is usable again.
  const content = useRef<HTMLDivElement>(null);
  const focusBack = useRef<HTMLElement | null>(null);
  const keepFocus = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && content.current?.contains(active) === true)
      focusBack.current = active;
  };
  useEffect(() => {
    if (loading || focusBack.current === null) return;
    const back = focusBack.current;
    focusBack.current = null;
    // A day the arrows moved to took it already.
    if (back.isConnected && content.current?.contains(document.activeElement) !== true)
      back.focus();
  }, [loading]);

  const onDaySelected = (day: CalendarDay) => {
    const key = day.format();
    const next = new Map(selected);
    const removed = next.delete(key);
    if (!removed) next.set(key, day);
    setSelected(next);
    announcer.announce(removed ? a11y.calendar_date_deselected : a11y.calendar_date_selected);
  };

  const onPageChanged = (day: CalendarDay) => {
    keepFocus();
    setFocusedDay(day);
    const period = CalendarPeriod.fromFocusedDate(day, true);
    const id = users.currentUser?.id;
    calendar
      .load(period.from, period.to, id === undefined ? undefined : String(id))
      .catch((error: unknown) => logger().w('Calendar: a month of the day selector failed', error));
  };

  const onActionPressed = async () => {
    if (selected.size === 0) return;
    const days = new Set(selected.values());
    keepFocus();
    try {
      if (isAdd) await calendar.addVideo(days, memberId, video);
      else await calendar.removeVideo(days, memberId, video);
    } catch (error) {
      logger().w('Calendar: the day selector could not save', error);
      if (mounted.current) snacks.error(t.errors_unknown);
      return;
    }
    if (!mounted.current) return;
    // A refusal the calendar absorbed leaves the days as they were: it is no success.
    const now = calendar.getDateEventsForSelectorTable(video.id);
    const saved = [...selected.keys()].every((key) => now.has(key) === isAdd);
    if (saved) onSaved(days);
    else snacks.error(t.errors_unknown);
  };

  return (
    <div className="day-selector" data-testid="CalendarSelectorTable">
      <div className="day-selector-content" ref={content} inert={loading} aria-busy={loading}>
        <BottomSheetHeader
          title={isAdd ? t.calendar_action_add_video : t.calendar_action_remove_video}
          onClose={onClose}
        />
        <MonthGrid
          focusedDay={focusedDay}
          firstWeekday={CalendarViewSettings.getStartingDayOfWeek(firstDayIndexOf(locale))}
          isEnabled={(day) => isDateAvailable(action, day, holding)}
          isSelected={(day) => selected.has(day.format())}
          hasEvent={(day) => holding.has(day.format())}
          onDaySelected={onDaySelected}
          onPageChanged={onPageChanged}
          busy={loading}
        />
        <div className="day-selector-cta">
          <PrimaryButton
            testId="CalendarCTAButton"
            onPressed={selected.size === 0 || loading ? undefined : () => void onActionPressed()}
          >
            {isAdd ? t.calendar_action_add_video_button : t.calendar_action_remove_video_button}
          </PrimaryButton>
        </div>
      </div>
      {loading ? (
        <div className="day-selector-loader" data-testid="DaySelectorLoader">
          <ActivityIndicator />
        </div>
      ) : null}
    </div>
  );
}
