/*
 * Tests the prompts that ask a visitor or an anonymous member to sign in, join or create an
 * account. Components render inside a gate scope whose user, products and loading state are chosen
 * by each test. The helpers that open the sign-in and subscription pages are mocks, so an opened
 * page is seen as a recorded call. The tests go from the pure choice of texts, through the
 * buttons, to the sheets, which must close when the current member changes.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@kinora/core';
import { useModalContext } from '@kinora/design_system';
import { lookupAppLocalizations } from '@kinora/localizations';
import type { AppRouter } from '../../navigation/app_router.ts';
import { showAnonymousAccountProfileFormModal } from './anonymous_account_form.tsx';
import { renderWithGateScope, type FakeUserProvider } from './gate_test_support.tsx';
import { JoinProductsContext, type JoinProductsLoader } from './join_products.ts';
import {
  NeedProfileForAccess,
  needProfileKind,
  needProfileTexts,
  showNeedProfileForAccessModal,
} from './need_profile_for_access.tsx';
import { AlreadySubscriber, JoinNowButton, SignInOrJoin } from './sign_in_or_join.tsx';

/**
 * vi.mock is moved above the imports; vi.hoisted moves this object up with it, so it exists before
 * the mocked module can be used.
 */
const dialogs = vi.hoisted(() => ({
  showLoginPage: vi.fn(() => Promise.resolve()),
  showSubscriptionPage: vi.fn(() => Promise.resolve()),
}));
// Each call of the hook returns the same object, so the assertions see calls made from any
// component.
vi.mock('../../navigation/use_dialog_helpers.ts', () => ({ useDialogHelpers: () => dialogs }));

const t = lookupAppLocalizations('en');
/**
 * The id stays 3 whatever the flag, so two such members differ only in being anonymous.
 */
const member = (anonymous: boolean) =>
  User.fromJson({ id: 3, name: 'Ada', email: 'ada@kinora.test', anonymous });

beforeEach(() => {
  // The mocks are shared by the whole file. mockClear drops their recorded calls but keeps the
  // implementation that resolves, so call counts start at zero in each test.
  dialogs.showLoginPage.mockClear();
  dialogs.showSubscriptionPage.mockClear();
});
// Unmounts what the test rendered, so the next test's lookups by test id do not find old elements.
afterEach(cleanup);

describe('needProfileKind', () => {
  // Being signed in outranks products: both signed-in rows give 'createAccount'. That kind also
  // keeps its own message, although every row passes 'Given'; products only decide between 'join'
  // and 'signIn' for a visitor.
  it.each([
    [
      true,
      true,
      'createAccount',
      t.community_profileToEngageTitle,
      t.community_profileToEngageMessage,
    ],
    [
      true,
      false,
      'createAccount',
      t.community_profileToEngageTitle,
      t.community_profileToEngageMessage,
    ],
    [false, true, 'join', t.community_joinToEngageTitle, 'Given'],
    [false, false, 'signIn', t.community_loginToEngageTitle, 'Given'],
  ])('signed in %s, products %s: %s', (signedIn, products, kind, title, message) => {
    expect(needProfileKind(signedIn, products)).toBe(kind);
    expect(needProfileTexts(t, needProfileKind(signedIn, products), 'Given')).toEqual({
      title,
      message,
    });
  });

  it('falls back to its own message for visitors', () => {
    expect(needProfileTexts(t, 'join', undefined).message).toBe(t.community_joinToEngageMessage);
    expect(needProfileTexts(t, 'signIn', undefined).message).toBe(t.community_loginToEngageMessage);
  });
});

