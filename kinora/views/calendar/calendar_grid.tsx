// The month/week grid: a header with the month and its chevrons, the weekday row and one button
// per day, whose look and markers the caller draws. Horizontal swipes and the chevrons turn the
// page; arrow keys, Home and End move between the days, turning the page past its edge.
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { CalendarDay } from '@kinora/core/model';
import { DSAsset, SvgIcon, useColorScheme, useIsRtl } from '@kinora/design_system';
import {
  isWithinGrid,
  keyTarget,
  pageRows,
  pageTitle,
  turnPage,
  weekdayNames,
  type CalendarFormat,
} from './calendar_grid_model.ts';
import './calendar_grid.css';

/** A sideways move this long turns the page. */
const swipeDistance = 50;

export interface CalendarGridProps {
  readonly format: CalendarFormat;
  readonly focusedDay: CalendarDay;
  readonly selectedDay: CalendarDay;
  /** 1 = Monday … 7 = Sunday. */
  readonly firstWeekday: number;
  readonly language: string;
  readonly previousLabel: string;
  readonly nextLabel: string;
  readonly cell: (day: CalendarDay) => ReactNode;
  readonly markers: (day: CalendarDay) => ReactNode;
  /** The day's name for screen readers. */
  readonly dayLabel: (day: CalendarDay) => string;
  readonly onDaySelected: (day: CalendarDay, focused: CalendarDay) => void;
  readonly onPageChanged: (focused: CalendarDay) => void;
}

export function CalendarGrid(props: CalendarGridProps): ReactNode {
  const { format, focusedDay, selectedDay, firstWeekday, language } = props;
  const rtl = useIsRtl();
  const scheme = useColorScheme();
  const rows = pageRows(focusedDay, format, firstWeekday);
  const days = rows.flat();
  const inPage = (day: CalendarDay) => days.some((d) => d.equals(day));
  // The one day reached by Tab; arrows move it.
  const [cursor, setCursor] = useState<CalendarDay | undefined>(undefined);
  const focusable = [cursor, selectedDay].find((d) => d !== undefined && inPage(d)) ?? days[0];
  const table = useRef<HTMLTableElement>(null);
  const moved = useRef(false);
  useEffect(() => {
    if (!moved.current || cursor === undefined) return;
    // Past the page's edge the day shows only once the page has turned.
    const button = table.current?.querySelector<HTMLButtonElement>(
      `[data-day="${cursor.format()}"]`,
    );
    if (button == null) return;
    moved.current = false;
    button.focus();
  }, [cursor, focusedDay]);

  const turn = (direction: -1 | 1) => {
    const next = turnPage(focusedDay, format, firstWeekday, direction);
    if (next !== undefined) props.onPageChanged(next);
  };
  const previous = turnPage(focusedDay, format, firstWeekday, -1);
  const next = turnPage(focusedDay, format, firstWeekday, 1);

  const onKey = (event: KeyboardEvent<HTMLTableElement>) => {
    if (focusable === undefined) return;
    const target = keyTarget(event.key, focusable, firstWeekday, rtl);
    if (target === undefined) return;
    event.preventDefault();
    moved.current = true;
    setCursor(target);
    // Moving past the page's edge turns to the page holding the day.
    if (!inPage(target)) props.onPageChanged(target);
  };

  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);

  return (
    <div className="calendar-grid" data-testid="CalendarGrid" data-format={format}>
      <div className="calendar-grid-header">
        <button
          type="button"
          className="calendar-grid-chevron"
          aria-label={props.previousLabel}
          data-testid="CalendarPreviousPage"
          disabled={previous === undefined}
          onClick={() => turn(-1)}
        >
          <SvgIcon
            asset={DSAsset.miscChevronLeft}
            width={20}
            height={20}
            color={scheme.outline}
            matchTextDirection
          />
        </button>
        <h2 className="calendar-grid-title" aria-live="polite" data-testid="CalendarGridTitle">
          {pageTitle(focusedDay, language)}
        </h2>
        <button
          type="button"
          className="calendar-grid-chevron"
          aria-label={props.nextLabel}
          data-testid="CalendarNextPage"
          disabled={next === undefined}
          onClick={() => turn(1)}
        >
          <SvgIcon
            asset={DSAsset.miscChevronRight}
            width={20}
            height={20}
            color={scheme.outline}
            matchTextDirection
          />
        </button>
      </div>
      <table
        ref={table}
        className="calendar-grid-table"
        key={format}
        onKeyDown={onKey}
        onPointerDown={(e) => (swipe.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={(e) => {
          const start = swipe.current;
          swipe.current = undefined;
          if (start === undefined) return;
          const dx = e.clientX - start.x;
          if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
          // A swipe towards the reading start shows what comes later.
          turn(dx < 0 !== rtl ? 1 : -1);
        }}
      >
        <thead>
          <tr>
            {weekdayNames(firstWeekday, language).map((name, i) => (
              <th key={i} scope="col" className="calendar-grid-weekday">
                {name}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row[0]?.format()}>
              {row.map((day) => (
                <td key={day.format()} className="calendar-grid-day">
                  {isWithinGrid(day) ? (
                    <button
                      type="button"
                      className="calendar-grid-day-button"
                      data-day={day.format()}
                      data-testid={`CalendarDay_${day.format()}`}
                      aria-label={props.dayLabel(day)}
                      aria-pressed={day.equals(selectedDay)}
                      aria-current={day.equals(CalendarDay.today()) ? 'date' : undefined}
                      tabIndex={focusable?.equals(day) === true ? 0 : -1}
                      onFocus={() => setCursor(day)}
                      onClick={() => {
                        props.onDaySelected(day, day);
                        // A day of a neighbouring month turns the page to that month, focused
                        // on the day, so a week view then shows the day's week.
                        if (
                          format === 'month' &&
                          (day.month !== focusedDay.month || day.year !== focusedDay.year)
                        )
                          props.onPageChanged(day);
                      }}
                    >
                      {props.cell(day)}
                      <span className="calendar-grid-markers">{props.markers(day)}</span>
                    </button>
                  ) : null}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
