// Challenges, streaks and badges: their endpoints and app-wide holders. The start keeps only a log
// of the member's sign-ins and sign-outs: the challenges' holder joins after the first screen and
// catches up with it, so a sign-in before then still refreshes the challenges and a sign-out still
// clears them. The endpoints and holders join with the later wiring (`wiring.ts`): the catalog's
// challenge button and the badge listener draw without them until they are in.
import { state } from '../../providers/state_list.ts';
import type { AppModule } from '../app_module.ts';
import type { ChallengesApi } from './challenges_api.ts';
import type { ChallengesProvider } from './challenges_provider.ts';
import type { ChallengesRepository } from './challenges_repository.ts';
import { SignInLog } from './sign_in_log.ts';
import type { StreaksRepository } from './streaks/streak_api.ts';
import type { StreakProvider } from './streaks/streak_provider.ts';

declare module '../../injection/services.ts' {
  interface Services {
    StreaksRepository: StreaksRepository;
    ChallengesApi: ChallengesApi;
    ChallengesRepository: ChallengesRepository;
  }
}

declare module '../../providers/app_states.ts' {
  interface AppStates {
    ChallengesSignInLog: SignInLog;
    /** Placed with the later wiring. */
    StreakProvider: StreakProvider;
    /** Placed with the later wiring. */
    ChallengesProvider: ChallengesProvider;
  }
}

export const challengesModule: AppModule = {
  name: 'challenges',
  registrations: [],
  states: () => [
    // Eager, so it follows the member from the first read on; it builds the member session at
    // mount, a moment before the first render would.
    state({
      name: 'ChallengesSignInLog',
      needs: [],
      kind: 'withUpdates',
      eager: true,
      follows: ['UserProvider'],
      create: (r) => new SignInLog(r('UserProvider').currentUser !== undefined),
      update: (r, log) => {
        log.follow(r('UserProvider').currentUser !== undefined);
        return log;
      },
    }),
  ],
  later: () => import('./wiring.ts').then((wiring) => wiring.challengesWiring),
};
