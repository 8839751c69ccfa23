import type { ReactNode } from 'react';
import { NotFoundPage } from './not_found_page.tsx';
import { NavigatorView, useRouter, useRouterState } from './router_context.tsx';

/** The root navigator (the tab shell and the pages above it), or the not-found page over it. */
export function RouterView(): ReactNode {
  const router = useRouter();
  useRouterState(router);
  const error = router.error;
  return (
    <div className="router-view">
      <div className="router-root" hidden={error !== undefined} inert={error !== undefined}>
        <NavigatorView navigator={router.rootNavigator} />
      </div>
      {error !== undefined ? <NotFoundPage error={error} /> : null}
    </div>
  );
}
