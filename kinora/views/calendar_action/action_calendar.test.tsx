/*
 * Drives the calendar chips through real clicks, with a real CalendarProvider over a fake
 * repository and with the planner and analytics hooks mocked. Each describe block has its own show
 * helper that fills the shared holder, waits for the calendar to load and renders one chip; the
 * collection helper also opens the sheet. The cases then set or hold back the repository's
 * answers, let the promises settle, and check what the member sees, which events went out and what
 * state was reported.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticEvent } from '@kinora/core';
import { Collection, type CollectionScheduledStateModel } from '@kinora/core/model';
import type { CalendarProvider } from '../../app/planner/index.ts';
import { ActionCalendar } from './action_calendar.tsx';
import { calendarWith, entry, useProvider, video, wrap } from './calendar_test_support.tsx';

/**
 * Vitest moves the vi.mock calls above the imports, so what their factories use has to be created
 * with vi.hoisted. The mocked hooks read this holder at each call, which lets a test set its
 * provider and repository just before rendering.
 */
const current = vi.hoisted(() => ({
  provider: undefined as unknown,
  repository: undefined as unknown,
  events: [] as { name: string; properties: Record<string, unknown> }[],
}));
vi.mock('../../app/planner/hooks.ts', () => ({
  // Goes through useProvider so that the chip renders again when the provider's state changes, as
  // the move from "Complete" to "Completed" needs.
  useCalendarProvider: () => useProvider(current.provider as CalendarProvider),
  useCalendarRepository: () => current.repository,
}));
vi.mock('../../app/analytics/hooks.ts', () => ({
  useAnalytics: () => ({
    track: (event: AnalyticEvent) => {
      // Keeps a plain copy of name and properties, so that whole events can be compared with
      // toEqual.
      current.events.push({ name: event.name, properties: { ...event.properties } });
      return Promise.resolve();
    },
  }),
}));

// Events are cleared because the holder outlives a test. The provider and repository are left,
// since each show call sets the provider anew and the collection one also the repository.
afterEach(() => {
  cleanup();
  current.events = [];
});

