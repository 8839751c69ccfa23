import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '@kinora/core';
import { renderWithGateScope } from '../access/gate_test_support.tsx';
import { AccountVerificationBanner } from './account_verification_banner.tsx';
// Loaded up front, so the banner's lazy body arrives at once under a busy test run.
import './banner_body.tsx';

// Unmounts the last render, so that screen queries in the next test cannot find its elements.
afterEach(cleanup);

/**
 * Builds a member who still has to confirm the address. The given fields are spread last and so
 * replace the defaults.
 */
const member = (fields: Record<string, unknown> = {}) =>
  User.fromJson({
    id: 5,
    name: 'Ada',
    email: 'ada@kinora.test',
    is_requires_email_confirmation: true,
    // A member with a profile of her own; an answer without the flag is an anonymous account.
    anonymous: false,
    ...fields,
  });

describe('the verification banner', () => {
  it.each([
    ['a visitor', undefined],
    ['a confirmed member', member({ is_requires_email_confirmation: false })],
  ])('shows nothing to %s', async (_, user) => {
    const { result } = renderWithGateScope(
      <AccountVerificationBanner />,
      user === undefined ? {} : { user },
    );
    // The lazy body has an empty fallback, so the container would be blank at first in any case.
    // The short wait gives a wrongly shown banner time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(result.container.textContent).toBe('');
  });

  // This account needs no confirmation, which would hide the banner from a full member, so the
  // anonymous flag is what keeps it on the page.
  it('always shows the set-email notice to an anonymous account', async () => {
    const user = member({ is_requires_email_confirmation: false, anonymous: true });
    const { banner } = renderWithGateScope(<AccountVerificationBanner />, { user });
    await screen.findByTestId('AnonymousUserNoticeBanner', undefined, { timeout: 5000 });
    expect(banner.state).toBe('active');
    expect(
      screen.getByTestId('AccountVerificationActionButtonVerificationBannerAction.set').textContent,
    ).toBe('Set email');
  });

  it('sends the mail, then offers a change in the quiet wording', async () => {
    // The address contains markup, to see that it reaches the page as plain text.
    const user = member({ email: '"<i>q</i>"@kinora.test' });
    const { banner, user: users } = renderWithGateScope(<AccountVerificationBanner />, { user });
    const text = await screen.findByTestId('ActiveBannerClickable', undefined, { timeout: 5000 });
    expect(text.textContent).toBe(
      `Let's secure your account. Please check your inbox and verify your email address "<i>q</i>"@kinora.test`,
    );
    // The tags appear in the text above and no element was made from them, so the address was not
    // parsed as HTML.
    expect(text.querySelector('i')).toBeNull();
    fireEvent.click(
      screen.getByTestId('AccountVerificationActionButtonVerificationBannerAction.send'),
    );
    // The banner becomes inactive after the send, and only then is the single resend call checked.
    await waitFor(() => expect(banner.state).toBe('inactive'));
    expect(users.calls).toEqual(['resend']);
    await screen.findByTestId('AccountVerificationActionButtonVerificationBannerAction.change');
    expect(screen.getByTestId('ActiveBannerClickable').textContent).toContain(
      'to verify your account. You can re-send or change email after some time.',
    );
  });
});

describe('the e-mail change sheet', () => {
  it('keeps Update disabled for a malformed address and sends another case of the same one', async () => {
    const user = member();
    const { user: users } = renderWithGateScope(<AccountVerificationBanner />, { user });
    fireEvent.click(await screen.findByTestId('HelpModalFormIcon', undefined, { timeout: 5000 }));
    // This test id is used twice: here for the button in the help sheet, and later for the Update
    // button inside the change sheet.
    fireEvent.click(await screen.findByTestId('ChangeEmailButton'));
    const sheet = await screen.findByTestId('ChangeEmailModal');
    const field = sheet.querySelector('input')!;
    // Searches within the sheet because of the shared test id, and searches anew on each call so
    // that it reads the button as last drawn.
    const update = () =>
      sheet.querySelector<HTMLButtonElement>('[data-testid="ChangeEmailButton"]')!;
    // With nothing after the @ the address is malformed, and the button must not be clickable.
    fireEvent.change(field, { target: { value: 'ada@' } });
    expect(update().disabled).toBe(true);
    // The same address is well formed, so the button works, but the sheet answers with a message
    // and sends nothing.
    fireEvent.change(field, { target: { value: 'ada@kinora.test' } });
    fireEvent.click(update());
    await screen.findAllByText('You entered the same email, please enter a different email');
    expect(users.calls).toEqual([]);
    // Differs from the current address only in the capital A. The comparison minds case, so this
    // counts as a new address, is sent as typed, and closes the sheet.
    fireEvent.change(field, { target: { value: 'Ada@kinora.test' } });
    fireEvent.click(update());
    await waitFor(() => expect(screen.queryByTestId('ChangeEmailModal')).toBeNull());
    expect(users.calls).toEqual(['change Ada@kinora.test']);
  });
});

/** Tells the scope the member changed, as the real provider does for each stored member. */
const notify = (users: object) => (users as { notifyListeners(): void }).notifyListeners();

describe('the sheets of a member who is gone', () => {
  // In the second case somebody is still signed in, so a sheet that only checked for a missing
  // member would stay open.
  it.each([
    ['signed out', undefined],
    ['replaced by another member', member({ id: 6, email: 'bo@kinora.test' })],
  ])('close once the member is %s', async (_, next) => {
    const { user: users, banner } = renderWithGateScope(<AccountVerificationBanner />, {
      user: member(),
    });
    // Changes the member first, then notifies the scope and updates the banner, so both see the
    // new value. act lets React finish the resulting renders before the test goes on.
    const leave = () =>
      act(() => {
        users.currentUser = next;
        notify(users);
        banner.update(next);
      });
    fireEvent.click(await screen.findByTestId('HelpModalFormIcon', undefined, { timeout: 5000 }));
    await screen.findByTestId('AccountVerificationHelpInfoModal');
    leave();
    await waitFor(() =>
      expect(screen.queryByTestId('AccountVerificationHelpInfoModal')).toBeNull(),
    );

    // Signs the first member in again, so the same render can be used for the second sheet.
    act(() => {
      users.currentUser = member();
      notify(users);
      banner.update(users.currentUser);
    });
    // The change sheet is reached through the help sheet, so that one has to be opened again
    // first.
    fireEvent.click(await screen.findByTestId('HelpModalFormIcon', undefined, { timeout: 5000 }));
    fireEvent.click(await screen.findByTestId('ChangeEmailButton'));
    await screen.findByTestId('ChangeEmailModal');
    leave();
    await waitFor(() => expect(screen.queryByTestId('ChangeEmailModal')).toBeNull());
    // Losing the member closes the sheets without sending a mail or a change of address.
    expect(users.calls).toEqual([]);
  });
});
