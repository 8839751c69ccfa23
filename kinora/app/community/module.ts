import type { AppModule } from '../app_module.ts';
import { communityRoutes } from './routes.ts';
import { communityRegistrations } from './services.ts';
import { communityStates } from './states.ts';

/** Posts, channels, follows, polls, likes and community notifications. */
export const communityModule: AppModule = {
  name: 'community',
  registrations: communityRegistrations,
  states: communityStates,
  routes: communityRoutes,
  // The start keeps only the checks the router reads. The notifications (the tab bar draws its
  // mark once they are in) and the posts (a post opened by its link waits for them) join later.
  later: () => import('./wiring.ts').then((wiring) => wiring.communityWiring),
};
