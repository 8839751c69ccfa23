/*
 * Renders the two collection sheets with English texts and a mocked repository, presses their
 * buttons and checks what reaches the repository and what close is called with. The helpers build
 * the surrounding providers, a small collection and the scheduling sheet, whose add button they
 * hand back. The scheduling sheet is given no clock, so it counts from the real day of the run,
 * and the checks match the shape of the texts or their differences instead of fixed dates.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Collection } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider, ModalHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { CollectionScheduleApiException } from '../../app/planner/index.ts';
import { CollectionCalendarRemoveModal } from './collection_remove_modal.tsx';
import { CollectionCalendarScheduleModal } from './collection_schedule_modal.tsx';
import {
  CollectionRemoveSubmitFailure,
  CollectionRemoveSubmitSuccess,
  CollectionScheduleSubmitFailure,
  CollectionScheduleSubmitSuccess,
} from './collection_schedule_state.ts';

// Takes the rendered tree away after each test; sheets left over would make getByTestId find
// several matches and throw.
afterEach(cleanup);

/**
 * The expected texts below are English, so both sets of localizations are looked up for 'en'.
 */
const wrap = (ui: ReactNode) => (
  <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
    <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
      <ModalHost>{ui}</ModalHost>
    </DesignSystemProvider>
  </LocalizationsProvider>
);

const collection = (videoCount: number) =>
  new Collection({ id: 201, title: 'Kickstart', permalink: 'kickstart', videoCount });

/**
 * The answer stands for the platform: a number resolves as the placed entries, a rejection as a
 * failure. Both mocks are returned for the checks.
 */
function schedule(videoCount: number, answer: () => Promise<number> = () => Promise.resolve(4)) {
  const repository = { addCollectionToCalendar: vi.fn(answer) };
  const close = vi.fn();
  render(
    wrap(
      <CollectionCalendarScheduleModal
        collection={collection(videoCount)}
        userId="1"
        repository={repository}
        close={close}
      />,
    ),
  );
  return { repository, close, add: screen.getByTestId('CollectionScheduleAddButton') };
}

