// The start-up of the Google client, apart from the sign-in pages' provider state, which joins
// after the first screen.
import { initializeGoogleSignIn as initializeHostGoogleSignIn } from '@kinora/web_host/google_sign_in';
import type { AppConfig } from '../../app_config.ts';

/** The build's Google client id ("VITE_GOOGLE_CLIENT_ID"); without one the simulated client runs. */
export function googleClientId(env: Readonly<Record<string, unknown>> = import.meta.env): string {
  const value = env['VITE_GOOGLE_CLIENT_ID'];
  return typeof value === 'string' ? value : '';
}

export function initializeGoogleSignIn(config: AppConfig): Promise<void> {
  return initializeHostGoogleSignIn({
    clientId: googleClientId(),
    apiBase: config.apiBase,
    headers: { 'X-Store-Token': config.storeToken },
  });
}
