/*
 * Covers reading and writing streaks, folding the endpoint answer into the summary, and the rules
 * deciding which calendar days belong to a streak. Streak dates are midnight UTC while "now" is
 * taken by its local calendar day, so the tests build the two with separate helpers. The day tests
 * share one running streak and pass `now` explicitly wherever the result depends on it.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/index.ts';
import { Streak, StreaksInfoModel } from './streak.ts';
import { StreaksInfo } from './streaks_info.ts';

const streakJson = {
  id: 1,
  length: 3,
  user_id: 4,
  started_at: '2026-03-01',
  finished_at: null,
  break_days: ['2026-03-03'],
};
const utc = (text: string) => new Date(`${text}T00:00:00.000Z`);
/**
 * Takes a month from 1 to 12, where `Date` counts from 0. Noon keeps the value well away from
 * either end of the local day, whose year, month and day the end date rule reads.
 */
const localNoon = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day, 12, 0, 0);

describe('streak records', () => {
  it('reads a streak as UTC dates and writes it back in key order', () => {
    // The fractional id shows the truncation: 1.9 is written back as 1 below.
    const streak = Streak.fromJson({ ...streakJson, id: 1.9 });
    expect(streak.startedAt).toEqual(utc('2026-03-01'));
    expect(streak.finishedAt).toBeUndefined();
    expect(Object.isFrozen(streak.breakDays)).toBe(true);
    expect(Object.keys(streak.toJson())).toEqual(Object.keys(streakJson));
    // A bare date comes back as a full UTC timestamp, so the text differs from the input, yet the
    // next line shows that reading it again gives an equal streak.
    expect(streak.toJson()).toMatchObject({ id: 1, break_days: ['2026-03-03T00:00:00.000Z'] });
    expect(Streak.fromJson(streak.toJson()).equals(streak)).toBe(true);
  });

  // 23:30 at five hours behind UTC is 04:30 on the next day, so the start falls on 6 March.
  it.each([
    ['an offset', '2026-03-05T23:30:00-05:00', '2026-03-06'],
    ['a bare date', '2026-03-05', '2026-03-05'],
  ])('reads a start with %s as its UTC date', (_, text, date) => {
    expect(Streak.fromJson({ ...streakJson, started_at: text }).startedAt).toEqual(utc(date));
  });

  it.each([
    ['without id', { ...streakJson, id: undefined }],
    ['without break days', { ...streakJson, break_days: undefined }],
    ['with a break day that is no text', { ...streakJson, break_days: [3] }],
    ['with a start that is no date', { ...streakJson, started_at: 'March' }],
  ])('refuses a streak %s', (_, json) => {
    expect(() => Streak.fromJson(json)).toThrow(JsonReadError);
  });

  // In the last case the answer does carry a streak, but `fromModel` takes just the list and the
  // totals, so the summary is still empty.
  it.each([
    ['an empty body', {}],
    ['null members', { streaks: null, meta: null }],
    ['only the current streak', { current_streak: streakJson }],
  ])('gives the empty summary for %s', (_, json) => {
    expect(StreaksInfo.fromModel(StreaksInfoModel.fromJson(json)).equals(StreaksInfo.empty)).toBe(
      true,
    );
  });

  it('truncates the totals and keeps the streaks in order', () => {
    const info = StreaksInfo.fromModel(
      StreaksInfoModel.fromJson({
        streaks: [streakJson, { ...streakJson, id: 2 }],
        meta: { current_streak_days: 3.7, best_streak_days: 5 },
      }),
    );
    expect(info.streaks.map((s) => s.id)).toEqual([1, 2]);
    // Skips the streak list and compares the totals: 3.7 becomes 3, 5 stays, and the missing total
    // becomes 0.
    expect(info.props.slice(1)).toEqual([3, 5, 0]);
  });
});

describe('streak days', () => {
  const running = Streak.fromJson(streakJson);
  const info = new StreaksInfo([running], 0, 0, 0);

  // Length 3 plus one break day makes 4 counted days from 1 March. On the 4th, 3 days have passed,
  // fewer than 4, so today is included; on the 5th, 4 have passed and the end is yesterday, the
  // 4th. On the 6th it is the 5th, as a running streak reaches at least yesterday.
  it.each([
    [4, '2026-03-04'],
    [5, '2026-03-04'],
    [6, '2026-03-05'],
  ])('a running streak seen on 2026-03-%i ends on %s', (day, end) => {
    expect(info.getStreakActualEndDate(running, localNoon(2026, 3, day))).toEqual(utc(end));
  });

  it('a finished streak ends on its last day whatever today is', () => {
    const finished = running.copyWith({ finishedAt: utc('2026-03-02') });
    expect(info.getStreakActualEndDate(finished, localNoon(2027, 1, 1))).toEqual(utc('2026-03-02'));
  });

  // Seen on 6 March the streak covers 1 to 5 March, both ends included, so 28 February and the 6th
  // fall outside it. The 3rd is its one break day.
  it.each([
    ['2026-02-28', undefined, false],
    ['2026-03-01', 1, false],
    ['2026-03-03', 1, true],
    ['2026-03-05', 1, false],
    ['2026-03-06', undefined, false],
  ])('on 2026-03-06 the day %s falls in streak %s, break day %s', (day, id, breakDay) => {
    const now = localNoon(2026, 3, 6);
    expect(info.getStreakByDay(utc(day), now)?.id).toBe(id);
    expect(info.isStreakBreakDay(utc(day), now)).toBe(breakDay);
  });

  it('does not count a break day that lies outside every streak', () => {
    const outside = new StreaksInfo(
      [running.copyWith({ breakDays: [utc('2026-04-01')], finishedAt: utc('2026-03-02') })],
      0,
      0,
      0,
    );
    // The streak covers 1 and 2 March, so no streak holds 1 April and its listed break day is
    // never looked at. `now` can be left out because a finished streak ignores it.
    expect(outside.isStreakBreakDay(utc('2026-04-01'))).toBe(false);
  });
});
