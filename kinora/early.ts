// A script of its own, loaded beside the app's: its requests go out while the app downloads.
import { LocalStoragePreferencesStore, earlyRequests } from '@kinora/core/early';
import { AppConfig } from './app_config.ts';
import { startEarlyRequests } from './app/shell/index.ts';
import { adoptPageStart } from './page_start.ts';

// The page may have asked for the store's country already.
adoptPageStart(earlyRequests);

try {
  const config = AppConfig.instance;
  // The app asks for all of it anyway; a failure here only means it asks itself.
  startEarlyRequests(
    config,
    new LocalStoragePreferencesStore(),
    earlyRequests,
    window.location.pathname,
  ).catch(() => undefined);
} catch {
  // No storage (a private window's refusal): the app starts without these answers.
}
