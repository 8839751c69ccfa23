// Where the keyboard focus goes when a challenge control that held it leaves the page (a join or
// a decline that succeeded), so that it does not fall back to the top of the document.
import { focusLost } from '../../navigation/focus_lost.ts';

const focusables =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function reachable(el: HTMLElement): boolean {
  return (
    el.isConnected &&
    el.tabIndex >= 0 &&
    el.closest('[inert], [hidden], [aria-hidden="true"]') === null
  );
}

/**
 * The controls of `scope` that may take the focus once `leaving` goes: those after it, nearest
 * first, then those before it, nearest first.
 */
export function focusPlacesAround(leaving: Element, scope: ParentNode = document): HTMLElement[] {
  const after: HTMLElement[] = [];
  const before: HTMLElement[] = [];
  for (const el of scope.querySelectorAll<HTMLElement>(focusables)) {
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
