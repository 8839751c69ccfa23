// Offline downloads: their pages and the listener that reports finished ones. The repository
// (loaded with the first download work) and the app-wide downloads state join after the first
// screen (`wiring.ts`): only the downloads' pages and actions read them, and they wait for it.
import { installerView } from '../../providers/state_list.ts';
import type { AppModule } from '../app_module.ts';
import type { DownloadsRepositoryLoader } from './downloads_loader.ts';
import type { DownloadsProvider } from './downloads_provider.ts';
import { downloadsRoutes } from './routes.ts';
import { resumeDelayMs, statusListener } from './status_listener.tsx';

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

export const downloadsModule: AppModule = {
  name: 'downloads',
  registrations: [],
  states: () => [
    installerView(
      'DownloadsStatusListener',
      statusListener(resumeDelayMs, () =>
        import('./download_operations.ts').then((m) => m.downloadCompleteEvent),
      ),
      // Its view reads both once it listens; the downloads state joins with the later wiring.
      ['AnalyticsProvider'],
    ),
  ],
  routes: downloadsRoutes,
  later: () => import('./wiring.ts').then((wiring) => wiring.downloadsWiring),
};
