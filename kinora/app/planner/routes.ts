// The planner's pages: the calendar tab under the streak introduction; the member's notes and
// playlists.
import { createElement } from 'react';
import { playlistIdOf } from '../../navigation/app_paths.ts';
import { lazyPage } from '../../navigation/lazy_page.tsx';
import type { ModuleRoutes } from '../../navigation/module_routes.ts';
import type { RouteDef } from '../../navigation/route_types.ts';
import { CalendarHome } from '../../views/calendar/pages.ts';

/**
 * The import sits in a callback, so evaluating this module does not by itself load the view;
 * `then` picks the named export out of the loaded module.
 */
const AllNotesView = lazyPage(() =>
  import('../../views/notes/all_notes_view.tsx').then((m) => m.AllNotesView),
);
const PlaylistsView = lazyPage(() =>
  import('../../views/playlists/playlists_list.tsx').then((m) => m.PlaylistsView),
);
const CalendarSettingsView = lazyPage(() =>
  import('../../views/calendar_settings/calendar_settings_view.tsx').then(
    (m) => m.CalendarSettingsView,
  ),
);
/**
 * Both places that call playlist() below show this one view, which is told its playlist by the
 * `playlistId` property.
 */
const PlaylistByIdView = lazyPage(() =>
  import('../../views/playlists/playlist_by_id_view.tsx').then((m) => m.PlaylistByIdView),
);

/** A playlist's page below the list it was opened from. */
function playlist(): RouteDef {
  // The path is relative, so one definition serves two lists: '/playlists/12' and
  // '/settings/content/playlists/12' both end here.
  return {
    path: ':playlistId',
    page: (s) => {
      // Read once and used for both the page name and the view, so the two cannot disagree: id 12
      // gives 'playlist_12'.
      const id = playlistIdOf(s);
      return {
        kind: 'standard',
        name: `playlist_${id}`,
        labelKey: 'navigation_playlist',
        build: () => createElement(PlaylistByIdView, { playlistId: id }),
      };
    },
  };
}

/**
 * `branches` holds the calendar tab's own routes, while `extensions` hangs pages below parents
 * named by their path. A parent whose path changes has to be changed here as well.
 */
export const plannerRoutes: ModuleRoutes = {
  table: () => ({
    branches: {
      calendar: [
        {
          path: '/calendar',
          // The monthly and agenda paths redirect here, so a visitor coming through them gets the
          // same key, '/calendar'.
          page: (s) => ({
            kind: 'instant',
            key: s.matchedLocation,
            labelKey: 'navigation_calendar_tab',
            // Imported directly, unlike the lazy views above, so the tab needs no further load for
            // this component.
            build: () => createElement(CalendarHome),
          }),
        },
        { path: '/calendar/monthly', redirect: () => '/calendar' },
        { path: '/calendar/agenda', redirect: () => '/calendar' },
      ],
    },
    extensions: [
      { parent: '/playlists', routes: [playlist()] },
      {
        parent: '/settings/content',
        routes: [
          {
            path: 'notes',
            // A new list of the member's notes on every visit.
            page: () => ({
              kind: 'standard',
              labelKey: 'navigation_notes',
              build: () => createElement(AllNotesView),
            }),
          },
          {
            path: 'playlists',
            page: () => ({
              kind: 'standard',
              labelKey: 'navigation_playlists',
              build: () => createElement(PlaylistsView),
            }),
            routes: [playlist()],
          },
        ],
      },
      {
        parent: '/settings/general',
        routes: [
          {
            path: 'calendar',
            // Relative to '/settings/general', so it does not clash with the '/calendar' tab.
            page: () => ({
              kind: 'standard',
              labelKey: 'navigation_calendar_settings',
              build: () => createElement(CalendarSettingsView),
            }),
          },
        ],
      },
    ],
  }),
};
