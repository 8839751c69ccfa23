// The app-wide Google sign-in client as the sign-in pages see it: an authentication started by one
// caller ends in one event that carries that caller's ticket, so only the asker hears its result.

/** Shown next to anything the simulated client drives, so nobody takes it for Google's own. */
export const simulatedMark = 'simulated';

/** Marks one authentication request; the event that answers it carries the same ticket. */
export type GoogleSignInTicket = object;

export interface GoogleAccount {
  readonly email: string;
  /** The identity token the platform checks; null when the provider gave none. */
  readonly idToken: string | null;
}

export type GoogleAuthenticationEvent =
  | {
      readonly kind: 'signIn';
      readonly account: GoogleAccount;
      readonly ticket: GoogleSignInTicket;
    }
  | { readonly kind: 'signOut' };

export type GoogleSignInErrorCode = 'canceled' | 'unavailable' | 'failed';

export class GoogleSignInException extends Error {
  readonly code: GoogleSignInErrorCode;

  constructor(code: GoogleSignInErrorCode, message: string) {
    super(message);
    this.name = 'GoogleSignInException';
    this.code = code;
  }
}

export interface AuthenticateOptions {
  /** Scope hints such as "email". */
  readonly scopeHint: readonly string[];
  readonly ticket: GoogleSignInTicket;
  /** Wording of a chooser of our own, in the app's language; Google's own ignores it. */
  readonly texts?: ChooserTexts;
}

export interface ChooserTexts {
  readonly email: string;
  readonly name: string;
  readonly continueLabel: string;
  readonly cancel: string;
}

export interface GoogleSignInClient {
  /** Whether the client is a local stand-in rather than Google's own. */
  readonly simulated: boolean;
  /** Hears every authentication event until the returned function is called. */
  listen(listener: (event: GoogleAuthenticationEvent) => void): () => void;
  signOut(): Promise<void>;
  /**
   * Starts an authentication; the account arrives as a "signIn" event with the ticket. Fails with
   * `GoogleSignInException` ("canceled" when the member closed the chooser).
   */
  authenticate(options: AuthenticateOptions): Promise<void>;
}

/** Listener bookkeeping shared by the clients. */
export class AuthenticationEvents {
  private readonly _listeners = new Set<(event: GoogleAuthenticationEvent) => void>();

  listen(listener: (event: GoogleAuthenticationEvent) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(event: GoogleAuthenticationEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }
}
