// The spinner at the end of a paged list; it asks for the next page once it comes near the view.
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import type { Content } from '@kinora/core/model';
import { ActivityIndicator } from '@kinora/design_system';
import { useEndReached } from '../shared/use_end_reached.ts';
import type { PagedListController } from './paged_list_controller.ts';

export function NextPageTrigger({
  list,
  className,
}: {
  readonly list: PagedListController<Content>;
  readonly className: string;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { nextPageKey, items } = list.state;
  const requestNextPage = useCallback(() => list.requestNextPage(), [list]);
  // Observed anew with every page: a page too short to move the spinner out of view still asks
  // for the next one. A retry keeps both, and with them the observer.
  const pageKey = useMemo(() => ({ nextPageKey, items }), [nextPageKey, items]);
  useEndReached(ref, requestNextPage, {
    pageKey,
    rootMargin: '600px 0px',
    askWithoutObserver: true,
  });
  return (
    <div ref={ref} className={className} data-testid="NewPageProgress" aria-hidden="true">
      <ActivityIndicator />
    </div>
  );
}
