import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarDay } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import { CalendarGrid } from './calendar_grid.tsx';
import type { CalendarFormat } from './calendar_grid_model.ts';

afterEach(() => cleanup());

function renderGrid(format: CalendarFormat, direction: 'ltr' | 'rtl' = 'ltr') {
  const onDaySelected = vi.fn();
  const onPageChanged = vi.fn();
  const day = CalendarDay.of(2026, 12, 16);
  render(
    <DesignSystemProvider
      designSystem={new DesignSystem(0xffffffff, 0xff007410)}
      themeMode="light"
      direction={direction}
      textScaleFactor={1}
      screen={{ width: 390, height: 844, devicePixelRatio: 2 }}
    >
      <CalendarGrid
        format={format}
        focusedDay={day}
        selectedDay={day}
        firstWeekday={1}
        language="en"
        previousLabel="Previous month"
        nextLabel="Next month"
        cell={(d) => d.day}
        markers={() => null}
        dayLabel={(d) => d.format()}
        onDaySelected={onDaySelected}
        onPageChanged={onPageChanged}
      />
    </DesignSystemProvider>,
  );
  return { onDaySelected, onPageChanged };
}

const dayButton = (text: string) => screen.getByRole('button', { name: text });

describe('the month and week grid', () => {
  it('turns the page with its chevrons', () => {
    const { onPageChanged } = renderGrid('month');
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(onPageChanged.mock.calls.map(([d]) => (d as CalendarDay).format())).toEqual([
      '2027-01-01',
      '2026-11-01',
    ]);
  });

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
    expect(screen.getAllByRole('row')).toHaveLength(2);
    const selected = dayButton('2026-12-16');
    expect(selected.getAttribute('aria-pressed')).toBe('true');
    expect(selected.tabIndex).toBe(0);
    expect(dayButton('2026-12-15').tabIndex).toBe(-1);
  });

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
});
