import type { AppModule } from '../app_module.ts';
import { catalogRoutes } from './routes.ts';
import { catalogRegistrations } from './services.ts';
import { catalogStates } from './states.ts';

/** Contents, categories, favourites and the member's library. */
export const catalogModule: AppModule = {
  name: 'catalog',
  registrations: catalogRegistrations,
  states: catalogStates,
  routes: catalogRoutes,
};
