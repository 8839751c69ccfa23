import type { AppModule } from '../app_module.ts';
import { shellRoutes } from './routes.ts';
import { shellRegistrations } from './services.ts';
import { shellStates } from './states.ts';

/**
 * Start-up, storage, the REST client, the store configuration, tabs, settings and links; the
 * reminders after the first screen (`wiring.ts`).
 */
export const shellModule: AppModule = {
  name: 'shell',
  registrations: shellRegistrations,
  states: shellStates,
  routes: shellRoutes,
  later: () => import('./wiring.ts').then((wiring) => wiring.shellWiring),
};
