// The challenges module as screens and other modules see it.
export { ChallengesApi } from './challenges_api.ts';
export { ChallengesProvider } from './challenges_provider.ts';
export { ChallengesRepository, challengeCacheKey } from './challenges_repository.ts';
export { PinnedChallengeProvider } from './pinned_challenge_provider.ts';
export { challengeTitleA11yLabel } from './challenge_a11y.ts';
export {
  Challenge,
  ChallengeState,
  Participation,
  ParticipationState,
  readChallengeList,
} from './model/challenge.ts';
export { isUtcDate } from './model/challenge_date.ts';
export { challengeOfPost } from './post_challenge.ts';
export { StreakProvider, StreakVideoObserver, type StreakTarget } from './streaks/index.ts';
