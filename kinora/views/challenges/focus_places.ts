// Where the keyboard focus goes when a challenge control that held it leaves the page (a join or
// a decline that succeeded), so that it does not fall back to the top of the document.
import { focusableSelector, focusLost, reachable } from '../../navigation/focus_lost.ts';

/**
 * The controls of `scope` that may take the focus once `leaving` goes: those after it, nearest
 * first, then those before it, nearest first.
 */
export function focusPlacesAround(leaving: Element, scope: ParentNode = document): HTMLElement[] {
  const after: HTMLElement[] = [];
  const before: HTMLElement[] = [];
  for (const el of scope.querySelectorAll<HTMLElement>(focusableSelector)) {
    if (leaving.contains(el)) continue;
    if (leaving.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) after.push(el);
    else before.unshift(el);
  }
  return [...after, ...before];
}

/** Focuses the first of `places` still within reach, unless something already holds the focus. */
export function refocus(places: readonly HTMLElement[]): void {
  if (focusLost()) places.find(reachable)?.focus();
}
