/*
 * Runs the notes routes over HTTP against a test platform, as the default signed-in member, as a
 * guest and as a second member. A fresh token is taken before each test, and the call helper uses
 * it unless told otherwise. The expectations lean on the seeded notes 9001 to 9004, so a change to
 * that seed has to be carried over here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
let token: string;

beforeEach(() => {
  token = platform.signIn().accessToken;
});

/** `null` calls as a guest. */
const call = (method: string, path: string, body?: unknown, as: string | null = token) =>
  platform.call(method, path, body, as ?? undefined);
const json = async <T>(answer: Promise<Response>): Promise<T> =>
  (await answer).json() as Promise<T>;

interface NoteJson {
  id: number;
  body_without_html: string;
  video_timestamp: number | null;
  content: { id: number } | null;
  content_id: number | null;
}

/**
 * Reads the list as the signed-in member and keeps the server's order, so comparisons check the
 * order as well as the membership.
 */
const noteIds = async (path: string) =>
  (await json<{ notes: NoteJson[] }>(call('GET', path))).notes.map((n) => n.id);

describe('notes endpoints', () => {
  it('lists the seeded notes newest first, a hidden or deleted video without its content', async () => {
    const answer = await json<{ notes: NoteJson[]; meta: unknown }>(
      call('GET', '/account/notes?page=1&per_page=30'),
    );
    // Note 9002 keeps its content_id of 110 although the content is withheld, while 9003 was never
    // tied to a content and has null in both places.
    expect(answer.notes.map((n) => [n.id, n.content?.id ?? null, n.content_id])).toEqual([
      [9001, 104, 104],
      [9002, null, 110],
      [9003, null, null],
      [9004, 107, 107],
    ]);
    expect(answer.meta).toEqual({ page: 1, total_pages: 1, next_page: null });
    // Four notes at two a page: page 2 takes positions 2 and 3, which are 9003 and 9004.
    const second = await json<{ notes: NoteJson[]; meta: unknown }>(
      call('GET', '/account/notes?page=2&per_page=2'),
    );
    expect(second.notes.map((n) => n.id)).toEqual([9003, 9004]);
  });

  it('adds with and without the video time, edits, deletes one and all of a content', async () => {
    const timed = await call('POST', '/contents/101/notes', {
      body: 'at the start',
      video_timestamp: 12,
      include_video_timestamp: true,
    });
    expect(timed.status).toBe(201);
    const created = (await timed.json()) as NoteJson;
    expect(created).toMatchObject({ video_timestamp: 12, content_id: 101, content: { id: 101 } });
    // Without include_video_timestamp the note is stored with a null time.
    const plain = await json<NoteJson>(call('POST', '/contents/101/notes', { body: 'x' }));
    expect(plain.video_timestamp).toBeNull();
    // Newest first means the higher id first here, so the expected ids are sorted downwards.
    expect(await noteIds('/contents/101/notes')).toEqual(
      [plain.id, created.id].sort((a, b) => b - a),
    );

    expect((await call('PUT', `/notes/${String(created.id)}`, { body: 'changed' })).status).toBe(
      200,
    );
    const notes = (await json<{ notes: NoteJson[] }>(call('GET', '/contents/101/notes'))).notes;
    expect(notes.find((n) => n.id === created.id)?.body_without_html).toBe('changed');

    // Removing one note must leave its neighbour on the same content in place; the next call then
    // clears the content as a whole.
    expect((await call('DELETE', `/notes/${String(plain.id)}`)).status).toBe(204);
    expect(await noteIds('/contents/101/notes')).toEqual([created.id]);
    expect((await call('DELETE', '/contents/101/notes')).status).toBe(204);
    expect(await noteIds('/contents/101/notes')).toEqual([]);
  });

  it('searches the contents with notes by title, five a page, with their counts', async () => {
    // Content 104 already has the seeded note 9001, so this one raises its count to 2.
    await call('POST', '/contents/104/notes', { body: 'again' });
    const all = await json<{ contents: { content: { id: number }; notes_count: number }[] }>(
      call('GET', '/account/content_with_notes?search=&page=1&per_page=5'),
    );
    // Content 110 has note 9002 but is missing here, because the member may not see it.
    expect(all.contents.map((r) => [r.content.id, r.notes_count])).toEqual([
      [104, 2],
      [107, 1],
    ]);
    // The capitals show that the search ignores case.
    const found = await json<{ contents: { content: { id: number } }[] }>(
      call('GET', '/account/content_with_notes?search=STR&page=1&per_page=5'),
    );
    expect(found.contents.map((r) => r.content.id)).toEqual([104, 107]);
    const none = await json<{ contents: unknown[] }>(
      call('GET', '/account/content_with_notes?search=zzz&page=1&per_page=5'),
    );
    expect(none.contents).toEqual([]);
  });

  it.each([
    ['GET', '/account/notes', undefined],
    ['GET', '/contents/101/notes', undefined],
    ['POST', '/contents/101/notes', { body: 'x' }],
    ['PUT', '/notes/9001', { body: 'x' }],
    ['DELETE', '/notes/9001', undefined],
    ['DELETE', '/contents/104/notes', undefined],
    ['GET', '/account/content_with_notes?search=', undefined],
  ])('refuses a guest: %s %s', async (method, path, body) => {
    // The null has to be explicit: an omitted or undefined argument would fall back to the
    // member's token through the parameter's default.
    expect((await call(method, path, body, null)).status).toBe(401);
  });

  it('keeps one member off another member’s notes', async () => {
    const other = platform.signIn('lena@kinora.test').accessToken;
    // Another member's note is answered like one that does not exist, so the status does not
    // reveal that the id is taken.
    expect((await call('PUT', '/notes/9001', { body: 'x' }, other)).status).toBe(404);
    expect((await call('DELETE', '/notes/9001', undefined, other)).status).toBe(404);
    // This call finds the content and succeeds, but it removes only the second member's own notes;
    // the next line reads as the first member and still finds 9001.
    await call('DELETE', '/contents/104/notes', undefined, other);
    expect(await noteIds('/contents/104/notes')).toEqual([9001]);
  });

  it.each([
    ['an empty body', '/contents/101/notes', { body: '' }, 422],
    [
      'a bad time',
      '/contents/101/notes',
      { body: 'x', video_timestamp: -1, include_video_timestamp: true },
      422,
    ],
    ['an unknown content', '/contents/9999/notes', { body: 'x' }, 404],
  ])('refuses %s', async (_, path, body, status) => {
    // The negative time is refused only because its case also sets the include flag; without the
    // flag the time is not looked at.
    expect((await call('POST', path, body)).status).toBe(status);
  });
});
