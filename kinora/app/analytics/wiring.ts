// The analytics wiring that waits for the first screen: the push topics and their sync with the
// platform, the received notifications and the experiments' state. Nothing the first screen
// draws reads them.
import { atOnce } from '../../injection/registration.ts';
import { holder, installer, state } from '../../providers/state_list.ts';
import type { LaterWiring } from '../app_module.ts';
import { ExperimentsProvider } from './experiments_provider.ts';
import {
  PushNotificationsSettingsRepository,
  PushNotificationsSyncService,
  PushSettingsProvider,
  PushTokenApi,
} from './push_topics.ts';
import { PushNotificationsProvider, PushNotificationsRepository } from './stand_ins.ts';

export const analyticsWiring: LaterWiring = {
  registrations: [
    atOnce('PushTokenApi', ['ApiClient'], ({ sl }) => new PushTokenApi(sl.get('ApiClient'))),
    atOnce(
      'PushNotificationsRepository',
      ['Database'],
      ({ sl }) => new PushNotificationsRepository(sl.get('Database').pushNotificationsDao),
    ),
    atOnce(
      'PushNotificationsSettingsRepository',
      ['ApiClient', 'PreferencesStore'],
      ({ sl }) =>
        new PushNotificationsSettingsRepository(
          new PushTokenApi(sl.get('ApiClient')),
          sl.get('PreferencesStore'),
        ),
    ),
    atOnce(
      'PushNotificationsSyncService',
      ['PushNotificationsSettingsRepository', 'PushNotificationsService'],
      ({ sl, platform }) =>
        new PushNotificationsSyncService(
          sl.get('PushNotificationsSettingsRepository'),
          sl.get('PushNotificationsService'),
          (error) => platform.crashReporter().captureException(error, { level: 'warning' }),
        ),
    ),
  ],
  states: ({ sl }) => [
    installer(
      'ExperimentsProviderBuilder',
      // Learns the member's assignments on every change of the member.
      holder({
        name: 'ExperimentsProvider',
        needs: ['ExperimentsRepository'],
        kind: 'withUpdates',
        eager: true,
        follows: ['UserProvider'],
        create: () => new ExperimentsProvider(sl.get('ExperimentsRepository')),
        update: (r, provider) => {
          provider.syncWithUser(r('UserProvider').currentUser);
          return provider;
        },
      }),
    ),
    state({
      name: 'PushNotificationsProvider',
      needs: ['PushNotificationsRepository'],
      kind: 'holder',
      create: () => new PushNotificationsProvider(sl.get('PushNotificationsRepository')),
    }),
    state({
      name: 'PushSettingsProvider',
      needs: ['PushNotificationsSettingsRepository', 'PushNotificationsSyncService'],
      kind: 'withUpdates',
      eager: true,
      follows: ['NotificationPermissionProvider', 'UserProvider'],
      create: () =>
        new PushSettingsProvider(
          sl.get('PushNotificationsSettingsRepository'),
          sl.get('PushNotificationsSyncService'),
        ),
      update: (r, provider) => {
        const user = r('UserProvider').currentUser;
        provider.user = user;
        void provider
          .update(r('NotificationPermissionProvider'), user !== undefined)
          .catch(() => undefined);
        return provider;
      },
    }),
  ],
};
