// The calendar screen's grid filled with the member's events and streaks; dimmed while loading.
import type { ReactNode } from 'react';
import { CalendarDay, type StreaksInfo } from '@kinora/core/model';
import { ActivityIndicator } from '@kinora/design_system';
import { localDateFormat, useA11y } from '@kinora/localizations';
import { CalendarUtils, type CalendarEventsByDay } from '../../app/planner/index.ts';
import { CalendarGrid } from './calendar_grid.tsx';
import type { CalendarFormat } from './calendar_grid_model.ts';
import { DayCellView, MarkerGroup } from './day_marks.tsx';
import { dayCellLook, markerKinds } from './day_marks_model.ts';

/**
 * CalendarTable holds no state: the focused and selected days come in as props, and day choices
 * and page turns go out through the two callbacks. The caller has to pass the new days back in for
 * them to show.
 */
export interface CalendarTableProps {
  /**
   * Looked up for each day twice, once for the spoken name and once for the markers, so the two
   * agree on which days hold events.
   */
  readonly events: CalendarEventsByDay;
  readonly isLoading: boolean;
  /**
   * Reaches only markerKinds: while false, a running live event gets the static dot instead of the
   * animated badge.
   */
  readonly visible: boolean;
  readonly format: CalendarFormat;
  readonly selectedDay: CalendarDay;
  /**
   * Its month and year decide which days dayCellLook treats as outside.
   */
  readonly focusedDay: CalendarDay;
  readonly streaksInfo: StreaksInfo;
  /**
   * While false, a completed event gets the same marker as an unwatched video.
   */
  readonly showItemProgress: boolean;
  /**
   * While false, dayCellLook returns the plain look for every day and streaksInfo is not
   * consulted.
   */
  readonly streaksOn: boolean;
  /**
   * Goes to both the grid and the day cells. They must agree, because the streak line stops at the
   * centre of a row's first and last columns.
   */
  readonly firstWeekday: number;
  readonly language: string;
  readonly onPageChanged: (focused: CalendarDay) => void;
  readonly onDaySelected: (day: CalendarDay, focused: CalendarDay) => void;
}

export function CalendarTable(props: CalendarTableProps): ReactNode {
  const a11y = useA11y();
  const { events, focusedDay, selectedDay, language } = props;
  // Read on each render, so after midnight the today mark moves only when something renders the
  // table again.
  const today = CalendarDay.today();
  const dayName = localDateFormat(language, {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
  return (
    <div
      className="calendar-table"
      data-testid="CalendarTable"
      data-loading={props.isLoading}
      aria-busy={props.isLoading}
    >
      <div className="calendar-table-grid">
        <CalendarGrid
          format={props.format}
          focusedDay={focusedDay}
          selectedDay={selectedDay}
          firstWeekday={props.firstWeekday}
          language={language}
          previousLabel={a11y.calendar_previous_month}
          nextLabel={a11y.calendar_next_month}
          // The markers are drawings only: the name tells a screen reader which days hold events.
          dayLabel={(day) =>
            CalendarUtils.getSelectedEvents(events, day).length > 0
              ? `${dayName.format(day.toLocalMidnight())}, ${a11y.calendar_date_has_events}`
              : dayName.format(day.toLocalMidnight())
          }
          cell={(day) => (
            <DayCellView
              day={day}
              firstWeekday={props.firstWeekday}
              look={dayCellLook(
                { day, focused: focusedDay, selected: selectedDay, today },
                props.streaksOn,
                props.streaksInfo,
              )}
            />
          )}
          markers={(day) => (
            <MarkerGroup
              kinds={markerKinds(
                CalendarUtils.getSelectedEvents(events, day),
                props.showItemProgress,
                props.visible,
              )}
            />
          )}
          onDaySelected={props.onDaySelected}
          onPageChanged={props.onPageChanged}
        />
      </div>
      {props.isLoading ? (
        <span className={`calendar-table-loading calendar-table-loading-${props.format}`}>
          <ActivityIndicator />
        </span>
      ) : null}
    </div>
  );
}
