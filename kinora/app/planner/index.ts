// The planner module as screens and other modules see it.
export { CalendarApi } from './calendar/calendar_api.ts';
export { CalendarCompletionListener } from './calendar/calendar_completion_listener.ts';
export { CalendarVideosLocalSource } from './calendar/calendar_local_source.ts';
export { CalendarProvider, CalendarState } from './calendar/calendar_provider.ts';
export {
  CalendarRepository,
  CollectionScheduleApiException,
} from './calendar/calendar_repository.ts';
export { CalendarUtils, dayKey, type CalendarEventsByDay } from './calendar/calendar_utils.ts';
export {
  CalendarActionType,
  CalendarViewSettings,
  ScheduleTexts,
  firstDayIndexOf,
} from './calendar/calendar_view_settings.ts';
export { ContentWithNotesApi, NotesApi } from './notes/notes_api.ts';
export { ContentWithNotesCount, Note } from './notes/notes_records.ts';
export { NotesRepository, type NotesPage } from './notes/notes_repository.ts';
export { Playlist } from './playlists/playlist_records.ts';
export { PlaylistApi } from './playlists/playlists_api.ts';
export {
  PlaylistState,
  PlaylistsProvider,
  type PlaylistSelection,
} from './playlists/playlists_provider.ts';
export {
  PlaylistsRepositoryImpl,
  type PlaylistsRepository,
} from './playlists/playlists_repository.ts';
