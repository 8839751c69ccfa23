// The parts of a challenge post: the duration line, the subtitle with its counts, the cover marks
// and the join button.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ApiException } from '@kinora/core';
import { ActivityIndicator, PrimaryButton, useSnacks } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { challengeTitleA11yLabel, type Challenge } from '../../app/challenges/index.ts';
import { useChallengesOnce } from '../../app/challenges/hooks.ts';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { focusLost, focusPlacesAround, refocus } from '../../navigation/focus_lost.ts';
import { useCurrentChallenge } from './challenge_listener.tsx';
import { ChallengeLabel, ChallengeProgressRing, ChallengeStartDate } from './challenge_marks.tsx';
import { challengeDurationText } from './challenge_texts.ts';
import './challenge_posts.css';

/** The member-facing text of a failed join or decline. */
export function participationFailureText(error: unknown, unknown: string): string {
  return error instanceof ApiException ? error.toString() : unknown;
}

export function ChallengeDurationText({
  challenge,
  className,
}: {
  readonly challenge: Challenge;
  readonly className?: string;
}): ReactNode {
  const t = useT();
  return (
    <span className={`challenge-duration-text ${className ?? ''}`} data-testid="ChallengeDuration">
      {challengeDurationText(challenge, t)}
    </span>
  );
}

/** "Ongoing" while the challenge runs, then its dates. */
export function ChallengeDurationWidget({
  challenge: given,
}: {
  readonly challenge: Challenge;
}): ReactNode {
  const t = useT();
  const challenge = useCurrentChallenge(given);
  return (
    <span className="challenge-duration">
      {challenge.state === 'inProgress' ? (
        <span className="challenge-ongoing" data-testid="OngoingLabel">
          {t.community_challengeOngoingLabel}
        </span>
      ) : null}
      <ChallengeDurationText challenge={challenge} />
    </span>
  );
}

/** "Challenge • 5 videos • 13 people joined", one label for the screen reader. */
export function ChallengeSubtitle({ challenge }: { readonly challenge: Challenge }): ReactNode {
  const t = useT();
  // Spoken as text: a paragraph's own label is not read out where the line stands alone.
  return (
    <p className="challenge-subtitle" data-testid="ChallengeSubtitle">
      <span className="ds-visually-hidden">{challengeTitleA11yLabel(challenge, t)}</span>
      <span aria-hidden="true">
        <span className="challenge-subtitle-word">{t.community_challengeLabel}</span>
        {' • '}
        {t.community_challengeVideosCount(challenge.videosCount)}
        {' • '}
        {t.community_challengeParticipantsCount(challenge.usersJoinedCount)}
      </span>
    </p>
  );
}

/** The cover of a challenge post: the participation label, and the ring or the start leaf. */
export function ChallengeCoverMarks({
  challenge: given,
}: {
  readonly challenge: Challenge;
}): ReactNode {
  const challenge = useCurrentChallenge(given);
  const joined = challenge.participation.state === 'joined';
  const mark =
    joined && challenge.state === 'inProgress' ? (
      <ChallengeProgressRing progress={challenge.participation.progress} />
    ) : joined && challenge.state === 'initial' ? (
      <ChallengeStartDate date={challenge.startDate} />
    ) : null;
  const labelled = ['joined', 'finished', 'left'].includes(challenge.participation.state);
  if (mark === null && !labelled) return <ChallengeLabel participation={challenge.participation} />;
  return (
    <div className="challenge-cover" data-testid="ChallengeCover">
      <ChallengeLabel participation={challenge.participation} />
      {mark}
    </div>
  );
}

/** Join, for a signed-in member who has not joined a challenge that is still open. */
export function JoinChallengeButton({
  challenge: given,
}: {
  readonly challenge: Challenge;
}): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const provider = useChallengesOnce();
  const signedIn = useUserProvider().currentUser !== undefined;
  const challenge = useCurrentChallenge(given);
  const [busy, setBusy] = useState(false);
  // A join of this challenge from another view of it (the feed's card under the post's page).
  const joining = useSyncExternalStore(provider.joining.listen, () =>
    provider.joining.value.has(challenge.id),
  );
  const box = useRef<HTMLDivElement>(null);
  // Whether the running join started with the focus on the button, and where it goes if it leaves.
  const retake = useRef(false);
  const goneTo = useRef<HTMLElement[] | undefined>(undefined);
  const member = challenge.participation.state;
  const shown =
    challenge.state !== 'finished' && member !== 'joined' && member !== 'finished' && signedIn;
  // Disabled while joining, the button drops the keyboard focus; after a failed join (the button
  // still there) it takes it back, so the member can press again.
  useEffect(() => {
    if (busy || !retake.current) return;
    retake.current = false;
    if (focusLost()) box.current?.querySelector('button')?.focus();
  }, [busy]);
  // After a join the button goes: the post's next control takes the focus.
  useEffect(() => {
    const places = goneTo.current;
    if (shown || places === undefined) return;
    goneTo.current = undefined;
    refocus(places);
  }, [shown, busy]);
  if (!shown) return null;
  const join = async () => {
    const from = box.current;
    const held = from?.contains(document.activeElement) === true;
    const places = held ? focusPlacesAround(from, from.closest('article') ?? document) : undefined;
    retake.current = held;
    setBusy(true);
    try {
      await provider.join(challenge);
      goneTo.current = places;
    } catch (error) {
      snacks.error(participationFailureText(error, t.errors_unknown));
    } finally {
      setBusy(false);
    }
  };
  return (
    <div
      ref={box}
      className="challenge-join"
      data-testid="JoinChallengeButton"
      aria-busy={busy || joining}
    >
      <PrimaryButton
        testId="JoinChallenge"
        onPressed={busy || joining ? undefined : () => void join()}
      >
        {busy || joining ? (
          <span className="challenge-join-busy">
            <ActivityIndicator />
          </span>
        ) : (
          t.community_joinChallenge
        )}
      </PrimaryButton>
    </div>
  );
}
