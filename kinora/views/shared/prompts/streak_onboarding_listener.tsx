// Opens the streaks and badges introduction once, on the calendar page, when both are on. The
// streaks join after the first screen: the calendar tab draws at once, and the introduction waits
// for them.
import { useEffect, useRef, type ReactNode } from 'react';
import { showBottomSheetModal, useModalContext } from '@kinora/design_system';
import { useA11y } from '@kinora/localizations';
import { shouldShowStreakIntroduction } from '../../../app/analytics/index.ts';
import { useFeatureOnboarding } from '../../../app/analytics/hooks.ts';
import { useStreaksIfPlaced } from '../../../app/challenges/hooks.ts';
import { useStore } from '../../../app/shell/hooks.ts';
import { afterFrame } from '../../../navigation/frame.ts';

export function StreakOnboardingListener({
  children,
}: {
  readonly children?: ReactNode;
}): ReactNode {
  const a11y = useA11y();
  const modals = useModalContext();
  const features = useFeatureOnboarding();
  // Counts as off until the streaks are in place. The change to true then runs the effect below
  // again, which is how the introduction gets its later chance.
  const streaksAvailable = useStreaksIfPlaced()?.streaksAvailable ?? false;
  const badgesEnabled = useStore().settings.badgesEnabled;
  // A ref, so it outlives single runs of the effect: a run started by a changed dependency sees
  // that an earlier one is already opening the sheet.
  const opening = useRef(false);
  const latest = useRef({ a11y, modals });
  useEffect(() => {
    latest.current = { a11y, modals };
  });

  useEffect(() => {
    // Turns false when a dependency changes as well as on unmount, so an answer worked out from
    // old values is dropped.
    let mounted = true;
    void (async () => {
      if (opening.current) return;
      if (!(await shouldShowStreakIntroduction(features, streaksAvailable, badgesEnabled))) return;
      if (!mounted) return;
      // Set only once the check has said yes, so a refusal leaves later runs free to ask again.
      opening.current = true;
      const { StreakOnboardingModal } = await import('./streak_onboarding_modal.tsx');
      afterFrame(() => {
        // The page can go while the modal's code loads or before the frame. The flag is released
        // here because no sheet opens whose end would release it.
        if (!mounted) {
          opening.current = false;
          return;
        }
        // The modal context and label are read at the moment of opening. `finally` frees the flag
        // when the sheet's promise settles, whether it succeeds or fails.
        void showBottomSheetModal(
          () => <StreakOnboardingModal onboarding={features} />,
          latest.current.modals,
          { semanticLabel: latest.current.a11y.bottom_sheet_streak_onboarding },
        ).finally(() => (opening.current = false));
      });
    })();
    return () => {
      mounted = false;
    };
  }, [features, streaksAvailable, badgesEnabled]);

  return children ?? null;
}
