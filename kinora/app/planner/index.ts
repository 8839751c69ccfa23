// The planner module as screens and other modules see it: the notes so far.
export { ContentWithNotesApi, NotesApi } from './notes/notes_api.ts';
export { ContentWithNotesCount, Note } from './notes/notes_records.ts';
export { NotesRepository, type NotesPage } from './notes/notes_repository.ts';
