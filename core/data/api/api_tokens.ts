import { defineRecord, field, optional, withWriter, z } from '../../model/index.ts';
import type { PreferencesStore } from '../../platform/preferences_store.ts';
import { authTokensKey } from './api_tokens_key.ts';

const refreshMarginMs = 180_000;
/** The largest distance from the epoch, in milliseconds, that a date holds. */
const maxDateMs = 8.64e15;

/**
 * "exp" in whole seconds; missing or null is the epoch. An expiry no date can hold (1e13, 2^53)
 * reads as the epoch too: already expired, so the tokens are refreshed at once instead of never.
 */
const expirySchema = withWriter(
  z.pipe(
    z.nullish(z.number().check(z.refine(Number.isInteger, 'Invalid input: expected an integer'))),
    z.transform((seconds) => {
      const ms = (seconds ?? 0) * 1000;
      return new Date(Math.abs(ms) <= maxDateMs ? ms : 0);
    }),
  ),
  (date: Date) => {
    const ms = date.getTime();
    return Number.isNaN(ms) ? 0 : Math.trunc(ms / 1000);
  },
);

/** The member's session tokens; `expiresAt` is in milliseconds since the epoch. */
export class ApiTokens extends defineRecord(
  'ApiTokens',
  () => ({
    accessToken: optional(z.string()),
    refreshToken: optional(z.string()),
    expiresAt: field(expirySchema, { key: 'exp' }),
  }),
  { equality: 'identity' },
) {
  declare static readonly schema: z.ZodMiniType<ApiTokens>;

  /** True when a refresh token exists and expiry is less than three minutes away. */
  shouldRefresh(now: number = Date.now()): boolean {
    return this.refreshToken !== undefined && now + refreshMarginMs > this.expiresAt.getTime();
  }

  toHeader(): string {
    return this.accessToken === undefined ? '' : `Bearer ${this.accessToken}`;
  }
}

/** Where the session tokens are kept. */
export interface ApiTokenRepository {
  read(): ApiTokens | undefined;
  save(tokens: ApiTokens): Promise<void>;
  clear(): Promise<void>;
}

export { authTokensKey } from './api_tokens_key.ts';

/** Tokens as JSON text under "authTokens" in the preferences store. */
export class LocalApiTokenRepository implements ApiTokenRepository {
  constructor(private readonly _preferences: PreferencesStore) {}

  read(): ApiTokens | undefined {
    const text = this._preferences.getString(authTokensKey);
    if (text === null) return undefined;
    return ApiTokens.fromJson(JSON.parse(text) as unknown);
  }

  save(tokens: ApiTokens): Promise<void> {
    return this._preferences.setString(authTokensKey, JSON.stringify(tokens.toJson()));
  }

  clear(): Promise<void> {
    return this._preferences.remove(authTokensKey);
  }
}
