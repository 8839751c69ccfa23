// The card at the top of a channel's feed: its first challenge the member has not decided on.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  DSAsset,
  SvgIcon,
  SvgIconButton,
  useIsDarkMode,
  useOwned,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { PinnedChallengeProvider, type Challenge } from '../../app/challenges/index.ts';
import { useChallengesOnce } from '../../app/challenges/hooks.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { openPost } from '../community/feed/open_post.ts';
import { focusLost, focusPlacesAround, refocus } from '../../navigation/focus_lost.ts';
import { ChallengeStartDate } from './challenge_marks.tsx';
import { participationFailureText, ChallengeDurationText } from './challenge_post_parts.tsx';
import './pinned_challenge.css';

function PinnedChallengeCard({ challenge }: { readonly challenge: Challenge }): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const router = useRouter();
  const snacks = useSnacks();
  const provider = useChallengesOnce();
  const dark = useIsDarkMode();
  const [busy, setBusy] = useState(false);
  const card = useRef<HTMLElement>(null);
  // For a decline that started with the focus in the card: the control that takes it back when
  // the card stays, and the feed's controls around the card for when it goes.
  const retake = useRef<string | undefined>(undefined);
  const past = useRef<HTMLElement[] | undefined>(undefined);
  // After a failure the close button keeps or takes back the focus; after a decline that pinned
  // the channel's next challenge, the card's open button takes it, as the card now shows another.
  useEffect(() => {
    const testId = retake.current;
    if (busy || testId === undefined) return;
    retake.current = undefined;
    past.current = undefined;
    if (focusLost() || card.current?.contains(document.activeElement) === true)
      card.current?.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.focus();
  }, [busy, challenge]);
  useEffect(
    () => () => {
      if (past.current !== undefined) refocus(past.current);
    },
    [],
  );
  const decline = async () => {
    const from = card.current;
    const held = from?.contains(document.activeElement) === true;
    past.current = held ? focusPlacesAround(from) : undefined;
    setBusy(true);
    try {
      await provider.ignore(challenge);
      if (held) retake.current = 'PinnedChallengeOpen';
    } catch (error) {
      if (held) retake.current = 'PinnedChallengeDecline';
      snacks.error(participationFailureText(error, t.errors_unknown));
    } finally {
      setBusy(false);
    }
  };
  return (
    <section
      ref={card}
      className="pinned-challenge"
      data-testid="PinnedChallenge"
      data-challenge-id={challenge.id}
      aria-label={t.community_challengeLabel}
      aria-busy={busy}
    >
      <button
        type="button"
        className="pinned-challenge-open"
        data-testid="PinnedChallengeOpen"
        onClick={() => openPost(router, challenge.postPermalink)}
      >
        <ChallengeStartDate date={challenge.startDate} variant="pinned" />
        <span className="pinned-challenge-text">
          <ChallengeDurationText challenge={challenge} className="pinned-challenge-duration" />
          <span className="pinned-challenge-title">{challenge.title}</span>
        </span>
      </button>
      <SvgIconButton
        testId="PinnedChallengeDecline"
        semanticLabel={a11y.action_close}
        padding={8}
        icon={
          <SvgIcon
            asset={dark ? DSAsset.communityIgnoreChallengeDark : DSAsset.miscCloseDialogDark}
            width={20}
            height={20}
          />
        }
        onPressed={busy ? undefined : () => void decline()}
      />
    </section>
  );
}

/** The pinned-challenge card of a channel, or nothing; a new channel makes a new holder. */
export function PinnedChallenge({
  channelPermalink,
}: {
  readonly channelPermalink: string;
}): ReactNode {
  const challenges = useChallengesOnce();
  const holder = useOwned(
    () => new PinnedChallengeProvider(channelPermalink, challenges),
    [channelPermalink, challenges],
  );
  const value = useSyncExternalStore(holder.listen, () => holder.value);
  return value === undefined ? null : <PinnedChallengeCard challenge={value} />;
}
