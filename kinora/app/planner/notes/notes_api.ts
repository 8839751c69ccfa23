// The notes endpoints: a member's notes page by page, the notes of one content, and their changes.
import { PagedResponse, type ApiClient } from '@kinora/core';
import { list, readJson, readWith, z } from '@kinora/core/model';
import { ContentWithNotesCount, Note } from './notes_records.ts';

export const notesPerPage = 30;
export const searchRowsPerPage = 5;

const contentNotesPath = (contentId: number) => `/contents/${String(contentId)}/notes`;
const notePath = (noteId: number) => `/notes/${String(noteId)}`;

const notesAnswer = z.object({ notes: list(readWith((item) => Note.fromJson(item))) });

export class NotesApi {
  constructor(readonly api: ApiClient) {}

  async load(page: number): Promise<PagedResponse<Note>> {
    const answer = await this.api.hashRequest('/account/notes', {
      queryParameters: { page, per_page: notesPerPage },
    });
    return PagedResponse.fromJson(answer, 'notes', (json) => Note.fromJson(json));
  }

  async loadByContentId(contentId: number): Promise<Note[]> {
    const answer = await this.api.hashRequest(contentNotesPath(contentId));
    return readJson(notesAnswer, answer, 'Notes').notes;
  }

  /** `timestamp` in whole seconds; without one the note has no moment. */
  async add(body: string, contentId: number, timestamp: number | undefined): Promise<Note> {
    const data: Record<string, unknown> = { body };
    if (timestamp !== undefined) {
      data['video_timestamp'] = timestamp;
      data['include_video_timestamp'] = true;
    }
    const answer = await this.api.hashRequest(contentNotesPath(contentId), {
      method: 'POST',
      data,
    });
    return Note.fromJson(answer);
  }

  async update(body: string, noteId: number): Promise<void> {
    await this.api.rawRequest(notePath(noteId), { method: 'PUT', data: { body } });
  }

  async delete(noteId: number): Promise<void> {
    await this.api.rawRequest(notePath(noteId), { method: 'DELETE' });
  }

  /** Removes every note of the member on the content. */
  async deleteAllNotes(contentId: number): Promise<void> {
    await this.api.rawRequest(contentNotesPath(contentId), { method: 'DELETE' });
  }
}

/** The contents on which the member has notes, filtered by a text. */
export class ContentWithNotesApi {
  constructor(readonly api: ApiClient) {}

  async search(page: number, search: string): Promise<PagedResponse<ContentWithNotesCount>> {
    const answer = await this.api.hashRequest('/account/content_with_notes', {
      // Sent also when empty: the server then lists every content with notes.
      queryParameters: { search, page, per_page: searchRowsPerPage },
    });
    return PagedResponse.fromJson(answer, 'contents', (json) =>
      ContentWithNotesCount.fromJson(json),
    );
  }
}
