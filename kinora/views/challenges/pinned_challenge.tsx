// The card at the top of a channel's feed: its first challenge the member has not decided on.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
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
  const decline = async () => {
    setBusy(true);
    try {
      await provider.ignore(challenge);
    } catch (error) {
      snacks.error(participationFailureText(error, t.errors_unknown));
    } finally {
      setBusy(false);
    }
  };
  return (
    <section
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
