// The compact player's place under a page that keeps it: the tab pages (between them and the tab
// bar) and the collection page. Eager: the bar itself loads with the first video it keeps, and its
// manager with the player's later wiring (nothing plays before it).
import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import type { Route } from '../../../navigation/navigator.ts';
import { useCurrentRoute, useRouter } from '../../../navigation/router_context.tsx';
import { usePlacedCompactPlayerManager } from './hooks.ts';
import type { OpenVideoPage } from './video_page_opening.ts';

const CompactPlayerView = lazy(() =>
  import('./compact_player_view.tsx').then((m) => ({ default: m.CompactPlayerView })),
);

/** The root page in sight: the top one that hides what lies beneath (dialogs do not). */
function pageInSight(routes: readonly Route[]): Route | undefined {
  return routes.findLast((route) => route.opaque) ?? routes[0];
}

/** Whether the bar belongs on the caller's page: the one in sight, of those that keep it. */
function useBarHere(): boolean {
  const route = useCurrentRoute();
  const root = useRouter().rootNavigator;
  useSyncExternalStore(root.listen, root.getSnapshot);
  // Pages stay mounted under the ones above them: only the page in sight holds the bar, so it is
  // never left playing where it can be neither seen nor closed.
  return route === null || pageInSight(root.routes) === route;
}

export function CompactPlayerContainer({
  openVideoPage,
  onPage = false,
}: {
  readonly openVideoPage: OpenVideoPage;
  /** Under a scrolling page rather than above the tab bar: it stays at the bottom of the view. */
  readonly onPage?: boolean;
}): ReactNode {
  const manager = usePlacedCompactPlayerManager();
  const here = useBarHere();
  if (manager === undefined || !here) return null;
  const shown = manager.enabled && manager.isVisible && manager.playbackQueue !== null;
  if (!shown) return null;
  return (
    <div
      className={onPage ? 'compact-player-slot compact-player-slot-page' : 'compact-player-slot'}
      data-testid="CompactPlayerContainer"
    >
      <Suspense fallback={null}>
        <CompactPlayerView openVideoPage={openVideoPage} />
      </Suspense>
    </div>
  );
}
