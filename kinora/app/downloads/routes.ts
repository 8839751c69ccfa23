// The downloads among the settings: the downloaded content and the download settings.
import { createElement } from 'react';
import { lazyPage } from '../../navigation/lazy_page.tsx';
import type { ModuleRoutes } from '../../navigation/module_routes.ts';

/**
 * The page's code is imported through this function, so the route table can be built without
 * loading the view.
 */
const DownloadsView = lazyPage(() =>
  import('../../views/downloads/downloads_page.tsx').then((m) => m.DownloadsView),
);
const DownloadSettingsView = lazyPage(() =>
  import('../../views/downloads/download_settings_view.tsx').then((m) => m.DownloadSettingsView),
);

/**
 * Hangs two pages on existing settings branches. Both use the segment 'downloads', and the parent
 * tells them apart: `/settings/content/downloads` shows the downloaded content,
 * `/settings/general/downloads` the settings.
 */
export const downloadsRoutes: ModuleRoutes = {
  table: () => ({
    extensions: [
      {
        parent: '/settings/content',
        routes: [
          {
            path: 'downloads',
            page: () => ({
              kind: 'standard',
              labelKey: 'navigation_downloads',
              // `createElement` stands in for JSX, which a `.ts` file cannot contain.
              build: () => createElement(DownloadsView),
            }),
          },
        ],
      },
      {
        parent: '/settings/general',
        routes: [
          {
            path: 'downloads',
            page: () => ({
              kind: 'standard',
              labelKey: 'navigation_downloads_settings',
              build: () => createElement(DownloadSettingsView),
            }),
          },
        ],
      },
    ],
  }),
};
