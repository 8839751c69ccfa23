// The end of an endless list: asks for the next page when it comes near the screen.
import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator } from '@kinora/design_system';

export function NextPageSentinel({
  onReached,
  pageKey,
}: {
  readonly onReached: () => void;
  readonly pageKey: unknown;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Observing an element reports its position once straight away. Because pageKey is a dependency,
  // a new page starts a new observer, so if a short page leaves the sentinel near the screen, the
  // next page is requested without any scrolling.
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
    <div ref={ref} className="notes-next-page" data-testid="NewPageProgress" aria-hidden="true">
      <ActivityIndicator />
    </div>
  );
}
