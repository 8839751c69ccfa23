// The planner's pages: the calendar tab, and the playlists and notes, all still placeholders; the
// calendar tab under the streak introduction.
import { createElement, Fragment } from 'react';
import { playlistIdOf } from '../../navigation/app_paths.ts';
import type { ModuleRoutes } from '../../navigation/module_routes.ts';
import type { A11yLabelKey, RouteDef } from '../../navigation/route_types.ts';
import { PlaceholderPage } from '../../views/shared/placeholders/pages.ts';
import { StreakOnboardingListener } from '../../views/shared/prompts/pages.ts';
import { CalendarDevHooks } from '../../views/calendar/pages.ts';

function placeholder(
  path: string,
  route: string,
  labelKey: A11yLabelKey,
  children: readonly RouteDef[] = [],
): RouteDef {
  return {
    path,
    page: () => ({
      kind: 'standard',
      labelKey,
      build: () => createElement(PlaceholderPage, { route, labelKey }),
    }),
    routes: children,
  };
}

/** A playlist's page below the list it was opened from; its route names the list's location. */
function playlist(route: string): RouteDef {
  return {
    path: ':playlistId',
    page: (s) => {
      const id = playlistIdOf(s);
      return {
        kind: 'standard',
        name: `playlist_${id}`,
        labelKey: 'navigation_playlist',
        build: () =>
          createElement(PlaceholderPage, {
            route,
            labelKey: 'navigation_playlist',
            details: { playlistId: id },
          }),
      };
    },
  };
}

export const plannerRoutes: ModuleRoutes = {
  table: () => ({
    branches: {
      calendar: [
        {
          path: '/calendar',
          page: (s) => ({
            kind: 'instant',
            key: s.matchedLocation,
            labelKey: 'navigation_calendar_tab',
            build: () =>
              createElement(
                StreakOnboardingListener,
                null,
                createElement(
                  Fragment,
                  null,
                  createElement(CalendarDevHooks),
                  createElement(PlaceholderPage, {
                    route: '/calendar',
                    labelKey: 'navigation_calendar_tab',
                  }),
                ),
              ),
          }),
        },
        { path: '/calendar/monthly', redirect: () => '/calendar' },
        { path: '/calendar/agenda', redirect: () => '/calendar' },
      ],
    },
    extensions: [
      { parent: '/playlists', routes: [playlist('/playlists/:playlistId')] },
      {
        parent: '/settings/content',
        routes: [
          placeholder('notes', '/settings/content/notes', 'navigation_notes'),
          placeholder('playlists', '/settings/content/playlists', 'navigation_playlists', [
            playlist('/settings/content/playlists/:playlistId'),
          ]),
        ],
      },
      {
        parent: '/settings/general',
        routes: [
          placeholder('calendar', '/settings/general/calendar', 'navigation_calendar_settings'),
        ],
      },
    ],
  }),
};
