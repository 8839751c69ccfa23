/*
 * Drives two settings switches through the rendered row and checks both what the row shows and
 * what is sent. The direct-message switch collects quick changes and sends the last one after a
 * second, or at once when the row or page goes away, so its tests run on fake timers. The topic
 * switch sends straight away, so its tests control when and how the platform answers. Both are
 * rendered inside the same providers by wrap, with hand-made state in place of the real services.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, User, type UserProvider } from '@kinora/core';
import { DesignSystem, DesignSystemProvider, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import type { PushNotificationTopic } from '../../app/analytics/index.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { AllowDirectMessagesOption } from './allow_direct_messages_option.tsx';
import { TopicToggle } from './topic_toggle.tsx';

// Unmounting comes first, while the fake timers of a test are still in place. The real timers and
// the real document.visibilityState then come back, so neither leaks into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The scope holds a single entry, the user provider. The topic tests pass none, so the entry then
 * yields undefined.
 */
function wrap(children: ReactNode, provider?: UserProvider): ReactNode {
  const scope = new StateScope<AppStates>([
    { name: 'UserProvider', kind: 'constant', create: () => provider },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[]);
  // The scope is mounted before it is handed to the provider component.
  scope.mount();
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <SnackHost>
          <AppStateScopeProvider scope={scope}>{children}</AppStateScopeProvider>
        </SnackHost>
      </DesignSystemProvider>
    </LocalizationsProvider>
  );
}

