import type { PreferencesStore } from '../../platform/preferences_store.ts';

const refreshMarginMs = 180_000;

function optionalString(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`ApiTokens: "${key}" must be a string`);
  return value;
}

/** The member's session tokens; `expiresAt` is in milliseconds since the epoch. */
export class ApiTokens {
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  readonly expiresAt: Date;

  constructor(fields: {
    accessToken?: string | undefined;
    refreshToken?: string | undefined;
    expiresAt: Date;
  }) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.expiresAt = fields.expiresAt;
  }

  static fromJson(json: unknown): ApiTokens {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('ApiTokens: expected a JSON object');
    }
    const record = json as Record<string, unknown>;
    const exp = record['exp'];
    if (exp !== undefined && exp !== null && !Number.isInteger(exp)) {
      throw new TypeError('ApiTokens: "exp" must be an integer');
    }
    return new ApiTokens({
      accessToken: optionalString(record, 'access_token'),
      refreshToken: optionalString(record, 'refresh_token'),
      expiresAt: new Date(((exp as number | null | undefined) ?? 0) * 1000),
    });
  }

  toJson(): { access_token: string | null; refresh_token: string | null; exp: number } {
    return {
      access_token: this.accessToken ?? null,
      refresh_token: this.refreshToken ?? null,
      exp: Math.trunc(this.expiresAt.getTime() / 1000),
    };
  }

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

export const authTokensKey = 'authTokens';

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
