// The fitness tracker link: its API client and its two installers.
import { atOnce } from '../../injection/registration.ts';
import { installer } from '../../providers/state_list.ts';
import type { AppModule } from '../app_module.ts';
import { TrackerApiClient } from './stand_ins.ts';

declare module '../../injection/services.ts' {
  interface Services {
    TrackerApiClient: TrackerApiClient;
  }
}

export const trackerModule: AppModule = {
  name: 'tracker',
  registrations: [
    atOnce(
      'TrackerApiClient',
      ['ApiClient'],
      ({ sl }) => new TrackerApiClient(sl.get('ApiClient')),
    ),
  ],
  states: () => [
    installer('TrackerPlatformControllerProviderBuilder'),
    installer('TrackerEventSourceProviderBuilder'),
  ],
};
