// Pieces both collection sheets share: the row of weekday marks and the loader over the sheet.
import type { ReactNode } from 'react';
import { ActivityIndicator } from '@kinora/design_system';
import { ScheduleTexts } from '../../app/planner/index.ts';

/** The seven weekdays in the locale's order, those of the set filled; for the eye only. */
export function DayChipRow({
  weekdays,
  order,
  locale,
}: {
  readonly weekdays: ReadonlySet<number>;
  readonly order: readonly number[];
  readonly locale: string;
}): ReactNode {
  return (
    <span className="collection-schedule-day-row" aria-hidden="true">
      {order.map((weekday) => (
        // The name is drawn from the attribute: the row is no text of the card that holds it.
        <span
          key={weekday}
          className="collection-schedule-day-chip"
          data-on={weekdays.has(weekday) ? 'true' : 'false'}
          data-label={ScheduleTexts.scheduleShortDayName(locale, weekday)}
        />
      ))}
    </span>
  );
}

/** Covers the whole sheet while it sends: every touch is taken, the sheet is hidden meanwhile. */
export function LoaderOverlay(): ReactNode {
  return (
    <div
      className="collection-schedule-loader"
      data-testid="CollectionScheduleLoader"
      aria-busy="true"
    >
      <ActivityIndicator />
    </div>
  );
}
