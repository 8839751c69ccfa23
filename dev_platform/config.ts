// Settings of the stand-in platform. The store token is a setting; its default is the demo
// channel's, the same default the app is built with.
export interface PlatformConfig {
  /** "X-Store-Token" the platform accepts. */
  storeToken: string;
  /** Lifetime of issued access tokens, in seconds. */
  accessTokenTtlSeconds: number;
  /** Log one line per request (method, path without query, status). */
  logRequests: boolean;
}

export const defaultStoreToken = 'kinorademostore1';

export function platformConfigFromEnv(env: NodeJS.ProcessEnv = process.env): PlatformConfig {
  return {
    storeToken: env['PLATFORM_STORE_TOKEN'] ?? defaultStoreToken,
    accessTokenTtlSeconds: Number(env['PLATFORM_ACCESS_TOKEN_TTL'] ?? 3600),
    logRequests: env['PLATFORM_LOG'] !== '0',
  };
}
