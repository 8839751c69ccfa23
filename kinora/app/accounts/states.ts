// Accounts' start-up entries: the signed-in member and what the first screen reads of it at once
// (the verification banner of the catalog page, whose reader suspends until it is placed, and the
// onboarding flag the root view reads), and the outside sign-in providers on offer, which the
// sign-in page reads: a first start's welcome leads there, well before the later wiring is in on a
// slow network. The device limit joins with the later wiring (`wiring.ts`): the shell draws at
// once and its watcher covers it once the devices are in. Blocked members and the avatar join
// there as well.
import { userProvider, type UserProvider } from '@kinora/core';
import { RestorationCleaner } from '../../providers/restoration/restoration_keys.ts';
import { SearchHistoriesCleaner } from '../community/index.ts';
import {
  state,
  type AppStateDeps,
  type ListItem,
  type OperatingSystemFacts,
} from '../../providers/state_list.ts';
import { AuthVerificationBannerProvider } from './auth_verification_banner_provider.ts';
import { installDevAccountHooks } from './dev_hooks.ts';
import { OnboardingStateProvider } from './onboarding_state_provider.ts';
import type { DeviceSessionsProvider } from './devices/device_sessions_provider.ts';
import { ExternalAuthAvailabilityProvider } from './external_auth_availability.ts';
import type { UserAvatarProvider } from './profile/avatar_state.ts';

declare module '../../providers/app_states.ts' {
  interface AppStates {
    UserProvider: UserProvider;
    AuthVerificationBannerProvider: AuthVerificationBannerProvider;
    OperatingSystemFacts: OperatingSystemFacts;
    OnboardingStateProvider: OnboardingStateProvider;
    ExternalAuthAvailabilityProvider: ExternalAuthAvailabilityProvider;
    UserAvatarProvider: UserAvatarProvider;
    /** Placed by the device sessions installer, with the later wiring. */
    DeviceSessionsProvider: DeviceSessionsProvider;
  }
}

export function accountsStates({ sl, operatingSystem }: AppStateDeps): ListItem[] {
  return [
    state({
      name: 'OperatingSystemFacts',
      needs: [],
      kind: 'constant',
      create: () => operatingSystem,
    }),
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
    state({
      name: 'UserProvider',
      needs: [
        'AuthService',
        'ContentPreregistrationRepository',
        'PreferencesStore',
        'SocialMediaEvents',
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
            // The experiments' assignments stay: they belong to the device as its bucketing does.
            // Posts seen carry the member's poll votes. Their repository joins with the later
            // wiring: one not built yet holds none, and one built after this change starts empty.
            {
              clean: async () => {
                if (sl.isBuilt('PostsRepository')) await sl.get('PostsRepository').clean();
              },
            },
            // The community, attached-content and recipients searches' recent queries.
            new SearchHistoriesCleaner(sl.get('PreferencesStore')),
            // Blocks made offline get one try while the member's tokens still work. Their
            // repository joins with the later wiring; a logout before it asks for it.
            {
              clean: async () => {
                const member = user.currentUserId;
                await (await sl.whenRegistered('BlockedUsersRepository')).sendPending(member);
              },
            },
          ],
          // The social-media service of the profile pages tells its changes here once it is in.
          sl.get('SocialMediaEvents'),
          sl.get('UserRepository'),
          // Offline, the profile waits for the connection instead of using up its retries.
          sl.get('ConnectivityService'),
        );
        installDevAccountHooks(user);
        return user;
      },
    }),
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
      name: 'OnboardingStateProvider',
      needs: ['PreferencesStore'],
      kind: 'holder',
      create: () => new OnboardingStateProvider(sl.get('PreferencesStore')),
    }),
  ];
}
