/*
 * Checks both date helpers against a fixed noon on June 15, 2026, handed in as their now, so
 * results don't hang on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { formatChatDate, remainingDays } from './chat_dates.ts';

const now = new Date(2026, 5, 15, 12, 0);

describe('formatChatDate', () => {
  it.each([
    ['00:01 today', new Date(2026, 5, 15, 0, 1), '12:01 AM'],
    ['23:59 yesterday', new Date(2026, 5, 14, 23, 59), 'June 14'],
    ['last year', new Date(2025, 11, 31, 10, 0), 'December 31, 2025'],
  ])('%s', (_, date, expected) => {
    expect(formatChatDate(date, 'en_US', now)).toBe(expected);
  });
});

describe('remainingDays', () => {
  const hours = (n: number) => new Date(now.getTime() + n * 3_600_000);
  // Part days round up: 30 hours is 1.25 days, so 2.
  it.each([
    [30, 2],
    [10, 1],
    [-5, 0],
  ])('%s hours left: %s', (left, expected) => {
    expect(remainingDays(hours(left), now)).toBe(expected);
  });
});
