/*
 * Exercises the account-deletion sheet with a fake user provider: the two steps, the focus between
 * them, the password sent, and what happens on refusal or when the sheet is reopened. Each test
 * passes setUp the behaviour of deleteUser, and those that need a deletion in flight keep its
 * resolve or reject function to settle it later. The sheet remembers running deletions per
 * provider object, so a fresh provider isolates a test, while sharing one joins two sheets.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, HttpClientError, type UserProvider } from '@kinora/core';
import { DesignSystem, DesignSystemProvider, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { AppConfig } from '../../app_config.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { ConfirmDeletingAccount } from './delete_account_sheet.tsx';

afterEach(cleanup);

/**
 * Typed through the constructor's own second parameter, so the partial object is accepted without
 * importing the request type.
 */
const request = { method: 'DELETE', path: '/profile' } as unknown as ConstructorParameters<
  typeof HttpClientError
>[1];
/**
 * Built as an ApiException because the sheet shows only those in a snack and rethrows everything
 * else.
 */
const refusal = ApiException.fromClientError(
  new HttpClientError('badResponse', request, {
    status: 422,
    headers: new Headers(),
    data: { message: 'Password is invalid' },
    contentType: null,
  } as unknown as ConstructorParameters<typeof HttpClientError>[2]),
);

/**
 * Passing a provider makes the new sheet share the deletions of an earlier one; the deleteUser
 * argument is then not used.
 */
function setUp(
  deleteUser: (password: string) => Promise<void>,
  provider = { deleteUser: vi.fn(deleteUser) } as unknown as UserProvider,
) {
  // The configuration is needed too, as the sheet puts the app title into its warning texts.
  const scope = new StateScope<AppStates>([
    { name: 'UserProvider', kind: 'constant', create: () => provider },
    { name: 'AppConfig', kind: 'constant', create: () => new AppConfig({}) },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[]);
  scope.mount();
  const onDone = vi.fn();
  const onForgotPassword = vi.fn();
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <SnackHost>
          <AppStateScopeProvider scope={scope}>
            <ConfirmDeletingAccount onDone={onDone} onForgotPassword={onForgotPassword} />
          </AppStateScopeProvider>
        </SnackHost>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  return { provider, onDone, onForgotPassword };
}

/**
 * Looked up on each call, since the button does not exist before the first confirmation and is a
 * new element after a reopening.
 */
const deleteButton = () => screen.getByTestId('DeleteUserButton') as HTMLButtonElement;
const passwordField = () =>
  screen.getByTestId('PasswordInputField').querySelector('input') as HTMLInputElement;

describe('account deletion', () => {
  it('asks for the password only after the first confirmation', () => {
    setUp(() => Promise.resolve());
    expect(screen.queryByTestId('PasswordInputField')).toBeNull();
    fireEvent.click(screen.getByTestId('ConfirmDeletingAccount'));
    expect(deleteButton().disabled).toBe(true);
    fireEvent.change(passwordField(), { target: { value: 'x' } });
    expect(deleteButton().disabled).toBe(false);
  });

  it('keeps the keyboard focus in the sheet when the first confirmation gives way to the password', async () => {
    setUp(() => Promise.resolve());
    // The button gets a real focus and is pressed by key, because fireEvent.click would not move
    // the focus. Pressing it removes the very element that holds the focus, which is the case
    // under test.
    screen.getByTestId('ConfirmDeletingAccount').focus();
    await userEvent.keyboard('{Enter}');
    const sheet = screen.getByTestId('DeleteAccountContent');
    expect(sheet.contains(document.activeElement)).toBe(true);
    // Not in the field itself: that would bring up the keyboard unasked.
    expect(document.activeElement).not.toBe(passwordField());
    // The focus sits on the password form, which is focusable only by code, so one Tab reaches its
    // first control, the field.
    await userEvent.tab();
    expect(document.activeElement).toBe(passwordField());
  });

  it('sends the password as typed and closes with true', async () => {
    const { provider, onDone } = setUp(() => Promise.resolve());
    fireEvent.click(screen.getByTestId('ConfirmDeletingAccount'));
    // Two leading spaces and one trailing one must arrive unchanged; trimming anywhere on the way
    // would fail the check below.
    fireEvent.change(passwordField(), { target: { value: '  spaced pass ' } });
    await act(async () => {
      fireEvent.click(deleteButton());
      await Promise.resolve();
    });
    expect(provider.deleteUser).toHaveBeenCalledWith('  spaced pass ');
    expect(onDone).toHaveBeenCalledWith(true);
    await screen.findByText('Your account has been deleted');
  });

  it('keeps the sheet open with the server text after a refusal, sending once at a time', async () => {
    // Does nothing until deleteUser is called; the click then replaces it with the reject function
    // of the pending promise.
    let refuse: (error: unknown) => void = () => undefined;
    const { provider, onDone } = setUp(() => new Promise((_, reject) => (refuse = reject)));
    fireEvent.click(screen.getByTestId('ConfirmDeletingAccount'));
    fireEvent.change(passwordField(), { target: { value: 'wrong' } });
    fireEvent.click(deleteButton());
    expect(deleteButton().disabled).toBe(true);
    // The second click meets a disabled button while the first request is still open, hence the
    // single call expected below.
    fireEvent.click(deleteButton());
    await act(async () => {
      refuse(refusal);
      await Promise.resolve();
    });
    await screen.findByText('Password is invalid');
    expect(onDone).not.toHaveBeenCalled();
    expect(provider.deleteUser).toHaveBeenCalledTimes(1);
    // The password is still filled in, so once the failed run is cleared the member can try again
    // straight away.
    expect(deleteButton().disabled).toBe(false);
  });

  it('a sheet opened again while a deletion runs sends no second one and closes with it', async () => {
    let accept: () => void = () => undefined;
    // The promise stays open until accept is called, which keeps the deletion running across the
    // unmounting below.
    const first = setUp(() => new Promise((resolve) => (accept = resolve)));
    fireEvent.click(screen.getByTestId('ConfirmDeletingAccount'));
    fireEvent.change(passwordField(), { target: { value: 'secret' } });
    fireEvent.click(deleteButton());
    // Dismissed while the platform has not answered, then opened again.
    cleanup();
    // The same provider object is the key to the running deletion, so this sheet starts in the
    // password step and needs no first confirmation.
    const again = setUp(() => Promise.resolve(), first.provider);
    expect(deleteButton().disabled).toBe(true);
    // With the field filled, an empty password no longer explains a disabled button, so only the
    // running deletion can hold back the next click.
    fireEvent.change(passwordField(), { target: { value: 'secret' } });
    fireEvent.click(deleteButton());
    expect(first.provider.deleteUser).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Settles the promise the first sheet was waiting for; the second sheet attached itself to
      // that same promise when it mounted and closes with true.
      accept();
      await Promise.resolve();
    });
    expect(again.onDone).toHaveBeenCalledWith(true);
  });

  it('offers the way to a password to every member', () => {
    const { onForgotPassword } = setUp(() => Promise.resolve());
    // Clicked without confirming first, as the link stands below both steps.
    fireEvent.click(screen.getByTestId('ForgotPasswordLink'));
    expect(onForgotPassword).toHaveBeenCalled();
  });
});
