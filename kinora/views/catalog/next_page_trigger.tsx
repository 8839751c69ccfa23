// The spinner at the end of a paged list; it asks for the next page once it comes near the view.
import { useEffect, useRef, type ReactNode } from 'react';
import type { Content } from '@kinora/core/model';
import { ActivityIndicator } from '@kinora/design_system';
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
  // Observed anew with every page: a page too short to move the spinner out of view still asks
  // for the next one.
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver !== 'function') {
      list.requestNextPage();
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) list.requestNextPage();
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [list, nextPageKey, items]);
  return (
    <div ref={ref} className={className} data-testid="NewPageProgress" aria-hidden="true">
      <ActivityIndicator />
    </div>
  );
}
