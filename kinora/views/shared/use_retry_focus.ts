// A Retry leaves as it is pressed. The focus it held would fall to the document; instead it goes
// on, once the load asked again settles, to the first thing the load brought or to the Retry of a
// new failure.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { focusLost } from '../../navigation/focus_lost.ts';

export interface RetryFocusRule<M> {
  /** Whether the load asked again is over, given what `arm` kept of the list as it was. */
  readonly settled: (before: M) => boolean;
  /** What takes the focus once it is over; nothing found, nothing moves. */
  readonly target: (before: M) => HTMLElement | null | undefined;
  /** The focus moves before the browser paints rather than after. */
  readonly beforePaint?: boolean;
}

/**
 * Checks the rule after each render and gives back `arm`, for Retry's press: it takes the element
 * whose focus counts and what the rule needs of the list as it was. Only a focus that element held
 * goes on, and only when nothing else holds the focus by the time the load settles.
 */
export function useRetryFocus<M = void>(
  rule: RetryFocusRule<M>,
): (holder: Element | null | undefined, before: M) => void {
  const armed = useRef<{ readonly before: M } | undefined>(undefined);
  const check = (): void => {
    const pending = armed.current;
    if (pending === undefined || !rule.settled(pending.before)) return;
    armed.current = undefined;
    if (focusLost()) rule.target(pending.before)?.focus();
  };
  const beforePaint = rule.beforePaint === true;
  useLayoutEffect(() => {
    if (beforePaint) check();
  });
  useEffect(() => {
    if (!beforePaint) check();
  });
  return (holder, before) => {
    const active = holder?.ownerDocument.activeElement;
    armed.current = active != null && holder?.contains(active) === true ? { before } : undefined;
  };
}
