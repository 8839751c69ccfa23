// The challenges' and streaks' endpoints and holders. Nothing on the first screen waits for them:
// the catalog's challenge button and the badge listener draw without them until they are in (both
// come from the network), and the pages that read them wait for them. They join once the first
// screen is up, or when such a page reads one first.
import { logger } from '@kinora/core';
import { atOnce } from '../../injection/registration.ts';
import { state } from '../../providers/state_list.ts';
import type { LaterWiring } from '../app_module.ts';
import { challengesAfterStart } from './challenges_after_start.ts';
import { ChallengesApi } from './challenges_api.ts';
import { ChallengesRepository } from './challenges_repository.ts';
// From their own files: the streaks' index would bring the player's watch-time counter along.
import { StreakApi, StreaksRepository } from './streaks/streak_api.ts';
import { StreakProvider } from './streaks/streak_provider.ts';

export const challengesWiring: LaterWiring = {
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
    // Built for the member and switches of the moment it joins: it keeps nothing of the time before.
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
        // An answer that cannot be read leaves the streaks empty, and is said in the log.
        provider
          .updateSetup(
            available,
            available && user.streaksEnabled,
            store.settings.streakWatchingVideoThresholdTime,
            () => users.refresh(),
          )
          .catch((error: unknown) => logger().e('Streaks could not be set up', error));
        return provider;
      },
    }),
    state({
      name: 'ChallengesProvider',
      needs: ['ChallengesRepository', 'ChallengesSignInLog'],
      kind: 'withUpdates',
      follows: ['UserProvider'],
      // Caught up with the sign-ins and sign-outs the start-up's log has seen before it.
      create: (r) => challengesAfterStart(sl.get('ChallengesRepository'), r('ChallengesSignInLog')),
      // A sign-in refreshes the challenges, a sign-out clears them.
      update: (r, provider) => {
        provider.isAuthorized = r('UserProvider').currentUser !== undefined;
        return provider;
      },
    }),
  ],
};
