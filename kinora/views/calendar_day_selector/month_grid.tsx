// A month page of days to choose from: the title with its chevrons, the weekday row and one
// button per day. Days that cannot be chosen are struck through and cannot be tapped. The grid is
// one Tab stop: arrow keys, Home and End move between the days, turning the page past its edge.
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { CalendarDay } from '@kinora/core/model';
import { DSAsset, SvgIcon, useIsRtl, useLocale } from '@kinora/design_system';
import { localDateFormat, useA11y } from '@kinora/localizations';
import { ScheduleTexts } from '../../app/planner/index.ts';
import {
  canGoBack,
  canGoForward,
  monthTitle,
  monthWeeks,
  shiftMonth,
  weekdayHeader,
} from './month_days.ts';
import { isWithinGrid, keyTarget } from '../calendar/calendar_grid_model.ts';

export interface MonthGridProps {
  readonly focusedDay: CalendarDay;
  /** 1 = Monday … 7 = Sunday. */
  readonly firstWeekday: number;
  readonly isEnabled: (day: CalendarDay) => boolean;
  readonly isSelected: (day: CalendarDay) => boolean;
  /** Whether the day shows the dot of the video it holds. */
  readonly hasEvent: (day: CalendarDay) => boolean;
  readonly onDaySelected: (day: CalendarDay, focusedDay: CalendarDay) => void;
  readonly onPageChanged: (focusedDay: CalendarDay) => void;
  /** While the sheet is inert nothing can take the focus; a day moved to takes it afterwards. */
  readonly busy: boolean;
}

export function MonthGrid({
  focusedDay,
  firstWeekday,
  isEnabled,
  isSelected,
  hasEvent,
  onDaySelected,
  onPageChanged,
  busy,
}: MonthGridProps): ReactNode {
  const a11y = useA11y();
  const locale = useLocale();
  const rtl = useIsRtl();
  const today = CalendarDay.today();
  const weeks = monthWeeks(focusedDay, firstWeekday);
  const inPage = (day: CalendarDay) => weeks.some((week) => week.some((d) => d.equals(day)));
  // The one day reached by Tab; arrows move it.
  const [cursor, setCursor] = useState<CalendarDay | undefined>(undefined);
  const focusable = cursor !== undefined && inPage(cursor) ? cursor : focusedDay;
  const table = useRef<HTMLTableElement>(null);
  const moved = useRef(false);
  useEffect(() => {
    if (!moved.current || cursor === undefined || busy) return;
    // Past the page's edge the day shows only once the page has turned.
    const button = table.current?.querySelector<HTMLButtonElement>(
      `[data-day="${cursor.format()}"]`,
    );
    if (button == null) return;
    moved.current = false;
    button.focus();
  }, [cursor, focusedDay, busy]);

  const onKey = (event: KeyboardEvent<HTMLTableElement>) => {
    const target = keyTarget(event.key, focusable, firstWeekday, rtl);
    if (target === undefined) return;
    event.preventDefault();
    moved.current = true;
    setCursor(target);
    if (!inPage(target)) onPageChanged(target);
  };
  const order = ScheduleTexts.scheduleWeekdayOrder(firstWeekday % 7);
  const spoken = localDateFormat(locale, { dateStyle: 'full' });
  const title = monthTitle(focusedDay, locale);
  return (
    <div className="day-selector-grid" data-testid="DaySelectorGrid">
      <div className="day-selector-header">
        <button
          type="button"
          className="day-selector-chevron"
          data-testid="DaySelectorPrevious"
          aria-label={a11y.calendar_previous_month}
          disabled={!canGoBack(focusedDay)}
          onClick={() => onPageChanged(shiftMonth(focusedDay, -1))}
        >
          <SvgIcon
            asset={DSAsset.miscChevronLeft}
            width={20}
            height={20}
            useTextColor
            matchTextDirection
          />
        </button>
        <h3 className="day-selector-title" aria-live="polite">
          {title}
        </h3>
        <button
          type="button"
          className="day-selector-chevron"
          data-testid="DaySelectorNext"
          aria-label={a11y.calendar_next_month}
          disabled={!canGoForward(focusedDay)}
          onClick={() => onPageChanged(shiftMonth(focusedDay, 1))}
        >
          <SvgIcon
            asset={DSAsset.miscChevronRight}
            width={20}
            height={20}
            useTextColor
            matchTextDirection
          />
        </button>
      </div>
      <table ref={table} className="day-selector-table" aria-label={title} onKeyDown={onKey}>
        <thead>
          <tr>
            {order.map((weekday) => (
              <th key={weekday} scope="col" className="day-selector-weekday">
                {weekdayHeader(weekday, locale)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week) => (
            <tr key={week[0]?.format()}>
              {week.map((day) => {
                const enabled = isEnabled(day);
                const selected = isSelected(day);
                return (
                  <td key={day.format()}>
                    {/* Past the calendar's bounds a cell stays empty, as in the calendar tab. */}
                    {isWithinGrid(day) ? (
                      <button
                        type="button"
                        className="day-selector-day"
                        data-day={day.format()}
                        data-testid={`DaySelectorDay-${day.format()}`}
                        data-outside={day.month === focusedDay.month ? 'false' : 'true'}
                        data-today={day.equals(today) ? 'true' : 'false'}
                        data-selected={selected ? 'true' : 'false'}
                        aria-pressed={selected}
                        // The dot is a drawing only: the name says the day holds the video.
                        aria-label={
                          hasEvent(day)
                            ? `${spoken.format(day.toLocalMidnight())}, ${a11y.calendar_date_has_events}`
                            : spoken.format(day.toLocalMidnight())
                        }
                        // Still focusable, so that the arrows walk every day of the page.
                        aria-disabled={!enabled}
                        tabIndex={day.equals(focusable) ? 0 : -1}
                        onFocus={() => setCursor(day)}
                        onClick={() => {
                          if (enabled) onDaySelected(day, focusedDay);
                        }}
                      >
                        <span className="day-selector-number">{day.day}</span>
                        {hasEvent(day) ? <span className="day-selector-dot" /> : null}
                      </button>
                    ) : null}
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
