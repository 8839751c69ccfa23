// The member's own back button or gesture, told apart from the app's backs through the browser's
// Navigation API: a view that covers the page (a sheet, a dialog) closes on it and stays put.

/** What a view reads of the browser's Navigation API. */
interface TraversalEvent extends Event {
  readonly navigationType?: string;
  readonly userInitiated?: boolean;
  readonly destination?: { readonly index: number };
}

interface NavigationLike extends EventTarget {
  readonly currentEntry?: { readonly index: number } | null;
}

/**
 * Calls `onBack` for each backward traversal the member starts that may still be cancelled and
 * nothing cancelled yet; when it answers true, the traversal is cancelled and the page stays.
 * The app's own backs (the router's), forward traversals and traversals that cannot be cancelled
 * go ahead. Without the Navigation API nothing is heard. Gives the way to stop listening.
 */
export function onMemberBack(onBack: () => boolean): () => void {
  const navigation = (window as Window & { navigation?: NavigationLike }).navigation;
  if (navigation === undefined) return () => undefined;
  const onNavigate = (event: TraversalEvent): void => {
    if (event.navigationType !== 'traverse' || !event.cancelable || event.defaultPrevented) return;
    if (event.userInitiated !== true) return;
    const from = navigation.currentEntry?.index;
    const to = event.destination?.index;
    if (from === undefined || to === undefined || to < 0 || to >= from) return;
    if (onBack()) event.preventDefault();
  };
  navigation.addEventListener('navigate', onNavigate);
  return () => navigation.removeEventListener('navigate', onNavigate);
}
