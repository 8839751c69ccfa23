// The analytics registrations the start needs: push delivery (the root view reads it), the
// member's experiment assignments (the sign-in reports them, a member change forgets them) and the
// update check (it runs after the first frame). The product-event store, the stats client and the
// experiments' metadata join with the later wiring (`wiring.ts`).
import { atOnce, onFirstUse, type Registration } from '../../injection/registration.ts';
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
  onFirstUse(
    'AppUpdateRepository',
    ['ApiClient', 'PreferencesStore'],
    ({ sl }) =>
      new analytics.AppUpdateRepositoryImpl(
        new analytics.AppVersionApi(sl.get('ApiClient')),
        sl.get('PreferencesStore'),
      ),
  ),
];
