import type { AppModule } from '../app_module.ts';
import { catalogRoutes } from './routes.ts';
import { catalogRegistrations } from './services.ts';
import { catalogStates } from './states.ts';

/**
 * Contents, categories, favourites and the member's library. What only pages behind routes read
 * loads after the first screen (`wiring.ts`).
 */
export const catalogModule: AppModule = {
  name: 'catalog',
  registrations: catalogRegistrations,
  states: catalogStates,
  routes: catalogRoutes,
  later: () => import('./wiring.ts').then((wiring) => wiring.catalogWiring),
};
