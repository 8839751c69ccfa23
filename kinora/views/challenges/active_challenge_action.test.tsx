/*
 * Tests the app-bar entry against a real ChallengesProvider that gets its answers from a
 * FakeApiClient. Each test calls showBar, queues answers, and then calls load and place in the
 * order it wants to examine, since the provider is built outside the scope and can hold challenges
 * before the bar knows of it. The router is mocked at module level, and its pushes land in one
 * shared list that is emptied after every test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import { FakeApiClient } from '@kinora/core/testing';
import { DesignSystem, DesignSystemProvider, ModalHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import {
  ChallengesApi,
  ChallengesProvider,
  ChallengesRepository,
} from '../../app/challenges/index.ts';
import { challengeJson, participationJson } from '../../app/challenges/testing.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { ActiveChallengeAction } from './active_challenge_action.tsx';

/**
 * vi.mock is lifted above the imports, so its factory can only use state that is lifted with it; a
 * plain const here would not be initialised yet when the factory runs.
 */
const router = vi.hoisted(() => ({ currentLocation: '/catalog', pushed: [] as string[] }));
vi.mock('../../navigation/router_context.tsx', () => ({
  useRouter: () => ({
    // A getter, so the location is read at the time of use and not fixed when useRouter is called.
    get currentLocation() {
      return router.currentLocation;
    },
    push: (path: string) => {
      router.pushed.push(path);
      return Promise.resolve();
    },
  }),
}));

// The mock looks up router.pushed on each push, so swapping in a new array is enough to keep one
// test's paths out of the next.
afterEach(() => {
  cleanup();
  router.pushed = [];
});

/**
 * The cast lets a test give only the few fields the views read; the compiler therefore does not
 * check these stubs against AppStates.
 */
const defs = (definitions: readonly object[]) =>
  definitions as unknown as EntryDefinition<AppStates, keyof AppStates>[];

/** The catalog's app bar at start: the community on, the challenges not placed yet. */
function showBar(communityEnabled = true) {
  const client = new FakeApiClient();
  const scope = new StateScope<AppStates>(
    defs([
      {
        name: 'Preferences',
        kind: 'constant',
        create: () => ({ store: { community: { enabled: communityEnabled } } }),
      },
    ]),
  );
  // Kept out of the scope until place() adds it, which is how a test gets the state before the
  // challenges have joined.
  const challenges = new ChallengesProvider(
    new ChallengesRepository(new ChallengesApi(client), new MemoryPreferencesStore()),
    true,
  );
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <ModalHost>
          <AppStateScopeProvider scope={scope}>
            <nav data-testid="Bar">
              <ActiveChallengeAction />
            </nav>
          </AppStateScopeProvider>
        </ModalHost>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  /** The later wiring places the challenges. */
  const place = () =>
    act(() =>
      scope.add(defs([{ name: 'ChallengesProvider', kind: 'constant', create: () => challenges }])),
    );
  return { client, challenges, place };
}

/**
 * A challenge the member has joined, at the given progress.
 */
const running = (id: number, progress: number) =>
  challengeJson(id, { participation: participationJson('joined', progress) });

describe('ActiveChallengeAction', () => {
  it('draws the bar without the challenges, then the button once they are in and one runs', async () => {
    const { client, challenges, place } = showBar();
    expect(screen.getByTestId('Bar').childElementCount).toBe(0);
    await place();
    // Placed, but the member runs none yet.
    expect(screen.getByTestId('Bar').childElementCount).toBe(0);
    // Answers are queued ahead of the load that takes them.
    client.enqueue({ challenges: [running(3, 40)] });
    await act(() => challenges.load());
    const button = await screen.findByRole('button', { name: 'Challenge' });
    expect(
      button.querySelector('[data-testid="ChallengeProgress"]')?.getAttribute('data-progress'),
    ).toBe('40');
    // Just one challenge runs, so the press goes straight to its post and no list opens.
    fireEvent.click(button);
    expect(router.pushed).toEqual(['/posts/challenge-3']);
  });

  it('hides the button when the challenge is no longer run', async () => {
    const { client, challenges, place } = showBar();
    // Two answers for the two loads below: one running challenge, then none.
    client.enqueue({ challenges: [running(3, 40)] }, { challenges: [] });
    await act(() => challenges.load());
    await place();
    // Waits, because the button arrives through a lazy import after the challenges are placed.
    await screen.findByTestId('ActiveChallengeButton');
    await act(() => challenges.load());
    expect(screen.queryByTestId('ActiveChallengeButton')).toBeNull();
  });

  it('keeps the open list of running challenges in step with the cache', async () => {
    const { client, challenges, place } = showBar();
    // One answer per load, in order: progress 40, progress 60, then an empty list. Two challenges
    // run at first because a single one would open its post instead of the list.
    client.enqueue(
      { challenges: [running(3, 40), running(4, 0)] },
      { challenges: [running(3, 60), running(4, 0)] },
      { challenges: [] },
    );
    await act(() => challenges.load());
    await place();
    fireEvent.click(await screen.findByTestId('ActiveChallengeButton'));
    // This element is held across the refresh. Rows are keyed by challenge id, so the same node is
    // updated; a remounted row would leave this one detached and still at 40.
    const row = await screen.findByTestId('ActiveChallenge_3');
    const progress = () =>
      row.querySelector('[data-testid="ChallengeProgress"]')?.getAttribute('data-progress');
    expect(progress()).toBe('40');
    // A refresh that lands while the list is open.
    await act(() => challenges.load());
    expect(progress()).toBe('60');
    // Nothing runs any more: no empty list stays open.
    await act(() => challenges.load());
    // The popup closes from an effect through its route, so its removal is waited for.
    await waitFor(() => expect(screen.queryByTestId('ActiveChallengesPopup')).toBeNull());
  });

  it('shows nothing while the community is off', async () => {
    // Challenges are loaded and placed as in the other tests, which leaves the preference as the
    // reason for the empty bar.
    const { client, challenges, place } = showBar(false);
    client.enqueue({ challenges: [running(3, 40)] });
    await act(() => challenges.load());
    await place();
    expect(screen.getByTestId('Bar').childElementCount).toBe(0);
  });
});
