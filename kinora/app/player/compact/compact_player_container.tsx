// The compact player's place between the tab pages and the tab bar. Eager: the bar itself loads
// with the first video it keeps, and its manager with the player's later wiring (nothing plays
// before it).
import { lazy, Suspense, type ReactNode } from 'react';
import { usePlacedCompactPlayerManager } from './hooks.ts';
import type { OpenVideoPage } from './video_page_opening.ts';

const CompactPlayerView = lazy(() =>
  import('./compact_player_view.tsx').then((m) => ({ default: m.CompactPlayerView })),
);

export function CompactPlayerContainer({
  openVideoPage,
}: {
  readonly openVideoPage: OpenVideoPage;
}): ReactNode {
  const manager = usePlacedCompactPlayerManager();
  if (manager === undefined) return null;
  const shown = manager.enabled && manager.isVisible && manager.playbackQueue !== null;
  if (!shown) return null;
  return (
    <div className="compact-player-slot" data-testid="CompactPlayerContainer">
      <Suspense fallback={null}>
        <CompactPlayerView openVideoPage={openVideoPage} />
      </Suspense>
    </div>
  );
}
