// The end of an endless list: asks for the next page when it comes near the screen.
import { useRef, type ReactNode } from 'react';
import { ActivityIndicator } from '@kinora/design_system';
import { useEndReached } from './use_end_reached.ts';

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
  useEndReached(ref, onReached, { pageKey, rootMargin: '400px 0px' });
  return (
    <div ref={ref} className={className} data-testid="NewPageProgress" aria-hidden="true">
      <ActivityIndicator />
    </div>
  );
}
