// Every screen of the notes reads and changes them here; nothing is kept on the device.
import type { Duration } from '@kinora/core/model';
import type { NotesApi } from './notes_api.ts';
import type { Note } from './notes_records.ts';

export interface NotesPage {
  readonly items: readonly Note[];
  /** None on the last page. */
  readonly nextPage: number | undefined;
}

export class NotesRepository {
  constructor(readonly api: NotesApi) {}

  async load(page: number): Promise<NotesPage> {
    const answer = await this.api.load(page);
    return { items: answer.data, nextPage: answer.nextPage };
  }

  loadByContentId(contentId: number): Promise<Note[]> {
    return this.api.loadByContentId(contentId);
  }

  /** The moment is sent in whole seconds, its fraction dropped. */
  add(contentId: number, body: string, timestamp: Duration | undefined): Promise<Note> {
    return this.api.add(body, contentId, timestamp?.inSeconds);
  }

  update(body: string, note: Note): Promise<void> {
    return this.api.update(body, note.id);
  }

  delete(note: Note): Promise<void> {
    return this.api.delete(note.id);
  }

  deleteAllNotes(contentId: number): Promise<void> {
    return this.api.deleteAllNotes(contentId);
  }
}
