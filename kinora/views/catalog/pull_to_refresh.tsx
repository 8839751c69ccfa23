import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator } from '@kinora/design_system';
import { scrollParent } from '../browse/page_box.ts';

/** How far the indicator travels down before a release refreshes, in pixels. */
export const pullDisplacement = 60;
/** A move this long tells a pull from a sideways swipe. */
const directionSlop = 8;
/** The finger moves this much more than the indicator: the pull feels held back. */
const resistance = 0.5;

/** Where the indicator is for a finger that moved `dragged` pixels down from where it started. */
export function pullDistance(dragged: number): number {
  if (!(dragged > 0)) return 0;
  return Math.min(pullDisplacement * 1.5, dragged * resistance);
}

/** A release at this distance refreshes. */
export function pullArmed(distance: number): boolean {
  return distance >= pullDisplacement;
}

/**
 * Pull-to-refresh on the page's scrolling box: a downward drag from its very top shows the
 * indicator and, let go far enough, runs `onRefresh` until it settles. Touch only: keyboard and
 * screen-reader users have the page's refresh button.
 */
export function PullToRefresh({
  onRefresh,
  edgeOffset = 100,
  testId,
  children,
}: {
  readonly onRefresh: () => Promise<void>;
  /** Where the indicator rests, below the page's top bar. */
  readonly edgeOffset?: number;
  readonly testId?: string;
  readonly children: ReactNode;
}): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // What the touch listeners (set up once) read of the latest render.
  const latest = useRef({ onRefresh, refreshing });
  useLayoutEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    const element = area.current;
    if (element === null) return undefined;
    let start: { x: number; y: number } | undefined;
    // Decided on the first clear move: a sideways swipe (a carousel, say) is never a pull.
    let gesture: 'undecided' | 'pull' | 'other' = 'undecided';
    let pulled = 0;
    const atTop = () => (scrollParent(element)?.scrollTop ?? element.scrollTop) <= 0;
    const show = (distance: number) => {
      if (distance === pulled) return;
      pulled = distance;
      setPull(distance);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      gesture = 'undecided';
      start =
        touch !== undefined && event.touches.length === 1 && !latest.current.refreshing && atTop()
          ? { x: touch.clientX, y: touch.clientY }
          : undefined;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (start === undefined || touch === undefined || gesture === 'other') return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (gesture === 'undecided') {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < directionSlop) return;
        gesture = dy > Math.abs(dx) ? 'pull' : 'other';
        if (gesture === 'other') return;
      }
      const distance = atTop() ? pullDistance(dy) : 0;
      // The page does not scroll (nor does the browser reload it) while the indicator follows.
      if (distance > 0 && event.cancelable) event.preventDefault();
      show(distance);
    };
    const onEnd = () => {
      if (start === undefined) return;
      start = undefined;
      const armed = gesture === 'pull' && pullArmed(pulled);
      show(0);
      if (!armed) return;
      setRefreshing(true);
      latest.current
        .onRefresh()
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const shown = refreshing ? pullDisplacement : pull;
  return (
    <div ref={area} className="pull-to-refresh" data-testid={testId} data-refreshing={refreshing}>
      {shown > 0 ? (
        <div
          className="pull-to-refresh-indicator"
          data-testid="PullToRefreshIndicator"
          data-armed={refreshing || pullArmed(pull)}
          aria-hidden="true"
          style={{
            top: edgeOffset - 40,
            transform: `translate(-50%, ${String(shown)}px)`,
            opacity: refreshing ? 1 : Math.min(1, shown / pullDisplacement),
          }}
        >
          {/* Fills as the pull nears the release point, then turns while the refresh runs. */}
          {refreshing ? (
            <ActivityIndicator />
          ) : (
            <ActivityIndicator value={Math.min(1, pull / pullDisplacement)} />
          )}
        </div>
      ) : null}
      {children}
    </div>
  );
}
