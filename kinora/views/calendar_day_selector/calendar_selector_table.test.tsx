/*
 * Renders the day selector sheet over a test calendar and drives it by clicks and keys, checking
 * which days can be chosen, what is saved, where the focus goes and how loading blocks the sheet.
 * Each test goes through open(), which fills the provider that the mocked hooks read and then
 * renders, so the provider must be set before the sheet mounts. The clock stands at Wednesday 13
 * January 2027 unless a test moves it, and the dates expected below follow from that.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarDay } from '@kinora/core/model';
import type { CalendarProvider } from '../../app/planner/index.ts';
import {
  calendarWith,
  entry,
  spoken,
  useProvider,
  video,
  wrap,
} from '../calendar_action/calendar_test_support.tsx';
import { CalendarSelectorTable } from './calendar_selector_table.tsx';

/**
 * vi.mock factories are lifted above the imports, so the holder they read has to be hoisted with
 * them; an ordinary const would not be initialised yet.
 */
const current = vi.hoisted(() => ({ provider: undefined as unknown }));
vi.mock('../../app/planner/hooks.ts', () => ({
  useCalendarProvider: () => useProvider(current.provider as CalendarProvider),
}));
// The numeric id 1 is what the sheet turns into the '1' expected in the load calls.
vi.mock('../../app/accounts/hooks.ts', () => ({
  useUserProvider: () => ({ currentUser: { id: 1 } }),
}));

