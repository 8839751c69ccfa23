// The challenge views other screens place.
export { ActiveChallengeAction } from './active_challenge_action.tsx';
export { ChallengeListener, useCurrentChallenge } from './challenge_listener.tsx';
export { ChallengeLabel, ChallengeTitle } from './challenge_marks.tsx';
export {
  ChallengeCoverMarks,
  ChallengeDurationWidget,
  ChallengeSubtitle,
  JoinChallengeButton,
} from './challenge_post_parts.tsx';
export { ChallengeVideos } from './challenge_videos.tsx';
export { PinnedChallenge } from './pinned_challenge.tsx';
