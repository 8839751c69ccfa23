// The shell's wiring that waits for the first screen: the reminders, whose code and set-up (the
// kept ones armed again) the start does not wait for, the event streams' clients and the API of
// their addresses, and the saved page and drafts. The root view listens to the reminders' taps once
// they are in; the catalog's live updates start with them; the saved page is gone to once the
// first screen is up.
import {
  ConnectionAwareReconnectPolicy,
  ExponentialBackoffReconnectPolicy,
  SSEClient,
  SSECredentialsApi,
  StdoutSSEClientLogger,
} from '@kinora/core';
import { anew, atOnce } from '../../injection/registration.ts';
import {
  ImagePickerRestore,
  RestorationProvider,
  SharedPreferencesService,
  restorablePageKey,
} from '../../providers/restoration/restoration_provider.ts';
import { state } from '../../providers/state_list.ts';
import type { LaterWiring } from '../app_module.ts';

export const shellWiring: LaterWiring = {
  registrations: [
    atOnce(
      'LocalNotificationsService',
      ['DeviceInfoService', 'PreferencesStore'],
      async ({ platform, sl }) => {
        const service = await platform.newLocalNotifications(sl.get('PreferencesStore'));
        await service.init();
        return service;
      },
    ),
    atOnce(
      'SSECredentialsApi',
      ['ApiClient'],
      ({ sl }) => new SSECredentialsApi(sl.get('ApiClient')),
    ),
    // The REST client's builder makes the user agent it sends.
    anew(
      'SSEClient',
      ['ApiClient'],
      ({ platform, userAgent }) =>
        new SSEClient(
          // Made at the first connect: a page's render may build a client it never uses.
          (giveUp) =>
            new ConnectionAwareReconnectPolicy(
              new ExponentialBackoffReconnectPolicy(3000, 5),
              platform.connectivitySource(),
              platform.lifecycleSource(),
              { reportError: giveUp },
            ),
          { logger: new StdoutSSEClientLogger(), userAgent },
        ),
    ),
  ],
  states: ({ sl }) => [
    state({
      name: 'RestorationProvider',
      needs: ['PreferencesStore'],
      kind: 'holder',
      create: () =>
        new RestorationProvider(
          restorablePageKey,
          new SharedPreferencesService(sl.get('PreferencesStore')),
          new ImagePickerRestore(),
        ),
    }),
  ],
};
