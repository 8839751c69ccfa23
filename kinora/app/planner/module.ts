// Planner: calendar, notes and playlists, two of them replaying offline changes.
import { atOnce, onFirstUse } from '../../injection/registration.ts';
import { state } from '../../providers/state_list.ts';
import type { AppModule } from '../app_module.ts';
import { plannerRoutes } from './routes.ts';
import * as planner from './stand_ins.ts';
import { CalendarApi } from './calendar/calendar_api.ts';
import { CalendarVideosLocalSource } from './calendar/calendar_local_source.ts';
import { CalendarProvider } from './calendar/calendar_provider.ts';
import { CalendarRepository } from './calendar/calendar_repository.ts';

declare module '../../injection/services.ts' {
  interface Services {
    CalendarApi: CalendarApi;
    CalendarVideosLocalSource: CalendarVideosLocalSource;
    PlaylistsRepository: planner.PlaylistsRepository;
    CalendarRepository: CalendarRepository;
    NotesRepository: planner.NotesRepository;
    ContentWithNotesApi: planner.ContentWithNotesApi;
  }
}

declare module '../../providers/app_states.ts' {
  interface AppStates {
    PlaylistsProvider: planner.PlaylistsProvider;
    CalendarProvider: CalendarProvider;
  }
}

export const plannerModule: AppModule = {
  name: 'planner',
  registrations: [
    atOnce('CalendarApi', ['ApiClient'], ({ sl }) => new CalendarApi(sl.get('ApiClient'))),
    atOnce('CalendarVideosLocalSource', ['Database'], ({ sl }) => {
      const db = sl.get('Database');
      return new CalendarVideosLocalSource(db.calendarVideosDao, db.contentsDao);
    }),
    atOnce(
      'PlaylistsRepository',
      ['Database', 'ConnectivityService', 'ApiClient', 'SyncRecordsRepository'],
      ({ sl }) => {
        const db = sl.get('Database');
        return new planner.PlaylistsRepositoryImpl(
          sl.get('ConnectivityService'),
          db.contentsDao,
          new planner.PlaylistApi(sl.get('ApiClient')),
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
          platform.timeZoneName(),
        ),
    ),
    atOnce(
      'NotesRepository',
      ['ApiClient'],
      ({ sl }) => new planner.NotesRepository(new planner.NotesApi(sl.get('ApiClient'))),
    ),
    onFirstUse(
      'ContentWithNotesApi',
      ['ApiClient'],
      ({ sl }) => new planner.ContentWithNotesApi(sl.get('ApiClient')),
    ),
  ],
  states: ({ sl }) => [
    state({
      name: 'PlaylistsProvider',
      needs: ['PlaylistsRepository'],
      kind: 'withUpdates',
      eager: true,
      follows: ['UserProvider'],
      create: () => new planner.PlaylistsProvider(sl.get('PlaylistsRepository')),
      update: (r, playlists) => {
        playlists.user = r('UserProvider').currentUser;
        return playlists;
      },
    }),
    state({
      name: 'CalendarProvider',
      needs: ['CalendarRepository', 'ContentRepository'],
      kind: 'notifier',
      create: () => new CalendarProvider(sl.get('CalendarRepository'), sl.get('ContentRepository')),
    }),
  ],
  routes: plannerRoutes,
};
