// Hooks of the planner's services, for views.
import { useService } from '../../injection/service_context.tsx';
import type { ContentWithNotesApi, NotesRepository } from './index.ts';

export const useNotesRepository = (): NotesRepository => useService('NotesRepository');
export const useContentWithNotesApi = (): ContentWithNotesApi => useService('ContentWithNotesApi');
