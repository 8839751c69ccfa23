import type { AppModule } from '../app_module.ts';
import { accountsRoutes } from './routes.ts';
import { accountsRegistrations } from './services.ts';
import { accountsStates } from './states.ts';

/** Sign-in, the member's profile and badge marks, blocked members, devices and integrations. */
export const accountsModule: AppModule = {
  name: 'accounts',
  registrations: accountsRegistrations,
  states: accountsStates,
  routes: accountsRoutes,
};
