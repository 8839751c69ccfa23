/*
 * Checks the notes from JSON record to request, with a fake client in place of the platform. The
 * record tests parse small JSON objects directly and look at defaults, dropped fractions and
 * refused input. The repository tests go through the real `NotesApi`, so one call proves both the
 * argument order between the two classes and the method, path and body that reach the client. The
 * last group does the same for the search of contents with notes.
 */
import { ApiException, PagedResponse } from '@kinora/core';
import { Duration } from '@kinora/core/model';
import { FakeApiClient } from '@kinora/core/testing';
import { describe, expect, it } from 'vitest';
import { ContentWithNotesApi, NotesApi } from './notes_api.ts';
import { NotesRepository } from './notes_repository.ts';
import { ContentWithNotesCount, Note } from './notes_records.ts';

const video = { id: 7, content_type: 'video', title: 'Morning Flow', duration: 600 };
/**
 * `extra` is spread last, so a case can add a field or replace one of the three basic ones.
 */
const noteJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  body_without_html: `note ${String(id)}`,
  created_at: '2026-12-01T10:00:00Z',
  ...extra,
});

describe('Note', () => {
  // Null and a missing key both read as no moment, while 59.9 becomes 59 because whole seconds are
  // cut, not rounded.
  it.each([
    ['no timestamp', {}, undefined],
    ['a null timestamp', { video_timestamp: null }, undefined],
    ['754 s', { video_timestamp: 754 }, 754],
    ['a fraction dropped', { video_timestamp: 59.9 }, 59],
  ])('reads %s', (_, extra, seconds) => {
    expect(Note.fromJson(noteJson(1, extra)).videoTimestamp?.inSeconds).toBe(seconds);
  });

  // `contentId` is read from its own key and not derived from `content`, so it survives when the
  // content is null.
  it.each([
    ['content and id', { content: video, content_id: 7 }, 7, 7],
    ['only the id', { content: null, content_id: 7 }, undefined, 7],
    ['neither', {}, undefined, undefined],
  ])('keeps %s', (_, extra, contentId, id) => {
    const note = Note.fromJson(noteJson(1, extra));
    expect(note.content?.id).toBe(contentId);
    expect(note.contentId).toBe(id);
  });

  // The moments 5 and 9 are left out of the comparison, so `a` equals `b`. The copy still carries
  // the 5 seconds along, and differs from `a` by its body alone.
  it('compares without the timestamp, and a copy changes only the body', () => {
    const a = Note.fromJson(noteJson(1, { video_timestamp: 5 }));
    const b = Note.fromJson(noteJson(1, { video_timestamp: 9 }));
    expect(a.equals(b)).toBe(true);
    const edited = a.copyWith({ body: 'new' });
    expect(edited.body).toBe('new');
    expect(edited.videoTimestamp?.inSeconds).toBe(5);
    expect(edited.equals(a)).toBe(false);
  });

  // Id, body and date are required: a missing or unreadable one throws instead of giving a
  // half-filled note.
  it.each([
    ['no id', { body_without_html: 'x', created_at: '2026-12-01T10:00:00Z' }],
    ['no body', { id: 1, created_at: '2026-12-01T10:00:00Z' }],
    ['a bad date', { id: 1, body_without_html: 'x', created_at: 'soon' }],
  ])('fails a note with %s', (_, json) => {
    expect(() => Note.fromJson(json)).toThrow(TypeError);
  });

  // Only the count has a default; a row without its content is refused.
  it('counts 0 notes for a row without a count', () => {
    expect(ContentWithNotesCount.fromJson({ content: video }).notesCount).toBe(0);
    expect(() => ContentWithNotesCount.fromJson({ notes_count: 1 })).toThrow(TypeError);
  });
});

/**
 * The client gives the same answer to every request of a test. The default empty object is enough
 * for calls that ignore the answer, such as update and delete.
 */
function setUp(answer: unknown = {}) {
  const client = new FakeApiClient(() => answer);
  return { client, repository: new NotesRepository(new NotesApi(client)) };
}

describe('NotesRepository', () => {
  // Zero is a real moment and must be sent, which is why the api compares with undefined and not
  // by truthiness. 83,999 ms goes out as 83.
  it.each([
    ['no timestamp', undefined, { body: 'b' }],
    ['0 s', Duration.zero, { body: 'b', video_timestamp: 0, include_video_timestamp: true }],
    [
      '83.999 s',
      Duration.milliseconds(83_999),
      { body: 'b', video_timestamp: 83, include_video_timestamp: true },
    ],
  ])('adds a note with %s', async (_, timestamp, data) => {
    const { client, repository } = setUp(noteJson(3, { content_id: 7 }));
    const note = await repository.add(7, 'b', timestamp);
    expect(note.id).toBe(3);
    expect(client.calls).toEqual([
      { method: 'POST', path: '/contents/7/notes', query: undefined, data },
    ]);
  });

  it('pages the member notes with their next page', async () => {
    const { client, repository } = setUp({
      notes: [noteJson(1), noteJson(2)],
      meta: { page: 1, total_pages: 2 },
    });
    // The answer names no next page; 2 follows from page 1 of 2.
    const page = await repository.load(1);
    expect(page.items.map((n) => n.id)).toEqual([1, 2]);
    expect(page.nextPage).toBe(2);
    expect(client.calls[0]).toMatchObject({
      method: 'GET',
      path: '/account/notes',
      query: { page: 1, per_page: 30 },
    });
  });

  // The order of the answer is kept, 2 before 1, and a single bad item fails the whole list
  // instead of being skipped.
  it('reads the notes of a content in order, and fails on an unreadable one', async () => {
    const { repository } = setUp({ notes: [noteJson(2), noteJson(1)] });
    expect((await repository.loadByContentId(7)).map((n) => n.id)).toEqual([2, 1]);
    const broken = setUp({ notes: [noteJson(2), { id: 'x' }] });
    await expect(broken.repository.loadByContentId(7)).rejects.toThrow(TypeError);
  });

  // Update and delete address the note by its own id, 4, while deleting all takes the content's
  // id, 7.
  it('edits, deletes one and deletes all on their paths', async () => {
    const { client, repository } = setUp();
    const note = Note.fromJson(noteJson(4));
    await repository.update('changed', note);
    await repository.delete(note);
    await repository.deleteAllNotes(7);
    expect(client.calls.map((c) => [c.method, c.path, c.data])).toEqual([
      ['PUT', '/notes/4', { body: 'changed' }],
      ['DELETE', '/notes/4', undefined],
      ['DELETE', '/contents/7/notes', undefined],
    ]);
  });

  it('passes a failed request on as it is', async () => {
    const failure = ApiException.signedOut('DELETE', '/notes/1');
    const client = new FakeApiClient(() => failure);
    // `toBe` asks for the very same exception object, so no layer between may wrap or copy it.
    await expect(
      new NotesRepository(new NotesApi(client)).delete(Note.fromJson(noteJson(1))),
    ).rejects.toBe(failure);
  });
});

describe('ContentWithNotesApi', () => {
  it('sends the search text also when empty, 5 rows a page', async () => {
    const client = new FakeApiClient(() => ({
      contents: [{ content: video, notes_count: 2 }],
      meta: { page: 1, next_page: 2 },
    }));
    const page = await new ContentWithNotesApi(client).search(1, '');
    expect(page).toBeInstanceOf(PagedResponse);
    expect(page.data[0]?.notesCount).toBe(2);
    expect(page.nextPage).toBe(2);
    expect(client.calls[0]?.query).toEqual({ search: '', page: 1, per_page: 5 });
  });
});
