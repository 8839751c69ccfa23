/*
 * Checks the date ranges requested for a month or week, the schedule preview, and the request and
 * answer records of the calendar. The date cases run in several time zones with the same expected
 * texts, because a calendar day must not shift with the zone or with a clock change. The record
 * cases after them check key order, defaults and refusals.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../testing/time_zone.ts';
import {
  CalendarDay,
  CalendarPeriod,
  previewCollectionSchedule,
  toApiWeekdays,
} from './calendar_period.ts';
import {
  CalendarActionUpdateEvent,
  CalendarEvents,
  CollectionCalendarScheduleRequest,
  CollectionScheduledStateModel,
} from './calendar_requests.ts';
import { JsonReadError } from '../json/index.ts';

const range = (period: CalendarPeriod): [string, string] => [period.from, period.to];
/**
 * Takes the month as 1 to 12, while Date counts from 0.
 */
const local = (y: number, m: number, d: number, h = 0): Date => new Date(y, m - 1, d, h);
// Tables hold local fields, made into instants only once the test's zone is set.
const at = ([y, m, d, h]: readonly number[]): Date => local(y ?? 0, m ?? 1, d ?? 1, h ?? 0);

// Berlin and St John's change their clocks on different dates and lie on opposite sides of UTC,
// which has no change at all.
describe.each(['Europe/Berlin', 'America/St_Johns', 'UTC'])('periods in %s', (zone) => {
  inTimeZone(zone);

  // The range is the whole month plus six days on either side: 1 May less six is 25 April, and 31
  // May plus six is 6 June. For April in Berlin, going back six times 24 hours from midnight
  // crosses a 23-hour day and lands on 25 March at 23:00, one date too early.
  it.each([
    ['any day of May 2025', [2025, 5, 1], ['2025-04-25', '2025-06-06']],
    ['the last of May 2025', [2025, 5, 31, 23], ['2025-04-25', '2025-06-06']],
    ['December 2025', [2025, 12, 17], ['2025-11-25', '2026-01-06']],
    // Clocks move forward on 30 March 2025 in Berlin and on 9 March 2025 in St John's.
    ['April 2025, a change within the margin', [2025, 4, 10], ['2025-03-26', '2025-05-06']],
    ['March 2025', [2025, 3, 9], ['2025-02-23', '2025-04-06']],
    ['November 2025, after clocks went back', [2025, 11, 2], ['2025-10-26', '2025-12-06']],
  ])('month range of %s', (_, day, expected) => {
    expect(range(CalendarPeriod.fromFocusedDate(at(day), true))).toEqual(expected);
  });

  // Weeks run from Monday to Sunday, and the range starts one day earlier. Wednesday 7 May lies in
  // 5 to 11 May, so it gives 4 to 11 May. Sunday 11 May still belongs to that week, while Monday
  // 12 May opens the next.
  it.each([
    ['Wednesday 7 May 2025', [2025, 5, 7], ['2025-05-04', '2025-05-11']],
    ['Sunday 11 May 2025', [2025, 5, 11], ['2025-05-04', '2025-05-11']],
    ['Monday 12 May 2025', [2025, 5, 12], ['2025-05-11', '2025-05-18']],
    ['Sunday 30 March 2025 (23 hours in Berlin)', [2025, 3, 30], ['2025-03-23', '2025-03-30']],
    ['Monday 31 March 2025', [2025, 3, 31], ['2025-03-30', '2025-04-06']],
    ['Sunday 26 October 2025 (25 hours in Berlin)', [2025, 10, 26], ['2025-10-19', '2025-10-26']],
    ['Wednesday 5 November 2025', [2025, 11, 5, 23], ['2025-11-02', '2025-11-09']],
  ])('week range of %s', (_, day, expected) => {
    expect(range(CalendarPeriod.fromFocusedDate(at(day), false))).toEqual(expected);
  });

  // In St John's, 22:00 on 31 December is already 1 January in UTC, so taking the month from UTC
  // would give January.
  it('takes the month of today', () => {
    expect(range(CalendarPeriod.fromCurrentDate(at([2025, 12, 31, 22])))).toEqual([
      '2025-11-25',
      '2026-01-06',
    ]);
  });

  // Weekdays run from 1 for Monday to 7 for Sunday, and the start day itself can be chosen. With 0
  // and 8 no day can match, so the result must be empty rather than an endless search. In the last
  // case, adding 24 hours to 23:00 on 29 March in Berlin gives midnight on 31 March and would skip
  // the 30th.
  it.each([
    [
      'Mon, Wed, Fri from Wednesday 7 May',
      [2025, 5, 7],
      4,
      [1, 3, 5],
      ['2025-05-07', '2025-05-09', '2025-05-12', '2025-05-14'],
    ],
    ['no videos', [2025, 5, 7], 0, [1, 3, 5], []],
    ['no usable weekday', [2025, 5, 7], 3, [0, 8], []],
    [
      'Sundays over the change back',
      [2025, 10, 20],
      3,
      [7],
      ['2025-10-26', '2025-11-02', '2025-11-09'],
    ],
    [
      'every day over the change forward',
      [2025, 3, 29, 23],
      3,
      [1, 2, 3, 4, 5, 6, 7],
      ['2025-03-29', '2025-03-30', '2025-03-31'],
    ],
  ])('schedule preview: %s', (_, start, count, weekdays, expected) => {
    expect(previewCollectionSchedule(at(start), count, weekdays).map((d) => d.format())).toEqual(
      expected,
    );
  });

  it('gives local midnight of a day and reads a day back from its text', () => {
    const day = CalendarDay.parse('2025-10-26');
    expect(day.toLocalMidnight().getDate()).toBe(26);
    expect(day.toLocalMidnight().getHours()).toBe(0);
    expect(CalendarDay.fromDate(day.toLocalMidnight()).equals(day)).toBe(true);
    expect(day.weekday).toBe(7);
    // This day has 25 hours in Berlin, so 24 hours after its midnight is still the 26th.
    expect(day.addDays(1).format()).toBe('2025-10-27');
    // Only 23 hours lie between these midnights in Berlin, yet the count must be 1, not a fraction
    // cut down to 0.
    expect(CalendarDay.of(2025, 3, 30).daysUntil(CalendarDay.of(2025, 3, 31))).toBe(1);
  });
});

