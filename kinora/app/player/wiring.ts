// The player's wiring that waits for the first screen: the play list a tap on a content fills, the
// compact player (its bar draws nothing until a video page hands it a queue) and the
// simultaneous-viewing sessions of the video pages. Their readers on the first screen read them
// without waiting (the route observer, the bar's slot, the badge pop-up) or when a content is
// opened.
import { atOnce } from '../../injection/registration.ts';
import { holder, installer, state } from '../../providers/state_list.ts';
import type { LaterWiring } from '../app_module.ts';
import { CompactPlayerManager } from './compact/compact_player_manager.ts';
import { PlaybackSettingsRepository } from './queue/playback_settings_repository.ts';
import { PlaylistProvider } from './queue/playlist_provider.ts';
import { ViewLimitSessionsApi } from './viewing_limit/view_limit_sessions_api.ts';

export const playerWiring: LaterWiring = {
  registrations: [
    atOnce(
      'ViewLimitSessionsApi',
      ['ApiClient'],
      ({ sl }) => new ViewLimitSessionsApi(sl.get('ApiClient')),
    ),
  ],
  states: ({ sl }) => [
    state({
      name: 'PlaylistProvider',
      needs: ['PreferencesStore', 'ContentApi', 'DownloadsRepository'],
      kind: 'notifier',
      create: () =>
        new PlaylistProvider(new PlaybackSettingsRepository(sl.get('PreferencesStore')), {
          contentApi: () => sl.get('ContentApi'),
          downloads: () =>
            sl
              .get('DownloadsRepository')
              .load()
              .then((work) => work.repository),
        }),
    }),
    installer(
      'CompactPlayerManagerBuilder',
      holder({
        name: 'CompactPlayerManager',
        needs: [],
        kind: 'withUpdates',
        follows: ['UserProvider'],
        // One manager for the app's life; only signed-in members have a compact player.
        create: () => new CompactPlayerManager(),
        update: (r, manager) => {
          manager.enabled = r('UserProvider').isAuthorized;
          return manager;
        },
      }),
    ),
  ],
};
