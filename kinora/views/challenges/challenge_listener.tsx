// Views of a challenge follow its cached copy, so they change as soon as the member joins,
// declines or watches; the given copy stands in until the cache has one.
import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Challenge } from '../../app/challenges/index.ts';
import { useChallengesOnce } from '../../app/challenges/hooks.ts';

export function useCurrentChallenge(given: Challenge): Challenge {
  const challenges = useChallengesOnce();
  const last = useRef<Challenge>(given);
  const snapshot = useCallback(() => {
    const next = challenges.get(given.id) ?? given;
    // Only a change under the record's equality gives a new snapshot (and a new render).
    if (!next.equals(last.current) || last.current.id !== next.id) last.current = next;
    return last.current;
  }, [challenges, given]);
  return useSyncExternalStore(challenges.listen, snapshot, snapshot);
}

const CurrentChallenge = createContext<Challenge | undefined>(undefined);

/** The challenge of the nearest listener above, if any. */
export const useListenedChallenge = (): Challenge | undefined => useContext(CurrentChallenge);

export function ChallengeListener({
  challenge,
  builder,
  children,
}: {
  readonly challenge: Challenge;
  readonly builder?: (challenge: Challenge) => ReactNode;
  readonly children?: ReactNode;
}): ReactNode {
  const current = useCurrentChallenge(challenge);
  if (builder !== undefined) return builder(current);
  if (children === undefined)
    throw new Error('ChallengeListener: builder or child must be provided');
  return <CurrentChallenge.Provider value={current}>{children}</CurrentChallenge.Provider>;
}
