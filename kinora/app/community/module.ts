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
  // The start keeps the tab's unread mark, the checks the router reads and the posts (the member
  // session clears them; a post opened by its link loads them at once). The rest joins later.
  later: () => import('./wiring.ts').then((wiring) => wiring.communityWiring),
};
