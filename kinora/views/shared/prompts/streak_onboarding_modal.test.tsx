import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '@kinora/core';
import { DesignSystem, DesignSystemProvider, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { StreakToggle } from './streak_onboarding_modal.tsx';

/**
 * `vi.mock` is lifted above the imports, so the object its factory hands out has to be created
 * just as early.
 */
const users = vi.hoisted(() => ({
  currentUser: undefined as User | undefined,
  changeStreakAndBadgesState: vi.fn<(enabled: boolean) => Promise<void>>(),
}));
// The hook returns the same object each time. A new `currentUser` is seen at the next render but
// does not cause one.
vi.mock('../../../app/accounts/hooks.ts', () => ({ useUserProvider: () => users }));

// Without this the switch of the previous case would stay in the page and `getByRole` would find
// two.
afterEach(cleanup);

/**
 * The plain mode is a component that passes its children through, so both modes render the same
 * tree.
 */
function renderToggle(strict: boolean) {
  const Mode = strict ? StrictMode : ({ children }: { children: ReactNode }) => children;
  render(
    <Mode>
      <LocalizationsProvider
        app={lookupAppLocalizations('en')}
        a11y={lookupA11yLocalizations('en')}
      >
        <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
          <SnackHost>
            <StreakToggle />
          </SnackHost>
        </DesignSystemProvider>
      </LocalizationsProvider>
    </Mode>,
  );
  return screen.getByRole('switch');
}

describe('the streaks switch of the introduction', () => {
  // The development build mounts twice: the trial unmount must not leave the switch busy.
  it.each([
    ['succeeds: the busy state clears', () => Promise.resolve(), true, false, false],
    [
      'fails: busy clears, the switch goes back and an error shows',
      () => Promise.reject(new Error('x')),
      false,
      true,
      false,
    ],
    [
      'succeeds under a double mount: the busy state clears',
      () => Promise.resolve(),
      true,
      false,
      true,
    ],
  ])('a change that %s', async (_, answer, checkedAfter, errorShown, strict) => {
    // Clears the count of earlier cases, since the check below expects exactly one call.
    users.changeStreakAndBadgesState.mockClear();
    users.currentUser = User.fromJson({ id: 1, email: 'a@b.c', name: 'A', streaks_enabled: false });
    // Does nothing until the click calls the mock, which puts the real function here.
    let settle: () => void = () => undefined;
    users.changeStreakAndBadgesState.mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => {
          // `answer` is called only now, so a rejection does not exist before the component is
          // waiting for it.
          settle = () =>
            answer().then(() => {
              // The member changes before the promise resolves, so the render that ends the busy
              // state already reads true.
              users.currentUser = User.fromJson({
                id: 1,
                email: 'a@b.c',
                name: 'A',
                streaks_enabled: true,
              });
              resolve();
            }, reject);
        }),
    );
    const toggle = renderToggle(strict);
    expect((toggle as HTMLInputElement).checked).toBe(false);
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-disabled')).toBe('true');
    // The member still has streaks off here: the switch shows the wanted value ahead of the
    // answer.
    expect((toggle as HTMLInputElement).checked).toBe(true);
    // A busy switch does not react.
    fireEvent.click(toggle);
    expect(users.changeStreakAndBadgesState).toHaveBeenCalledTimes(1);
    expect((toggle as HTMLInputElement).checked).toBe(true);
    await act(async () => settle());
    // Gives the remaining steps of the promise chain another turn, so the component's last state
    // updates are in before the checks.
    await act(async () => Promise.resolve());
    expect(toggle.getAttribute('aria-disabled')).toBe('false');
    // On failure the member was never replaced, so the switch falls from true back to false.
    expect((toggle as HTMLInputElement).checked).toBe(checkedAfter);
    // The failure is a plain `Error`, not an `ApiException`, so the general text is the one to
    // look for.
    expect(screen.queryByText(lookupAppLocalizations('en').errors_unknown) !== null).toBe(
      errorShown,
    );
  });
});
