// The drawings inside a day of the grid: the event markers under the number, and the day cell
// itself, plain or as part of a streak (line, circle, crossed break day, today's flag).
import type { ReactNode } from 'react';
import type { CalendarDay } from '@kinora/core/model';
import { DSAsset, SvgIcon, useColorScheme, useExtendedColors } from '@kinora/design_system';
import { GlowingLiveBadgeWidget } from '../shared/live_badge/glowing_live_badge.tsx';
import type { DayCellLook, MarkerKind } from './day_marks_model.ts';
import { streakLine } from './day_marks_model.ts';
import './calendar_grid.css';

const dotClass: Partial<Record<MarkerKind, string>> = {
  activeStaticLiveEvent: 'calendar-marker-dot calendar-marker-live',
  inactiveLiveEvent: 'calendar-marker-dot calendar-marker-inactive-live',
  nonWatchedVideo: 'calendar-marker-dot calendar-marker-video',
};

/** The markers of one day, side by side, wrapping when they do not fit. */
export function MarkerGroup({ kinds }: { readonly kinds: readonly MarkerKind[] }): ReactNode {
  const scheme = useColorScheme();
  const extended = useExtendedColors();
  if (kinds.length === 0) return null;
  return (
    <span className="calendar-markers" aria-hidden="true" data-testid="CalendarMarkers">
      {kinds.map((kind, i) => {
        const testId = `CalendarMarker_${kind}`;
        if (kind === 'activeAnimatedLiveEvent')
          return (
            <span key={i} className="calendar-marker-box" data-testid={testId}>
              <GlowingLiveBadgeWidget showLabel={false} padding={2} radius={6} />
            </span>
          );
        if (kind === 'watchedVideo' || kind === 'moreEventsIcon')
          return (
            <span
              key={i}
              className={`calendar-marker-icon calendar-marker-icon-${kind}`}
              data-testid={testId}
            >
              <SvgIcon
                asset={
                  kind === 'watchedVideo' ? DSAsset.calendarWatchedMark : DSAsset.calendarMoreEvents
                }
                width={16}
                height={16}
                color={kind === 'watchedVideo' ? extended.green : scheme.onSurface}
              />
            </span>
          );
        return <span key={i} className={dotClass[kind]} data-testid={testId} />;
      })}
    </span>
  );
}

/** The plain day: its number, in a filled circle when selected, a faint one when today. */
function DayCell({
  day,
  selected,
  today,
  outside,
}: {
  readonly day: CalendarDay;
  readonly selected: boolean;
  readonly today: boolean;
  readonly outside: boolean;
}): ReactNode {
  const look = selected ? 'selected' : today ? 'today' : outside ? 'outside' : 'plain';
  return (
    <span className={`calendar-day-cell calendar-day-${look}`} data-look={look}>
      {day.day}
    </span>
  );
}

/** A crossed circle: the mark of a streak's break day. */
function CrossLine(): ReactNode {
  const size = 56;
  const c = size / 2;
  // Inside the 2-pixel stroke, so the circle is not cut at the box's edges.
  const r = c - 1;
  const d = (3 * r) / 4;
  return (
    <svg
      className="calendar-streak-cross"
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-testid="StreakBreakPaintKey"
    >
      <circle cx={c} cy={c} r={r} strokeWidth={2} strokeLinecap="round" fill="none" />
      <line x1={c + d} y1={c - d + 1} x2={c - d} y2={c + d - 1} strokeWidth={2} />
    </svg>
  );
}

/** The cell of a day: plain, or the streak's line under its mark. */
export function DayCellView({
  day,
  look,
  firstWeekday,
}: {
  readonly day: CalendarDay;
  readonly look: DayCellLook;
  readonly firstWeekday: number;
}): ReactNode {
  if (look.kind === 'plain')
    return <DayCell day={day} selected={look.selected} today={look.today} outside={look.outside} />;
  const line = streakLine(day, look.start, look.end, firstWeekday);
  const mark =
    look.mark === 'selected' ? (
      <DayCell day={day} selected today={look.today} outside={look.outside} />
    ) : (
      <span
        className={[
          'calendar-day-cell',
          look.mark === 'break' ? 'calendar-streak-break' : 'calendar-streak-day',
          look.outside ? 'calendar-streak-outside' : '',
          look.today ? 'calendar-streak-today' : '',
        ].join(' ')}
        data-look={look.mark === 'break' ? 'streakBreak' : 'streak'}
      >
        {look.mark === 'break' ? <CrossLine /> : null}
        <span className="calendar-streak-number">{day.day}</span>
      </span>
    );
  return (
    <span className="calendar-streak-cell">
      {line === undefined ? null : (
        <span
          className="calendar-streak-line"
          data-testid="StreakLine"
          data-from-centre={line.fromCentre}
          data-to-centre={line.toCentre}
        />
      )}
      {mark}
      {look.todayFlag ? (
        <span className="calendar-today-flag" data-testid="TodayStreakMark">
          <SvgIcon asset={DSAsset.calendarTodayStreakMark} width={12} height={12} />
        </span>
      ) : null}
    </span>
  );
}
