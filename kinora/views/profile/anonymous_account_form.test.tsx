/*
 * Renders the anonymous-account form with a fake user provider and checks when its button is
 * enabled, what is sent and when the form closes. Each test calls setUp for a fresh form, acts on
 * the two inputs and the button it hands back, then reads the spies for the request and the
 * closing. The last test swaps in fake timers, because the form closes from a timeout and not
 * directly from the click.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User, type UserProvider } from '@kinora/core';
import { DesignSystem, DesignSystemProvider, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { AnonymousAccountProfileForm } from './anonymous_account_form.tsx';

afterEach(cleanup);

function setUp(anonymous: boolean) {
  const provider = {
    currentUser: User.fromJson({ id: 3, name: 'x', email: 'x@store.test', anonymous }),
    deanonymize: vi.fn(() => Promise.resolve()),
  } as unknown as UserProvider;
  const scope = new StateScope<AppStates>([
    { name: 'UserProvider', kind: 'constant', create: () => provider },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[]);
  scope.mount();
  const onClose = vi.fn();
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <SnackHost>
          <AppStateScopeProvider scope={scope}>
            <AnonymousAccountProfileForm onClose={onClose} />
          </AppStateScopeProvider>
        </SnackHost>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  // The inputs are told apart by their order in the page alone: name first, then email. A field
  // added or moved in the form shifts this destructuring without a type error.
  const [name, email] = screen.getAllByRole('textbox') as HTMLInputElement[];
  const button = screen.getByTestId('CreateAccountButton') as HTMLButtonElement;
  return { provider, onClose, name: name!, email: email!, button };
}

describe('anonymous-account form', () => {
  it('needs both fields; a name of spaces counts as filled', () => {
    const { name, email, button } = setUp(true);
    expect(button.disabled).toBe(true);
    fireEvent.change(name, { target: { value: '  ' } });
    expect(button.disabled).toBe(true);
    fireEvent.change(email, { target: { value: 'a@b.test' } });
    expect(button.disabled).toBe(false);
  });

  it('refuses an invalid address without a request', async () => {
    const { provider, name, email, button } = setUp(true);
    fireEvent.change(name, { target: { value: 'Ada' } });
    fireEvent.change(email, { target: { value: 'not-an-address' } });
    fireEvent.click(button);
    // The message is waited for first, so the check for no request runs after submit has handled
    // the click.
    await screen.findByText('Enter a valid email address');
    expect(provider.deanonymize).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'anonymous %s: sends the lower-cased address %i time(s) and closes',
    async (anonymous, calls) => {
      // Fake timers must be in place before the click, or the closing timeout would be scheduled
      // on the real clock and runAllTimersAsync would not run it.
      vi.useFakeTimers();
      try {
        const { provider, onClose, name, email, button } = setUp(anonymous);
        fireEvent.change(name, { target: { value: 'Ada' } });
        fireEvent.change(email, { target: { value: 'Ada@Example.TEST' } });
        // The extra microtask lets the resolved deanonymize promise carry submit onward while
        // still inside act.
        await act(async () => {
          fireEvent.click(button);
          await Promise.resolve();
        });
        await act(async () => {
          await vi.runAllTimersAsync();
        });
        expect(provider.deanonymize).toHaveBeenCalledTimes(calls);
        // Only the address is lower-cased; the name keeps its capital, so 'Ada' arrives as typed.
        if (calls > 0) expect(provider.deanonymize).toHaveBeenCalledWith('ada@example.test', 'Ada');
        expect(onClose).toHaveBeenCalled();
      } finally {
        // Restored even when an assertion throws, so that later tests get the real clock.
        vi.useRealTimers();
      }
    },
  );
});
