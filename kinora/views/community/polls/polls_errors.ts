import { useEffect } from 'react';
import { ApiException } from '@kinora/core';
import { useSnacks } from '@kinora/design_system';
import { useT } from '@kinora/localizations';

interface PollsErrorSource {
  readonly error: unknown;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

// The last failure seen per provider: every poll on screen listens, the first one to see a new
// failure tells the member, once. What failed before the first poll showed is not told.
const seen = new WeakMap<PollsErrorSource, { error: unknown }>();

/** Batch-load and vote failures of the polls, as one error message each. */
export function usePollsErrors(polls: PollsErrorSource): void {
  const t = useT();
  const snacks = useSnacks();
  useEffect(() => {
    let last = seen.get(polls);
    if (last === undefined) {
      last = { error: polls.error };
      seen.set(polls, last);
    }
    const mark = last;
    const listener = () => {
      const error = polls.error;
      if (error === mark.error) return;
      mark.error = error;
      if (error === undefined) return;
      snacks.error(error instanceof ApiException ? error.toLocalizedString(t) : t.errors_unknown);
    };
    polls.addListener(listener);
    return () => polls.removeListener(listener);
  }, [polls, snacks, t]);
}
