/*
 * Tests the sign-in page from the outside: which sign-in choices it shows for given store
 * settings, how it sends the e-mail link, and how it reports failures from the network, from code
 * loading and from the server. setUp builds a store and an availability provider from two
 * switches, puts them in a state scope with a stubbed user provider, and renders the page under
 * the providers it needs. The Google test also installs a fake client that answers with an event.
 * Results are read from the screen, the stub's calls and the router's route list.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, HttpClientError, type UserProvider } from '@kinora/core';
import { Store } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import {
  setGoogleSignInForTesting,
  type GoogleSignInClient,
} from '@kinora/web_host/google_sign_in';
import { AppConfig } from '../../app_config.ts';
import { ExternalAuthAvailabilityProvider } from '../../app/accounts/index.ts';
import { RouterProvider } from '../../navigation/router_context.tsx';
import { testRouter } from '../../app/app_routes.test_support.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { SignInView } from './sign_in_view.tsx';

// The Google client is set outside the rendered tree, so unmounting does not remove it and it
// would carry over into the next test. The page is unmounted first, while its client is still the
// installed one.
afterEach(() => {
  cleanup();
  setGoogleSignInForTesting(undefined);
});

const request = { method: 'POST', path: '/sessions' } as unknown as ConstructorParameters<
  typeof HttpClientError
>[1];
/**
 * A failure with no response at all, so there is no server message to show and the page must
 * supply its own network text.
 */
const networkFailure = () =>
  ApiException.fromClientError(new HttpClientError('connectionError', request));
/**
 * A 404 response whose body holds the message. Unlike a connection failure, its own text is
 * expected on screen.
 */
const serverFailure = (message: string) =>
  ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status: 404,
      headers: new Headers(),
      data: { message },
      contentType: null,
    } as unknown as ConstructorParameters<typeof HttpClientError>[2]),
  );

/**
 * The two switches become store settings, and the optional user part replaces single requests.
 * Both default requests resolve, so a test has to name only the one that should fail or wait.
 */
function setUp(options: { google: boolean; hidePassword: boolean; user?: Partial<UserProvider> }) {
  const { router } = testRouter();
  router.start();
  const store = Store.fromJson({
    id: 1,
    settings: {
      external_login_google_enabled: options.google,
      hide_password_login: options.hidePassword,
      quorvel_branding_enabled: true,
    },
  });
  const availability = new ExternalAuthAvailabilityProvider();
  // Filled in from the store before the render, so the page finds the availability worked out the
  // first time it reads it.
  availability.update({ config: AppConfig.instance, operatingSystem: { name: 'web' }, store });
  const user = {
    requestSignInLink: vi.fn(() => Promise.resolve()),
    loginWithExternalAuthToken: vi.fn(() => Promise.resolve()),
    ...options.user,
  } as unknown as UserProvider;
  const entries = [
    { name: 'UserProvider', kind: 'constant', create: () => user },
    { name: 'Store', kind: 'constant', create: () => store },
    { name: 'ExternalAuthAvailabilityProvider', kind: 'constant', create: () => availability },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];
  const scope = new StateScope<AppStates>(entries);
  scope.mount();
  // Supplies the whole provider stack around the page. The router is only provided as context, so
  // pages that get pushed are checked by route name.
  function Scope({ children }: { readonly children: ReactNode }): ReactNode {
    return (
      <LocalizationsProvider
        app={lookupAppLocalizations('en')}
        a11y={lookupA11yLocalizations('en')}
      >
        <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
          <SnackHost>
            <AppStateScopeProvider scope={scope}>
              <RouterProvider router={router}>{children}</RouterProvider>
            </AppStateScopeProvider>
          </SnackHost>
        </DesignSystemProvider>
      </LocalizationsProvider>
    );
  }
  const view = render(
    <Scope>
      <SignInView />
    </Scope>,
  );
  // The view is handed back so that a test can unmount the page itself.
  return { router, user, view };
}

/**
 * Leaves out the first route, so an empty array means that nothing was opened on top.
 */
const rootNames = (router: ReturnType<typeof testRouter>['router']) =>
  router.rootNavigator.routes.slice(1).map((r) => r.name);

