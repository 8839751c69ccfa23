// Google Identity Services, for builds that configure a client id. Its script loads on the first
// authentication, never before, so other builds make no request to Google at all.
import {
  AuthenticationEvents,
  GoogleSignInException,
  type AuthenticateOptions,
  type GoogleAuthenticationEvent,
  type GoogleSignInClient,
  type GoogleSignInTicket,
} from './google_sign_in.ts';

export const gisScriptUrl = 'https://accounts.google.com/gsi/client';

interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason?(): string;
}

interface GoogleIdentity {
  initialize(options: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

declare global {
  interface Window {
    google?: { accounts?: { id?: GoogleIdentity } };
  }
}

/** The e-mail claim of an identity token, for display only: the platform checks the token itself. */
export function emailOfIdToken(token: string): string {
  const payload = token.split('.')[1];
  if (payload === undefined) return '';
  try {
    // Token parts use the URL alphabet, which atob refuses, so "ab-_" becomes "ab+/" first.
    // Padding may stay absent. Bad base64 or bad JSON ends in the catch as an empty string.
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const email = (JSON.parse(json) as { email?: unknown }).email;
    return typeof email === 'string' ? email : '';
  } catch {
    return '';
  }
}

function loadScript(): Promise<GoogleIdentity> {
  return new Promise((resolve, reject) => {
    // Serves both the load event and the case where the API is already there. A script that loads
    // without providing the id object rejects instead of leaving the caller waiting.
    const ready = (): void => {
      const id = window.google?.accounts?.id;
      if (id === undefined) reject(new Error('Google Identity Services did not start'));
      else resolve(id);
    };
    if (window.google?.accounts?.id !== undefined) {
      ready();
      return;
    }
    const script = document.createElement('script');
    script.src = gisScriptUrl;
    script.async = true;
    script.addEventListener('load', ready);
    script.addEventListener('error', () => reject(new Error('Google sign-in could not load')));
    document.head.append(script);
  });
}

/**
 * Holds one shared load and one slot for the waiting request. Credentials and prompt moments both
 * end in _settle, which empties that slot and finishes the request.
 */
export class GisGoogleSignIn implements GoogleSignInClient {
  readonly simulated = false;
  private readonly _events = new AuthenticationEvents();
  private readonly _clientId: string;
  /**
   * Kept as a promise so that overlapping calls share one script load and one initialize call.
   */
  private _identity: Promise<GoogleIdentity> | undefined;
  /** The request the next credential answers. */
  private _pending:
    { ticket: GoogleSignInTicket; resolve: () => void; reject: (e: Error) => void } | undefined;

  constructor(clientId: string) {
    this._clientId = clientId;
  }

  listen(listener: (event: GoogleAuthenticationEvent) => void): () => void {
    return this._events.listen(listener);
  }

  async signOut(): Promise<void> {
    // If nothing was ever loaded, signing out does not load the script either; listeners still
    // hear the event.
    if (this._identity !== undefined) (await this._identity).disableAutoSelect();
    this._events.emit({ kind: 'signOut' });
  }

  async authenticate({ ticket }: AuthenticateOptions): Promise<void> {
    let identity: GoogleIdentity;
    try {
      identity = await this._load();
    } catch (error) {
      // Drops the rejected promise so that the next attempt loads again instead of repeating the
      // old failure.
      this._identity = undefined;
      throw new GoogleSignInException('unavailable', String(error));
    }
    // A newer request replaces an unanswered one, which counts as cancelled.
    this._pending?.reject(new GoogleSignInException('canceled', 'Replaced by a newer sign-in'));
    await new Promise<void>((resolve, reject) => {
      // Stored before prompt is called, so a moment reported straight away already finds its
      // request.
      this._pending = { ticket, resolve, reject };
      identity.prompt((moment) => {
        // A dismissal with the reason "credential_returned" is left alone, because the credential
        // callback settles that request.
        if (moment.isNotDisplayed() || moment.isSkippedMoment()) this._settle(undefined);
        else if (
          moment.isDismissedMoment() &&
          moment.getDismissedReason?.() !== 'credential_returned'
        )
          this._settle(undefined);
      });
    });
  }

  private _load(): Promise<GoogleIdentity> {
    this._identity ??= loadScript().then((identity) => {
      // Runs inside the cached promise, so initialize comes once per successful load and before
      // any prompt.
      identity.initialize({
        client_id: this._clientId,
        callback: (response) => this._settle(response.credential),
        auto_select: false,
        use_fedcm_for_prompt: true,
      });
      return identity;
    });
    return this._identity;
  }

  private _settle(credential: string | undefined): void {
    const pending = this._pending;
    if (pending === undefined) return;
    // Emptied before anything is reported, so the first answer wins and a later one returns at the
    // check above.
    this._pending = undefined;
    if (credential === undefined) {
      pending.reject(new GoogleSignInException('canceled', 'Sign-in canceled'));
      return;
    }
    // Listeners get the event before authenticate resolves, with the ticket of the request that
    // was waiting.
    this._events.emit({
      kind: 'signIn',
      account: { email: emailOfIdToken(credential), idToken: credential },
      ticket: pending.ticket,
    });
    pending.resolve();
  }
}
