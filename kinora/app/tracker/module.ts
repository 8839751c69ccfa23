import type { AppModule } from '../app_module.ts';

/** The fitness tracker link; its wiring loads after the first screen. */
export const trackerModule: AppModule = {
  name: 'tracker',
  registrations: [],
  states: () => [],
  later: () => import('./wiring.ts').then((wiring) => wiring.trackerWiring),
};
