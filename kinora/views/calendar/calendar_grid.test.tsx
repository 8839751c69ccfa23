/*
 * Exercises the calendar grid through its rendered buttons: chevrons, clicks on days, the single
 * Tab stop and keyboard moves. `renderGrid` mounts the grid inside a design system provider and
 * returns the two callback spies. Its `paged` flag decides whether a page change is only reported
 * or also shown, which matters when focus must land on a day outside the current page. Dates are
 * compared in their formatted form, which also serves as the buttons' accessible name.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarDay } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import { CalendarGrid } from './calendar_grid.tsx';
import type { CalendarFormat } from './calendar_grid_model.ts';

afterEach(() => cleanup());

/** The grid; when paged, a page change shows the new page as the screen does. */
function Grid(props: {
  readonly format: CalendarFormat;
  readonly day: CalendarDay;
  readonly paged: boolean;
  readonly onDaySelected: (day: CalendarDay, focused: CalendarDay) => void;
  readonly onPageChanged: (day: CalendarDay) => void;
}) {
  // Only the focused day is state. The selected day stays at `props.day`, so a click reports a
  // selection without changing which button is pressed.
  const [focused, setFocused] = useState(props.day);
  return (
    <CalendarGrid
      format={props.format}
      focusedDay={focused}
      selectedDay={props.day}
      firstWeekday={1}
      language="en"
      previousLabel="Previous month"
      nextLabel="Next month"
      cell={(d) => d.day}
      markers={() => null}
      dayLabel={(d) => d.format()}
      onDaySelected={props.onDaySelected}
      onPageChanged={(d) => {
        props.onPageChanged(d);
        // Without paging the grid stays on its first page, and repeated turns are all counted from
        // there.
        if (props.paged) setFocused(d);
      }}
    />
  );
}

function renderGrid(
  format: CalendarFormat,
  direction: 'ltr' | 'rtl' = 'ltr',
  { day = CalendarDay.of(2026, 12, 16), paged = false } = {},
) {
  const onDaySelected = vi.fn();
  const onPageChanged = vi.fn();
  render(
    <DesignSystemProvider
      designSystem={new DesignSystem(0xffffffff, 0xff007410)}
      themeMode="light"
      direction={direction}
      textScaleFactor={1}
      screen={{ width: 390, height: 844, devicePixelRatio: 2 }}
    >
      <Grid
        format={format}
        day={day}
        paged={paged}
        onDaySelected={onDaySelected}
        onPageChanged={onPageChanged}
      />
    </DesignSystemProvider>,
  );
  return { onDaySelected, onPageChanged };
}

/**
 * Finds a button by its `aria-label`, which `Grid` sets to the formatted date, so the day number
 * drawn in the cell plays no part.
 */
const dayButton = (text: string) => screen.getByRole('button', { name: text });

describe('the month and week grid', () => {
  it('turns the page with its chevrons', () => {
    // Not paged, so both clicks start from December 2026 and give January and November; had the
    // first click turned the page, the second would have led back to December.
    const { onPageChanged } = renderGrid('month');
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(onPageChanged.mock.calls.map(([d]) => (d as CalendarDay).format())).toEqual([
      '2027-01-01',
      '2026-11-01',
    ]);
  });

  // With Monday first, the December 2026 page runs from 30 November to 3 January, so 2 January has
  // a button there although it belongs to the next month.
  it.each([
    ['a day of the month', '2026-12-09', []],
    ['a day of the next month, which also turns the page', '2027-01-02', ['2027-01-02']],
  ])('selects %s', (_, text, pages) => {
    const { onDaySelected, onPageChanged } = renderGrid('month');
    fireEvent.click(dayButton(text));
    expect(onDaySelected).toHaveBeenCalledWith(CalendarDay.parse(text), CalendarDay.parse(text));
    expect(onPageChanged.mock.calls.map(([d]) => (d as CalendarDay).format())).toEqual(pages);
  });

  it('shows one week and keeps the selected day the one reached by Tab', () => {
    renderGrid('week');
    // One row holds the weekday names and the other the week's days.
    expect(screen.getAllByRole('row')).toHaveLength(2);
    const selected = dayButton('2026-12-16');
    expect(selected.getAttribute('aria-pressed')).toBe('true');
    expect(selected.tabIndex).toBe(0);
    expect(dayButton('2026-12-15').tabIndex).toBe(-1);
  });

  // Sideways arrows follow the reading direction, so ArrowRight goes one day back in a
  // right-to-left layout; up and down move by seven days. These targets all lie on the December
  // page, so no paging is needed.
  it.each([
    ['ltr', 'ArrowRight', '2026-12-17'],
    ['rtl', 'ArrowRight', '2026-12-15'],
    ['ltr', 'ArrowDown', '2026-12-23'],
    ['ltr', 'ArrowUp', '2026-12-09'],
  ] as const)('moves the focus in %s with %s', (direction, key, target) => {
    renderGrid('month', direction);
    const selected = dayButton('2026-12-16');
    selected.focus();
    fireEvent.keyDown(selected, { key });
    expect(document.activeElement).toBe(dayButton(target));
  });

  // Leaving the page must report the target day itself, not the first of its month: 31 December
  // plus seven days is 7 January, beyond the page's last day. In week format 20 December is a
  // Sunday, so one step right opens the next week, while Home and End stay within Monday 14 to
  // Sunday 20 and report nothing.
  it.each([
    ['month', '2026-12-31', 'ArrowDown', '2027-01-07', ['2027-01-07']],
    ['month', '2026-12-03', 'ArrowUp', '2026-11-26', ['2026-11-26']],
    ['week', '2026-12-20', 'ArrowRight', '2026-12-21', ['2026-12-21']],
    ['week', '2026-12-16', 'Home', '2026-12-14', []],
    ['week', '2026-12-16', 'End', '2026-12-20', []],
  ] as const)('in %s format moves from %s with %s to %s', (format, from, key, target, pages) => {
    // Paging is needed here because a target past the edge has no button until the new page is
    // drawn; the grid's effect focuses it only then.
    const { onPageChanged } = renderGrid(format, 'ltr', {
      day: CalendarDay.parse(from),
      paged: true,
    });
    const start = dayButton(from);
    start.focus();
    fireEvent.keyDown(start, { key });
    expect(document.activeElement).toBe(dayButton(target));
    expect(onPageChanged.mock.calls.map(([d]) => (d as CalendarDay).format())).toEqual(pages);
  });
});
