// The planner's services and app-wide entries: the calendar, notes and playlists, two of them
// replaying offline changes. Nothing on the first screen reads them, so they join after it.
import { atOnce, onFirstUse } from '../../injection/registration.ts';
import { state } from '../../providers/state_list.ts';
import type { LaterWiring } from '../app_module.ts';
import { CalendarApi } from './calendar/calendar_api.ts';
import { CalendarVideosLocalSource } from './calendar/calendar_local_source.ts';
import { CalendarProvider } from './calendar/calendar_provider.ts';
import { CalendarRepository } from './calendar/calendar_repository.ts';
import { ContentWithNotesApi, NotesApi } from './notes/notes_api.ts';
import { NotesRepository } from './notes/notes_repository.ts';
import { PlaylistApi } from './playlists/playlists_api.ts';
import { PlaylistsProvider } from './playlists/playlists_provider.ts';
import { PlaylistsRepositoryImpl } from './playlists/playlists_repository.ts';

/**
 * Each entry names the keys that its factory then reads through `sl.get`, so a new dependency has
 * to be added in both places.
 */
export const plannerWiring: LaterWiring = {
  registrations: [
    atOnce('CalendarApi', ['ApiClient'], ({ sl }) => new CalendarApi(sl.get('ApiClient'))),
    atOnce('CalendarVideosLocalSource', ['Database'], ({ sl }) => {
      // The contents DAO of this same database also goes to the playlists repository, so calendar
      // and playlists share the stored contents.
      const db = sl.get('Database');
      return new CalendarVideosLocalSource(db.calendarVideosDao, db.contentsDao);
    }),
    atOnce(
      'PlaylistsRepository',
      ['Database', 'ConnectivityService', 'ApiClient', 'SyncRecordsRepository'],
      ({ sl }) => {
        const db = sl.get('Database');
        // Loads and replays have to go through this one registered instance: the queue that keeps
        // them apart lives in it, and a second instance could create an offline playlist twice.
        // The sync records are shared with the calendar, and the playlists pick out theirs by the
        // type 'playlist'.
        return new PlaylistsRepositoryImpl(
          sl.get('ConnectivityService'),
          db.contentsDao,
          new PlaylistApi(sl.get('ApiClient')),
          db.playlistsDao,
          sl.get('SyncRecordsRepository'),
        );
      },
    ),
    // The calendar's days are counted in the device's zone ("UTC" when it could not be read).
    atOnce(
      'CalendarRepository',
      ['CalendarApi', 'ConnectivityService', 'CalendarVideosLocalSource', 'SyncRecordsRepository'],
      ({ sl, platform }) =>
        new CalendarRepository(
          sl.get('CalendarApi'),
          sl.get('ConnectivityService'),
          sl.get('CalendarVideosLocalSource'),
          sl.get('SyncRecordsRepository'),
          () => platform.timeZoneName(),
        ),
    ),
    atOnce(
      'NotesRepository',
      ['ApiClient'],
      ({ sl }) => new NotesRepository(new NotesApi(sl.get('ApiClient'))),
    ),
    onFirstUse(
      'ContentWithNotesApi',
      ['ApiClient'],
      ({ sl }) => new ContentWithNotesApi(sl.get('ApiClient')),
    ),
  ],
  // The repositories are looked up inside `create`, not when this list is made.
  states: ({ sl }) => [
    state({
      name: 'PlaylistsProvider',
      needs: ['PlaylistsRepository'],
      kind: 'withUpdates',
      eager: true,
      follows: ['UserProvider'],
      // The provider starts without a member here; `update` hands it one before asking for the
      // playlists.
      create: () => new PlaylistsProvider(sl.get('PlaylistsRepository')),
      update: (r, playlists) => {
        // Every change of the member, their profile included, loads the playlists again.
        playlists.user = r('UserProvider').currentUser;
        // Not awaited, because `update` has to hand back the provider at once; the member is set
        // first so that the load is started with the new one in place.
        void playlists.fetchPlaylists();
        return playlists;
      },
    }),
    state({
      name: 'CalendarProvider',
      needs: ['CalendarRepository', 'ContentRepository'],
      kind: 'notifier',
      // This entry has no `follows` and no `update`, so a change of member reruns nothing here,
      // unlike for the playlists.
      create: () => new CalendarProvider(sl.get('CalendarRepository'), sl.get('ContentRepository')),
    }),
  ],
};
