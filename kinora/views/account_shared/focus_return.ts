import { useCallback, useRef, type RefObject } from 'react';
import { focusLost } from '../../navigation/focus_lost.ts';
import { useRefocus } from '../sign_in/use_refocus.ts';

interface Held {
  readonly element: HTMLElement;
  readonly testId: string | null;
}

export interface FocusReturn {
  /** Notes where the focus is as a request starts. */
  hold(): void;
  /** After a failure: the focus goes back there once the control is drawn enabled again. */
  giveBack(): void;
}

/**
 * While a request runs its control is disabled or gives way to a spinner, and the keyboard focus
 * falls to the page with it. After a failure the focus goes back to the control (to the one drawn
 * anew in its place), unless the member has put it somewhere else meanwhile.
 */
export function useFocusReturn(root: RefObject<HTMLElement | null>): FocusReturn {
  const held = useRef<Held | undefined>(undefined);
  const giveBack = useRefocus(() => {
    const origin = held.current;
    held.current = undefined;
    if (origin === undefined || !focusLost()) return;
    const target = origin.element.isConnected
      ? origin.element
      : origin.testId === null
        ? null
        : root.current?.querySelector<HTMLElement>(`[data-testid="${origin.testId}"]`);
    target?.focus();
  });
  const hold = useCallback(() => {
    const active = document.activeElement;
    held.current =
      active instanceof HTMLElement && root.current?.contains(active) === true
        ? { element: active, testId: active.getAttribute('data-testid') }
        : undefined;
  }, [root]);
  return { hold, giveBack };
}
