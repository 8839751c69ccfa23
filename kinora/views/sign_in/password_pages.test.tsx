/*
 * Exercises the three password pages as a member would: typing into fields, clicking Continue,
 * then checking what the user provider received, what text is on screen and which routes were
 * opened. Each test calls setUp, which renders one page inside the localization, design system,
 * snack, state scope and router providers it reads from. Requests are stubs that resolve unless a
 * test passes one that rejects. Navigation is checked on the router's own route list, because the
 * page under test is rendered directly as a child and not through a route.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, HttpClientError, type UserProvider } from '@kinora/core';
import { DesignSystem, DesignSystemProvider, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { RouterProvider } from '../../navigation/router_context.tsx';
import { testRouter } from '../../app/app_routes.test_support.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { LoginWithPasswordView, ResetPasswordView, SetNewPasswordView } from './password_pages.tsx';

afterEach(cleanup);

const request = { method: 'PUT', path: '/passwords/t' } as unknown as ConstructorParameters<
  typeof HttpClientError
>[1];
/**
 * Builds the error of a 400 response whose body holds the given message, so a test can pass the
 * server text in and look for the same text on screen. The double cast lets the response carry
 * just the fields set here.
 */
const refusal = (message: string) =>
  ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status: 400,
      headers: new Headers(),
      data: { message },
      contentType: null,
    } as unknown as ConstructorParameters<typeof HttpClientError>[2]),
  );

/**
 * Renders a page with a stubbed user provider. The overrides are spread after the defaults, so a
 * test replaces one request and the other two still resolve. The router is returned for checks on
 * opened routes, and the provider for checks on calls.
 */
function setUp(page: ReactNode, user: Partial<UserProvider> = {}) {
  const { router } = testRouter();
  router.start();
  const provider = {
    login: vi.fn(() => Promise.resolve()),
    requestResetPasswordLink: vi.fn(() => Promise.resolve()),
    setNewPasswordLink: vi.fn(() => Promise.resolve()),
    ...user,
  } as unknown as UserProvider;
  const scope = new StateScope<AppStates>([
    { name: 'UserProvider', kind: 'constant', create: () => provider },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[]);
  scope.mount();
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <SnackHost>
          <AppStateScopeProvider scope={scope}>
            <RouterProvider router={router}>{page}</RouterProvider>
          </AppStateScopeProvider>
        </SnackHost>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  return { router, user: provider };
}

const continueButton = () => screen.getByRole('button', { name: 'Continue' }) as HTMLButtonElement;
const emailField = () => screen.getByRole('textbox', { name: 'Email address' });
const passwordField = () => screen.getByTestId('PasswordField');
/**
 * Names of the routes above the first one, which slice(1) drops. An empty array therefore means
 * that the page opened nothing.
 */
const rootNames = (router: ReturnType<typeof testRouter>['router']) =>
  router.rootNavigator.routes.slice(1).map((r) => r.name);

describe('the password sign-in page', () => {
  it('opened without an address starts empty with the button off', () => {
    setUp(<LoginWithPasswordView />);
    expect((emailField() as HTMLInputElement).value).toBe('');
    expect(continueButton().disabled).toBe(true);
  });

  // The mixed-case address must arrive unchanged: this page neither trims nor lowercases it. One
  // filled field is not enough to turn the button on.
  it('needs both fields, and sends the address as typed', async () => {
    const { user } = setUp(<LoginWithPasswordView />);
    fireEvent.change(emailField(), { target: { value: 'Ada@Example.test' } });
    expect(continueButton().disabled).toBe(true);
    fireEvent.change(passwordField(), { target: { value: 'secret' } });
    expect(continueButton().disabled).toBe(false);
    await act(async () => {
      fireEvent.click(continueButton());
    });
    expect(user.login).toHaveBeenCalledWith('Ada@Example.test', 'secret');
  });

  it('a refusal shows the server text and keeps what was typed', async () => {
    setUp(<LoginWithPasswordView email="ada@example.test" />, {
      login: vi.fn(() => Promise.reject(refusal('Invalid email or password'))),
    });
    fireEvent.change(passwordField(), { target: { value: 'wrong' } });
    await act(async () => {
      fireEvent.click(continueButton());
    });
    expect(await screen.findByText('Invalid email or password')).toBeTruthy();
    expect((emailField() as HTMLInputElement).value).toBe('ada@example.test');
    // After a refusal the cursor belongs in the address field, even though the password was the
    // last field changed.
    expect(document.activeElement).toBe(emailField());
  });
});

describe('the reset page', () => {
  // The address is trimmed before it is judged, so three spaces count as empty just like an empty
  // string.
  it.each([
    ['', true],
    ['   ', true],
    ['ada@example.test', false],
  ])('opened with "%s" has the button off: %s', (email, off) => {
    setUp(<ResetPasswordView email={email} />);
    expect(continueButton().disabled).toBe(off);
  });

  it('sends the trimmed address and opens the check-e-mail page', async () => {
    const { user, router } = setUp(<ResetPasswordView email="" />);
    fireEvent.change(emailField(), { target: { value: ' ada@example.test ' } });
    // The async act waits for the resolved request and the navigation after it, so the route list
    // is up to date when it is read.
    await act(async () => {
      fireEvent.click(continueButton());
    });
    expect(user.requestResetPasswordLink).toHaveBeenCalledWith('ada@example.test');
    expect(rootNames(router)).toEqual(['CheckEmailScreenView']);
  });
});

describe('the new-password page', () => {
  it('sets the password with the token, then shows the password sign-in page alone', async () => {
    const { user, router } = setUp(<SetNewPasswordView token="tok" />);
    expect(continueButton().disabled).toBe(true);
    fireEvent.change(passwordField(), { target: { value: 'new-secret' } });
    await act(async () => {
      fireEvent.click(continueButton());
    });
    expect(user.setNewPasswordLink).toHaveBeenCalledWith('tok', 'new-secret');
    expect(await screen.findByText('Your password has been changed')).toBeTruthy();
    // One name proves both steps: the stack was cleared down to its first route, and then a single
    // sign-in page was put on top.
    expect(rootNames(router)).toEqual(['LoginWithPasswordView']);
  });

  it('a used token shows the server text and the page stays', async () => {
    const { router } = setUp(<SetNewPasswordView token="used" />, {
      setNewPasswordLink: vi.fn(() =>
        Promise.reject(refusal('The reset link is invalid or has expired')),
      ),
    });
    fireEvent.change(passwordField(), { target: { value: 'new-secret' } });
    await act(async () => {
      fireEvent.click(continueButton());
    });
    expect(await screen.findByText('The reset link is invalid or has expired')).toBeTruthy();
    // A rejected request must stop before the navigation, so the member can try again on the same
    // page.
    expect(rootNames(router)).toEqual([]);
    expect(document.activeElement).toBe(passwordField());
  });
});
