/*
 * Checks the three text builders with the English localizations, on challenges parsed from JSON by
 * one shared factory. The tables change a few fields at a time to reach the different date
 * formats, and the last case sets the leaf against the duration line for dates close to midnight.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@kinora/localizations';
import { Challenge } from '../../app/challenges/index.ts';
import { challengeDurationText, challengePopupSubtitle, startDateLeaf } from './challenge_texts.ts';

const t = lookupAppLocalizations('en');

/**
 * Later keys win, so `changes` overrides a default challenge that has not started and runs from
 * March 3 to March 28, 2025. A null passed in replaces the default too, which is how the cases
 * without an end are made.
 */
const challenge = (changes: Record<string, unknown>) =>
  Challenge.fromJson({
    id: 1,
    title: 'Kickstart',
    body: '',
    start_date: '2025-03-03T00:00:00Z',
    end_date: '2025-03-28T00:00:00Z',
    ongoing: false,
    state: 'initial',
    users_joined_count: 1,
    videos_count: 5,
    collection_id: 201,
    post_permalink: 'kickstart',
    channel_permalink: 'yoga',
    ...changes,
  });

describe('challenge date lines', () => {
  // The ongoing case keeps the default end date and still expects the start alone: being
  // open-ended outweighs a stored end.
  it.each([
    ['same month', {}, 'March 3—28, 2025'],
    ['two months', { end_date: '2025-04-28T00:00:00Z' }, 'March 3—April 28, 2025'],
    [
      'two years',
      { start_date: '2024-12-01T00:00:00Z', end_date: '2025-01-31T00:00:00Z' },
      'December 1, 2024—January 31, 2025',
    ],
    ['ongoing', { ongoing: true }, 'March 3, 2025'],
    ['no end', { end_date: null }, 'March 3, 2025'],
  ])('duration, %s', (_, changes, text) => {
    expect(challengeDurationText(challenge(changes), t)).toBe(text);
  });

  it.each([
    ['running, open-ended', { state: 'in_progress', ongoing: true }, 'Ongoing'],
    [
      'running until',
      { state: 'in_progress', end_date: '2025-06-14T00:00:00Z' },
      'Ongoing until June 14',
    ],
    ['not started', {}, 'March 3—28, 2025'],
    ['not started, open-ended', { end_date: null }, 'March 3, 2025'],
  ])('popup subtitle, %s', (_, changes, text) => {
    expect(challengePopupSubtitle(challenge(changes), t)).toBe(text);
  });

  it('shows the stored date in the lines and the device-zone date in the leaf', () => {
    // The tests run in UTC; a local text stands for a device behind UTC.
    const local = challenge({ start_date: '2025-02-28T21:00:00', end_date: null });
    expect(startDateLeaf(local.startDate, t)).toEqual({
      month: 'FEB',
      day: '28',
      label: 'February 28',
    });
    // Two in the morning UTC on March 1 has to read March 1, even though a device three hours
    // behind would still be on February 28.
    expect(
      challengeDurationText(challenge({ start_date: '2025-03-01T02:00:00Z', end_date: null }), t),
    ).toBe('March 1, 2025');
  });
});
