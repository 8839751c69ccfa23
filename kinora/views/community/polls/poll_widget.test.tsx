/*
 * Renders the poll widget over a fake provider and checks what survives when that provider drops
 * its polls. The hooks around the widget are mocked so that a tap goes straight to the provider,
 * and time is faked so the batch arrives on demand. Both tests begin with the poll loaded, then
 * clear the provider without the parent passing a new poll, which leaves the widget's own kept
 * copy to decide whether it is busy.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@kinora/core';
import { Poll } from '@kinora/core/model';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { PollWidget } from './poll_widget.tsx';

/**
 * Hoisted because vitest moves the mock factories above the imports. The mocked hook reads the
 * field at each call, so a provider set before rendering is the one the widget gets.
 */
const session = vi.hoisted(() => ({ polls: undefined as unknown }));

// A defined user here and the engagement flag below let the widget's send pass both of its checks
// and reach vote.
vi.mock('../../../app/accounts/hooks.ts', () => ({
  useUserProvider: () => ({ currentUser: { anonymous: false } }),
}));
vi.mock('../../../providers/provider_layer.tsx', () => ({
  useAppState: () => ({ canEngageWithCommunity: true }),
  useAppStateOnce: () => session.polls,
}));
vi.mock('../../access/index.ts', () => ({
  useShowNeedProfileForAccessModal: () => () => Promise.resolve(),
}));
vi.mock('./polls_errors.ts', () => ({ usePollsErrors: () => undefined }));
vi.mock('../../purchases/upgrade_plan/upgrade_plan.tsx', () => ({
  useShowUpgradePlanModal: () => () => Promise.resolve(),
}));

const pollJson = {
  id: 5,
  multiple_answers: false,
  voted_users_count: 0,
  options: [
    { id: 1, title: 'Yoga', votes_count: 0, voted_by_user: false },
    { id: 2, title: 'Running', votes_count: 0, voted_by_user: false },
  ],
};

/** The provider as the widget uses it: batches after 300 ms, a copy per loaded poll. */
class FakePolls extends ChangeNotifier {
  readonly votes: number[][] = [];
  readonly error: unknown = undefined;
  isAuthorized = true;
  private readonly _copies = new Map<number, Poll>();
  private readonly _loaded = new Set<number>();

  /**
   * Gives the same object until the next load or clear. useSyncExternalStore compares snapshots by
   * identity, so building a Poll here would make it re-render without end.
   */
  get(id: number): Poll | undefined {
    return this._copies.get(id);
  }

  /**
   * False means already loaded, which the widget takes as ready; true means a batch is on its way.
   * The id counts as loaded only once the timer fires.
   */
  load(id: number): boolean {
    if (this._loaded.has(id)) return false;
    setTimeout(() => {
      this._loaded.add(id);
      this._copies.set(id, Poll.fromJson(pollJson));
      this.notifyListeners();
    }, 300);
    return true;
  }

  vote(_id: number, options: readonly number[]): Promise<void> {
    this.votes.push([...options]);
    return Promise.resolve();
  }

  /**
   * Notifies but loads nothing again, so the widget re-renders with no stored poll.
   */
  clear(): Promise<void> {
    this._copies.clear();
    this._loaded.clear();
    this.notifyListeners();
    return Promise.resolve();
  }
}

/** The widget over a fresh provider, once its batch is in. */
async function shown(): Promise<FakePolls> {
  vi.useFakeTimers();
  const polls = new FakePolls();
  session.polls = polls;
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <PollWidget poll={Poll.fromJson(pollJson)} />
    </LocalizationsProvider>,
  );
  // Runs the 300 ms batch inside act, so the re-render it causes is done before the test looks.
  await act(() => vi.advanceTimersByTimeAsync(300));
  return polls;
}

describe('PollWidget', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('can still be voted in after another page’s pull let the polls go', async () => {
    const polls = await shown();
    expect(screen.getByTestId('Poll').getAttribute('aria-busy')).toBe('false');

    // A pull on the post page clears every poll; this one's parent brings nothing new.
    await act(() => polls.clear());
    expect(screen.getByTestId('Poll').getAttribute('aria-busy')).toBe('false');
    // The second option has id 2, and a single-answer poll sends its vote on the tap, hence [[2]]
    // below.
    fireEvent.click(screen.getAllByTestId('PollOption')[1] as HTMLElement);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(polls.votes).toEqual([[2]]);
  });

  it('does not keep the copy of the member before across a sign-out', async () => {
    const polls = await shown();
    // Set before the clear, since the notification makes the widget read the flag again. The kept
    // copy was stored as authorized, no longer matches, and the poll turns busy.
    polls.isAuthorized = false;
    await act(() => polls.clear());
    expect(screen.getByTestId('Poll').getAttribute('aria-busy')).toBe('true');
  });
});
