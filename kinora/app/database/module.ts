import type { AppModule } from '../app_module.ts';
import { databaseRegistrations } from './services.ts';

/** The device's database and the replay of the changes made offline. */
export const databaseModule: AppModule = {
  name: 'database',
  registrations: databaseRegistrations,
  states: () => [],
  // The replay needs the planner's repositories, which join after the first screen.
  later: () =>
    import('./states.ts').then((wiring) => ({
      registrations: [],
      states: wiring.databaseStates,
    })),
};