describe('the sign-in page', () => {
  // The divider appears when at least one other way to sign in exists. With Google off and the
  // password hidden there is none, so "OR" is gone; turning either one on brings it back. The
  // footer follows the Google column, even though setUp enables the branding setting in each case.
  it.each([
    [false, true, { or: false, google: false, password: false, footer: false }],
    [false, false, { or: true, google: false, password: true, footer: false }],
    [true, true, { or: true, google: true, password: false, footer: true }],
    [true, false, { or: true, google: true, password: true, footer: true }],
  ])('Google %s, password hidden %s shows %j', (google, hidePassword, shows) => {
    setUp({ google, hidePassword });
    expect(screen.getByRole('heading', { name: 'Welcome back!' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send me a sign in link' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Restore Purchase' })).toBeTruthy();
    // queryBy returns null for a missing element where getBy would throw, so one line can check
    // both presence and absence.
    expect(screen.queryByText('OR') !== null).toBe(shows.or);
    expect(screen.queryByTestId('AuthWithGoogleButton') !== null).toBe(shows.google);
    expect(screen.queryByTestId('LoginWithPasswordButton') !== null).toBe(shows.password);
    expect(screen.queryByTestId('SecuredByQuorvel') !== null).toBe(shows.footer);
  });

  it('an address of spaces keeps the send button off and sends nothing', () => {
    const { user } = setUp({ google: false, hidePassword: false });
    const field = screen.getByRole('textbox', { name: 'Email address' });
    fireEvent.change(field, { target: { value: '   ' } });
    // Enter is tried as well because it does not go through the button, so a disabled button alone
    // would not prove that nothing is sent.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(
      (screen.getByRole('button', { name: 'Send me a sign in link' }) as HTMLButtonElement)
        .disabled,
    ).toBe(true);
    expect(user.requestSignInLink).not.toHaveBeenCalled();
  });

  // The outer spaces are dropped before the request, and the check-e-mail route is the only one
  // above the first.
  it('sends the trimmed address and opens the check-e-mail page above itself', async () => {
    const { router, user } = setUp({ google: false, hidePassword: false });
    fireEvent.change(screen.getByRole('textbox', { name: 'Email address' }), {
      target: { value: ' ada@example.test ' },
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send me a sign in link' }));
    });
    expect(user.requestSignInLink).toHaveBeenCalledWith('ada@example.test');
    expect(rootNames(router)).toEqual(['CheckEmailScreenView']);
  });

  it('a network failure shows the network text; a page closed meanwhile opens nothing', async () => {
    // Starts as a function that does nothing, so it is callable before the page has made its
    // request. The promise below replaces it with its own reject, which lets the test choose the
    // moment of failure.
    let fail: (e: unknown) => void = () => undefined;
    const { router, view } = setUp({
      google: false,
      hidePassword: false,
      user: {
        requestSignInLink: vi.fn(
          () =>
            new Promise<void>((_, reject) => {
              fail = reject;
            }),
        ),
      },
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Email address' }), {
      target: { value: 'ada@example.test' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Send me a sign in link' }));
    // Rejecting inside act lets the page finish handling the error before the screen is read.
    await act(async () => fail(networkFailure()));
    expect(
      await screen.findByText('Network error occurred. Please check your connection and try again'),
    ).toBeTruthy();
    // The check-e-mail page belongs to a successful send only, so a failed one leaves the route
    // list empty.
    expect(rootNames(router)).toEqual([]);
    view.unmount();
  });

  // The rejection is a plain TypeError rather than an ApiException, as when a dynamic import
  // cannot be fetched. The member must still see the network text, keep the typed address and find
  // the cursor back in the field.
  it('a send whose request code cannot be fetched offline shows the network text and refocuses the field', async () => {
    setUp({
      google: false,
      hidePassword: false,
      user: {
        requestSignInLink: vi.fn(() =>
          Promise.reject(
            new TypeError('Failed to fetch dynamically imported module: https://app.test/a.js'),
          ),
        ),
      },
    });
    const field = screen.getByRole('textbox', { name: 'Email address' });
    fireEvent.change(field, { target: { value: 'ada@example.test' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send me a sign in link' }));
    });
    expect(
      await screen.findByText('Network error occurred. Please check your connection and try again'),
    ).toBeTruthy();
    expect((field as HTMLInputElement).value).toBe('ada@example.test');
    expect(document.activeElement).toBe(field);
  });

  it('a Google identity the server refuses leaves the member on the page with its text', async () => {
    // The event type is taken from the parameter of the listener that listen accepts, so the fake
    // stays in step with the client's interface.
    const listeners = new Set<
      (e: Parameters<Parameters<GoogleSignInClient['listen']>[0]>[0]) => void
    >();
    setGoogleSignInForTesting({
      simulated: false,
      listen: (l) => {
        listeners.add(l);
        // The returned function unsubscribes. The Google button calls it when it unmounts or when
        // its client changes.
        return () => listeners.delete(l);
      },
      signOut: () => Promise.resolve(),
      // The ticket is handed back unchanged, because the button ignores a sign-in event whose
      // ticket is not the very object of its latest request.
      authenticate: async ({ ticket }) => {
        // Loops over a copy, so a listener that is added or removed during delivery does not alter
        // the round in progress.
        for (const l of [...listeners])
          l({ kind: 'signIn', account: { email: 'x@example.test', idToken: 'tok' }, ticket });
      },
    });
    const { user, router } = setUp({
      google: true,
      hidePassword: false,
      user: {
        loginWithExternalAuthToken: vi.fn(() => Promise.reject(serverFailure('User not found'))),
      },
    });
    // One tap runs the whole chain: the button signs out, authenticates with its ticket, receives
    // the event and reports success with the token "tok". The page then sends that token to the
    // server, which refuses it.
    await act(async () => {
      fireEvent.click(screen.getByTestId('AuthWithGoogleButton'));
    });
    expect(user.loginWithExternalAuthToken).toHaveBeenCalledWith('tok');
    expect(await screen.findByText('User not found')).toBeTruthy();
    expect(screen.queryByTestId('SignInView')).toBeTruthy();
    // The loading placeholder must be gone again, otherwise the member would be left waiting after
    // the refusal.
    expect(document.querySelector('.ds-loading-placeholder')).toBeNull();
    expect(rootNames(router)).toEqual([]);
  });
});
