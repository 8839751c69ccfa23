// A Retry leaves as it is pressed. The focus it held would fall to the document; instead it goes
// on, once the load asked again settles, to the first thing the load brought or to the Retry of a
// new failure.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { focusLost } from '../../navigation/focus_lost.ts';

/** How many frames after a render the rule is checked again while it has not settled. */
const settleFrames = 60;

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
  const frame = useRef<number | undefined>(undefined);
  const following = useRef<number | undefined>(undefined);
  // The rule of the latest render, for the checks a frame later.
  const ruleNow = useRef(rule);
  useLayoutEffect(() => {
    ruleNow.current = rule;
  });
  const check = (framesLeft: number): void => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
    const pending = armed.current;
    if (pending === undefined) return;
    if (!ruleNow.current.settled(pending.before)) {
      // What the load brought may be drawn by a child a frame or two after this render.
      if (framesLeft > 0) frame.current = requestAnimationFrame(() => check(framesLeft - 1));
      return;
    }
    armed.current = undefined;
    if (!focusLost()) return;
    const target = () => ruleNow.current.target(pending.before);
    target()?.focus();
    // A list may draw the element anew a few frames later (a virtual list measuring its rows):
    // while nothing else holds the focus, it follows the element there.
    let followFrames = settleFrames;
    const follow = (): void => {
      following.current = undefined;
      const element = target();
      if (element != null && element !== element.ownerDocument.activeElement && focusLost())
        element.focus();
      followFrames -= 1;
      if (followFrames > 0) following.current = requestAnimationFrame(follow);
    };
    if (following.current !== undefined) cancelAnimationFrame(following.current);
    following.current = requestAnimationFrame(follow);
  };
  const beforePaint = rule.beforePaint === true;
  useLayoutEffect(() => {
    if (beforePaint) check(settleFrames);
  });
  useEffect(() => {
    if (!beforePaint) check(settleFrames);
  });
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      if (following.current !== undefined) cancelAnimationFrame(following.current);
    },
    [],
  );
  return (holder, before) => {
    const active = holder?.ownerDocument.activeElement;
    armed.current = active != null && holder?.contains(active) === true ? { before } : undefined;
  };
}
