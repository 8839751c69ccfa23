// The player's app-wide entries: views, the play list and the compact player.
import {
  holder,
  installer,
  state,
  type AppStateDeps,
  type ListItem,
} from '../../providers/state_list.ts';
import { RecentViewsProvider, ViewsProvider } from './recent_views.ts';
import * as player from './index.ts';

declare module '../../providers/app_states.ts' {
  interface AppStates {
    RecentViewsProvider: RecentViewsProvider;
    ViewsProvider: ViewsProvider;
    PlaylistProvider: player.PlaylistProvider;
    /** Placed by the compact player installer. */
    CompactPlayerManager: player.CompactPlayerManager;
  }
}

export function playerStates({ sl }: AppStateDeps): ListItem[] {
  return [
    state({
      name: 'RecentViewsProvider',
      needs: ['RecentViewsRepository'],
      kind: 'withUpdates',
      follows: ['Preferences', 'UserProvider'],
      create: () => new RecentViewsProvider(sl.get('RecentViewsRepository')),
      update: (r, provider) => {
        provider.follow(r('Preferences'), r('UserProvider').currentUser);
        return provider;
      },
    }),
    state({
      name: 'ViewsProvider',
      needs: ['ViewsRepository'],
      kind: 'withUpdates',
      follows: ['Preferences', 'UserProvider'],
      create: () => new ViewsProvider(sl.get('ViewsRepository')),
      update: (r, provider) => {
        provider.follow(r('Preferences'), r('UserProvider').currentUser);
        return provider;
      },
    }),
    state({
      name: 'PlaylistProvider',
      needs: ['PreferencesStore', 'ContentApi', 'DownloadsRepository'],
      kind: 'notifier',
      create: () =>
        new player.PlaylistProvider(
          new player.PlaybackSettingsRepository(sl.get('PreferencesStore')),
          {
            contentApi: () => sl.get('ContentApi'),
            downloads: () =>
              sl
                .get('DownloadsRepository')
                .load()
                .then((work) => work.repository),
          },
        ),
    }),
    installer(
      'CompactPlayerManagerBuilder',
      holder({
        name: 'CompactPlayerManager',
        needs: [],
        kind: 'withUpdates',
        follows: ['UserProvider'],
        // One manager for the app's life; only signed-in members have a compact player.
        create: () => new player.CompactPlayerManager(),
        update: (r, manager) => {
          manager.enabled = r('UserProvider').isAuthorized;
          return manager;
        },
      }),
    ),
  ];
}
