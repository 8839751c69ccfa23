// The player's app-wide entries at start: the views the catalog's cards draw. The play list and
// the compact player join with the later wiring.
import { state, type AppStateDeps, type ListItem } from '../../providers/state_list.ts';
import { RecentViewsProvider, ViewsProvider } from './recent_views.ts';
import type * as player from './index.ts';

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
  ];
}
