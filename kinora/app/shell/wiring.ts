// The shell's wiring that waits for the first screen: the reminders, whose code and set-up (the
// kept ones armed again) the start does not wait for. The root view listens to their taps once
// they are in.
import { atOnce } from '../../injection/registration.ts';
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
  ],
  states: () => [],
};
