// The analytics registrations the start needs: push delivery (the root view reads it) and the
// member's experiment assignments (the sign-in reports them, a member change forgets them). The
// product-event store, the stats client, the experiments' metadata and the update check join with
// the later wiring (`wiring.ts`).
import { atOnce, type Registration } from '../../injection/registration.ts';
import { ServiceWorkerPushTaps } from '../../pwa/push_taps.ts';
import * as analytics from './index.ts';

export const analyticsRegistrations: readonly Registration[] = [
  atOnce('PushNotificationsService', ['DeviceInfoService'], ({ sl, platform }) => {
    const service = analytics.pushServiceFor(
      platform.config.pushNotificationsProvider,
      sl.get('DeviceInfoService').isEmulator,
    );
    // In the browser the service worker delivers push messages and their taps.
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? new ServiceWorkerPushTaps(service, navigator.serviceWorker)
      : service;
  }),
  atOnce(
    'ExperimentAssignmentCache',
    ['PreferencesStore'],
    ({ sl }) => new analytics.ExperimentAssignmentCache(sl.get('PreferencesStore')),
  ),
  atOnce(
    'ExperimentsRepository',
    ['ExperimentAssignmentCache', 'AnonymousIdService'],
    ({ sl }) =>
      new analytics.ExperimentsRepository(
        sl.get('ExperimentAssignmentCache'),
        sl.get('AnonymousIdService').id,
      ),
  ),
];
