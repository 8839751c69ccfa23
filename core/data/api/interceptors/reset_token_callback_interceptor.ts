import type { HttpClientError, HttpInterceptor } from '../../http/http_types.ts';
import { logger } from '../../../platform/logger.ts';
import type { ApiTokenRepository } from '../api_tokens.ts';

/** The logout request itself: its own 401 must not start another logout. */
const logoutPath = '/sessions/logout';

/** Ends the session when the server rejects stored tokens with 401. */
export class ResetTokenCallbackInterceptor implements HttpInterceptor {
  constructor(
    private readonly _tokens: ApiTokenRepository,
    private readonly _reset: () => unknown,
  ) {}

  onError(error: HttpClientError): void {
    if (error.response?.status !== 401) return;
    if (error.request.path.split('?')[0] === logoutPath) return;
    if (this._tokens.read() === undefined) return;
    Promise.resolve()
      .then(() => this._reset())
      .catch((failure: unknown) => logger().w('Session reset failed', failure));
  }
}
