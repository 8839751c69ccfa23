/*
 * Drives the calendar screen's view model with hand-made providers and a fixed today, and checks
 * which loads each move of the member causes. Each test builds its own set through setUp, acts on
 * the view model, then reads its getters and the calls the mocks recorded. Loads start
 * synchronously inside most moves, so many tests assert without waiting. The tests about failures
 * and late answers await the load or flush the queue first.
 */
import { describe, expect, it, vi } from 'vitest';
import { CalendarDay, CalendarEvent, StreaksInfo, Video } from '@kinora/core/model';
import { CalendarState, type CalendarEventsByDay } from '../../app/planner/index.ts';
import { CalendarHomeViewModel } from './calendar_home_view_model.ts';

const video = (id: number) =>
  new Video({
    id,
    title: `V${String(id)}`,
    permalink: `v-${String(id)}`,
    authors: [],
    public: true,
    duration: 60,
  });
/**
 * The last argument separates the member's own entries (true) from those planned by the channel
 * (false, the default).
 */
const entry = (id: number, date: string, isLocal = false) =>
  new CalendarEvent({ id, date, content: video(id), isLocal });
/**
 * A Monday, three days before the year ends, so the loaded period reaches into January.
 */
const today = CalendarDay.of(2026, 12, 28);
const texts = {
  calendar_date_today: 'today',
  calendar_date_has_events: 'has events',
  calendar_date_has_streak: 'part of a streak',
  calendar_date_streak_break: 'break day',
  calendar_date_selected: 'selected',
};

/**
 * Builds the view model but does not start it: no load has run and no member listener is set until
 * a test asks for it. The mocks succeed by default, except that addVideo places nothing.
 */
function setUp(
  options: { events?: CalendarEventsByDay; pending?: boolean; streaksOn?: boolean } = {},
) {
  const calendar = {
    state: new CalendarState(options.events ?? new Map(), false, options.pending ?? false),
    load: vi.fn(() => Promise.resolve()),
    addVideo: vi.fn((): Promise<readonly CalendarEvent[]> => Promise.resolve([])),
    removeVideo: vi.fn(() => Promise.resolve(true)),
  };
  const streaks = {
    value: StreaksInfo.empty,
    streaksEnabled: options.streaksOn ?? true,
    fetchStreaksInfoByPeriod: vi.fn(() => Promise.resolve()),
  };
  // A real set, so that a test can fire a member change by hand and see whether stopping took the
  // listener out.
  const listeners = new Set<() => void>();
  const users = {
    currentUser: { id: 1 } as never,
    addListener: (l: () => void) => listeners.add(l),
    removeListener: (l: () => void) => listeners.delete(l),
  };
  const announce = vi.fn();
  const vm = new CalendarHomeViewModel({
    calendar,
    streaks,
    users,
    announce,
    lightHaptic: () => undefined,
    today: () => today,
  });
  return { vm, calendar, streaks, announce, listeners };
}

