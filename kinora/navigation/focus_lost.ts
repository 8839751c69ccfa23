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
