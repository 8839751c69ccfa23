/*
 * Renders the month grid with one event on 20 January 2027 and compares the accessible names of
 * that day and the day after it, so the spoken suffix is checked both present and absent.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { CalendarDay, StreaksInfo } from '@kinora/core/model';
import { entry, wrap } from '../calendar_action/calendar_test_support.tsx';
import { CalendarTable } from './calendar_table.tsx';

afterEach(() => cleanup());

it('names the days that hold events, since their markers are drawings only', () => {
  const day = CalendarDay.of(2027, 1, 20);
  render(
    wrap(
      <CalendarTable
        events={new Map([['2027-01-20', [entry('2027-01-20')]]])}
        isLoading={false}
        visible
        format="month"
        selectedDay={day}
        focusedDay={day}
        streaksInfo={StreaksInfo.empty}
        showItemProgress={false}
        streaksOn={false}
        firstWeekday={1}
        language="en"
        onPageChanged={() => undefined}
        onDaySelected={() => undefined}
      />,
    ),
  );
  expect(screen.getByTestId('CalendarDay_2027-01-20').getAttribute('aria-label')).toBe(
    'Wednesday, January 20, 2027, has events',
  );
  // The map has no key for the 21st, so the label falls back to the formatted date with no suffix.
  expect(screen.getByTestId('CalendarDay_2027-01-21').getAttribute('aria-label')).toBe(
    'Thursday, January 21, 2027',
  );
});
