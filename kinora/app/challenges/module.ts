// Challenges, streaks and badges: their endpoints and app-wide holders. All of it stays at start:
// the catalog's challenge button reads the challenges, its badge listener the streaks.
import { atOnce } from '../../injection/registration.ts';
import { state } from '../../providers/state_list.ts';
import type { AppModule } from '../app_module.ts';
import { ChallengesApi } from './challenges_api.ts';
import { ChallengesProvider } from './challenges_provider.ts';
import { ChallengesRepository } from './challenges_repository.ts';
// From their own files: the streaks' index would bring the player's watch-time counter along.
import { StreakApi, StreaksRepository } from './streaks/streak_api.ts';
import { StreakProvider } from './streaks/streak_provider.ts';

declare module '../../injection/services.ts' {
  interface Services {
    StreaksRepository: StreaksRepository;
    ChallengesApi: ChallengesApi;
    ChallengesRepository: ChallengesRepository;
  }
}

declare module '../../providers/app_states.ts' {
  interface AppStates {
    StreakProvider: StreakProvider;
    ChallengesProvider: ChallengesProvider;
  }
}

export const challengesModule: AppModule = {
  name: 'challenges',
  registrations: [
    // The streak days are counted in the device's zone ("UTC" when it could not be read).
    atOnce(
      'StreaksRepository',
      ['ApiClient'],
      ({ sl, platform }) =>
        new StreaksRepository(new StreakApi(sl.get('ApiClient'), () => platform.timeZoneName())),
    ),
    atOnce('ChallengesApi', ['ApiClient'], ({ sl }) => new ChallengesApi(sl.get('ApiClient'))),
    atOnce(
      'ChallengesRepository',
      ['ChallengesApi', 'PreferencesStore'],
      ({ sl }) => new ChallengesRepository(sl.get('ChallengesApi'), sl.get('PreferencesStore')),
    ),
  ],
  states: ({ sl }) => [
    state({
      name: 'StreakProvider',
      needs: ['StreaksRepository'],
      kind: 'withUpdates',
      follows: ['Settings', 'Store', 'UserProvider'],
      create: () => new StreakProvider(sl.get('StreaksRepository')),
      update: (r, provider) => {
        const store = r('Store');
        const users = r('UserProvider');
        const user = users.currentUser;
        const available =
          store.contentCalendar.enabled && store.contentCalendar.showStreaks && user !== undefined;
        void provider.updateSetup(
          available,
          available && user.streaksEnabled,
          store.settings.streakWatchingVideoThresholdTime,
          () => users.refresh(),
        );
        return provider;
      },
    }),
    state({
      name: 'ChallengesProvider',
      needs: ['ChallengesRepository'],
      kind: 'withUpdates',
      follows: ['UserProvider'],
      create: (r) => {
        const signedIn = r('UserProvider').currentUser !== undefined;
        const provider = new ChallengesProvider(sl.get('ChallengesRepository'), signedIn);
        provider.init();
        return provider;
      },
      // A sign-in refreshes the challenges, a sign-out clears them.
      update: (r, provider) => {
        provider.isAuthorized = r('UserProvider').currentUser !== undefined;
        return provider;
      },
    }),
  ],
};
