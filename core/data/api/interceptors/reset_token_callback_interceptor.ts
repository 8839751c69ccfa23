import type { HttpClientError, HttpInterceptor } from '../../http/http_types.ts';
import { logger } from '../../../platform/logger.ts';
import type { ApiTokenRepository } from '../api_tokens.ts';

/** The logout request itself: its own 401 must not start another logout. */
const logoutPath = '/sessions/logout';

/**
 * Sign-in and sign-up requests: their 401 refuses the new credentials (a used link, a wrong
 * password), not the session they were sent from, which stays as it was.
 */
const signInPaths: ReadonlySet<string> = new Set([
  '/sessions',
  '/sessions/validate_passwordless_token',
  '/sessions/google',
  '/registrations',
  '/registrations/google',
  '/restorations/registrations',
]);

/** Ends the session when the server rejects stored tokens with 401. */
export class ResetTokenCallbackInterceptor implements HttpInterceptor {
  constructor(
    private readonly _tokens: ApiTokenRepository,
    private readonly _reset: () => unknown,
  ) {}

  onError(error: HttpClientError): void {
    if (error.response?.status !== 401) return;
    const path = error.request.path.split('?')[0] ?? '';
    if (path === logoutPath) return;
    if (error.request.method === 'POST' && signInPaths.has(path)) return;
    const stored = this._tokens.read();
    if (stored === undefined) return;
    // Only a refusal of the tokens stored now ends the session: a late answer to a request sent
    // before a sign-out, a new sign-in or a renewal must not sign the member now in out.
    if (error.request.headers.get('Authorization') !== stored.toHeader()) return;
    Promise.resolve()
      .then(() => this._reset())
      .catch((failure: unknown) => logger().w('Session reset failed', failure));
  }
}
