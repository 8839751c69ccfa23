import type { HttpClient } from '../../http/http_client.ts';
import { HttpClientError, type HttpInterceptor, type HttpRequest } from '../../http/http_types.ts';
import { logger } from '../../../platform/logger.ts';
import { ApiTokens, type ApiTokenRepository } from '../api_tokens.ts';

/**
 * Adds the bearer token and renews it shortly before expiry. Queued: requests pass one at a time,
 * so a single refresh serves every request waiting behind it.
 */
export class RefreshTokenInterceptor implements HttpInterceptor {
  readonly queued = true;

  /** Requests started up to this sequence number waited behind a failed refresh of `_failedToken`. */
  private _failedUpTo = 0;
  private _failedToken: string | undefined;

  constructor(
    private readonly _client: HttpClient,
    private readonly _tokens: ApiTokenRepository,
    private readonly _now: () => number = Date.now,
  ) {}

  async onRequest(request: HttpRequest): Promise<void> {
    const tokens = this._tokens.read();
    if (tokens === undefined) return;
    request.headers.set('Authorization', tokens.toHeader());
    if (!tokens.shouldRefresh(this._now())) return;
    // One failed refresh fails the burst that waited behind it; only later requests try again.
    if (request.sequence <= this._failedUpTo && tokens.refreshToken === this._failedToken) return;
    const renewed = await this.refreshTokens();
    const current = this._tokens.read();
    if (renewed === undefined && current?.refreshToken === tokens.refreshToken) {
      this._failedUpTo = this._client.lastSequence;
      this._failedToken = tokens.refreshToken;
      return;
    }
    // Renewed, or the session changed meanwhile (logout, new sign-in): send what is stored now.
    if (current === undefined) request.headers.delete('Authorization');
    else request.headers.set('Authorization', current.toHeader());
  }

  /** Renews the session; gives the new tokens, or undefined when the refresh failed. */
  async refreshTokens(): Promise<ApiTokens | undefined> {
    const stored = this._tokens.read();
    if (stored === undefined) return undefined;
    const bare = this._client.withoutInterceptors();
    let answer: unknown;
    try {
      const response = await bare.send('/sessions/refresh', {
        method: 'POST',
        data: { refresh_token: stored.refreshToken ?? null },
        headers: [['Authorization', `Bearer ${stored.accessToken ?? ''}`]],
      });
      answer = response.data;
    } catch (error) {
      if (error instanceof HttpClientError) {
        logger().d(
          `Token refresh failed: ${error.kind}${error.response ? ` ${error.response.status}` : ''}`,
        );
        return undefined;
      }
      throw error;
    }
    let renewed: ApiTokens;
    try {
      const auth = (answer as { auth?: unknown } | null)?.auth;
      if (auth === undefined || auth === null) throw new TypeError('no "auth" object');
      renewed = ApiTokens.fromJson(auth);
      // Saving it would replace a working session with one that every request fails with.
      if (renewed.accessToken === undefined || renewed.accessToken === '')
        throw new TypeError('no access token in "auth"');
    } catch (error) {
      logger().d(
        `Token refresh answer unusable: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
    // A logout (or a new sign-in) while the refresh was out must win over the late answer.
    if (this._tokens.read()?.refreshToken !== stored.refreshToken) return undefined;
    await this._tokens.save(renewed);
    return renewed;
  }
}
