// What sign-ins keep beside the issued sessions: the run's Google signing key and the access-token
// lifetime a test hook may have set.
import {
  googleTestKey,
  signGoogleIdentity,
  verifyGoogleIdentity,
  type GoogleIdentity,
} from '../helpers/google_identity.ts';

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

export class SignInStore {
  /** The run's one signing key, shared by sign-in and account linking. */
  readonly googleKey: Buffer = googleTestKey();
  /**
   * Set by a test hook: the lifetime of the access tokens sign-ins hand out from then on; a
   * refresh always gets the configured lifetime.
   */
  accessTokenTtlSeconds: number | undefined = undefined;

  signGoogle(identity: GoogleIdentity): string {
    return signGoogleIdentity(this.googleKey, identity, nowSeconds());
  }

  /** The identity a token of this run carries; anything else is refused. */
  verifyGoogle(token: string): GoogleIdentity {
    return verifyGoogleIdentity(this.googleKey, token, nowSeconds());
  }
}
