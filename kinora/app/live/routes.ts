// The live events among the settings, still a placeholder.
import { createElement } from 'react';
import type { ModuleRoutes } from '../../navigation/module_routes.ts';
import { PlaceholderPage } from '../../views/shared/placeholders/pages.ts';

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
              build: () =>
                createElement(PlaceholderPage, {
                  route: '/settings/content/streaming_events',
                  labelKey: 'navigation_live_events',
                }),
            }),
            routes: [],
          },
        ],
      },
    ],
  }),
};
