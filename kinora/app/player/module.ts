import type { AppModule } from '../app_module.ts';
import { playerRegistrations } from './services.ts';
import { playerStates } from './states.ts';

/**
 * Playback: views at start; the play list, the compact player and the viewing sessions after the
 * first screen (`wiring.ts`).
 */
export const playerModule: AppModule = {
  name: 'player',
  registrations: playerRegistrations,
  states: playerStates,
  later: () => import('./wiring.ts').then((wiring) => wiring.playerWiring),
};
