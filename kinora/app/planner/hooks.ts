// Hooks of the planner's services and app-wide entries, for views.
import { useService } from '../../injection/service_context.tsx';
import { useAppState } from '../../providers/provider_layer.tsx';
import type { CalendarProvider } from './calendar/calendar_provider.ts';
import type { PlaylistsProvider } from './playlists/playlists_provider.ts';
import type { CalendarRepository, ContentWithNotesApi, NotesRepository } from './index.ts';

/** The member's calendar; re-renders on every new calendar state. */
export const useCalendarProvider = (): CalendarProvider => useAppState('CalendarProvider');
export const useNotesRepository = (): NotesRepository => useService('NotesRepository');
export const useContentWithNotesApi = (): ContentWithNotesApi => useService('ContentWithNotesApi');
/** The member's playlists; re-renders on every new playlists state. */
export const usePlaylistsProvider = (): PlaylistsProvider => useAppState('PlaylistsProvider');
export const useCalendarRepository = (): CalendarRepository => useService('CalendarRepository');
