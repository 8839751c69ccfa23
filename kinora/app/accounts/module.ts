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
  // The start keeps sign-in and the member session, which the whole app reads. The device
  // sessions (the shell's limit watcher starts once they are in), the social-media service,
  // blocked members, the avatar, the outside sign-in providers and the integrations serve pages
  // past the first screen.
  later: () => import('./wiring.ts').then((wiring) => wiring.accountsWiring),
};