describe('direct-message opt-out', () => {
  // Fake timers are installed before rendering, so that timers the row starts are already under
  // the test's control. The member has no opt-out field, and the row starts switched on.
  function setUp() {
    vi.useFakeTimers();
    const provider = {
      currentUser: User.fromJson({ id: 3, name: 'Ada', email: 'a@b.test', anonymous: false }),
      update: vi.fn(() => Promise.resolve()),
      // This provider never notifies, so currentUser stays the same after an update. The test that
      // needs an answer builds its own provider.
      addListener: () => undefined,
      removeListener: () => undefined,
    } as unknown as UserProvider;
    const view = render(wrap(<AllowDirectMessagesOption showIcon />, provider));
    return { provider, view, row: screen.getByTestId('AllowDirectMessagesOption') };
  }

  it('sends one update with the final value a second after the last of three quick changes', () => {
    const { provider, row } = setUp();
    expect(row.getAttribute('aria-checked')).toBe('true');
    // The clicks fall at 0, 600 and 1200 ms and the loop ends at 1800. The row goes off, on, off.
    // Each gap is shorter than a second, so each click restarts the wait.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(row);
      act(() => vi.advanceTimersByTime(600));
    }
    expect(row.getAttribute('aria-checked')).toBe('false');
    // At 1800 ms only 600 have passed since the last click. The next 400 complete the second, and
    // one update goes out for three clicks.
    expect(provider.update).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(400));
    expect(provider.update).toHaveBeenCalledTimes(1);
    // The sent value is the reverse of the switch: switched off means opted out.
    expect(provider.update).toHaveBeenCalledWith(
      { directMessagesOptOut: true },
      { keepalive: true },
    );
  });

  // No time is advanced between click and unmount, so the update can only come from the
  // unmounting.
  it('sends a waiting update at once when the row goes away', () => {
    const { provider, row, view } = setUp();
    fireEvent.click(row);
    view.unmount();
    expect(provider.update).toHaveBeenCalledWith(
      { directMessagesOptOut: true },
      { keepalive: true },
    );
  });

  it('keeps a change made while the one before it is on its way, when that one is answered', async () => {
    vi.useFakeTimers();
    // Each update parks its resolver here, which lets the test decide when a save is answered.
    const answers: (() => void)[] = [];
    // Unlike the provider in setUp, this one stores the saved value in a new User and notifies its
    // listeners, so the row hears of the older choice while a newer one is waiting.
    class Members extends ChangeNotifier {
      currentUser = User.fromJson({ id: 3, name: 'Ada', email: 'a@b.test', anonymous: false });
      update = vi.fn((changes: { directMessagesOptOut: boolean }) => {
        return new Promise<void>((resolve) =>
          answers.push(() => {
            // The answer is the stored member.
            this.currentUser = User.fromJson({
              id: 3,
              name: 'Ada',
              email: 'a@b.test',
              anonymous: false,
              direct_messages_opt_out: changes.directMessagesOptOut,
            });
            this.notifyListeners();
            resolve();
          }),
        );
      });
    }
    const provider = new Members();
    render(wrap(<AllowDirectMessagesOption showIcon />, provider as unknown as UserProvider));
    const row = screen.getByTestId('AllowDirectMessagesOption');
    fireEvent.click(row);
    act(() => vi.advanceTimersByTime(1000));
    expect(provider.update).toHaveBeenCalledTimes(1);
    // Back on while the first save is on its way.
    fireEvent.click(row);
    // The answer says opted out, but the member has since switched back on. The row must go on
    // showing the newer choice instead of the stored one.
    await act(async () => answers.shift()?.());
    expect(row.getAttribute('aria-checked')).toBe('true');
    // The second change has its own full second of waiting, after which the opposite value is
    // sent.
    act(() => vi.advanceTimersByTime(1000));
    expect(provider.update).toHaveBeenCalledTimes(2);
    expect(provider.update).toHaveBeenLastCalledWith(
      { directMessagesOptOut: false },
      { keepalive: true },
    );
    await act(async () => answers.shift()?.());
    expect(row.getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['the page is reloaded or closed', () => window.dispatchEvent(new Event('beforeunload'))],
    [
      'the page goes to the background',
      () => {
        // The event alone carries no state, so the getter has to report hidden before the event is
        // dispatched.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('sends a waiting update at once when %s', (_, leave) => {
    const { provider, row } = setUp();
    fireEvent.click(row);
    act(leave);
    expect(provider.update).toHaveBeenCalledTimes(1);
    expect(provider.update).toHaveBeenCalledWith(
      { directMessagesOptOut: true },
      { keepalive: true },
    );
    // Nothing is left to send a second time.
    act(() => vi.advanceTimersByTime(1000));
    // Leaving must also cancel the pending timer; a full second later the count is still one.
    expect(provider.update).toHaveBeenCalledTimes(1);
  });
});

describe('topic switch', () => {
  // Two sets model the platform: on holds what was asked for, confirmed what was taken. A refused
  // change still resolves, so the refusal shows only as a difference between the two.
  function stateWith(refuse: boolean) {
    const on = new Set<PushNotificationTopic>();
    const confirmed = new Set<PushNotificationTopic>();
    // At most the first change is refused. A second call, such as one that puts the old value
    // back, goes through.
    let refusals = refuse ? 1 : 0;
    return {
      get: (topic: PushNotificationTopic) => on.has(topic),
      set: (value: boolean, topic: PushNotificationTopic) => {
        if (value) on.add(topic);
        else on.delete(topic);
        if (refusals > 0) refusals -= 1;
        else if (value) confirmed.add(topic);
        else confirmed.delete(topic);
        return Promise.resolve();
      },
      sync: { currentTopics: confirmed },
    };
  }

  // Starting from off, an accepted click ends on without a message; a refused one ends off again
  // with the error text.
  it.each([
    [false, 'true', false],
    [true, 'false', true],
  ])('refused %s: the switch ends %s, a message %s', async (refuse, checked, message) => {
    render(
      wrap(<TopicToggle optionKey="T" title="Replies" topic="replies" state={stateWith(refuse)} />),
    );
    const row = screen.getByTestId('T');
    await act(async () => {
      fireEvent.click(row);
      await Promise.resolve();
    });
    // Going back takes further asynchronous steps after the click, so the result is polled for.
    await vi.waitFor(() => expect(row.getAttribute('aria-checked')).toBe(checked));
    const shown = screen.queryByText(/Unexpected server error/) !== null;
    expect(shown).toBe(message);
  });

  it('takes a change back made while the first change is on its way: the last choice is shown and kept', async () => {
    const on = new Set<PushNotificationTopic>();
    const confirmed = new Set<PushNotificationTopic>();
    const answers: (() => void)[] = [];
    const state = {
      get: (topic: PushNotificationTopic) => on.has(topic),
      set: (value: boolean, topic: PushNotificationTopic) => {
        if (value) on.add(topic);
        else on.delete(topic);
        // The asked value changes at once, the confirmed one only when the test runs the parked
        // answer. That gap is where the second click falls.
        return new Promise<void>((resolve) =>
          answers.push(() => {
            if (value) confirmed.add(topic);
            else confirmed.delete(topic);
            resolve();
          }),
        );
      },
      sync: { currentTopics: confirmed },
    };
    render(wrap(<TopicToggle optionKey="T" title="Replies" topic="replies" state={state} />));
    const row = screen.getByTestId('T');
    fireEvent.click(row);
    expect(row.getAttribute('aria-checked')).toBe('true');
    // The first change is still unanswered, so this click only records the new wish; the running
    // loop sends it afterwards.
    fireEvent.click(row);
    expect(row.getAttribute('aria-checked')).toBe('false');
    // The platform answers the first change, then the one that puts it back.
    for (let i = 0; i < 5; i++)
      await act(async () => {
        // The second answer exists only after the first has been handled, hence several rounds
        // with one answer each. Rounds that find the list empty do nothing.
        answers.shift()?.();
        await Promise.resolve();
      });
    // No change is left unanswered, and asked, confirmed and shown values all agree on off.
    expect(answers).toHaveLength(0);
    expect(on.has('replies')).toBe(false);
    expect(confirmed.has('replies')).toBe(false);
    expect(row.getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByText(/Unexpected server error/)).toBeNull();
  });
});
