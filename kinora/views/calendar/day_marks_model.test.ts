/*
 * Checks the pure rules behind a day of the grid with fixed dates and no rendering: which markers
 * its events give, whether its cell is plain or in a streak, where the streak line runs, and what
 * is spoken. The small builders make events and streaks, and the day 28 December 2026 serves as
 * today throughout. The streak cases pass both a calendar day and a clock time, so the results do
 * not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  CalendarDay,
  CalendarEvent,
  LiveEvent,
  Streak,
  StreaksInfo,
  Video,
} from '@kinora/core/model';
import {
  dayAnnouncement,
  dayCellLook,
  markerKinds,
  streakLine,
  type MarkerKind,
} from './day_marks_model.ts';

const base = (id: number) => ({
  id,
  title: `C${String(id)}`,
  permalink: `c-${String(id)}`,
  authors: [],
  public: true,
});
/**
 * The completed argument defaults to false, so video(1) is an unwatched one-minute video and
 * video(1, true) a watched one.
 */
const video = (id: number, completed = false) =>
  new CalendarEvent({
    id,
    date: '2026-12-28',
    content: new Video({ ...base(id), duration: 60 }),
    isCompleted: completed,
  });
/**
 * Completion is separate from liveActive, which lets one case be both running and completed and so
 * shows which of the two wins.
 */
const live = (id: number, liveActive: boolean, completed = false) =>
  new CalendarEvent({
    id,
    date: '2026-12-28',
    content: new LiveEvent({ ...base(id), liveActive }),
    isCompleted: completed,
  });

describe('the markers of a day', () => {
  // Expected for an unwatched video, and also for a completed one while progress is hidden.
  const plain: MarkerKind = 'nonWatchedVideo';
  it.each([
    ['no events', [], true, true, []],
    [
      'five events: four marks and the more-events icon',
      [1, 2, 3, 4, 5].map((id) => video(id)),
      true,
      true,
      [plain, plain, plain, plain, 'moreEventsIcon'],
    ],
    [
      'nine events: the same five marks',
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => video(id)),
      true,
      true,
      [plain, plain, plain, plain, 'moreEventsIcon'],
    ],
    [
      'a running live event on a shown screen',
      [live(1, true)],
      true,
      true,
      ['activeAnimatedLiveEvent'],
    ],
    [
      'a running live event on a hidden screen',
      [live(1, true)],
      true,
      false,
      ['activeStaticLiveEvent'],
    ],
    ['a live event not running', [live(1, false)], true, true, ['inactiveLiveEvent']],
    ['a watched video with progress shown', [video(1, true)], true, true, ['watchedVideo']],
    ['a watched video with progress hidden', [video(1, true)], false, true, [plain]],
    ['a watched live event', [live(1, true, true)], true, true, ['watchedVideo']],
  ] as const)('%s', (_, events, progress, visible, expected) => {
    // With nine events, markerKinds keeps the first five and turns the one at index 4 into the
    // icon, so the result has five entries, the same as for exactly five events. The completed
    // live event gives watchedVideo because completion is tested before the live state.
    expect(markerKinds(events, progress, visible)).toEqual(expected);
  });
});

/**
 * Streak dates are built at UTC midnight because the model asks about a day through utcMidnight.
 * Local midnights could fall on a neighbouring UTC day, depending on the time zone of the machine.
 */
const utc = (text: string) => new Date(`${text}T00:00:00Z`);
/**
 * Leaving out finish gives a streak that is still running. Break days are given as plain date
 * texts and converted the same way as the start.
 */
const streak = (start: string, length: number, finish?: string, breakDays: string[] = []) =>
  new Streak({
    id: 1,
    length,
    userId: 1,
    startedAt: utc(start),
    finishedAt: finish === undefined ? undefined : utc(finish),
    breakDays: breakDays.map(utc),
  });
const day = (text: string) => CalendarDay.parse(text);
// Monday 28 December 2026, in the afternoon.
const now = new Date(2026, 11, 28, 15);
/**
 * Must name the same date as the clock time above it: today decides the today mark and the flag,
 * while the clock time goes to the streak lookups.
 */
const today = day('2026-12-28');

