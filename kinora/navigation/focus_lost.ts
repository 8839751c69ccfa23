// Whether a view that wants the keyboard focus may take it: nothing in particular holds it.

/**
 * The focus is on the document, on a page's own frame (a page takes the focus as it opens, for
 * reading to start there), gone with its element, or on an element of a page just hidden that the
 * browser has not blurred yet.
 */
export function focusLost(doc: Document = document): boolean {
  const active = doc.activeElement;
  return (
    active === null ||
    active === doc.body ||
    !active.isConnected ||
    active.matches('.route-page') ||
    active.closest('[inert]') !== null
  );
}

/** What the keyboard can land on, before the reach of each is checked. */
export const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Whether the keyboard can reach `el` now: in the page, tabbable, not inert, hidden or muted. */
export function reachable(el: HTMLElement): boolean {
  return (
    el.isConnected &&
    el.tabIndex >= 0 &&
    el.closest('[inert], [hidden], [aria-hidden="true"]') === null
  );
}

/** The first element after `el` in document order that the keyboard reaches, outside `el`. */
export function nextFocusableAfter(el: Element): HTMLElement | null {
  for (const candidate of el.ownerDocument.querySelectorAll<HTMLElement>(focusableSelector))
    if (
      !el.contains(candidate) &&
      el.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING &&
      reachable(candidate)
    )
      return candidate;
  return null;
}

/**
 * The controls of `scope` that may take the focus once `leaving` goes (a control that held it is
 * about to leave the page): those after it, nearest first, then those before it, nearest first.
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