// The server counts Sunday as 0 where the app uses 7. The result is in ascending order after that
// change, so 7, 1, 3 becomes 0, 1, 3.
it.each([
  [
    [7, 1, 3],
    [0, 1, 3],
  ],
  [
    [1, 2, 3, 4, 5],
    [1, 2, 3, 4, 5],
  ],
  [
    [6, 7],
    [0, 6],
  ],
])('server weekdays of %j are %j', (weekdays, expected) => {
  expect(toApiWeekdays(new Set(weekdays))).toEqual(expected);
});

it('formats days with ASCII digits whatever the language', () => {
  expect(CalendarDay.of(2025, 5, 7).format()).toBe('2025-05-07');
  expect(CalendarPeriod.fromFocusedDate(CalendarDay.of(2025, 5, 7), false).from).toMatch(
    /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/,
  );
});

describe('calendar request bodies', () => {
  it('writes a watched-state change with its two keys in order', () => {
    const body = new CalendarActionUpdateEvent({ itemId: 12, completed: true });
    expect(JSON.stringify(body.toJson())).toBe('{"item_id":12,"completed_by_user":true}');
    expect(CalendarActionUpdateEvent.fromJson(body.toJson()).equals(body)).toBe(true);
  });

  it('writes a schedule with its local start time and reads it back', () => {
    const body = new CollectionCalendarScheduleRequest({
      collectionId: 201,
      startDate: new Date(2025, 4, 7, 0, 0, 0, 5),
      selectedWeekdays: [1, 3],
    });
    // The start time is written without a zone or offset, and the milliseconds are padded to three
    // digits. Reading takes it as local time again, which is why the instants match below.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"collection_id":201,"start_date":"2025-05-07T00:00:00.005","selected_weekdays":[1,3]}',
    );
    const read = CollectionCalendarScheduleRequest.fromJson(body.toJson());
    expect(read.startDate?.getTime()).toBe(body.startDate?.getTime());
    expect([...read.selectedWeekdays]).toEqual([1, 3]);
  });

  it('leaves out a missing start date and reads missing weekdays as none', () => {
    expect(new CollectionCalendarScheduleRequest({ collectionId: 5 }).toJson()).toEqual({
      collection_id: 5,
      selected_weekdays: [],
    });
    expect(
      CollectionCalendarScheduleRequest.fromJson({ collection_id: 5 }).selectedWeekdays.size,
    ).toBe(0);
  });

  // Null counts as absent here, so both give false and 0.
  it.each([
    [{}, false, 0],
    [{ has_items: null, item_count: null }, false, 0],
    [{ has_items: true, item_count: 4 }, true, 4],
  ])('reads the scheduled state of %j', (json, hasItems, itemCount) => {
    const read = CollectionScheduledStateModel.fromJson(json);
    expect([read.hasItems, read.itemCount]).toEqual([hasItems, itemCount]);
  });

  it('reads the items of an answer in order and fails without them', () => {
    const content = { id: 9, content_type: 'video', title: 'V', duration: 60 };
    const read = CalendarEvents.fromJson({
      items: [
        { id: 1, date: '2025-05-07', content },
        { id: 2, date: '2025-05-08', content },
      ],
    });
    expect(read.items.map((e) => e.id)).toEqual([1, 2]);
    expect(() => CalendarEvents.fromJson({})).toThrow(JsonReadError);
    // The item has content but no date, and one unreadable item fails the whole answer instead of
    // being dropped.
    expect(() => CalendarEvents.fromJson({ items: [{ content }] })).toThrow(JsonReadError);
  });
});
