import type { AppModule } from '../app_module.ts';
import { databaseRegistrations } from './services.ts';
import { databaseStates } from './states.ts';

/** The device's database and the replay of the changes made offline. */
export const databaseModule: AppModule = {
  name: 'database',
  registrations: databaseRegistrations,
  states: databaseStates,
};
