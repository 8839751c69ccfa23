// Challenges, streaks and badges: their endpoints and app-wide holders.
import { atOnce } from '../../injection/registration.ts';
import { state } from '../../providers/state_list.ts';
import type { AppModule } from '../app_module.ts';
import * as challenges from './stand_ins.ts';
import * as streaks from './streaks/index.ts';

declare module '../../injection/services.ts' {
  interface Services {
    StreaksRepository: streaks.StreaksRepository;
    ChallengesApi: challenges.ChallengesApi;
    ChallengesRepository: challenges.ChallengesRepository;
  }
}

declare module '../../providers/app_states.ts' {
  interface AppStates {
    StreakProvider: streaks.StreakProvider;
    ChallengesProvider: challenges.ChallengesProvider;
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
        new streaks.StreaksRepository(
          new streaks.StreakApi(sl.get('ApiClient'), platform.timeZoneName()),
        ),
    ),
    atOnce(
      'ChallengesApi',
      ['ApiClient'],
      ({ sl }) => new challenges.ChallengesApi(sl.get('ApiClient')),
    ),
    atOnce(
      'ChallengesRepository',
      ['ChallengesApi', 'PreferencesStore'],
      ({ sl }) =>
        new challenges.ChallengesRepository(sl.get('ChallengesApi'), sl.get('PreferencesStore')),
    ),
  ],
  states: ({ sl }) => [
    state({
      name: 'StreakProvider',
      needs: ['StreaksRepository'],
      kind: 'withUpdates',
      follows: ['Settings', 'Store', 'UserProvider'],
      create: () => new streaks.StreakProvider(sl.get('StreaksRepository')),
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
      create: () => new challenges.ChallengesProvider(sl.get('ChallengesRepository')),
      update: (r, provider) => {
        provider.user = r('UserProvider').currentUser;
        return provider;
      },
    }),
  ],
};
