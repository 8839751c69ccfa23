// The host's live events among the settings.
import { createElement } from 'react';
import type { ModuleRoutes } from '../../navigation/module_routes.ts';
import { StreamingEventsPage } from '../../views/live/pages.ts';

/**
 * A single page is added under the parent '/settings/content', with no routes nested below it. The
 * table and the page are functions, so the element is created only when build is called.
 */
export const liveRoutes: ModuleRoutes = {
  table: () => ({
    extensions: [
      {
        parent: '/settings/content',
        routes: [
          {
            path: 'streaming_events',
            page: () => ({
              kind: 'standard',
              labelKey: 'navigation_live_events',
              build: () => createElement(StreamingEventsPage, {}),
            }),
            routes: [],
          },
        ],
      },
    ],
  }),
};