describe('the calendar screen state', () => {
  it('loads the month around today for the member, and again when the member changes', async () => {
    const { vm, calendar, listeners } = setUp();
    const stop = vm.start();
    // The first load is queued as a microtask by start. Awaiting a resolved promise lets it run
    // before the assertion.
    await Promise.resolve();
    // The period is the month with six days on either side, 1 December less six to 31 December
    // plus six. Six is the most a grid row can borrow from a neighbouring month. The selected day
    // goes along with the events held for it, here none.
    expect(calendar.load).toHaveBeenCalledWith('2026-11-25', '2027-01-06', '1', {
      eventsForSelectedDate: new Map([['2026-12-28', []]]),
      silentLoading: false,
    });
    // The listener reaches load before its first await, so the second call is counted at once.
    for (const listener of listeners) listener();
    expect(calendar.load).toHaveBeenCalledTimes(2);
    stop();
    expect(listeners.size).toBe(0);
  });

  it.each([
    ['month to week loads only the streaks', 'week', 0, false],
    ['week back to month loads both', 'month', 1, true],
  ] as const)('switching %s', (_, format, loads, isMonth) => {
    const { vm, calendar, streaks } = setUp();
    // The view model starts in month format, so the way back to month needs a switch to week
    // first. The mocks are then cleared to count only the switch under test.
    if (format === 'month') vm.onFormatChanged('week');
    calendar.load.mockClear();
    streaks.fetchStreaksInfoByPeriod.mockClear();
    vm.onFormatChanged(format);
    expect(vm.format).toBe(format);
    expect(calendar.load).toHaveBeenCalledTimes(loads);
    expect(streaks.fetchStreaksInfoByPeriod).toHaveBeenCalledWith(expect.any(Date), isMonth);
  });

  it('keeps the selected day across a page change and loads the new period', () => {
    const { vm, calendar, streaks } = setUp();
    // Paging moves only the focused day. The period follows it, 26 December to 6 February, while
    // the selection stays on 28 December.
    vm.onPageChanged(CalendarDay.of(2027, 1, 1));
    expect(vm.selectedDay).toEqual(today);
    expect(calendar.load).toHaveBeenCalledWith('2026-12-26', '2027-02-06', '1', expect.anything());
    expect(streaks.fetchStreaksInfoByPeriod).toHaveBeenCalledTimes(1);
  });

  it('selects a tapped day and says what it holds; the selected day again does nothing', () => {
    const events = new Map([['2026-12-29', [entry(1, '2026-12-29')]]]);
    const { vm, calendar, announce } = setUp({ events });
    const tomorrow = today.addDays(1);
    // The selected day returns before anything is changed or announced.
    vm.onDaySelected(today, today, texts);
    expect(announce).not.toHaveBeenCalled();
    vm.onDaySelected(tomorrow, tomorrow, texts);
    expect(vm.selectedDay).toEqual(tomorrow);
    expect(announce).toHaveBeenCalledWith('has events, selected');
    // Selecting reads the events already held, so it needs no load, even though the focused day
    // moves too.
    expect(calendar.load).not.toHaveBeenCalled();
  });

  it.each([
    ['a pending update and streaks on', true, true, 1, 1],
    ['nothing pending', false, true, 0, 1],
    ['streaks off', true, false, 1, 0],
  ])('showing again with %s reloads what changed', (_, pending, streaksOn, loads, streakLoads) => {
    const { vm, calendar, streaks } = setUp({ pending, streaksOn });
    vm.setVisible(true);
    // The repeated call finds the value unchanged and returns, which keeps the counts below at one
    // rather than two.
    vm.setVisible(true);
    expect(vm.visible).toBe(true);
    expect(calendar.load).toHaveBeenCalledTimes(loads);
    expect(streaks.fetchStreaksInfoByPeriod).toHaveBeenCalledTimes(streakLoads);
    // Hiding only changes the flag; the pending update is not loaded on the way out.
    vm.setVisible(false);
    expect(calendar.load).toHaveBeenCalledTimes(loads);
  });

  it('tells a failed load, and clears it when a retry succeeds', async () => {
    const { vm, calendar } = setUp();
    // Only the first load fails. The retry falls back to the default mock, which resolves.
    calendar.load.mockRejectedValueOnce(new Error('disk'));
    await vm.fetchEvents();
    expect(vm.loadFailed).toBe(true);
    await vm.fetchEvents();
    expect(vm.loadFailed).toBe(false);
  });

  it('tells the failure of the page shown, whichever load ends last', async () => {
    const { vm, calendar } = setUp();
    // A timer runs after the queued microtasks, so settled loads have finished their then and
    // catch steps by the time this resolves.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    let endEarlier: () => void = () => undefined;
    // The first load stays open until endEarlier is called. The real resolver is stored only when
    // load runs, so the page change has to come before that call.
    calendar.load.mockImplementationOnce(() => new Promise<void>((done) => (endEarlier = done)));
    vm.onPageChanged(today.addDays(31));
    calendar.load.mockRejectedValueOnce(new Error('offline'));
    vm.onPageChanged(today.addDays(62));
    await flush();
    expect(vm.loadFailed).toBe(true);
    // The page left behind answers late: the page shown still failed.
    endEarlier();
    // Load 1 ends while the counter stands at 2, so its success may not clear the failure that
    // load 2 set.
    await flush();
    expect(vm.loadFailed).toBe(true);

    // The opposite order, on the same view model: load 3 is held open, load 4 succeeds and clears
    // the failure, and then load 3 fails. Its number no longer matches the counter, so the flag
    // stays false.
    let failEarlier: () => void = () => undefined;
    calendar.load.mockImplementationOnce(
      () => new Promise<void>((_, fail) => (failEarlier = () => fail(new Error('late')))),
    );
    vm.onPageChanged(today.addDays(93));
    vm.onPageChanged(today.addDays(124));
    await flush();
    expect(vm.loadFailed).toBe(false);
    failEarlier();
    await flush();
    expect(vm.loadFailed).toBe(false);
  });

  it('knows a video the member already put on the day, not one the channel planned', () => {
    // Both videos are on the selected day and differ only in the local flag, so that flag alone
    // decides the answer.
    const events = new Map([
      ['2026-12-28', [entry(7, '2026-12-28'), entry(8, '2026-12-28', true)]],
    ]);
    const { vm } = setUp({ events });
    expect(vm.alreadyAdded(video(7))).toBe(false);
    expect(vm.alreadyAdded(video(8))).toBe(true);
  });

  it.each([
    ['placed', [entry(9, '2026-12-28', true)], ['2026-12-28']],
    ['refused', [], []],
  ])('adding a video that is %s gives the days placed', async (_, added, days) => {
    const { vm, calendar } = setUp();
    // The view model looks only at whether any event came back, and answers with the selected day
    // itself.
    calendar.addVideo.mockResolvedValueOnce(added);
    expect((await vm.addVideo(video(9))).map((d) => d.format())).toEqual(days);
    expect(calendar.addVideo).toHaveBeenCalledWith(new Set([today]), '1', video(9));
  });

  it.each([
    ['taken off', true, ['2026-12-29']],
    ['refused', false, []],
  ])('removing a video that is %s gives the days freed', async (_, removed, days) => {
    const { vm, calendar } = setUp();
    calendar.removeVideo.mockResolvedValueOnce(removed);
    // The event lies on the 29th while the 28th is selected, which shows that the day comes from
    // the event and not from the selection.
    const freed = await vm.removeVideo(entry(3, '2026-12-29', true));
    expect(freed.map((d) => d.format())).toEqual(days);
    expect(calendar.removeVideo).toHaveBeenCalledWith(
      new Set([CalendarDay.of(2026, 12, 29)]),
      '1',
      video(3),
    );
  });

  it('refreshes both silently', async () => {
    const { vm, calendar, streaks } = setUp();
    await vm.refresh();
    expect(calendar.load).toHaveBeenCalledWith(
      expect.any(String),
      expect.any(String),
      '1',
      expect.objectContaining({ silentLoading: true }),
    );
    // Neither start nor setVisible ran here, so the single call comes from refresh alone.
    expect(streaks.fetchStreaksInfoByPeriod).toHaveBeenCalledTimes(1);
  });
});