describe('SignInOrJoin', () => {
  // Without a loader the provider is left out entirely, so the component gets the context's
  // default value instead of an undefined one.
  const renderWith = (loader: JoinProductsLoader | undefined, hasProducts: boolean) =>
    renderWithGateScope(
      loader === undefined ? (
        <SignInOrJoin />
      ) : (
        <JoinProductsContext.Provider value={loader}>
          <SignInOrJoin />
        </JoinProductsContext.Provider>
      ),
      { hasProducts },
    );

  it('shows Sign In alone, 16 apart, in a build without products', () => {
    renderWith(undefined, false);
    expect(screen.getByTestId('SignInOrJoin').dataset['spacing']).toBe('16');
    expect(screen.getByTestId('SignInButton').textContent).toBe('Sign In');
    expect(screen.queryByTestId('JoinNowButton')).toBeNull();
  });

  it('adds Join Now when the build offers products', async () => {
    renderWith(undefined, true);
    // Waits for the button, because it need not be there on the first render.
    await screen.findByTestId('JoinNowButton');
    expect(screen.getByTestId('SignInOrJoin').dataset['spacing']).toBe('0');
  });

  it.each([
    ['an empty product list', () => Promise.resolve([])],
    ['a failed product request', () => Promise.reject(new Error('offline'))],
  ])('leaves Sign In alone after %s', async (_, loader: JoinProductsLoader) => {
    const load = vi.fn(loader);
    renderWith(load, true);
    // The request must have started before the absence check, which would otherwise pass without
    // testing the loader's result.
    await waitFor(() => expect(load).toHaveBeenCalled());
    // Yields once more, so that callbacks waiting on the settled result can run.
    await Promise.resolve();
    expect(screen.queryByTestId('JoinNowButton')).toBeNull();
    expect(screen.getByTestId('SignInButton')).toBeTruthy();
  });

  it('shows only an activity indicator while the store configuration loads', () => {
    renderWithGateScope(<SignInOrJoin />, { loading: true });
    expect(screen.getByTestId('SignInOrJoinLoading')).toBeTruthy();
    // Sign In is held back as well while loading, not just Join Now.
    expect(screen.queryByTestId('SignInButton')).toBeNull();
  });

  it('runs its action, then opens the sign-in page', () => {
    const order: string[] = [];
    // Replaces the mock for one call only, so it writes to the same list as the action and the
    // order of the two can be compared.
    dialogs.showLoginPage.mockImplementationOnce(() => {
      order.push('sign in page');
      return Promise.resolve();
    });
    renderWithGateScope(<SignInOrJoin onAction={() => order.push('action')} />);
    fireEvent.click(screen.getByTestId('SignInButton'));
    expect(order).toEqual(['action', 'sign in page']);
  });
});

