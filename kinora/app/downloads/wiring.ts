// The downloads' wiring that waits for the first screen: the repository (its work loads with the
// first download) and the app-wide downloads state. Only the downloads' pages and actions read them,
// and an offline start's downloads page asks for them at once. Unfinished downloads are resumed a
// while after they join.
import { browserConnectivityKinds, logger, type BrowserWindowLike } from '@kinora/core';
import { atOnce } from '../../injection/registration.ts';
import { holder, installer } from '../../providers/state_list.ts';
import type { LaterWiring } from '../app_module.ts';
import { DownloadsRepositoryLoader } from './downloads_loader.ts';
import { DownloadsProvider, type WifiCheck } from './downloads_provider.ts';
import { resumeDelayMs } from './status_listener.tsx';

const browserWifiCheck: WifiCheck = {
  namesConnectionType: () =>
    (navigator as Navigator & { connection?: { type?: string } }).connection?.type !== undefined,
  checkConnectivity: () =>
    Promise.resolve(browserConnectivityKinds(window as unknown as BrowserWindowLike)),
};

/**
 * Asks the downloader once, a while after start, to continue unfinished downloads (and clears
 * what failed removals left). Only where the database keeps downloads across runs.
 */
function scheduleResume(loader: DownloadsRepositoryLoader): void {
  if (typeof window === 'undefined') return;
  setTimeout(() => {
    if (loader.isInMemoryDatabase) return;
    void loader
      .load()
      .then(async ({ repository }) => {
        await repository.resume();
        await repository.sweepLeftovers();
      })
      .catch((error: unknown) => logger().w('Downloads: resume failed', error));
  }, resumeDelayMs);
}

export const downloadsWiring: LaterWiring = {
  registrations: [
    atOnce('DownloadsRepository', ['Database', 'ContentApi'], ({ sl }) => {
      const db = sl.get('Database');
      const contentApi = sl.get('ContentApi');
      const isInMemory = () => db.isInMemory;
      const loader = new DownloadsRepositoryLoader(
        () =>
          import('./downloads_wiring.ts').then((m) =>
            m.createDownloadsWork(db.downloadsDao, contentApi, isInMemory),
          ),
        isInMemory,
      );
      scheduleResume(loader);
      return loader;
    }),
  ],
  states: ({ sl }) => [
    installer(
      'DownloadsProviderBuilder',
      holder({
        name: 'DownloadsProvider',
        needs: ['DownloadsRepository'],
        kind: 'withUpdates',
        follows: ['UserProvider', 'Settings'],
        create: () => new DownloadsProvider(sl.get('DownloadsRepository'), browserWifiCheck),
        update: (r, provider) => {
          const settings = r('Settings');
          provider.wifiOnly = settings.wifiOnly;
          provider.user = r('UserProvider').currentUser;
          provider.defaultQuality = settings.defaultContentResolutionQuality;
          return provider;
        },
        dispose: (provider) => provider.dispose(),
      }),
    ),
  ],
};
