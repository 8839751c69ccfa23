import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Poll } from '@kinora/core/model';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { useAppState, useAppStateOnce } from '../../../providers/provider_layer.tsx';
import { useShowNeedProfileForAccessModal } from '../../access/index.ts';
import { useShowUpgradePlanModal } from '../../purchases/upgrade_plan/upgrade_plan.tsx';
import { optionFraction, percentText } from './poll_math.ts';
import { usePollsErrors } from './polls_errors.ts';
import './polls.css';

export interface PollWidgetProps {
  readonly poll: Poll;
  /** A tap on a voted poll: the feed opens the post. */
  readonly onVotedTap?: (() => void) | undefined;
}

/** A post's poll: options to vote in, then the shares of the voters. */
export function PollWidget({ poll: own, onVotedTap }: PollWidgetProps): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const polls = useAppStateOnce('PollsProvider');
  const users = useUserProvider();
  const checks = useAppState('CommunityChecksProvider');
  const needProfile = useShowNeedProfileForAccessModal();
  const showUpgrade = useShowUpgradePlanModal();
  usePollsErrors(polls);
  // The last answer per poll id: false when the provider has it loaded already.
  const [asked] = useState(() => new Map<number, boolean>());
  const stored = useSyncExternalStore(
    (listener) => {
      polls.addListener(listener);
      return () => polls.removeListener(listener);
    },
    () => polls.get(own.id),
  );
  // The provider's last copy stays shown, loaded, when the provider lets it go (a pull on another
  // page clears every poll): only a newer copy replaces it. Not across a sign-in change, whose
  // copies carry another member's votes.
  const authorized = polls.isAuthorized;
  const [copy, setCopy] = useState<{ poll: Poll; authorized: boolean } | undefined>(undefined);
  if (stored !== undefined && (stored !== copy?.poll || authorized !== copy.authorized))
    setCopy({ poll: stored, authorized });
  const [voting, setVoting] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  // Asked again whenever the parent brings the poll anew (a refreshed feed or post page), so a
  // poll whose batch failed or was cleared loads again.
  useEffect(() => {
    asked.set(own.id, polls.load(own.id));
  }, [asked, polls, own]);
  const kept = copy?.poll.id === own.id && copy.authorized === authorized ? copy.poll : undefined;
  const poll = stored ?? kept ?? own;
  const loaded = stored !== undefined || kept !== undefined || asked.get(own.id) === false;
  const voted = poll.voted;
  const inert = voting || !loaded;

  const send = async (ids: readonly number[]) => {
    if (users.currentUser === undefined) {
      void needProfile();
      return;
    }
    // The upgrade is offered here; locking the whole community is the feed's answer to the server.
    if (!checks.canEngageWithCommunity) {
      void showUpgrade();
      return;
    }
    setVoting(true);
    try {
      // A failure keeps the poll as it was with the choice kept; the member may vote again.
      await polls.vote(poll.id, ids);
    } finally {
      setVoting(false);
    }
  };

  const change = (id: number, ticked: boolean) => {
    if (inert) return;
    if (voted) {
      onVotedTap?.();
      return;
    }
    if (!poll.multipleAnswers) {
      setSelected(new Set([id]));
      void send([id]);
      return;
    }
    const next = new Set(selected);
    if (ticked) next.add(id);
    else next.delete(id);
    setSelected(next);
  };

  const kind = poll.multipleAnswers ? a11y.poll_multiple_answers : a11y.poll_single_answer;
  const stateText = voted ? a11y.poll_voted : a11y.poll_not_voted;
  return (
    <section
      className={`poll${inert ? ' inert' : ''}`}
      data-testid="Poll"
      data-poll-id={poll.id}
      data-voted={voted}
      aria-label={a11y.poll_widget(kind, stateText)}
      aria-busy={inert}
      onClick={voted ? onVotedTap : undefined}
    >
      <div role={poll.multipleAnswers ? 'group' : 'radiogroup'} aria-label={kind}>
        {poll.options.map((option) => {
          const ticked = selected.has(option.id) || option.votedByUser;
          const fraction = optionFraction(poll, option);
          const percent = percentText(fraction);
          return (
            <button
              key={option.id}
              type="button"
              role={poll.multipleAnswers ? 'checkbox' : 'radio'}
              aria-checked={ticked}
              aria-disabled={voted || inert}
              aria-label={a11y.poll_option(option.title, voted ? percent : '')}
              className="poll-option"
              data-testid="PollOption"
              onClick={(event) => {
                if (voted) return;
                event.stopPropagation();
                change(option.id, !ticked);
              }}
            >
              <span className="poll-option-row" aria-hidden="true">
                <span
                  className={`poll-mark${poll.multipleAnswers ? ' square' : ''}${ticked ? ' on' : ''}`}
                />
                <span className="poll-option-title">{option.title}</span>
                {voted ? (
                  <span className="poll-option-percent" data-testid="PollOptionPercent">
                    {percent}
                  </span>
                ) : null}
              </span>
              {voted ? (
                <span className="poll-bar" aria-hidden="true">
                  <span style={{ width: `${String(Math.min(1, fraction) * 100)}%` }} />
                </span>
              ) : (
                <span className="poll-divider" aria-hidden="true" />
              )}
            </button>
          );
        })}
      </div>
      {poll.multipleAnswers && !voted ? (
        <button
          type="button"
          className="poll-vote"
          data-testid="PollVote"
          disabled={inert || selected.size === 0}
          onClick={(event) => {
            event.stopPropagation();
            void send([...selected]);
          }}
        >
          {t.community_pollVoteAction}
        </button>
      ) : voted ? (
        <p className="poll-count" data-testid="PollVotesCount">
          {t.community_pollVotesCount(poll.votedUsersCount)}
        </p>
      ) : null}
    </section>
  );
}
