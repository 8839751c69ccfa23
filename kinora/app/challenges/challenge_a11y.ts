import type { AppLocalizations } from '@kinora/localizations';
import type { Challenge } from './model/challenge.ts';

/** The spoken line of a challenge: "Challenge, 12 videos, 1 person joined". */
export function challengeTitleA11yLabel(challenge: Challenge, t: AppLocalizations): string {
  return [
    t.community_challengeLabel,
    t.community_challengeVideosCount(challenge.videosCount),
    t.community_challengeParticipantsCount(challenge.usersJoinedCount),
  ].join(', ');
}