beforeEach(() => {
  // Only Date is faked: real timers keep running, so findByText can still poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 13, 9));
  // Emptied in place because the imported array is shared by all tests; leftovers would break the
  // exact lists expected below.
  spoken.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function open(action: 'addVideo' | 'removeVideo') {
  // The member placed the video on the 20th; the channel planned it on the 21st.
  const calendar = calendarWith([
    entry('2027-01-20', { id: 1 }),
    entry('2027-01-21', { id: 2, isLocal: false }),
  ]);
  current.provider = calendar.provider;
  // Waits for the calendar before rendering, so the first render already knows which days hold the
  // video.
  await calendar.ready;
  const onSaved = vi.fn();
  render(
    wrap(
      <CalendarSelectorTable
        action={action}
        video={video}
        memberId="1"
        onSaved={onSaved}
        onClose={vi.fn()}
      />,
    ),
  );
  // Looks the day up anew on each call, since turning the page replaces the buttons.
  const day = (text: string) => screen.getByTestId(`DaySelectorDay-${text}`);
  return { ...calendar, onSaved, day, button: screen.getByTestId('CalendarCTAButton') };
}

describe('the day selector', () => {
  it.each([
    ['adding', 'addVideo', [false, true, true]],
    ['removing', 'removeVideo', [true, false, false]],
  ] as const)('when %s offers the right days', async (_, action, enabled) => {
    const { day } = await open(action);
    expect(screen.getByRole('heading', { name: 'January, 2027' })).toBeTruthy();
    // The 21st counts as free although it has an entry: that entry is not local, so it can be
    // added to but not removed from.
    expect(
      ['2027-01-20', '2027-01-21', '2027-01-22'].map(
        (d) => day(d).getAttribute('aria-disabled') === 'false',
      ),
    ).toEqual(enabled);
    expect(day('2027-01-20').querySelector('.day-selector-dot')).not.toBeNull();
    expect(day('2027-01-21').querySelector('.day-selector-dot')).toBeNull();
    // A screen reader hears which days hold the video, as the dot shows it.
    expect(day('2027-01-20').getAttribute('aria-label')).toBe(
      'Wednesday, January 20, 2027, has events',
    );
    expect(day('2027-01-21').getAttribute('aria-label')).toBe('Thursday, January 21, 2027');
  });

  it('saves days chosen in two months, announcing each choice', async () => {
    const { day, button, repository, onSaved, provider } = await open('addVideo');
    // Nothing is chosen yet, so there is nothing to save.
    expect(button.hasAttribute('disabled')).toBe(true);
    fireEvent.click(day('2027-01-22'));
    fireEvent.click(day('2027-01-25'));
    fireEvent.click(day('2027-01-25'));
    // The second click on the 25th takes it out again, which leaves just the 22nd chosen in
    // January.
    expect(spoken).toEqual(['selected', 'selected', 'deselected']);
    // The async act lets the load settle; until then the sheet is inert and its button disabled.
    await act(async () => {
      fireEvent.click(screen.getByTestId('DaySelectorNext'));
      await Promise.resolve();
    });
    expect(repository.load).toHaveBeenLastCalledWith(
      '2027-01-26',
      '2027-03-06',
      expect.any(Map),
      '1',
    );
    fireEvent.click(day('2027-02-03'));
    expect(day('2027-02-03').getAttribute('aria-pressed')).toBe('true');
    // Set before saving, because the sheet reports success only if the calendar holds each chosen
    // day afterwards.
    repository.added = [entry('2027-01-22'), entry('2027-02-03')];
    await act(async () => {
      fireEvent.click(button);
      await Promise.resolve();
    });
    // Sorted below, so the order in which the days were sent does not matter.
    const sent = [...(repository.addAndGetVideos.mock.calls[0]?.[0] ?? [])].map((d) => d.format());
    expect(sent.sort()).toEqual(['2027-01-22', '2027-02-03']);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(provider.getDateEventsForSelectorTable(video.id).has('2027-02-03')).toBe(true);
  });

  it.each([
    ['an addition the platform refused', 'addVideo', '2027-01-22'],
    ['a removal the platform refused', 'removeVideo', '2027-01-20'],
  ] as const)('keeps the sheet open with an error after %s', async (_, action, chosen) => {
    const { day, button, repository, onSaved } = await open(action);
    // The addition returns no entries and the removal reports false; each case meets one of the
    // two. Neither throws, so the sheet must notice that the days did not change.
    repository.added = [];
    repository.removed = false;
    fireEvent.click(day(chosen));
    await act(async () => {
      fireEvent.click(button);
      await Promise.resolve();
    });
    expect(onSaved).not.toHaveBeenCalled();
    // The choice survives the failure, so the member can try again without picking the day anew.
    expect(day(chosen).getAttribute('aria-pressed')).toBe('true');
    expect(await screen.findByText('Unknown error. Something not right here')).toBeTruthy();
  });

  it('is one Tab stop whose arrows, Home and End walk the days, taps on a taken day aside', async () => {
    const { day, onSaved } = await open('addVideo');
    // Counts just the buttons inside the table with tabIndex 0, leaving out the chevrons and the
    // save button.
    const stops = () =>
      screen.getAllByRole('button').filter((b) => b.closest('table') !== null && b.tabIndex === 0);
    // Before any day has had the focus, the stop is the focused day, which starts as today.
    expect(stops()).toEqual([day('2027-01-13')]);
    const press = (key: string) =>
      fireEvent.keyDown(document.activeElement ?? document.body, { key });
    act(() => day('2027-01-13').focus());
    act(() => press('ArrowDown'));
    // Down moves one week: 13 + 7 = 20.
    expect(document.activeElement).toBe(day('2027-01-20'));
    // The day holding the video is reached, but choosing it does nothing.
    fireEvent.click(day('2027-01-20'));
    // The day is aria-disabled rather than disabled, so it can hold the focus and the click
    // reaches its handler, which ignores it.
    expect(day('2027-01-20').getAttribute('aria-pressed')).toBe('false');
    expect(spoken).toEqual([]);
    act(() => press('ArrowRight'));
    act(() => press('ArrowRight'));
    expect(document.activeElement).toBe(day('2027-01-22'));
    act(() => press('ArrowLeft'));
    expect(document.activeElement).toBe(day('2027-01-21'));
    act(() => press('Home'));
    // Weeks start on Sunday here, so Home from Thursday the 21st lands on the 17th and End on
    // Saturday the 23rd.
    expect(document.activeElement).toBe(day('2027-01-17'));
    act(() => press('End'));
    expect(document.activeElement).toBe(day('2027-01-23'));
    // The Tab stop travels with the focus instead of staying on today.
    expect(stops()).toEqual([day('2027-01-23')]);
    fireEvent.click(day('2027-01-23'));
    expect(day('2027-01-23').getAttribute('aria-pressed')).toBe('true');
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('turns the page when the arrows pass its edge, and focuses the day once it loaded', async () => {
    const { day, repository } = await open('addVideo');
    // Holds the resolver of the next load, so the test decides when the month arrives.
    let finish: () => void = () => undefined;
    repository.load.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve(new Map()))),
    );
    act(() => day('2027-01-13').focus());
    // January's page ends on Saturday 6 February.
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown'])
      act(() => fireEvent.keyDown(document.activeElement ?? document.body, { key }));
    // Three weeks after the 13th is 3 February, still visible in January's last rows, so the page
    // has not turned.
    expect(document.activeElement).toBe(day('2027-02-03'));
    expect(screen.getByRole('heading', { name: 'January, 2027' })).toBeTruthy();
    act(() => fireEvent.keyDown(day('2027-02-03'), { key: 'ArrowDown' }));
    expect(screen.getByRole('heading', { name: 'February, 2027' })).toBeTruthy();
    expect(repository.load).toHaveBeenLastCalledWith(
      '2027-01-26',
      '2027-03-06',
      expect.any(Map),
      '1',
    );
    // The title turns at once, but the sheet stays inert until the load ends, so the focus has to
    // wait.
    expect(screen.getByTestId('DaySelectorLoader')).toBeTruthy();
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    // 3 February plus a week, focused only after loading ended.
    expect(document.activeElement).toBe(day('2027-02-10'));
  });

  it('offers no day before 2010 or after the first of January 2050', async () => {
    // Moved before open(), because the sheet reads today's date when it mounts.
    vi.setSystemTime(new Date(2010, 0, 13, 9));
    const { day } = await open('addVideo');
    expect(screen.queryByTestId('DaySelectorDay-2009-12-31')).toBeNull();
    expect(day('2010-01-01').getAttribute('aria-disabled')).toBe('false');
    expect(screen.getByTestId('DaySelectorPrevious').hasAttribute('disabled')).toBe(true);
    // Removes the first sheet; with two in the page, the lookups by test id would find duplicates.
    cleanup();
    vi.setSystemTime(new Date(2049, 11, 13, 9));
    const later = await open('addVideo');
    await act(async () => {
      fireEvent.click(screen.getByTestId('DaySelectorNext'));
      await Promise.resolve();
    });
    expect(screen.getByRole('heading', { name: 'January, 2050' })).toBeTruthy();
    expect(later.day('2050-01-01').getAttribute('aria-disabled')).toBe('false');
    // The last week of the page still has cells after 1 January, but they stay empty.
    expect(screen.queryByTestId('DaySelectorDay-2050-01-02')).toBeNull();
    // The arrows stop at the last day too.
    act(() => later.day('2050-01-01').focus());
    act(() => fireEvent.keyDown(later.day('2050-01-01'), { key: 'ArrowRight' }));
    expect(document.activeElement).toBe(later.day('2050-01-01'));
  });

  it('blocks the sheet while a month loads', async () => {
    const { day, button, repository } = await open('addVideo');
    // With a day chosen, the disabled button further down can be due to loading alone.
    fireEvent.click(day('2027-01-22'));
    let finish: () => void = () => undefined;
    repository.load.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve(new Map()))),
    );
    // The synchronous act returns with the load still pending, which shows the blocked state.
    act(() => fireEvent.click(screen.getByTestId('DaySelectorPrevious')));
    expect(screen.getByTestId('DaySelectorLoader')).toBeTruthy();
    expect(button.hasAttribute('disabled')).toBe(true);
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(screen.queryByTestId('DaySelectorLoader')).toBeNull();
    expect(CalendarDay.today().format()).toBe('2027-01-13');
  });
});
