// Planner: calendar, notes and playlists. Their services and entries load after the first screen.
import type { AppModule } from '../app_module.ts';
import type { CalendarApi } from './calendar/calendar_api.ts';
import type { CalendarVideosLocalSource } from './calendar/calendar_local_source.ts';
import type { CalendarProvider } from './calendar/calendar_provider.ts';
import type { CalendarRepository } from './calendar/calendar_repository.ts';
import type { ContentWithNotesApi } from './notes/notes_api.ts';
import type { NotesRepository } from './notes/notes_repository.ts';
import type { PlaylistsProvider } from './playlists/playlists_provider.ts';
import type { PlaylistsRepositoryImpl } from './playlists/playlists_repository.ts';
import { plannerRoutes } from './routes.ts';

/**
 * Merged into the shared interface, these keys become the names `useService` accepts, each with
 * its result type. `PlaylistsRepository` is typed here as the implementing class, not as the
 * interface of the same name.
 */
declare module '../../injection/services.ts' {
  interface Services {
    CalendarApi: CalendarApi;
    CalendarVideosLocalSource: CalendarVideosLocalSource;
    PlaylistsRepository: PlaylistsRepositoryImpl;
    CalendarRepository: CalendarRepository;
    NotesRepository: NotesRepository;
    ContentWithNotesApi: ContentWithNotesApi;
  }
}

/**
 * The keys `useAppState` takes in the hooks; a renamed key must change there too.
 */
declare module '../../providers/app_states.ts' {
  interface AppStates {
    PlaylistsProvider: PlaylistsProvider;
    CalendarProvider: CalendarProvider;
  }
}

export const plannerModule: AppModule = {
  name: 'planner',
  registrations: [],
  states: () => [],
  routes: plannerRoutes,
  // The service classes above are imported as types only, which leave no import at run time.
  // Turning one into a value import would load its code together with this module.
  later: () => import('./wiring.ts').then((wiring) => wiring.plannerWiring),
};
