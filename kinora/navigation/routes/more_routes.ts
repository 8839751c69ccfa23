/*
 * Builds the tree of pages under '/settings' and three top-level redirects into it. Child paths
 * are relative, so the nesting alone gives a page its full location. Two helpers make the plain
 * entries, one around the shared placeholder and one around a given view; entries that need a
 * prop, a name or a parameter are written out. Nothing is stored: each read of the routes builds a
 * new table.
 */
import { createElement, type ComponentType } from 'react';
import {
  AccountSettingsPage,
  BlockedUsersView,
  ContentSettingsPage,
  GeneralSettingsPage,
  LanguagePage,
  NotificationSettingsPage,
  PlaybackSettingsPage,
  SettingsPage,
  DevicesView,
  DownloadSettingsView,
  DownloadsView,
  FavoritesView,
  PlaceholderPage,
  ProfilePage,
  PurchasesView,
  WatchHistoryPage,
} from '../../views/lazy_pages.ts';
import type { A11yLabelKey, RouteDef } from '../route_types.ts';
import { playlistIdOf } from './catalog_routes.ts';

/**
 * The route text is not derived from the nesting: path 'notes' and route '/settings/content/notes'
 * are separate arguments, and route goes only to the placeholder. When an entry moves, change
 * both, or the placeholder is given the wrong route.
 */
function page(
  path: string,
  route: string,
  labelKey: A11yLabelKey,
  children: readonly RouteDef[] = [],
): RouteDef {
  // The 'playlists' entry spreads this object and then sets its own routes; put before the spread,
  // they would be overwritten by the empty list from here.
  return {
    path,
    // Two steps are deferred: page describes the page, and its element is created only when build
    // is called.
    page: () => ({
      kind: 'standard',
      labelKey,
      build: () => createElement(PlaceholderPage, { route, labelKey }),
    }),
    routes: children,
  };
}

/**
 * The view is created without props, so a component with required props does not fit here.
 * WatchHistoryPage, which is passed standalone, has a written-out entry instead.
 */
function settingsPage(
  path: string,
  labelKey: A11yLabelKey,
  view: ComponentType,
  children: readonly RouteDef[] = [],
): RouteDef {
  return {
    path,
    page: () => ({ kind: 'standard', labelKey, build: () => createElement(view) }),
    routes: children,
  };
}

/** The more tab: the settings pages. */
export class MoreRoutes {
  /**
   * playlist(7) gives '/settings/content/playlists/7', which resolves through '/settings',
   * 'content', 'playlists' and ':playlistId' below. Renaming one of those segments breaks the
   * links made here.
   */
  static playlist(id: number): string {
    return `/settings/content/playlists/${id}`;
  }

  /**
   * '/dashboard' counts as well, because the table redirects it to '/settings'. Both alternatives
   * are prefix tests, so '/settings/content/notes' matches through the first.
   */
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
          build: () => createElement(SettingsPage),
        }),
        routes: [
          {
            path: 'profile',
            page: () => ({
              kind: 'standard',
              labelKey: 'navigation_profile',
              build: () => createElement(ProfilePage),
            }),
          },
          settingsPage('content', 'navigation_content_settings', ContentSettingsPage, [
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
              // Shares its segment with an entry under 'general', but the parents keep them apart:
              // '/settings/content/downloads' opens DownloadsView and
              // '/settings/general/downloads' opens DownloadSettingsView.
              page: () => ({
                kind: 'standard',
                labelKey: 'navigation_downloads',
                build: () => createElement(DownloadsView),
              }),
            },
            {
              path: 'blocked_users',
              page: () => ({
                kind: 'standard',
                labelKey: 'navigation_blocked_users',
                build: () => createElement(BlockedUsersView),
              }),
            },
            {
              ...page('playlists', '/settings/content/playlists', 'navigation_playlists'),
              routes: [
                {
                  path: ':playlistId',
                  page: (s) => {
                    // Read once, before build, so that the page's name and its details carry the
                    // same id.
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
          settingsPage('general', 'navigation_general_settings', GeneralSettingsPage, [
            settingsPage('language', 'navigation_language_settings', LanguagePage),
            page('calendar', '/settings/general/calendar', 'navigation_calendar_settings'),
            {
              path: 'downloads',
              page: () => ({
                kind: 'standard',
                labelKey: 'navigation_downloads_settings',
                build: () => createElement(DownloadSettingsView),
              }),
            },
            settingsPage(
              'notifications',
              'navigation_notifications_settings',
              NotificationSettingsPage,
            ),
          ]),
          settingsPage('account', 'navigation_account_settings', AccountSettingsPage, [
            {
              path: 'devices',
              // The '/account/devices' redirect at the end of the table points here, so this entry
              // must keep its place under 'account' or the redirect must change with it.
              page: () => ({
                kind: 'standard',
                labelKey: 'navigation_devices_settings',
                build: () => createElement(DevicesView),
              }),
            },
            {
              path: 'purchases',
              page: () => ({
                kind: 'standard',
                labelKey: 'navigation_purchases_settings',
                build: () => createElement(PurchasesView),
              }),
            },
          ]),
          settingsPage('playback', 'navigation_playback_settings', PlaybackSettingsPage),
        ],
      },
      { path: '/dashboard', redirect: () => '/settings' },
      { path: '/account/profile', redirect: () => '/settings/profile' },
      { path: '/account/devices', redirect: () => '/settings/account/devices' },
    ];
  }
}
