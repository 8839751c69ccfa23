/*
 * Tests the parts of a challenge post and the pinned challenge as they follow the provider's
 * cache. The show helper renders a piece of UI inside the real providers, with a FakeApiClient
 * behind the challenges, and returns the client and the provider. A test queues an answer, then
 * presses a control or loads the provider, and checks what the views make of the changed cache.
 * Joining, waiting in several views at once, failures and the move of keyboard focus are covered
 * this way.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import { FakeApiClient } from '@kinora/core/testing';
import { DesignSystem, DesignSystemProvider, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import {
  Challenge,
  ChallengesApi,
  ChallengesProvider,
  ChallengesRepository,
} from '../../app/challenges/index.ts';
import { apiFailure, challengeJson, participationJson } from '../../app/challenges/testing.ts';
import type { AppRouter } from '../../navigation/app_router.ts';
import { RouterProvider } from '../../navigation/router_context.tsx';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { ChallengeVideos } from './challenge_videos.tsx';
import { JoinChallengeButton } from './challenge_post_parts.tsx';
import { ChallengeListener } from './challenge_listener.tsx';
import { PinnedChallenge } from './pinned_challenge.tsx';

afterEach(cleanup);

/**
 * A challenge as the server sends it: in progress, with no participation. The changes are spread
 * last and shallowly, so a given field replaces the default whole.
 */
const json = (changes: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'Kickstart',
  body: '',
  start_date: '2025-03-03T00:00:00Z',
  end_date: '2025-03-28T00:00:00Z',
  ongoing: false,
  state: 'in_progress',
  users_joined_count: 1,
  videos_count: 5,
  collection_id: 201,
  post_permalink: 'kickstart',
  channel_permalink: 'yoga',
  participation: null,
  ...changes,
});
const joined = { state: 'joined', progress_counter: 0, watched_videos_ids: [] };

/**
 * Takes a function so that the UI can be built around the given challenge. That challenge is not
 * in the provider's cache, which starts empty, so views begin with the given copy.
 */
function show(ui: (challenge: Challenge) => React.ReactNode, options: { signedIn?: boolean } = {}) {
  const client = new FakeApiClient();
  const provider = new ChallengesProvider(
    new ChallengesRepository(new ChallengesApi(client), new MemoryPreferencesStore()),
    true,
  );
  // Signed in unless signedIn is exactly false; leaving the option out means a member.
  const user = { currentUser: options.signedIn === false ? undefined : { id: 1 } };
  const defs = [
    { name: 'UserProvider', kind: 'constant', create: () => user },
    { name: 'ChallengesProvider', kind: 'constant', create: () => provider },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];
  const challenge = Challenge.fromJson(json());
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <SnackHost>
          <AppStateScopeProvider scope={new StateScope<AppStates>(defs)}>
            <RouterProvider router={{} as AppRouter}>{ui(challenge)}</RouterProvider>
          </AppStateScopeProvider>
        </SnackHost>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  return { client, provider };
}

