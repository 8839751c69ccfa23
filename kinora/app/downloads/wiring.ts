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
 * Asks the downloader once, a while after the downloads state is made, to continue unfinished
 * downloads (and clears what failed removals left). Through the state, which tells the downloader
 * the Wi-Fi rule before it asks. Only where the database keeps downloads across runs.
 */
export function scheduleResume(
  loader: DownloadsRepositoryLoader,
  provider: Pick<DownloadsProvider, 'resumeAll'>,
): void {
  setTimeout(() => {
    if (loader.isInMemoryDatabase) return;
    void provider
      .resumeAll()
      .then(() => loader.load())
      .then(({ repository }) => repository.sweepLeftovers())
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
        // Made when it joins, so the resume below is not put off until a page reads it.
        eager: true,
        follows: ['UserProvider', 'Settings'],
        create: () => {
          const loader = sl.get('DownloadsRepository');
          const provider = new DownloadsProvider(loader, browserWifiCheck);
          if (typeof window !== 'undefined') scheduleResume(loader, provider);
          return provider;
        },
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
