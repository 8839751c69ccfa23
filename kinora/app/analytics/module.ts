import type { AppModule } from '../app_module.ts';
import { analyticsRegistrations } from './services.ts';
import { analyticsStates } from './states.ts';

/** Product analytics, experiments, push topics and the one-time prompts. */
export const analyticsModule: AppModule = {
  name: 'analytics',
  registrations: analyticsRegistrations,
  states: analyticsStates,
};