describe('JoinChallengeButton', () => {
  it('goes once the join succeeds', async () => {
    const { client } = show((c) => <JoinChallengeButton challenge={c} />);
    // The answer carries the joined participation. Once it is in the cache, the button finds the
    // member joined and renders nothing.
    client.enqueue({ challenge: json({ participation: joined }) });
    // The async act lets the promises started by the press settle, and their state updates apply,
    // before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Join' }));
      await Promise.resolve();
    });
    expect(screen.queryByTestId('JoinChallengeButton')).toBeNull();
  });

  // The failures are functions, so each error is created inside its own test. An API refusal is
  // told in its own words; any other error gets the general text.
  it.each([
    [
      'a refusal with a message',
      () => apiFailure(422, 'This challenge has finished'),
      'This challenge has finished',
    ],
    ['another failure', () => new Error('plain'), 'Unknown error. Something not right here'],
  ])('is enabled again after %s and tells the member', async (_, failure, text) => {
    const { client } = show((c) => <JoinChallengeButton challenge={c} />);
    // A queued error makes the request fail where an object would answer it.
    client.enqueue(failure());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Join' }));
      await Promise.resolve();
    });
    // Looked up after the failure: the button must still be there, since nothing was joined, and
    // no longer be disabled by the running join.
    const button = screen.getByRole('button', { name: 'Join' }) as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    expect(document.body.textContent).toContain(text);
  });

  it('waits in every view of the challenge while one of them joins it', async () => {
    const { client } = show((c) => (
      <>
        <div data-testid="Feed">
          <JoinChallengeButton challenge={c} />
        </div>
        <div data-testid="Post">
          <JoinChallengeButton challenge={c} />
        </div>
      </>
    ));
    // Starts as a no-op so the variable has a value before the request; the promise below puts its
    // resolve function here when the request is made.
    let answer: (value: unknown) => void = () => undefined;
    // Holds the join open, so the state in the middle of a request can be checked for as long as
    // needed.
    client.answer(() => new Promise((resolve) => (answer = resolve)));
    const inFeed = within(screen.getByTestId('Feed')).getByTestId('JoinChallenge');
    // A function, unlike inFeed, because the button on the post is looked up anew after each
    // change.
    const onPost = () => within(screen.getByTestId('Post')).queryByTestId('JoinChallenge');
    await act(async () => {
      fireEvent.click(inFeed);
      await Promise.resolve();
    });
    // The button on the post was never pressed, so its own busy flag is off; it is disabled
    // through the provider's shared set of challenges being joined.
    expect((onPost() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(onPost() as HTMLButtonElement);
    // Both presses together must have sent a single request.
    expect(client.calls.filter((call) => call.path.endsWith('/participations'))).toHaveLength(1);
    await act(async () => {
      answer({ challenge: json({ participation: joined }) });
      // A timer runs after all pending promise callbacks, so the whole chain from the answer to
      // the cache and both views is done when act ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryAllByTestId('JoinChallengeButton')).toHaveLength(0);
  });

  // No answer is queued, as the button should be missing from the first render.
  it('is not offered to a visitor', () => {
    show((c) => <JoinChallengeButton challenge={c} />, { signedIn: false });
    expect(screen.queryByTestId('JoinChallengeButton')).toBeNull();
  });
});

describe('ChallengeVideos', () => {
  // Each row is merged into json(). A joined member waits for a challenge that has not started;
  // without participation, both a running and a finished challenge show the join message.
  it.each([
    [{ state: 'initial', participation: joined }, 'ChallengeWaitMessage'],
    [{}, 'ChallengeJoinMessage'],
    [{ state: 'finished' }, 'ChallengeJoinMessage'],
  ])('%j shows %s', (changes, testId) => {
    // The challenge offered by show is ignored here, since each case needs its own state.
    show(() => <ChallengeVideos challenge={Challenge.fromJson(json(changes))} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('tells when a challenge not started will show its content', () => {
    show(() => <ChallengeVideos challenge={Challenge.fromJson(json({ state: 'initial' }))} />);
    // The date in the sentence is the start_date that json() sets.
    expect(screen.getByTestId('ChallengeWaitMessage').textContent).toBe(
      'Content will appear here when Challenge starts on March 3, 2025.',
    );
  });
});

describe('ChallengeListener', () => {
  it('shows the given challenge until the cache has one, then the cached one', async () => {
    const { client, provider } = show((c) => (
      <ChallengeListener challenge={c} builder={(current) => <p>{current.title}</p>} />
    ));
    expect(screen.getByText('Kickstart')).toBeTruthy();
    // Same id as the given challenge, so the cached copy replaces it; only the title differs,
    // which tells the two apart.
    client.enqueue({ challenges: [json({ title: 'Kickstart, cached' })] });
    await act(() => provider.load());
    expect(screen.getByText('Kickstart, cached')).toBeTruthy();
  });
});

describe('PinnedChallenge', () => {
  // Two challenges of the channel the member has not decided on, the earlier one pinned.
  async function pinTwo() {
    // PinnedChallenge gets just the channel's permalink and finds its challenge in the provider,
    // so it can show one only after the load below.
    const shown = show(() => <PinnedChallenge channelPermalink="yoga" />);
    shown.client.enqueue({
      challenges: [challengeJson(1), challengeJson(2, { start_date: '2025-04-03T00:00:00Z' })],
    });
    await act(() => shown.provider.load());
    return shown;
  }

  async function declineFromKeyboard() {
    // fireEvent.click does not move the focus as a real press would, so the button is focused
    // first; without that there would be no focus to keep or hand on.
    const close = screen.getByTestId('PinnedChallengeDecline');
    close.focus();
    await act(async () => {
      fireEvent.click(close);
      await Promise.resolve();
    });
  }

  it('keeps the focus on the close button after a failed decline', async () => {
    const { client } = await pinTwo();
    // The decline fails, so challenge 1 stays pinned and the focus has to be back on the control
    // that was pressed.
    client.enqueue(apiFailure(500));
    await declineFromKeyboard();
    expect(screen.getByTestId('PinnedChallenge').dataset['challengeId']).toBe('1');
    expect(document.activeElement).toBe(screen.getByTestId('PinnedChallengeDecline'));
  });

  it('gives the focus to the next pinned challenge after a decline', async () => {
    const { client } = await pinTwo();
    // The answer marks challenge 1 as not_interested, which leaves challenge 2 as the next one to
    // pin.
    client.enqueue({
      challenge: challengeJson(1, { participation: participationJson('not_interested') }),
    });
    await declineFromKeyboard();
    expect(screen.getByTestId('PinnedChallenge').dataset['challengeId']).toBe('2');
    // The focus goes to the control that opens the next challenge, not to its close button, so
    // pressing the key again would not decline that one as well.
    expect(document.activeElement).toBe(screen.getByTestId('PinnedChallengeOpen'));
  });
});
