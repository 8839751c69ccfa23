// Build configuration: filled from VITE_* variables at build time, with the demo channel's values
// as defaults so that a plain build talks to dev_platform on this machine.
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

export const AppConfig = {
  /** The platform's API address, ending in "/api/v2". */
  apiBase: setting('VITE_API_BASE', 'http://127.0.0.1:8787/api/v2'),
  /** The channel store's token, sent as "X-Store-Token". */
  storeToken: setting('VITE_STORE_TOKEN', 'kinorademostore1'),
  appVersion: '3.36.0',
} as const;

export type AppConfigType = typeof AppConfig;
