import { useEffect, useRef, type ReactNode } from 'react';

/** A record of the visibility detection: how much of the view is on screen (0..1). */
export interface VisibilityInfo {
  readonly visibleFraction: number;
}

/** Fully visible, not merely almost. */
export function isVisible(info: VisibilityInfo): boolean {
  return info.visibleFraction === 1;
}

// Enough steps that partial scrolling is recorded, so only straight jumps are reported.
const thresholds = Array.from({ length: 11 }, (_, i) => i / 10);

export interface VisibilityChangeDetectorProps {
  /** Names the detector: "<viewKey>_visibility_detector". */
  readonly viewKey: string;
  readonly onVisibilityChanged: (visible: boolean) => void;
  readonly children?: ReactNode;
}

/**
 * Tells its owner when the child jumps from fully hidden to fully shown (true) or back (false): a tab
 * switch or a page pushed on top. Partial scrolling is remembered but not reported.
 */
export function VisibilityChangeDetector({
  viewKey,
  onVisibilityChanged,
  children,
}: VisibilityChangeDetectorProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<VisibilityInfo | null>(null);
  const callback = useRef(onVisibilityChanged);
  useEffect(() => {
    callback.current = onVisibilityChanged;
  }, [onVisibilityChanged]);

  useEffect(() => {
    const element = box.current;
    if (element == null || typeof IntersectionObserver === 'undefined') return;
    let mounted = true;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!mounted) return;
          // A hidden (display: none) box reports a stale ratio while not intersecting.
          const fraction = entry.isIntersecting ? entry.intersectionRatio : 0;
          const delta = fraction - (last.current?.visibleFraction ?? 0);
          if (delta === 0) continue;
          if (delta === 1) callback.current(true);
          else if (delta === -1) callback.current(false);
          last.current = { visibleFraction: fraction };
        }
      },
      { threshold: thresholds },
    );
    // The observer reports the first state at once.
    observer.observe(element);
    return () => {
      mounted = false;
      observer.disconnect();
    };
  }, []);

  return (
    // A real box: the observer sees nothing of a `display: contents` wrapper.
    <div ref={box} data-testid={`${viewKey}_visibility_detector`}>
      {children}
    </div>
  );
}
