/*
 * Pins down the dates and the sending rules behind the schedule sheet without rendering it. The
 * first group reads states and checks their end day and week count, the second drives a view model
 * through its methods and watches a mocked submit, and the last does the date work in a zone where
 * a day can have 25 hours. The first two groups count from one fixed Monday, so their expected
 * dates do not depend on the day of the run.
 */
import { describe, expect, it, vi } from 'vitest';
import { inTimeZone } from '@kinora/core/testing';
import { CalendarDay } from '@kinora/core/model';
import { CollectionScheduleApiException } from '../../app/planner/index.ts';
import {
  CollectionCalendarScheduleState,
  CollectionCalendarScheduleViewModel,
} from './collection_schedule_state.ts';

// Monday 4 January 2027, mid-morning.
const monday = new Date(2027, 0, 4, 10, 30);

/**
 * Hands back the mock next to the model, so a test can check what was sent. By default the submit
 * resolves with the video count, and the fixed clock makes "tomorrow" Tuesday 5 January.
 */
const viewModel = (count: number, submit = vi.fn(() => Promise.resolve(count))) => ({
  model: new CollectionCalendarScheduleViewModel(count, submit, monday),
  submit,
});

describe('the schedule state', () => {
  it('starts with two days a week from tomorrow, custom days Monday and Tuesday', () => {
    const { state } = viewModel(10).model;
    expect(state.viewMode).toBe('preset');
    expect(state.selectedPreset).toBe('twoDaysPerWeek');
    expect([...state.customWeekdays]).toEqual([1, 2]);
    expect(state.startDate).toEqual(new Date(2027, 0, 5));
    expect(state.isSubmitting).toBe(false);
  });

  it.each([
    // Videos, weekdays, start, last day, weeks.
    [10, [1, 2], CalendarDay.of(2027, 1, 4), '2027-02-02', 5],
    [10, [1, 3, 5], CalendarDay.of(2027, 1, 4), '2027-01-25', 4],
    [5, [1, 2, 3, 4, 5], CalendarDay.of(2027, 1, 4), '2027-01-08', 1],
    [1, [7], CalendarDay.of(2027, 1, 4), '2027-01-10', 1],
    [0, [1, 2], CalendarDay.of(2027, 1, 4), undefined, undefined],
    [3, [], CalendarDay.of(2027, 1, 4), undefined, undefined],
  ])('%i videos on %j from %s end on %s, %s weeks', (count, days, start, end, weeks) => {
    // Built by hand rather than by initial(), so that the case can start on the Monday itself.
    // First row: 4 January to 2 February is 29 days apart, 30 with both ends, and 30 / 7 rounds up
    // to 5 weeks.
    const state = new CollectionCalendarScheduleState(
      'custom',
      'twoDaysPerWeek',
      new Set(days),
      start.toLocalMidnight(),
      count,
      false,
    );
    expect(state.currentEndDate?.format()).toBe(end);
    expect(state.scheduleWeeks).toBe(weeks);
    expect(state.hasSelectedWeekdays).toBe(days.length > 0);
  });

  it('gives each preset its own end day', () => {
    const { state } = viewModel(10).model;
    // Counted from Tuesday the 5th. Five days a week place four videos by Friday the 8th, five
    // more from the 11th to the 15th and the tenth on Monday the 18th.
    expect(
      (['twoDaysPerWeek', 'threeDaysPerWeek', 'fiveDaysPerWeek'] as const).map((p) =>
        state.endDateFor(p)?.format(),
      ),
    ).toEqual(['2027-02-08', '2027-01-27', '2027-01-18']);
  });
});

