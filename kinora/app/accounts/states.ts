// Accounts' app-wide entries: the signed-in member and what follows from it.
import { userProvider, type UserProvider } from '@kinora/core';
import { RestorationCleaner } from '../../providers/restoration/restoration_provider.ts';
import { blockedUsersHolder, SearchHistoriesCleaner } from '../community/index.ts';
import {
  holder,
  installer,
  state,
  type AppStateDeps,
  type ListItem,
  type OperatingSystemFacts,
} from '../../providers/state_list.ts';
import { deviceSessionsHolder } from './devices/device_sessions_state.ts';
import { AuthVerificationBannerProvider } from './auth_verification_banner_provider.ts';
import { installDevAccountHooks } from './dev_hooks.ts';
import { OnboardingStateProvider } from './onboarding_state_provider.ts';
import { ExternalAuthAvailabilityProvider } from './external_auth_availability.ts';
import { UserAvatarProvider } from './profile/avatar_state.ts';

declare module '../../providers/app_states.ts' {
  interface AppStates {
    UserProvider: UserProvider;
    AuthVerificationBannerProvider: AuthVerificationBannerProvider;
    OperatingSystemFacts: OperatingSystemFacts;
    OnboardingStateProvider: OnboardingStateProvider;
    ExternalAuthAvailabilityProvider: ExternalAuthAvailabilityProvider;
    UserAvatarProvider: UserAvatarProvider;
  }
}

export function accountsStates({ sl, operatingSystem }: AppStateDeps): ListItem[] {
  return [
    state({
      name: 'UserProvider',
      needs: [
        'AuthService',
        'ContentPreregistrationRepository',
        'PreferencesStore',
        'ExperimentsRepository',
        'PostsRepository',
        'BlockedUsersRepository',
        'SocialMediaService',
        'UserRepository',
        'ConnectivityService',
      ],
      kind: 'notifier',
      create: () => {
        const user = userProvider(
          sl.get('AuthService'),
          // Drafts and the page to restore belong to the member who wrote them.
          [
            sl.get('ContentPreregistrationRepository'),
            new RestorationCleaner(sl.get('PreferencesStore')),
            sl.get('ExperimentsRepository'),
            // Posts seen carry the member's poll votes.
            sl.get('PostsRepository'),
            // The community, attached-content and recipients searches' recent queries.
            new SearchHistoriesCleaner(sl.get('PreferencesStore')),
            // Blocks made offline get one try while the member's tokens still work.
            { clean: () => sl.get('BlockedUsersRepository').sendPending(user.currentUserId) },
          ],
          sl.get('SocialMediaService'),
          sl.get('UserRepository'),
          // Offline, the profile waits for the connection instead of using up its retries.
          sl.get('ConnectivityService'),
        );
        installDevAccountHooks(user);
        return user;
      },
    }),
    installer('BlockedUsersProviderBuilder', blockedUsersHolder(sl)),
    state({
      name: 'AuthVerificationBannerProvider',
      needs: [],
      kind: 'withUpdates',
      follows: ['Preferences', 'UserProvider'],
      create: () => new AuthVerificationBannerProvider(),
      update: (r, banner) => {
        banner.update(r('UserProvider').currentUser);
        return banner;
      },
    }),
    state({
      name: 'OperatingSystemFacts',
      needs: [],
      kind: 'constant',
      create: () => operatingSystem,
    }),
    state({
      name: 'OnboardingStateProvider',
      needs: ['PreferencesStore'],
      kind: 'holder',
      create: () => new OnboardingStateProvider(sl.get('PreferencesStore')),
    }),
    installer('DeviceSessionsProviderBuilder', deviceSessionsHolder(sl)),
    installer(
      'UserAvatarProviderBuilder',
      holder({
        name: 'UserAvatarProvider',
        needs: ['UserProvider'],
        kind: 'notifier',
        create: (r) => new UserAvatarProvider(r('UserProvider')),
      }),
    ),
    state({
      name: 'ExternalAuthAvailabilityProvider',
      needs: [],
      kind: 'withUpdates',
      follows: ['AppConfig', 'OperatingSystemFacts', 'Store'],
      create: () => new ExternalAuthAvailabilityProvider(),
      update: (r, provider) => {
        provider.update({
          config: r('AppConfig'),
          operatingSystem: r('OperatingSystemFacts'),
          store: r('Store'),
        });
        return provider;
      },
    }),
  ];
}
