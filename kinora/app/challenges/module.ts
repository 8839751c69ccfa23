// Challenges, streaks and badges: their endpoints and app-wide holders.
import { atOnce } from '../../injection/registration.ts';
import { state } from '../../providers/state_list.ts';
import type { AppModule } from '../app_module.ts';
import * as challenges from './stand_ins.ts';

declare module '../../injection/services.ts' {
  interface Services {
    StreaksRepository: challenges.StreaksRepository;
    ChallengesApi: challenges.ChallengesApi;
    ChallengesRepository: challenges.ChallengesRepository;
  }
}

declare module '../../providers/app_states.ts' {
  interface AppStates {
    StreakProvider: challenges.StreakProvider;
    ChallengesProvider: challenges.ChallengesProvider;
  }
}

export const challengesModule: AppModule = {
  name: 'challenges',
  registrations: [
    // The streak days are counted in the device's zone ("UTC" when it could not be read).
    atOnce(
      39,
      'StreaksRepository',
      ({ sl, platform }) =>
        new challenges.StreaksRepository(
          new challenges.StreakApi(sl.get('ApiClient'), () => platform.timeZoneName()),
        ),
    ),
    atOnce(57, 'ChallengesApi', ({ sl }) => new challenges.ChallengesApi(sl.get('ApiClient'))),
    atOnce(
      63,
      'ChallengesRepository',
      ({ sl }) =>
        new challenges.ChallengesRepository(sl.get('ChallengesApi'), sl.get('PreferencesStore')),
    ),
  ],
  states: ({ sl }) => [
    state(18, {
      name: 'StreakProvider',
      kind: 'withUpdates',
      follows: ['Settings', 'Store', 'UserProvider'],
      create: () => new challenges.StreakProvider(sl.get('StreaksRepository')),
      update: (r, streaks) => {
        streaks.update(r('Store'), r('UserProvider').currentUser);
        return streaks;
      },
    }),
    state(36, {
      name: 'ChallengesProvider',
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