describe('the schedule view model', () => {
  it('sends the preset weekdays in preset mode, whatever the custom set holds', async () => {
    const { model, submit } = viewModel(10);
    model.selectPreset('fiveDaysPerWeek');
    expect(await model.submitAdd()).toBe(10);
    expect(submit).toHaveBeenCalledWith(new Date(2027, 0, 5), new Set([1, 2, 3, 4, 5]));
    // A success leaves the flag set, so the same view model sends nothing more; only a failure
    // clears it.
    expect(model.state.isSubmitting).toBe(true);
  });

  it('switches to Monday, Wednesday and Friday on customizing, once', () => {
    const { model } = viewModel(10);
    model.selectPreset('fiveDaysPerWeek');
    // Still in preset mode, so Sunday is ignored and the custom set keeps its first value.
    model.toggleCustomWeekday(7);
    expect([...model.state.customWeekdays]).toEqual([1, 2]);
    model.switchToCustomMode();
    expect([...model.state.customWeekdays]).toEqual([1, 3, 5]);
    model.toggleCustomWeekday(3);
    // The second switch returns early. If it filled in the default days again, Wednesday would
    // come back.
    model.switchToCustomMode();
    expect([...model.state.customWeekdays].sort()).toEqual([1, 5]);
    for (const day of [1, 5]) model.toggleCustomWeekday(day);
    expect(model.state.hasSelectedWeekdays).toBe(false);
    expect(model.state.currentEndDate).toBeUndefined();
  });

  it('takes a start day at its midnight and ignores the same day again', () => {
    const { model } = viewModel(3);
    const listener = vi.fn();
    model.addListener(listener);
    model.setStartDate(new Date(2027, 0, 11, 18, 45));
    expect(model.state.startDate).toEqual(new Date(2027, 0, 11));
    // Another hour of 11 January comes down to the same midnight, so the listener hears nothing
    // new.
    model.setStartDate(new Date(2027, 0, 11, 8));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no videos', 0, () => undefined],
    [
      'no days',
      3,
      (m: CollectionCalendarScheduleViewModel) => {
        // Toggles only count in custom mode, which starts with exactly these three days, so
        // toggling each once empties the set.
        m.switchToCustomMode();
        for (const day of [1, 3, 5]) m.toggleCustomWeekday(day);
      },
    ],
    ['a disposed view model', 3, (m: CollectionCalendarScheduleViewModel) => m.dispose()],
  ])('sends nothing with %s', async (_, count, prepare) => {
    const { model, submit } = viewModel(count);
    prepare(model);
    expect(await model.submitAdd()).toBeUndefined();
    expect(submit).not.toHaveBeenCalled();
  });

  it('sends once while a submission runs', async () => {
    let finish: (n: number) => void = () => undefined;
    const submit = vi.fn(() => new Promise<number>((resolve) => (finish = resolve)));
    const { model } = viewModel(3, submit);
    // Not awaited: submitAdd sets its flag before its first await, so the next call already finds
    // a submission running.
    const first = model.submitAdd();
    expect(await model.submitAdd()).toBeUndefined();
    finish(2);
    expect(await first).toBe(2);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal of the platform is passed on', new CollectionScheduleApiException(), true],
    ['another failure gives no result', new Error('disk'), false],
  ])('%s and the sheet may send again', async (_, error, thrown) => {
    const { model } = viewModel(
      3,
      vi.fn(() => Promise.reject(error)),
    );
    // Kept as a promise, because one case expects it to reject with the very same error object and
    // the other to resolve.
    const result = model.submitAdd();
    if (thrown) await expect(result).rejects.toBe(error);
    else expect(await result).toBeUndefined();
    expect(model.state.isSubmitting).toBe(false);
  });
});

describe('across a change of the clocks', () => {
  inTimeZone('Europe/Berlin');

  it('starts tomorrow on a 25-hour day and lists each day once', () => {
    // 26 October 2025 has 25 hours in Berlin.
    const model = new CollectionCalendarScheduleViewModel(3, vi.fn(), new Date(2025, 9, 26, 0, 30));
    // 24 hours after 0:30 on this day is 23:30 on the same date, so adding hours would give the
    // 26th.
    expect(CalendarDay.fromDate(model.state.startDate).format()).toBe('2025-10-27');
    model.switchToCustomMode();
    model.setStartDate(new Date(2025, 9, 25));
    // Clears the three days custom mode starts with; the next line then leaves just Saturday and
    // Sunday.
    for (const day of [1, 3, 5]) model.toggleCustomWeekday(day);
    for (const day of [6, 7]) model.toggleCustomWeekday(day);
    // Saturday, Sunday and the next Saturday: the long Sunday only once.
    expect(model.state.currentEndDate?.format()).toBe('2025-11-01');
    // 25 October to 1 November is 7 days apart, 8 with both ends, which reaches into a second
    // week.
    expect(model.state.scheduleWeeks).toBe(2);
  });
});
