import { useEffect, useRef, type ReactNode } from 'react';
import { useT } from '@kinora/localizations';
import {
  googleSignIn,
  GoogleSignInException,
  simulatedMark,
  type GoogleSignInClient,
  type GoogleSignInTicket,
} from '@kinora/web_host/google_sign_in';
import { AuthButton } from './auth_button.tsx';
import { ExternalAuthState, type GoogleExternalAuthAccount } from './external_auth_state.ts';

export interface GoogleAuthButtonProps {
  readonly onResult: (state: ExternalAuthState<GoogleExternalAuthAccount>) => void;
  readonly label: string;
  /** Set by the page while one of its requests runs: taps are ignored. */
  readonly isBusy: boolean;
  /** The app-wide client unless a test gives its own. */
  readonly client?: GoogleSignInClient | undefined;
}

/**
 * The Google flow: a tap signs out of Google and starts an authentication; the account arrives as
 * an event. Only the event answering this button's own latest request is reported, so a sign-in
 * started on another page never reaches this one.
 */
export function GoogleAuthButton({
  onResult,
  label,
  isBusy,
  client: given,
}: GoogleAuthButtonProps): ReactNode {
  const t = useT();
  const client = given ?? googleSignIn();
  const ticket = useRef<GoogleSignInTicket | undefined>(undefined);
  const report = useRef(onResult);
  useEffect(() => {
    report.current = onResult;
  }, [onResult]);

  useEffect(() => {
    if (client === undefined) return undefined;
    const stop = client.listen((event) => {
      if (event.kind !== 'signIn' || event.ticket !== ticket.current) return;
      ticket.current = undefined;
      report.current(
        ExternalAuthState.success<GoogleExternalAuthAccount>({
          authProvider: 'google',
          email: event.account.email,
          token: event.account.idToken,
        }),
      );
    });
    return () => {
      stop();
      ticket.current = undefined;
    };
  }, [client]);

  const start = async (): Promise<void> => {
    report.current(ExternalAuthState.inProgress());
    const mine: GoogleSignInTicket = {};
    ticket.current = mine;
    try {
      if (client === undefined)
        throw new GoogleSignInException('unavailable', 'Google sign-in is not set up');
      await client.signOut();
      await client.authenticate({
        scopeHint: ['email'],
        ticket: mine,
        texts: {
          email: t.registration_emailAddress,
          name: t.registration_name,
          continueLabel: t.registration_continue,
          cancel: t.action_cancel,
        },
      });
    } catch (error) {
      if (ticket.current !== mine) return;
      ticket.current = undefined;
      report.current(
        error instanceof GoogleSignInException && error.code === 'canceled'
          ? ExternalAuthState.canceled()
          : ExternalAuthState.failure(error),
      );
    }
  };

  return (
    <AuthButton
      provider="google"
      label={client?.simulated === true ? `${label} (${simulatedMark})` : label}
      onPressed={() => {
        if (!isBusy) void start();
      }}
    />
  );
}
