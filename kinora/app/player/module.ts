import type { AppModule } from '../app_module.ts';
import { playerRegistrations } from './services.ts';
import { playerStates } from './states.ts';

/** Playback: views, the play list and the compact player. */
export const playerModule: AppModule = {
  name: 'player',
  registrations: playerRegistrations,
  states: playerStates,
};
