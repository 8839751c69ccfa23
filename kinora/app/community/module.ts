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
};