describe('the cell of a day', () => {
  // Runs from the 2nd to the 6th with a break on the 4th: the four counted days are the 2nd, 3rd,
  // 5th and 6th.
  const finished = new StreaksInfo(
    [streak('2026-12-02', 4, '2026-12-06', ['2026-12-04'])],
    0,
    5,
    5,
  );
  // Three days from Saturday the 26th: 26, 27 and 28, so the streak ends on today.
  const running = new StreaksInfo([streak('2026-12-26', 3)], 3, 3, 3);
  // The focus is on 15 December, so December days are inside and 1 January 2027 is outside. The
  // default selection is also the 15th, away from the tested days, so that the selected mark does
  // not hide the streak or break mark.
  const facts = (text: string, selected = '2026-12-15') => ({
    day: day(text),
    focused: day('2026-12-15'),
    selected: day(selected),
    today,
  });

  it.each([
    ['a day outside streaks', '2026-12-10', { kind: 'plain', selected: false, outside: false }],
    ['a day of the next month', '2027-01-01', { kind: 'plain', selected: false, outside: true }],
    ['a streak day', '2026-12-03', { kind: 'streak', mark: 'streak' }],
    ['a break day', '2026-12-04', { kind: 'streak', mark: 'break' }],
    ['the streak end', '2026-12-06', { kind: 'streak', mark: 'streak', todayFlag: false }],
  ])('%s', (_, text, expected) => {
    // A partial match: each row lists only the fields it is about, and the rest of the look is
    // left unchecked.
    expect(dayCellLook(facts(text), true, finished, now)).toMatchObject(expected);
  });

  it('draws the selected day in a streak as the selected plain mark over the line', () => {
    expect(dayCellLook(facts('2026-12-03', '2026-12-03'), true, finished, now)).toMatchObject({
      kind: 'streak',
      mark: 'selected',
    });
  });

  // Uses 3 December, which the table above shows as a streak day, so the plain look can only come
  // from the switch.
  it('draws no streak while streaks are off', () => {
    expect(dayCellLook(facts('2026-12-03'), false, finished, now).kind).toBe('plain');
  });

  it.each([
    ['today ending the running streak', running, '2026-12-28', true],
    ['a day before today', running, '2026-12-27', false],
    [
      'today while no current streak is counted',
      new StreaksInfo(running.streaks, 0, 3, 3),
      '2026-12-28',
      false,
    ],
  ])('flags %s: %s', (_, info, text, flag) => {
    const look = dayCellLook(facts(text), true, info, now);
    // todayFlag exists only on the streak look, so the kind is tested first. A plain look
    // therefore counts as not flagged.
    expect(look.kind === 'streak' && look.todayFlag).toBe(flag);
  });

  it('flags nothing on today when the running streak ends yesterday', () => {
    // Two days counted from Saturday: today is not counted yet.
    const info = new StreaksInfo([streak('2026-12-26', 2)], 2, 2, 2);
    // The streak covers the 26th and 27th only, so today lies outside it and gets the plain cell.
    expect(dayCellLook(facts('2026-12-28'), true, info, now).kind).toBe('plain');
    // The 27th is the streak's end but not today, and the flag needs both.
    expect(dayCellLook(facts('2026-12-27'), true, info, now)).toMatchObject({ todayFlag: false });
  });
});

// A cell's line runs from edge to edge unless the day is an end of the streak or an end of its
// row, where it stops at the centre. The same date can therefore give different results under
// different first weekdays.
describe('the streak line', () => {
  it.each([
    // A streak from Friday 25 to Tuesday 29 December 2026.
    ['its first day, from the centre', '2026-12-25', 1, { fromCentre: true, toCentre: false }],
    ['a day inside, edge to edge', '2026-12-26', 1, { fromCentre: false, toCentre: false }],
    ['the last column of a Monday row', '2026-12-27', 1, { fromCentre: false, toCentre: true }],
    ['the first column of a Monday row', '2026-12-28', 1, { fromCentre: true, toCentre: false }],
    ['its last day, to the centre', '2026-12-29', 1, { fromCentre: false, toCentre: true }],
    ['Friday ending a Saturday row', '2026-12-25', 6, { fromCentre: true, toCentre: true }],
    ['Saturday starting a Saturday row', '2026-12-26', 6, { fromCentre: true, toCentre: false }],
    ['a day after it', '2026-12-30', 1, undefined],
  ])('%s', (_, text, firstWeekday, expected) => {
    // With rows starting on Saturday, Friday the 25th is both the first streak day and the last
    // column, so both ends sit at the centre and no line is seen. With Monday rows, the same day
    // runs on to the edge.
    expect(streakLine(day(text), day('2026-12-25'), day('2026-12-29'), firstWeekday)).toEqual(
      expected,
    );
  });

  // Start and end are the same day, so both sides stop at the centre whatever the column.
  it('has no length on a one-day streak', () => {
    expect(streakLine(today, today, today, 1)).toEqual({ fromCentre: true, toCentre: true });
  });
});

describe('what is spoken for a chosen day', () => {
  const texts = {
    calendar_date_today: 'today',
    calendar_date_has_events: 'has events',
    calendar_date_has_streak: 'part of a streak',
    calendar_date_streak_break: 'break day',
    calendar_date_selected: 'selected',
  };
  // The 27th is a break day inside the streak, so it is spoken both as part of the streak and as a
  // break.
  const info = new StreaksInfo([streak('2026-12-26', 3, undefined, ['2026-12-27'])], 3, 3, 3);
  it.each([
    [
      'today with events in a streak',
      '2026-12-28',
      true,
      true,
      'today, has events, part of a streak, selected',
    ],
    ['a break day', '2026-12-27', false, true, 'part of a streak, break day, selected'],
    ['a streak day while streaks are off', '2026-12-27', false, false, 'selected'],
    ['a plain day', '2026-12-10', false, true, 'selected'],
  ])('%s', (_, text, events, streaksOn, spoken) => {
    // The parts keep a fixed order, with the selected text last and present even for a plain day.
    // With streaks off, the break day says nothing of the streak or the break.
    expect(dayAnnouncement(day(text), today, events, streaksOn, info, texts, now)).toBe(spoken);
  });
});
