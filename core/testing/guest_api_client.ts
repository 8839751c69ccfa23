// The REST client as a guest of the demo store sees it, for tests against a local server.
import { ApiClient } from '../data/api/api_client.ts';
import { LocalApiTokenRepository } from '../data/api/api_tokens.ts';
import { MemoryPreferencesStore } from '../platform/preferences_store.ts';

/** A client without tokens, sending the demo store's token to `apiBase`. */
export function guestApiClient(apiBase: string): ApiClient {
  return new ApiClient(
    new LocalApiTokenRepository(new MemoryPreferencesStore()),
    'device-id',
    new Map(),
    'ua',
    { apiBase, storeToken: 'kinorademostore1', appVersion: '3.36.0' },
  );
}
