import { createElement } from 'react';
import {
  DownloadSettingsView,
  DownloadsView,
  FavoritesView,
  PlaceholderPage,
  WatchHistoryPage,
} from '../../views/lazy_pages.ts';
import type { A11yLabelKey, RouteDef } from '../route_types.ts';
import { playlistIdOf } from './catalog_routes.ts';

function page(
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

/** The more tab: the settings pages. */
export class MoreRoutes {
  static playlist(id: number): string {
    return `/settings/content/playlists/${id}`;
  }

  static match(path: string): boolean {
    return /(?:^\/settings)|(?:^\/dashboard)/.test(path);
  }

  get routes(): readonly RouteDef[] {
    return [
      {
        path: '/settings',
        page: () => ({
          kind: 'instant',
          labelKey: 'navigation_more_tab',
          build: () =>
            createElement(PlaceholderPage, { route: '/settings', labelKey: 'navigation_more_tab' }),
        }),
        routes: [
          page('profile', '/settings/profile', 'navigation_profile'),
          page('content', '/settings/content', 'navigation_content_settings', [
            {
              path: 'favorites',
              page: () => ({
                kind: 'standard',
                labelKey: 'navigation_favorites',
                build: () => createElement(FavoritesView),
              }),
            },
            page('notes', '/settings/content/notes', 'navigation_notes'),
            page(
              'streaming_events',
              '/settings/content/streaming_events',
              'navigation_live_events',
            ),
            {
              path: 'downloads',
              page: () => ({
                kind: 'standard',
                labelKey: 'navigation_downloads',
                build: () => createElement(DownloadsView),
              }),
            },
            page('blocked_users', '/settings/content/blocked_users', 'navigation_blocked_users'),
            {
              ...page('playlists', '/settings/content/playlists', 'navigation_playlists'),
              routes: [
                {
                  path: ':playlistId',
                  page: (s) => {
                    const id = playlistIdOf(s);
                    return {
                      kind: 'standard',
                      name: `playlist_${id}`,
                      labelKey: 'navigation_playlist',
                      build: () =>
                        createElement(PlaceholderPage, {
                          route: '/settings/content/playlists/:playlistId',
                          labelKey: 'navigation_playlist',
                          details: { playlistId: id },
                        }),
                    };
                  },
                },
              ],
            },
            {
              path: 'watch_history',
              page: () => ({
                kind: 'standard',
                labelKey: 'navigation_watch_history',
                build: () => createElement(WatchHistoryPage, { standalone: true }),
              }),
            },
          ]),
          page('general', '/settings/general', 'navigation_general_settings', [
            page('language', '/settings/general/language', 'navigation_language_settings'),
            page('calendar', '/settings/general/calendar', 'navigation_calendar_settings'),
            {
              path: 'downloads',
              page: () => ({
                kind: 'standard',
                labelKey: 'navigation_downloads_settings',
                build: () => createElement(DownloadSettingsView),
              }),
            },
            page(
              'notifications',
              '/settings/general/notifications',
              'navigation_notifications_settings',
            ),
          ]),
          page('account', '/settings/account', 'navigation_account_settings', [
            page('devices', '/settings/account/devices', 'navigation_devices_settings'),
            page('purchases', '/settings/account/purchases', 'navigation_purchases_settings'),
          ]),
          page('playback', '/settings/playback', 'navigation_playback_settings'),
        ],
      },
      { path: '/dashboard', redirect: () => '/settings' },
      { path: '/account/profile', redirect: () => '/settings/profile' },
      { path: '/account/devices', redirect: () => '/settings/account/devices' },
    ];
  }
}
