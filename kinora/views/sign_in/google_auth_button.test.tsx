/*
 * Drives two Google buttons that share one fake client, to show that a sign-in reaches the button
 * that asked for it and not its neighbour. A click leads to `authenticate`, whose options the fake
 * records; `answer` later sends a sign-in event with the recorded ticket to all listeners. Each
 * button's states go to an array of its own, which the tests compare by kind. Failures take
 * another path: `failWith` makes the request itself reject.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import {
  GoogleSignInException,
  type AuthenticateOptions,
  type GoogleAuthenticationEvent,
  type GoogleSignInClient,
} from '@kinora/web_host/google_sign_in';
import type { ExternalAuthState } from './external_auth_state.ts';
import { GoogleAuthButton } from './google_auth_button.tsx';

afterEach(cleanup);

function Scope({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        {children}
      </DesignSystemProvider>
    </LocalizationsProvider>
  );
}

/** A client whose authentications wait until the test answers them. */
class FakeClient implements GoogleSignInClient {
  readonly simulated: boolean;
  readonly listeners = new Set<(event: GoogleAuthenticationEvent) => void>();
  readonly requests: AuthenticateOptions[] = [];
  readonly signOut = vi.fn(() => Promise.resolve());
  /**
   * Read at each `authenticate` call, so a test sets it before the click. While it is undefined,
   * requests resolve.
   */
  failWith: unknown;

  constructor(simulated = false) {
    this.simulated = simulated;
  }

  listen(listener: (event: GoogleAuthenticationEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Resolving reports no account: the sign-in itself arrives later, as an event sent by `answer`.
   */
  authenticate(options: AuthenticateOptions): Promise<void> {
    this.requests.push(options);
    return this.failWith === undefined ? Promise.resolve() : Promise.reject(this.failWith);
  }

  answer(index: number, email = 'ada@example.test'): void {
    // Reuses the very ticket of the recorded request, by which a button can tell its own answer
    // from another's. An index without a request gets a fresh object that belongs to no one.
    const ticket = this.requests[index]?.ticket ?? {};
    // Goes over a copy, so a listener that is added or removed while the event is sent does not
    // change the round.
    for (const l of [...this.listeners])
      l({ kind: 'signIn', account: { email, idToken: `token-of-${email}` }, ticket });
  }
}

/**
 * `busy` applies to the first button alone. The two labels differ so that a test can find each
 * button by its name.
 */
function renderButtons(client: FakeClient, busy = false) {
  const first: ExternalAuthState[] = [];
  const second: ExternalAuthState[] = [];
  const view = render(
    <Scope>
      <div data-testid="first">
        <GoogleAuthButton
          client={client}
          label="Sign in with Google"
          isBusy={busy}
          onResult={(s) => first.push(s)}
        />
      </div>
      <div data-testid="second">
        <GoogleAuthButton
          client={client}
          label="Continue with Google"
          isBusy={false}
          onResult={(s) => second.push(s)}
        />
      </div>
    </Scope>,
  );
  return { first, second, view };
}

const kinds = (states: readonly ExternalAuthState[]) => states.map((s) => s.kind);

describe('the Google button', () => {
  it('reports the sign-in only to the button that asked for it', async () => {
    const client = new FakeClient();
    const { first, second } = renderButtons(client);
    // The async `act` lets the promises started by the click settle, so both the sign-out and the
    // request are recorded before the checks below.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    });
    expect(client.signOut).toHaveBeenCalledTimes(1);
    expect(client.requests[0]?.scopeHint).toEqual(['email']);
    act(() => client.answer(0));
    expect(kinds(first)).toEqual(['inProgress', 'success']);
    expect(first[1]).toMatchObject({
      account: {
        authProvider: 'google',
        email: 'ada@example.test',
        token: 'token-of-ada@example.test',
      },
    });
    // Its listener received the same event, but the ticket was not its own.
    expect(second).toEqual([]);
    // The same answer again reaches nobody: the request has been answered.
    act(() => client.answer(0));
    expect(kinds(first)).toEqual(['inProgress', 'success']);
  });

  it.each([
    ['a closed chooser', new GoogleSignInException('canceled', 'closed'), 'canceled'],
    ['a failed client', new GoogleSignInException('failed', 'broken'), 'failure'],
    ['any other error', new Error('boom'), 'failure'],
  ])('reports %s as %s', async (_, error, kind) => {
    const client = new FakeClient();
    // An exception with the code `canceled` is reported as `canceled`; another code, or an error
    // of another class, ends as `failure`. In each case `inProgress` has been reported first.
    client.failWith = error;
    const { first } = renderButtons(client);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    });
    expect(kinds(first)).toEqual(['inProgress', kind]);
  });

  it('ignores taps while the page is busy and stops listening once removed', async () => {
    const client = new FakeClient();
    const { first, view } = renderButtons(client, true);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    });
    // Not even `inProgress` is reported, and the client is never asked.
    expect(first).toEqual([]);
    expect(client.requests).toEqual([]);
    view.unmount();
    // Unmounting removes both buttons, so an empty set shows that each has ended its own
    // listening.
    expect(client.listeners.size).toBe(0);
  });

  it('marks the simulated client on the button itself', () => {
    renderButtons(new FakeClient(true));
    // A name given as a string has to match in full, so the suffix must be part of the button's
    // accessible name and not of some text beside it.
    expect(screen.getByRole('button', { name: 'Sign in with Google (simulated)' })).toBeTruthy();
  });
});