/**
 * Lets five rounds of promise callbacks run inside act, so that a chain such as repository answer,
 * provider update and message finishes and is rendered before the checks. It waits for no timers;
 * texts that may come later are awaited with findByText.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe('the completed mark', () => {
  async function show(collectionId?: number) {
    const opened = entry('2027-01-20', {
      id: 7,
      isLocal: false,
      ...(collectionId ? { collectionId } : {}),
    });
    const calendar = calendarWith([opened]);
    current.provider = calendar.provider;
    // The chip renders nothing until the calendar holds the entry, so without this wait there
    // would be no button to click.
    await calendar.ready;
    render(
      wrap(
        <ActionCalendar action="completeVideo" content={video} userId="1" calendarEvent={opened} />,
      ),
    );
    return { ...calendar, opened };
  }

  // The event needs both a collection id and an accepted change: 201 with true sends one, no id
  // with true sends none, and 201 with false sends none and leaves the button at "Complete".
  it.each([
    ['of a collection entry sends the watched event', 201, true, ['watched_calendar_video']],
    ['of a plain entry sends nothing', undefined, true, []],
    ['that the platform refused changes nothing', 201, false, []],
  ])('a change %s', async (_, collectionId, accepted, events) => {
    const { repository } = await show(collectionId);
    // Set after rendering, yet in time, because the fake repository reads the flag when it is
    // called. False makes it answer undefined, which is the refusal.
    repository.updated = accepted;
    fireEvent.click(screen.getByRole('button', { name: 'Complete' }));
    await settle();
    expect(repository.updateVideoWatchedState).toHaveBeenCalledWith(
      expect.objectContaining({ id: 7 }),
      true,
      '1',
    );
    expect(current.events.map((e) => e.name)).toEqual(events);
    expect(screen.getByRole('button', { name: accepted ? 'Completed' : 'Complete' })).toBeTruthy();
    // A refusal is said, so the member knows to try again.
    expect(screen.queryByText('Unknown error. Something not right here') !== null).toBe(!accepted);
  });

  it('says so when the change fails on the way, and a second tap can try again', async () => {
    const { repository } = await show();
    // Only the first call rejects; the second tap falls back to the fake's normal answer and
    // succeeds.
    repository.updateVideoWatchedState.mockRejectedValueOnce(new Error('disk full'));
    fireEvent.click(screen.getByRole('button', { name: 'Complete' }));
    await settle();
    expect(await screen.findByText('Unknown error. Something not right here')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Complete' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Completed' })).toBeTruthy();
  });

  it('ignores taps while the calendar loads and goes once the entry is gone', async () => {
    const { provider, repository } = await show();
    let finish: () => void = () => undefined;
    // Keeps the load open until finish is called, which holds the calendar in its loading state
    // for the tap. The answer is an empty map, so the entry of 20 January is gone from the loaded
    // month afterwards.
    repository.load.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve(new Map()))),
    );
    // Not awaited here: the load cannot end before finish runs, so waiting at this point would
    // hang the test.
    const loading = act(() => provider.load('2027-01-01', '2027-01-31', '1'));
    fireEvent.click(screen.getByTestId('ActionCalendarComplete'));
    expect(repository.updateVideoWatchedState).not.toHaveBeenCalled();
    finish();
    await loading;
    expect(screen.queryByTestId('ActionCalendarComplete')).toBeNull();
  });
});

describe('the collection chips', () => {
  const collection = new Collection({
    id: 201,
    title: 'Kickstart',
    permalink: 'k',
    videoCount: 12,
  });

  async function show(
    action: 'addCollection' | 'removeCollection',
    answers: { add?: () => Promise<number>; remove?: () => Promise<void> },
  ) {
    const calendar = calendarWith([]);
    current.provider = calendar.provider;
    // This repository serves the sheets only. The provider keeps the one calendarWith made, so a
    // refused schedule here does not touch the calendar's own loads.
    current.repository = {
      addCollectionToCalendar: vi.fn(answers.add ?? (() => Promise.resolve(5))),
      removeCollectionFromCalendar: vi.fn(answers.remove ?? (() => Promise.resolve())),
    };
    await calendar.ready;
    // Gathers each state the chip reports to its page, so a test can check both the values and
    // that nothing was reported.
    const stored: CollectionScheduledStateModel[] = [];
    render(
      wrap(
        <ActionCalendar
          action={action}
          content={collection}
          userId="1"
          setCollectionScheduledState={(s) => stored.push(s)}
          itemCount={3}
        />,
      ),
    );
    // The tap opens the sheet, so each case starts with it on screen and goes on from there.
    fireEvent.click(
      screen.getByRole('button', {
        name: action === 'addCollection' ? 'Add to calendar' : 'Remove from calendar',
      }),
    );
    await settle();
    return { ...calendar, stored };
  }

  // The two sizes differ on purpose: 12 is the collection's video count, sent on the tap before
  // anything is placed, and 5 is the number the repository answered with.
  it('reports the placed number after the click that reported the collection size', async () => {
    const { stored, provider } = await show('addCollection', {});
    fireEvent.click(screen.getByTestId('CollectionScheduleAddButton'));
    await settle();
    expect(current.events).toEqual([
      { name: 'click_add_to_calendar', properties: { collection_id: 201, collection_size: 12 } },
      {
        name: 'add_collection_to_calendar',
        properties: { collection_id: 201, collection_size: 5 },
      },
    ]);
    expect(stored.map((s) => [s.hasItems, s.itemCount])).toEqual([[true, 5]]);
    expect(provider.state.hasPendingUpdate).toBe(true);
    expect(await screen.findByText('5 videos have been added to your calendar')).toBeTruthy();
  });

  it('tells a failed schedule and changes nothing', async () => {
    const { stored, provider } = await show('addCollection', {
      add: () => Promise.reject(new Error('x')),
    });
    fireEvent.click(screen.getByTestId('CollectionScheduleAddButton'));
    await settle();
    expect(stored).toEqual([]);
    expect(provider.state.hasPendingUpdate).toBe(false);
    expect(
      await screen.findByText("Couldn't add collection to calendar. Please try again."),
    ).toBeTruthy();
  });

  // Both counts are at hand, 3 from itemCount and 12 from the collection, and the event and the
  // message must use the 3.
  it('removes with the count the bar knows', async () => {
    const { stored } = await show('removeCollection', {});
    const sheet = screen.getByTestId('CollectionCalendarRemoveModal');
    fireEvent.click(sheet.querySelector('button.ds-filled-button') as HTMLElement);
    await settle();
    expect(current.events).toEqual([
      {
        name: 'remove_collection_from_calendar',
        properties: { collection_id: 201, collection_size: 3 },
      },
    ]);
    expect(stored.map((s) => [s.hasItems, s.itemCount])).toEqual([[false, 0]]);
    expect(await screen.findByText('3 videos have been removed from your calendar')).toBeTruthy();
  });

  // Closing gives no result, so the chip stops before any state or message. The event list is
  // empty too, because the remove chip, unlike the add chip, sends nothing on the tap itself.
  it('changes nothing when the sheet is closed', async () => {
    const { stored } = await show('removeCollection', {});
    fireEvent.click(screen.getByTestId('BottomSheetHeaderCloseButton'));
    await settle();
    expect(stored).toEqual([]);
    expect(current.events).toEqual([]);
  });
});
