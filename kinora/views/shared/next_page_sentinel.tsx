// The end of an endless list: asks for the next page when it comes near the screen.
import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator } from '@kinora/design_system';

export function NextPageSentinel({
  onReached,
  pageKey,
  className,
}: {
  readonly onReached: () => void;
  /** Observed anew with every page, so a page too short to move it out of view still asks on. */
  readonly pageKey: unknown;
  readonly className: string;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) onReached();
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [onReached, pageKey]);
  return (
    <div ref={ref} className={className} data-testid="NewPageProgress" aria-hidden="true">
      <ActivityIndicator />
    </div>
  );
}
