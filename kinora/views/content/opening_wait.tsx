// A tap that opens a content before the opener's code and the play list are in waits for them (on
// a first visit, for the rest of the app's code): past a moment the shell says so, with the bar a
// page shows while its own code loads, instead of leaving the tap unanswered.
import { useSyncExternalStore, type ReactNode } from 'react';
import { ValueNotifier } from '@kinora/core';

/** How many taps wait to open their page. */
const waiting = new ValueNotifier(0);
const isWaiting = (): boolean => waiting.value > 0;

/** `work`'s outcome; the shell shows the opening bar until it settles. */
export async function whileOpening<T>(work: Promise<T>): Promise<T> {
  waiting.value += 1;
  try {
    return await work;
  } finally {
    waiting.value -= 1;
  }
}

/** The bar over the shell while a tap waits to open its page; it shows only past a moment. */
export function OpeningProgress(): ReactNode {
  const shown = useSyncExternalStore(waiting.listen, isWaiting, isWaiting);
  return shown ? (
    <div className="page-loading opening-progress" data-testid="OpeningProgress" aria-busy="true" />
  ) : null;
}
