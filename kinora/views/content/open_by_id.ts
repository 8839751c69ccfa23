import { createElement } from 'react';
import type { AppRouter } from '../../navigation/app_router.ts';
import { ContentPage } from './pages.ts';
import { contentRouteNames } from './content_opener.ts';

/**
 * The content page of an id (watch history, a tapped notification) on the root navigator; settles
 * when it is closed.
 */
export function openById(router: AppRouter, id: number): Promise<unknown> {
  const route = router.routeOf(
    {
      kind: 'standard',
      name: contentRouteNames.program(id),
      labelKey: 'navigation_program',
      fullscreenDialog: true,
      build: () => createElement(ContentPage, { identifier: { kind: 'id', id } }),
    },
    `/programs/${id}`,
  );
  return router.rootNavigator.push(route);
}