describe('the schedule sheet', () => {
  it('offers three presets starting tomorrow, the two-day one chosen', () => {
    const { add } = schedule(10);
    expect(screen.getByRole('heading', { name: 'Schedule "Kickstart"' })).toBeTruthy();
    const cards = ['twoDaysPerWeek', 'threeDaysPerWeek', 'fiveDaysPerWeek'].map((p) =>
      screen.getByTestId(`CollectionSchedulePreset-${p}`),
    );
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    // Read as one: title, description and preview line, joined as the language joins them.
    expect(cards[0]?.textContent).toMatch(
      /^2 days per week\. Mon & Tue, easy to start\. 10 videos – starts tomorrow – ends \w+/,
    );
    for (const card of cards)
      expect(card.textContent).toMatch(/\. 10 videos – starts tomorrow – ends \w+/);
    // Cuts out the end text of each card. Three different values show that each preset previews
    // its own weekdays rather than that of the chosen one.
    expect(new Set(cards.map((c) => c.textContent?.split(' – ends ')[1])).size).toBe(3);
    expect(add.hasAttribute('disabled')).toBe(false);
  });

  it('without videos shows an empty end, no days in the summary and no add button', () => {
    const { add } = schedule(0);
    // The pattern is anchored right after "ends", so it fails if any date is shown for an empty
    // collection.
    expect(screen.getByTestId('CollectionSchedulePreset-twoDaysPerWeek').textContent).toMatch(
      /0 videos – starts tomorrow – ends $/,
    );
    expect(add.hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByTestId('CollectionScheduleCustomize'));
    expect(screen.getByTestId('CollectionSchedulePreview').textContent).toBe('No days selected');
  });

  it('warns of a long schedule with two custom days and not with three', () => {
    schedule(10);
    fireEvent.click(screen.getByTestId('CollectionScheduleCustomize'));
    // Custom mode starts with Monday, Wednesday and Friday. Ten videos on these span 4 weeks by
    // scheduleWeeks, whichever weekday tomorrow is.
    expect(screen.queryByTestId('CollectionScheduleWarning')).toBeNull();
    // Takes Wednesday away. Monday and Friday alone need 5 weeks for the ten videos, again
    // whatever the start, so the warning does not depend on the day of the run.
    fireEvent.click(screen.getByTestId('CollectionScheduleDay-3'));
    expect(screen.getByTestId('CollectionScheduleWarning').textContent).toMatch(
      /^That's about \d+ weeks\. Add more days to finish sooner\.$/,
    );
    // With the last two days gone there is no end day and no week count, so the warning goes as
    // well and adding is blocked.
    for (const day of [1, 5]) fireEvent.click(screen.getByTestId(`CollectionScheduleDay-${day}`));
    expect(screen.queryByTestId('CollectionScheduleWarning')).toBeNull();
    expect(screen.getByTestId('CollectionSchedulePreview').textContent).toBe('No days selected');
    expect(screen.getByTestId('CollectionScheduleAddButton').hasAttribute('disabled')).toBe(true);
  });

  it('keeps the start day within today and five years on', () => {
    schedule(3);
    fireEvent.click(screen.getByTestId('CollectionScheduleCustomize'));
    const input = screen.getByTestId<HTMLInputElement>('CollectionScheduleStartDate');
    // Date inputs hold plain dates, which Date.parse reads as UTC midnights, so the difference is
    // a whole number of 24-hour days. A missing max counts as 0 and fails the check; 1825 is 5 ×
    // 365.
    const days =
      (input.max === '' ? 0 : Date.parse(input.max) - Date.parse(input.min)) / 86_400_000;
    expect(Math.round(days)).toBe(1825);
  });

  // The view model throws a refusal but answers another failure with undefined. The sheet has to
  // turn both into the same failure result.
  it.each([
    ['the placed number', () => Promise.resolve(4), new CollectionScheduleSubmitSuccess(4)],
    [
      'a failure for a refusal',
      () => Promise.reject(new CollectionScheduleApiException()),
      new CollectionScheduleSubmitFailure(),
    ],
    [
      'a failure otherwise',
      () => Promise.reject(new Error('x')),
      new CollectionScheduleSubmitFailure(),
    ],
  ])('closes with %s', async (_, answer, result) => {
    const { add, close, repository } = schedule(10, answer);
    // The extra await inside act gives the promises of the submission time to settle, so that
    // close has been called before the checks.
    await act(async () => {
      fireEvent.click(add);
      await Promise.resolve();
    });
    // The untouched sheet sends the two-day preset, Monday and Tuesday. The start is checked by
    // type alone because it follows the real clock.
    expect(repository.addCollectionToCalendar).toHaveBeenCalledWith(
      expect.objectContaining({ id: 201 }),
      new Set([1, 2]),
      expect.any(Date),
      '1',
    );
    // Compared by content, so a new result object with the same fields matches.
    expect(close).toHaveBeenCalledWith(result);
  });

  it('closes without a result from its close button', () => {
    const { close } = schedule(10);
    fireEvent.click(screen.getByTestId('BottomSheetHeaderCloseButton'));
    // Called with no argument at all, which sets a dismissed sheet apart from one that failed.
    expect(close).toHaveBeenCalledWith();
  });
});

describe('the removal sheet', () => {
  it.each([
    ['a success', () => Promise.resolve(), new CollectionRemoveSubmitSuccess()],
    ['a failure', () => Promise.reject(new Error('x')), new CollectionRemoveSubmitFailure()],
  ])('closes with %s, sending once', async (_, answer, result) => {
    const repository = { removeCollectionFromCalendar: vi.fn(answer) };
    const close = vi.fn();
    render(
      wrap(
        <CollectionCalendarRemoveModal
          collection={collection(5)}
          userId="1"
          repository={repository}
          close={close}
        />,
      ),
    );
    const button = screen.getByRole('button', { name: 'Remove from calendar' });
    await act(async () => {
      // Both clicks happen before any promise can settle, so the second arrives while the first
      // removal is still running.
      fireEvent.click(button);
      fireEvent.click(button);
      await Promise.resolve();
    });
    expect(repository.removeCollectionFromCalendar).toHaveBeenCalledTimes(1);
    // Removing passes the collection's id, where adding passes the whole collection.
    expect(repository.removeCollectionFromCalendar).toHaveBeenCalledWith(201, '1');
    expect(close).toHaveBeenCalledWith(result);
  });
});
