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

function navigationApi(): NavigationLike | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as Window & { navigation?: NavigationLike }).navigation;
}

/** A backward traversal the member started, that may still be cancelled and nothing cancelled. */
function isMemberBack(event: TraversalEvent, navigation: NavigationLike): boolean {
  if (event.navigationType !== 'traverse' || !event.cancelable || event.defaultPrevented)
    return false;
  if (event.userInitiated !== true) return false;
  const from = navigation.currentEntry?.index;
  const to = event.destination?.index;
  return from !== undefined && to !== undefined && to >= 0 && to < from;
}

/** The layer over every other one, heard before them; see `takeMemberBackFirst`. */
let firstOnBack: (() => boolean) | undefined;
let firstListensOn: NavigationLike | undefined;

/**
 * Placed once per navigation object, with the first member-back listener of all (placed as the
 * app mounts), so it runs ahead of every listener placed after it.
 */
function listenFirst(navigation: NavigationLike): void {
  if (firstListensOn === navigation) return;
  firstListensOn = navigation;
  navigation.addEventListener('navigate', (event: TraversalEvent) => {
    if (firstOnBack === undefined || !isMemberBack(event, navigation)) return;
    if (firstOnBack()) event.preventDefault();
  });
}

/**
 * Calls `onBack` for each backward traversal the member starts that may still be cancelled and
 * nothing cancelled yet; when it answers true, the traversal is cancelled and the page stays.
 * The app's own backs (the router's), forward traversals and traversals that cannot be cancelled
 * go ahead. Without the Navigation API nothing is heard. Gives the way to stop listening.
 */
export function onMemberBack(onBack: () => boolean): () => void {
  const navigation = navigationApi();
  if (navigation === undefined) return () => undefined;
  listenFirst(navigation);
  const onNavigate = (event: TraversalEvent): void => {
    if (isMemberBack(event, navigation) && onBack()) event.preventDefault();
  };
  navigation.addEventListener('navigate', onNavigate);
  return () => navigation.removeEventListener('navigate', onNavigate);
}

/**
 * As `onMemberBack`, for a layer that stands over every other one (the app's update dialog):
 * `onBack` is heard before any other listener, whenever it was placed. One at a time.
 */
export function takeMemberBackFirst(onBack: () => boolean): () => void {
  const navigation = navigationApi();
  if (navigation === undefined) return () => undefined;
  listenFirst(navigation);
  firstOnBack = onBack;
  return () => {
    if (firstOnBack === onBack) firstOnBack = undefined;
  };
}
