// The shell's wiring that waits for the first screen: the reminders, whose code and set-up (the
// kept ones armed again) the start does not wait for, and the event streams' clients and the API
// of their addresses. The root view listens to the reminders' taps once they are in; the catalog's
// live updates start with them.
import {
  ConnectionAwareReconnectPolicy,
  ExponentialBackoffReconnectPolicy,
  SSEClient,
  SSECredentialsApi,
  StdoutSSEClientLogger,
} from '@kinora/core';
import { anew, atOnce } from '../../injection/registration.ts';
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
  states: () => [],
};
