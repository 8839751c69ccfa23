/*
 * Renders the calendar settings page over a stubbed user provider and checks its switch against
 * the member's streaks value. The tests write a member into the shared `users` object, render
 * through `show` and read `aria-checked`. The saving case holds the provider's promise open, so
 * the busy state can be seen before the save settles either way. Since `users` is a plain object
 * that notifies nobody, that test rerenders the page by hand afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '@kinora/core';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { CalendarSettingsView } from './calendar_settings_view.tsx';

/**
 * Created ahead of the imports, like the mock below that closes over it. The tests change this one
 * object in place.
 */
const users = vi.hoisted(() => ({
  currentUser: undefined as User | undefined,
  changeStreakAndBadgesState: vi.fn<(enabled: boolean) => Promise<void>>(),
}));
vi.mock('../../app/accounts/hooks.ts', () => ({ useUserProvider: () => users }));

afterEach(cleanup);

/**
 * Without an argument the key is left out of the JSON altogether, which is a different case from
 * `false`.
 */
const member = (streaks?: boolean) =>
  User.fromJson({
    id: 1,
    email: 'a@b.c',
    name: 'A',
    ...(streaks === undefined ? {} : { streaks_enabled: streaks }),
  });

function show() {
  const view = render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <CalendarSettingsView />
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  // `toggle` queries again on each call, so after a rerender it reads the switch as it is then.
  return { view, toggle: () => screen.getByRole('switch', { name: 'Streaks' }) };
}

describe('the calendar settings', () => {
  it.each([
    ['no member', undefined, 'false'],
    ['a member without the value', member(), 'false'],
    ['a member with streaks', member(true), 'true'],
  ])('shows the switch of %s', (_, user, checked) => {
    users.currentUser = user;
    expect(show().toggle().getAttribute('aria-checked')).toBe(checked);
  });

  it.each([
    ['the new value after a success', true, 'false'],
    ['the old value after a failure', false, 'true'],
  ])('blocks the page while saving, then shows %s', async (_, succeeds, after) => {
    users.currentUser = member(true);
    let settle: () => void = () => undefined;
    users.changeStreakAndBadgesState.mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = () => {
            if (!succeeds) return reject(new Error('offline'));
            // The member changes before the promise resolves, as the page takes its value from the
            // provider: a success goes from `true` to `false`, a rejection leaves `true`.
            users.currentUser = member(false);
            resolve();
          };
        }),
    );
    const { toggle, view } = show();
    fireEvent.click(toggle());
    expect(users.changeStreakAndBadgesState).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('CalendarSettingsSaving')).toBeTruthy();
    // The async `act` lets the waiting handler run on through its `finally`, which clears the
    // saving state.
    await act(async () => {
      settle();
      await Promise.resolve();
    });
    view.rerender(
      <LocalizationsProvider
        app={lookupAppLocalizations('en')}
        a11y={lookupA11yLocalizations('en')}
      >
        <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
          <CalendarSettingsView />
        </DesignSystemProvider>
      </LocalizationsProvider>,
    );
    expect(screen.queryByTestId('CalendarSettingsSaving')).toBeNull();
    expect(toggle().getAttribute('aria-checked')).toBe(after);
  });
});
