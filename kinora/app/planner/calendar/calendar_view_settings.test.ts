/*
 * Checks weekday numbering, first-day lookup and start labels against tables of expected results.
 * Weekdays run from 1 for Monday to 7 for Sunday, while the first day of a week is an index with
 * Sunday as 0. The label cases pass in their own current time.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '@kinora/core/testing';
import { CalendarViewSettings, ScheduleTexts, firstDayIndexOf } from './calendar_view_settings.ts';

const texts = {
  collection_calendar_modal_starts_today: 'today',
  collection_calendar_modal_starts_tomorrow: 'tomorrow',
};

// Index 0 maps to weekday 7, and the order then wraps round to 1.
it.each([
  [0, [7, 1, 2, 3, 4, 5, 6], 7],
  [1, [1, 2, 3, 4, 5, 6, 7], 1],
  [6, [6, 7, 1, 2, 3, 4, 5], 6],
])('a week starting on day index %i', (index, order, first) => {
  expect(ScheduleTexts.scheduleWeekdayOrder(index)).toEqual(order);
  expect(CalendarViewSettings.getStartingDayOfWeek(index)).toBe(first);
});

// A malformed locale tag must give Monday, index 1, not throw.
it.each([
  ['en-US', 0],
  ['de', 1],
  ['not a locale', 1],
])('the first day of the week of %s', (locale, index) => {
  expect(firstDayIndexOf(locale)).toBe(index);
});

it.each([
  [1, 'Mon'],
  [6, 'Sat'],
  [7, 'Sun'],
])('short name of weekday %i', (weekday, name) => {
  expect(ScheduleTexts.scheduleShortDayName('en', weekday)).toBe(name);
});

describe('the start label across a change of the clocks', () => {
  inTimeZone('Europe/Berlin');

  // Midnight on 30 March to the next midnight is 23 hours, so counting full 24-hour spans would
  // give 0 days instead of tomorrow.
  it.each([
    // 26 October 2025 has 25 hours in Berlin: tomorrow is still tomorrow.
    [[2025, 10, 26, 0], [2025, 10, 26, 9], 'today'],
    [[2025, 10, 27, 0], [2025, 10, 26, 9], 'tomorrow'],
    // 30 March 2025 has 23 hours.
    [[2025, 3, 31, 0], [2025, 3, 30, 0], 'tomorrow'],
    [[2025, 4, 2, 0], [2025, 3, 30, 0], 'April 2, 2025'],
  ])('of %j seen at %j is %s', ([y, m, d, h], [ny, nm, nd, nh], label) => {
    // Date months start at zero: the table's 10 becomes 9, October.
    const date = new Date(y ?? 0, (m ?? 1) - 1, d, h);
    const now = new Date(ny ?? 0, (nm ?? 1) - 1, nd, nh);
    expect(ScheduleTexts.scheduleStartLabel(date, texts, 'en', now)).toBe(label);
  });
});
