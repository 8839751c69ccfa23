/*
 * Loads one title when it mounts and shows a spinner, the title, or an error with a retry button;
 * a single tagged state drives the markup, so no two of them show together.
 */
import { useCallback, useEffect, useState } from 'react';
import { ApiException } from '@kinora/core';
import { useT } from '@kinora/localizations';

type State =
  | { status: 'loading' }
  | { status: 'ready'; title: string }
  | { status: 'error'; message: string };

export interface PlaceholderRootProps {
  /** Loads the channel's title from the store configuration. */
  loadTitle: () => Promise<string>;
}

/** The first screen until the app shell lands: the channel's title from "/store_info". */
export function PlaceholderRoot({ loadTitle }: PlaceholderRootProps) {
  const t = useT();
  const [state, setState] = useState<State>({ status: 'loading' });

  // The retry button and the effect share this function; going back to loading first removes the
  // old error while the new try runs.
  const load = useCallback(() => {
    setState({ status: 'loading' });
    loadTitle().then(
      (title) => setState({ status: 'ready', title }),
      (error: unknown) =>
        setState({
          status: 'error',
          message: error instanceof ApiException ? error.toLocalizedString(t) : t.errors_unknown,
        }),
    );
  }, [loadTitle, t]);

  // Runs on mount and again whenever `loadTitle` or `t` changes identity, so a parent should pass
  // a stable `loadTitle`.
  useEffect(load, [load]);

  return (
    <main className="placeholder-root" aria-busy={state.status === 'loading'}>
      {state.status === 'loading' && <div className="placeholder-spinner" role="progressbar" />}
      {state.status === 'ready' && <h1>{state.title}</h1>}
      {state.status === 'error' && (
        <div role="alert">
          <p>{state.message}</p>
          <button type="button" onClick={load}>
            {t.home_retry}
          </button>
        </div>
      )}
    </main>
  );
}
