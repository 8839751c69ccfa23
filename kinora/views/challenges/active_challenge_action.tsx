// Where the app bars place the entry to the member's running challenges. The challenges join after
// the first screen: the bar draws without the button, which shows once they are in and the member
// runs one. The button loads with its own code then, so the bars carry only this file.
import { lazy, Suspense, type ReactNode } from 'react';
import { useChallengesIfPlaced } from '../../app/challenges/hooks.ts';
import { usePreferences } from '../../app/shell/hooks.ts';
import { FallbackBoundary } from '../shared/fallback_boundary.tsx';

const ActiveChallengeButton = lazy(() =>
  import('./active_challenge_button.tsx').then((m) => ({ default: m.ActiveChallengeButton })),
);

/**
 * The button, shown while the community is on and the member runs a challenge (the button itself
 * shows nothing for a challenge that is neither about to start nor in progress).
 */
export function ActiveChallengeAction(): ReactNode {
  const enabled = usePreferences().store.community.enabled;
  return enabled ? <RunningChallenges /> : null;
}

function RunningChallenges(): ReactNode {
  const challenges = useChallengesIfPlaced();
  if (challenges === undefined || challenges.joinedActive.length === 0) return null;
  // A button whose code cannot load leaves the bar as it is.
  return (
    <FallbackBoundary what="Challenges: the bar's button">
      <Suspense fallback={null}>
        <ActiveChallengeButton />
      </Suspense>
    </FallbackBoundary>
  );
}
