// The app-wide Google sign-in client: Google's own where the build gives a client id, otherwise
// the simulated one that only the local platform accepts. Both load their code on first use.
import type {
  AuthenticateOptions,
  GoogleAuthenticationEvent,
  GoogleSignInClient,
} from './google_sign_in.ts';

export {
  GoogleSignInException,
  simulatedMark,
  type AuthenticateOptions,
  type ChooserTexts,
  type GoogleAccount,
  type GoogleAuthenticationEvent,
  type GoogleSignInClient,
  type GoogleSignInErrorCode,
  type GoogleSignInTicket,
} from './google_sign_in.ts';

export interface GoogleSignInOptions {
  /** The build's Google client id; empty for none. */
  readonly clientId: string;
  /** The platform's API base, for the simulated client's test tokens. */
  readonly apiBase: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** Forwards to the client once its code has loaded, so the start-up carries none of it. */
class DeferredGoogleSignIn implements GoogleSignInClient {
  readonly simulated: boolean;
  private readonly _load: () => Promise<GoogleSignInClient>;
  private _client: Promise<GoogleSignInClient> | undefined;
  private readonly _listeners = new Set<(event: GoogleAuthenticationEvent) => void>();

  constructor(simulated: boolean, load: () => Promise<GoogleSignInClient>) {
    this.simulated = simulated;
    this._load = load;
  }

  listen(listener: (event: GoogleAuthenticationEvent) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  async signOut(): Promise<void> {
    await (await this._ready()).signOut();
  }

  async authenticate(options: AuthenticateOptions): Promise<void> {
    await (await this._ready()).authenticate(options);
  }

  private _ready(): Promise<GoogleSignInClient> {
    this._client ??= this._load().then((client) => {
      client.listen((event) => {
        for (const listener of [...this._listeners]) listener(event);
      });
      return client;
    });
    return this._client;
  }
}

let instance: GoogleSignInClient | undefined;

/** Sets up the app-wide client; nothing is fetched until the first authentication. */
export function initializeGoogleSignIn(options: GoogleSignInOptions): Promise<void> {
  const clientId = options.clientId.trim();
  instance =
    clientId === ''
      ? new DeferredGoogleSignIn(true, async () => {
          const { SimulatedGoogleSignIn } = await import('./simulated_client.ts');
          return new SimulatedGoogleSignIn({
            tokenUrl: `${options.apiBase.replace(/\/+$/, '')}/dev/google/id_token`,
            headers: options.headers,
          });
        })
      : new DeferredGoogleSignIn(false, async () => {
          const { GisGoogleSignIn } = await import('./gis_client.ts');
          return new GisGoogleSignIn(clientId);
        });
  return Promise.resolve();
}

/** The app-wide client; undefined until `initializeGoogleSignIn` ran. */
export function googleSignIn(): GoogleSignInClient | undefined {
  return instance;
}

/** Tests put a fake in place (undefined removes it). */
export function setGoogleSignInForTesting(client: GoogleSignInClient | undefined): void {
  instance = client;
}
