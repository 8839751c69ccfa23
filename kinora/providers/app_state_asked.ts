// A page's read of an app-wide entry that shows its own loading state: only pages that join after
// the first screen use it.
import { useEffect, useState } from 'react';
import type { AppStateName, AppStates } from './app_states.ts';
import { useAppStateIfPlaced, useAppStateScope } from './provider_layer.tsx';

/**
 * As `useAppStateIfPlaced`, and asks for the entries on their way while this one is not placed:
 * for a page that shows its own loading state rather than wait behind its boundary (React shows a
 * boundary's content only some time after its fallback). A failed load reaches the error boundary
 * as it does from a suspended reader; an entry that nothing brings fails as `useAppState` does.
 */
export function useAppStateAsked<K extends AppStateName>(name: K): AppStates[K] | undefined {
  const scope = useAppStateScope();
  const value = useAppStateIfPlaced(name);
  const [failure, setFailure] = useState<{ readonly error: unknown }>();
  const missing = value === undefined;
  useEffect(() => {
    const arriving = scope.arriving;
    if (!missing || arriving === undefined) return undefined;
    let live = true;
    arriving().catch((error: unknown) => {
      if (live) setFailure({ error });
    });
    return () => {
      live = false;
    };
  }, [scope, missing]);
  if (failure !== undefined) throw failure.error;
  if (missing && scope.arriving === undefined) return scope.read(name);
  return value;
}
