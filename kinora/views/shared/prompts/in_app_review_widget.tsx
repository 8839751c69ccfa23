// Sits on the catalog's browse view: asks for a review on a return from a page opened over the
// shell. It draws nothing, so its code loads once the first screen is up.
import type { ReactNode } from 'react';
import type { InAppReviewHost } from '../../../app/analytics/index.ts';
import { lazyPart } from '../../../navigation/lazy_page.tsx';

const InAppReviewWatch = lazyPart(() =>
  import('./in_app_review_watch.tsx').then((module) => module.InAppReviewWatch),
);

export function InAppReviewWidget({
  children,
  host,
}: {
  readonly children: ReactNode;
  readonly host?: InAppReviewHost;
}): ReactNode {
  return (
    <>
      {children}
      <InAppReviewWatch host={host} />
    </>
  );
}
