// Accounts' wiring that the first screen does not read at once: the device sessions (the shell's
// watcher draws the app at once and covers it with the limit sheet once they are in and over the
// limit), the social-media service of the profile pages (it tells its changes to the events the
// member session follows from the start), the blocked members (their list loads and replays the
// blocks made offline when it is placed), the avatar of the profile pages and the chatbot's
// integrations.
import { atOnce } from '../../injection/registration.ts';
import { holder, installer } from '../../providers/state_list.ts';
import type { LaterWiring } from '../app_module.ts';
import { blockedUsersHolder } from '../community/index.ts';
import { DeviceSessionsApi } from './devices/device_sessions_api.ts';
import { deviceSessionsHolder } from './devices/device_sessions_state.ts';
import * as accounts from './index.ts';
import { UserAvatarProvider } from './profile/avatar_state.ts';
import { SocialMediaApi, SocialMediaServiceImpl } from './profile/social_media.ts';
import { IntegrationsApi, IntegrationsRepository } from './settings/virari.ts';

export const accountsWiring: LaterWiring = {
  registrations: [
    atOnce(
      'DeviceSessionsApi',
      ['ApiClient'],
      ({ sl }) => new DeviceSessionsApi(sl.get('ApiClient')),
    ),
    atOnce(
      'SocialMediaService',
      ['ApiClient', 'SocialMediaEvents'],
      ({ sl }) =>
        new SocialMediaServiceImpl(
          new SocialMediaApi(sl.get('ApiClient')),
          sl.get('SocialMediaEvents'),
        ),
    ),
    atOnce(
      'BlockedUsersRepository',
      ['ApiClient', 'Database', 'ConnectivityService', 'PreferencesStore', 'SyncRecordsRepository'],
      ({ sl }) =>
        new accounts.BlockedUsersRepository(
          new accounts.BlockedUsersApi(sl.get('ApiClient')),
          sl.get('Database').blockedUsersDao,
          sl.get('ConnectivityService'),
          new accounts.BlockedUsersLocalSource(sl.get('PreferencesStore')),
          sl.get('SyncRecordsRepository'),
        ),
    ),
    atOnce('IntegrationsApi', ['ApiClient'], ({ sl }) => new IntegrationsApi(sl.get('ApiClient'))),
    atOnce(
      'IntegrationsRepository',
      ['IntegrationsApi'],
      ({ sl }) => new IntegrationsRepository(sl.get('IntegrationsApi')),
    ),
  ],
  states: ({ sl }) => [
    installer('DeviceSessionsProviderBuilder', deviceSessionsHolder(sl)),
    installer('BlockedUsersProviderBuilder', blockedUsersHolder(sl)),
    installer(
      'UserAvatarProviderBuilder',
      holder({
        name: 'UserAvatarProvider',
        needs: ['UserProvider'],
        kind: 'notifier',
        create: (r) => new UserAvatarProvider(r('UserProvider')),
      }),
    ),
  ],
};
