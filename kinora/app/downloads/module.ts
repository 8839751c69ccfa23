// Casting and offline downloads: the downloads repository (loaded with the first download work)
// and the app-wide downloads state.
import { browserConnectivityKinds, logger, type BrowserWindowLike } from '@kinora/core';
import { atOnce } from '../../injection/registration.ts';
import { holder, installer, installerView } from '../../providers/state_list.ts';
import type { AppModule } from '../app_module.ts';
import { downloadsRoutes } from './routes.ts';
import { DownloadsRepositoryLoader } from './downloads_loader.ts';
import { DownloadsProvider, type WifiCheck } from './downloads_provider.ts';
import { statusListener } from './status_listener.tsx';

declare module '../../injection/services.ts' {
  interface Services {
    DownloadsRepository: DownloadsRepositoryLoader;
  }
}

declare module '../../providers/app_states.ts' {
  interface AppStates {
    DownloadsProvider: DownloadsProvider;
  }
}

/** The request to resume unfinished downloads waits for the start-up work to settle. */
export const resumeDelayMs = 5000;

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

export const downloadsModule: AppModule = {
  name: 'downloads',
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
    installerView(
      'DownloadsStatusListener',
      statusListener(resumeDelayMs, () =>
        import('./download_operations.ts').then((m) => m.downloadCompleteEvent),
      ),
      // Its view reads both once it listens.
      ['DownloadsProvider', 'AnalyticsProvider'],
    ),
  ],
  routes: downloadsRoutes,
};
