// Accounts' start-up registrations: sign-in and the member's profile, which the member session
// builds at start and the first screen reads, and the social-account events the session follows
// from its first moment. The devices' API, the social-media service of the profile pages, blocked
// members and the integrations join with the later wiring (`wiring.ts`).
import { anonymousEmailPlaceholderDomain, currentSessionOn, type AuthRequests } from '@kinora/core';
import { atOnce, type Registration } from '../../injection/registration.ts';
import type { DeviceSessionsApi } from './devices/device_sessions_api.ts';
import * as accounts from './index.ts';
import { laterAuthRequests } from './later_auth_requests.ts';
import type { SocialMediaServiceImpl } from './profile/social_media.ts';
import { SocialMediaEvents } from './profile/social_media_events.ts';
import { UserRepositoryImpl } from './user_repository.ts';
import type { IntegrationsApi, IntegrationsRepository } from './settings/virari.ts';

declare module '../../injection/services.ts' {
  interface Services {
    UserRepository: UserRepositoryImpl;
    BlockedUsersRepository: accounts.BlockedUsersRepository;
    AuthRepository: AuthRequests;
    AuthService: accounts.AccountAuthService;
    SocialMediaEvents: SocialMediaEvents;
    SocialMediaService: SocialMediaServiceImpl;
    DeviceSessionsApi: DeviceSessionsApi;
    IntegrationsApi: IntegrationsApi;
    IntegrationsRepository: IntegrationsRepository;
  }
}

/** Domain of synthetic e-mail addresses: the storefront's host, else a placeholder. */
export function syntheticEmailDomain(
  storeUrl: string,
  placeholder = anonymousEmailPlaceholderDomain,
): string {
  try {
    const host = new URL(storeUrl).hostname;
    return host === '' ? placeholder : host;
  } catch {
    return placeholder;
  }
}

export const accountsRegistrations: readonly Registration[] = [
  atOnce(
    'UserRepository',
    ['ConnectivityService', 'ApiClient', 'PreferencesStore', 'SyncRecordsRepository'],
    ({ sl, platform }) =>
      new UserRepositoryImpl(
        sl.get('ConnectivityService'),
        new accounts.ProfileApi(sl.get('ApiClient')),
        sl.get('PreferencesStore'),
        sl.get('SyncRecordsRepository'),
        { sleep: platform.sleep },
      ),
  ),
  atOnce('AuthRepository', ['ApiClient', 'ApiTokenRepository'], ({ sl }) => {
    const api = sl.get('ApiClient');
    const tokens = sl.get('ApiTokenRepository');
    return laterAuthRequests(
      () =>
        import('@kinora/core/account/auth_requests').then(({ authRequestsOn }) =>
          authRequestsOn(api, tokens),
        ),
      () => currentSessionOn(api, tokens),
    );
  }),
  atOnce(
    'AuthService',
    [
      'DeviceInfoService',
      'ApiTokenRepository',
      'AuthRepository',
      'ExperimentsRepository',
      'UserRepository',
    ],
    ({ sl, platform }) => {
      const device = sl.get('DeviceInfoService');
      return new accounts.AppAuthService({
        tokens: sl.get('ApiTokenRepository'),
        authRepository: sl.get('AuthRepository'),
        device: { id: device.identifier, name: device.name },
        knownVariants: () => sl.get('ExperimentsRepository').knownVariants(),
        userRepository: sl.get('UserRepository'),
        anonymousEmailDomain: syntheticEmailDomain(platform.config.storeUrl),
      });
    },
  ),
  atOnce('SocialMediaEvents', [], () => new SocialMediaEvents()),
];
