// The session check every start makes; kept apart from the other account requests, which load on
// first use.
import { LoginResponse } from '../login_response.ts';
import type { ApiClient } from './api_client.ts';
import { ApiException } from './api_exception.ts';
import type { ApiTokenRepository } from './api_tokens.ts';

/** GET "/sessions/_"; without tokens there is no session to read, and nothing is asked. */
export async function currentSessionOn(
  api: ApiClient,
  tokens: ApiTokenRepository,
): Promise<LoginResponse> {
  // Asking would only fetch the platform's 401.
  if (tokens.read() === undefined) throw ApiException.signedOut('GET', '/sessions/_');
  const answer = await api.hashRequest('/sessions/_');
  // A sign-out while the answer was on its way: it is the ended session's, and its subscription
  // must not reach the visitor (nor be cached for them).
  if (tokens.read() === undefined) throw ApiException.signedOut('GET', '/sessions/_');
  return LoginResponse.fromJson(answer);
}
