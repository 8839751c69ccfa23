/*
 * Renders EmailTakenView inside the providers it reads from and checks its wording, its choice of
 * button and the way it closes. Each test goes through show, which puts a named route and an
 * unnamed one on a test router before rendering. The view is rendered beside that router and not
 * by its routes, so closing is observed in two ways: through the name of the top route, and
 * through the closed list that the onClose callback fills.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@kinora/core';
import { DesignSystem, DesignSystemProvider, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { AppConfig } from '../../app_config.ts';
import { Route } from '../../navigation/navigator.ts';
import { RouterProvider } from '../../navigation/router_context.tsx';
import { testRouter } from '../../app/app_routes.test_support.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { EmailTakenView, type EmailTakenViewProps } from './email_taken_view.tsx';

afterEach(cleanup);

/**
 * Stands in for the user state with nobody signed in. It extends ChangeNotifier because its entry
 * below is declared as a notifier.
 */
class NoMember extends ChangeNotifier {
  readonly currentUser = undefined;
}

function show(props: Omit<EmailTakenViewProps, 'onClose'>) {
  // Only these two states are defined, fewer than AppStates names, hence the cast through unknown.
  const defs = [
    { name: 'AppConfig', kind: 'constant', create: () => new AppConfig({}) },
    { name: 'UserProvider', kind: 'notifier', create: () => new NoMember() },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];
  const { router } = testRouter();
  router.prepare();
  // The sheet lies over a named page, as it does over the sign-up page.
  void router.rootNavigator.push(new Route(() => null, { settings: { name: 'signup' } }));
  // Plays the sheet: it is not opaque and has no name, so a top route named "signup" means that it
  // has been popped.
  void router.rootNavigator.push(new Route(() => null, { opaque: false }));
  const closed: string[] = [];
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <AppStateScopeProvider scope={new StateScope<AppStates>(defs)}>
          <RouterProvider router={router}>
            <SnackHost>
              <EmailTakenView {...props} onClose={() => closed.push('close')} />
            </SnackHost>
          </RouterProvider>
        </AppStateScopeProvider>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  return { router, closed };
}

const details = () => screen.getByTestId('EmailTakenDetails');

describe('EmailTakenView', () => {
  it('offers an e-mailed sign-in for an e-mail registration, the address in bold', () => {
    show({ email: 'ada@kinora.test', provider: undefined, token: undefined, login: () => {} });
    expect(screen.getByRole('heading').textContent).toBe('Email already exists');
    expect(details().textContent).toBe(
      'Email ada@kinora.test is already taken, would you like to Sign In instead?',
    );
    // Finds the bold part by its inline style, since the weight of 600 comes from the emphasis
    // tags the view hands to StyledText.
    expect(details().querySelector('[style*="font-weight: 600"]')?.textContent).toBe(
      'ada@kinora.test',
    );
    expect(screen.getByTestId('LoginWithEmailButton').textContent).toBe('Sign In');
    expect(screen.queryByTestId('AuthWithGoogleButton')).toBeNull();
  });

  it('offers the same Google account for a Google registration', () => {
    show({ email: 'ada@kinora.test', provider: 'google', token: 'id-1', login: () => {} });
    expect(details().textContent).toBe(
      'ada@kinora.test is already taken, would you like to use your Google account for login?',
    );
    expect(screen.getByTestId('AuthWithGoogleButton').textContent).toContain('Sign in with Google');
    expect(screen.queryByTestId('LoginWithEmailButton')).toBeNull();
  });

  it('keeps markup in the address as text', () => {
    show({
      email: '"<b>x</b>"@kinora.test',
      provider: undefined,
      token: undefined,
      login: () => {},
    });
    expect(details().textContent).toContain('"<b>x</b>"@kinora.test');
    // The text check alone would not show that no b element was made from the address; the
    // emphasis around it must not be a b element either.
    expect(details().querySelectorAll('b')).toHaveLength(0);
  });

  it('runs the action with the token at hand, covers itself meanwhile, then closes the sheets', async () => {
    // Takes the resolver of the login promise, so the test decides when the action ends and can
    // look at the sheet while it is still running.
    let finish: () => void = () => {};
    const calls: string[] = [];
    const { router } = show({
      email: 'ada@kinora.test',
      provider: 'google',
      token: 'id-1',
      login: (token, email) => {
        calls.push(`${token ?? 'none'} ${email}`);
        return new Promise<void>((resolve) => (finish = resolve));
      },
    });
    fireEvent.click(screen.getByTestId('AuthWithGoogleButton'));
    expect(calls).toEqual(['id-1 ada@kinora.test']);
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    // The button is still in the document under the overlay, and fireEvent reaches it regardless.
    // The busy check in press is what keeps the number of calls at one.
    fireEvent.click(screen.getByTestId('AuthWithGoogleButton'));
    expect(calls).toHaveLength(1);
    // The unnamed sheet route stays on top for as long as the login is pending.
    expect(router.rootNavigator.top?.name).toBeUndefined();
    // The async act lets the continuation of press run, where the finally block pops the dialogs
    // and uncovers the sign-up route.
    await act(async () => finish());
    expect(router.rootNavigator.top?.name).toBe('signup');
  });

  it('closes alone through its close control', () => {
    const { closed } = show({
      email: 'ada@kinora.test',
      provider: undefined,
      token: undefined,
      login: () => {},
    });
    fireEvent.click(screen.getByTestId('BottomSheetHeaderCloseButton'));
    // The close control calls the given onClose and nothing of the login action.
    expect(closed).toEqual(['close']);
  });
});
