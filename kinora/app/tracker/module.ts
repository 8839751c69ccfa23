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
    atOnce(15, 'TrackerApiClient', ({ sl }) => new TrackerApiClient(sl.get('ApiClient'))),
  ],
  states: () => [
    installer(60, 'TrackerPlatformControllerProviderBuilder'),
    installer(61, 'TrackerEventSourceProviderBuilder'),
  ],
};