describe('JoinNowButton', () => {
  it('does nothing when the parental gate is refused, and joins once it is answered', async () => {
    const action = vi.fn();
    renderWithGateScope(<JoinNowButton onAction={action} />);
    fireEvent.click(screen.getByTestId('JoinNowButton'));
    fireEvent.click(await screen.findByTestId('ParentalGateCancel'));
    // Waits until the gate has gone before checking that nothing happened; with the gate still
    // open, the checks below would prove nothing about a refusal.
    await waitFor(() => expect(screen.queryByTestId('ParentalGateView')).toBeNull());
    expect(action).not.toHaveBeenCalled();
    expect(dialogs.showSubscriptionPage).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('JoinNowButton'));
    // The factors are read from the screen, so the test works with whatever numbers the gate
    // shows: 6 and 7 would need the answer "42".
    const x = Number((await screen.findByTestId('ParentalGateX')).textContent);
    const y = Number(screen.getByTestId('ParentalGateY').textContent);
    fireEvent.change(screen.getByTestId('ParentalGateAnswer'), {
      target: { value: String(x * y) },
    });
    fireEvent.click(screen.getByTestId('ParentalGateContinue'));
    await waitFor(() => expect(dialogs.showSubscriptionPage).toHaveBeenCalledTimes(1));
    // Counts both attempts: the refused one added nothing and the answered one added a single
    // call.
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('NeedProfileForAccess', () => {
  it('asks an anonymous member to create an account, whatever the message', () => {
    renderWithGateScope(<NeedProfileForAccess message="Post with us" />, { user: member(true) });
    expect(screen.getByRole('heading').textContent).toBe('Create Your Account');
    // The caller's message is dropped for an anonymous member, whereas the visitor test below
    // expects to see it.
    expect(screen.queryByText('Post with us')).toBeNull();
    expect(screen.getByTestId('CreateAccountButton').textContent).toBe('Create Account');
  });

  it.each([
    [true, 'Sign In or Join Now'],
    [false, 'Sign In'],
  ])('asks a visitor to sign in (products %s: %s)', (hasProducts, title) => {
    // No user is given, which makes this a visitor; products then change only the heading, while
    // the message and Sign In appear either way.
    renderWithGateScope(<NeedProfileForAccess message="Post with us" />, { hasProducts });
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText('Post with us')).toBeTruthy();
    expect(screen.getByTestId('SignInButton')).toBeTruthy();
  });
});

describe('AlreadySubscriber', () => {
  it.each([
    [true, 'Already a subscriber?'],
    [false, 'Have an account? Log in'],
  ])('products %s: %s, opening the sign-in page', (hasProducts, label) => {
    renderWithGateScope(<AlreadySubscriber />, { hasProducts });
    const link = screen.getByTestId('AlreadySubscribedButton');
    expect(link.textContent).toBe(label);
    fireEvent.click(link);
    // The label varies with the products, but the link leads to the sign-in page in both cases.
    expect(dialogs.showLoginPage).toHaveBeenCalledTimes(1);
  });
});

/**
 * The modal context comes from a hook, so the sheet has to be opened from a component inside the
 * scope. onClosed runs when the sheet's promise resolves, which lets a test see the closing itself
 * as well as the missing content.
 */
function OpensProfileSheet({ onClosed }: { readonly onClosed: () => void }) {
  const modals = useModalContext();
  return (
    <button
      type="button"
      onClick={() =>
        void showNeedProfileForAccessModal(modals, {} as AppRouter, {
          message: 'Join to comment',
        }).then(onClosed)
      }
    >
      open
    </button>
  );
}

describe('showNeedProfileForAccessModal', () => {
  it('shows the prompt in a sheet, which Sign In closes before the sign-in page opens', async () => {
    const closed = vi.fn();
    renderWithGateScope(<OpensProfileSheet onClosed={closed} />);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    const prompt = await screen.findByTestId('NeedProfileForAccess');
    expect(prompt.textContent).toContain('Join to comment');
    fireEvent.click(screen.getByTestId('SignInButton'));
    // Exactly one call: the sheet's promise resolves after Sign In is pressed, without a separate
    // dismissal.
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('NeedProfileForAccess')).toBeNull();
    expect(dialogs.showLoginPage).toHaveBeenCalledTimes(1);
  });
});

/** The member changes, as the real provider tells its listeners. */
function becomes(users: FakeUserProvider, next: User | undefined): void {
  // act applies the React updates caused by the notification before the test goes on.
  act(() => {
    // Set before notifying, so a listener that reads currentUser finds the new member.
    users.currentUser = next;
    (users as unknown as { notifyListeners(): void }).notifyListeners();
  });
}

/**
 * Opens the form in the same way but ignores its promise, so the test sees the closing only by the
 * form leaving the screen.
 */
function OpensAccountForm() {
  const modals = useModalContext();
  return (
    <button type="button" onClick={() => void showAnonymousAccountProfileFormModal(modals)}>
      form
    </button>
  );
}

describe('the sheets of a member who is gone', () => {
  // Its id, 9, differs from the 3 of the other member, so it counts as another person and not as
  // the same one changed.
  const other = User.fromJson({ id: 9, name: 'Bo', email: 'bo@kinora.test', anonymous: false });

  // The two rows change the member in opposite directions, from nobody to somebody and back, and
  // the open prompt has to close in both.
  it.each([
    ['a visitor who signs in', undefined, other],
    ['an anonymous member who signs out', member(true), undefined],
  ])('the prompt of %s closes', async (_, first, next) => {
    const closed = vi.fn();
    // For a visitor the user option is left out instead of being passed as undefined.
    const { user: users } = renderWithGateScope(<OpensProfileSheet onClosed={closed} />, {
      ...(first === undefined ? {} : { user: first }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // The sheet must be on screen before the member changes, or its later absence would mean
    // nothing.
    await screen.findByTestId('NeedProfileForAccess');
    becomes(users, next);
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('NeedProfileForAccess')).toBeNull();
  });

  // A replacement must close the form just as signing out does, since the form was opened for the
  // earlier member.
  it.each([
    ['signs out', undefined],
    ['is replaced by another', other],
  ])('the create-account form closes once its member %s', async (_, next) => {
    const { user: users } = renderWithGateScope(<OpensAccountForm />, { user: member(true) });
    fireEvent.click(screen.getByRole('button', { name: 'form' }));
    // Allows up to five seconds for the form to appear, more than the library's default of one.
    await screen.findByTestId('AnonymousAccountProfileForm', undefined, { timeout: 5000 });
    becomes(users, next);
    await waitFor(() => expect(screen.queryByTestId('AnonymousAccountProfileForm')).toBeNull());
  });
});
