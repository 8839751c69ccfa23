// What the browse pages are wrapped in: the badge awards and the review and survey prompts.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { User } from '@kinora/core';
import type { StoreBadge } from '@kinora/core/model';
import { useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { usePreferences } from '../../app/shell/hooks.ts';
import { useAppState } from '../../providers/provider_layer.tsx';

/** What to do about the member's first unseen badge award, if anything. */
export type BadgeAwardStep =
  | { readonly kind: 'show'; readonly badge: StoreBadge }
  /** A badge the store does not list: nothing to show, so it only counts as seen. */
  | { readonly kind: 'markSeen'; readonly badgeId: number };

export function badgeAwardStep(
  user: User | undefined,
  streaksAvailable: boolean,
  badges: readonly StoreBadge[],
): BadgeAwardStep | undefined {
  if (!streaksAvailable || user === undefined) return undefined;
  const award = user.badgeAward;
  if (award === undefined) return undefined;
  const badge = badges.find((b) => b.id === award.badgeId);
  return badge === undefined
    ? { kind: 'markSeen', badgeId: award.badgeId }
    : { kind: 'show', badge };
}

/**
 * Tells the member once of an unseen badge award while the page shows, and marks it seen. Until
 * the challenges pages bring the award dialog, the award shows as a notice above the page that the
 * member closes with "Got it" (it does not cover the page, nor wait in line with the messages).
 */
export function BadgeAwardsListener({
  children,
}: {
  readonly listenerKey: string;
  readonly children: ReactNode;
}): ReactNode {
  const t = useT();
  const users = useUserProvider();
  const streaks = useAppState('StreakProvider');
  const badges = usePreferences().badges;
  const handled = useRef(new Set<number>());
  const [shown, setShown] = useState<StoreBadge | undefined>(undefined);
  const step = badgeAwardStep(users.currentUser, streaks.streaksAvailable, badges);
  useEffect(() => {
    if (step === undefined) return;
    const badgeId = step.kind === 'show' ? step.badge.id : step.badgeId;
    if (handled.current.has(badgeId)) return;
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
    handled.current.add(badgeId);
    // The award arrives with the member: it can only be shown once it is known.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (step.kind === 'show') setShown(step.badge);
    void users.markBadgeAsSeen(badgeId);
  }, [step, users]);
  return (
    <>
      {shown === undefined ? null : (
        <section
          className="browse-badge-award"
          role="status"
          aria-label={t.badge_popup_header}
          data-testid="BadgeAward"
        >
          <p className="browse-badge-award-header">{t.badge_popup_header}</p>
          <p>{t.badge_popup_description}</p>
          <p className="browse-badge-award-title">{shown.title}</p>
          <button type="button" onClick={() => setShown(undefined)}>
            {t.badge_popup_action_ok}
          </button>
        </section>
      )}
      {children}
    </>
  );
}

export { InAppReviewWidget } from '../shared/prompts/in_app_review_widget.tsx';

export { CancellationSurveyListener } from '../purchases/cancellation_survey/cancellation_survey_listener.tsx';
