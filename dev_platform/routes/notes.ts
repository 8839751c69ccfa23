// The member's notes: all of them page by page, those of one content, their changes, and the
// contents with notes searched by title. Only the author reaches a note.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound } from '../errors.ts';
import { CatalogJson, type DemoContent } from '../seed/catalog.ts';
import { requireMember } from '../session_guard.ts';
import type { DemoNote } from '../state/notes_store.ts';
import type { PlatformState } from '../state.ts';

/**
 * Reads an id or a paging value, which arrives as text from the path or query. "12" gives 12,
 * while "0", "-1", "1.5" and "abc" are refused. The fallback stands in only for a missing or empty
 * value, never for a bad one.
 */
function positiveInt(value: unknown, what: string, fallback?: number): number {
  if ((value === undefined || value === '') && fallback !== undefined) return fallback;
  const n = typeof value === 'string' ? Number(value) : value;
  // An empty string without a fallback ends here too, since Number('') is 0.
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n <= 0)
    throw badRequest(`${what} must be a positive integer`);
  return n;
}

/**
 * Only the empty string is refused; the text is kept as sent, without trimming.
 */
function bodyText(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw badRequest('body is required');
  return value;
}

/**
 * Pages count from 1. With 4 items at 2 a page, page 2 is slice(2, 4) and next_page is null. A
 * page past the end gives an empty list, not an error.
 */
function paged<T>(items: readonly T[], page: number, perPage: number) {
  // An empty list still reports one page, so page 1 is valid for a member without notes.
  const totalPages = Math.max(1, Math.ceil(items.length / perPage));
  return {
    items: items.slice((page - 1) * perPage, page * perPage),
    meta: { page, total_pages: totalPages, next_page: page < totalPages ? page + 1 : null },
  };
}

/**
 * The routes share the helpers below and start with requireMember, so a guest is turned away
 * before ids or bodies are looked at. The member's id then goes into each store call, which is
 * what keeps members apart.
 */
export function registerNotes(api: FastifyInstance, state: PlatformState): void {
  // Built per request, since the origin comes from the request and the time is the current one.
  const builder = (request: FastifyRequest): CatalogJson =>
    new CatalogJson(state.catalog.catalog, `${request.protocol}://${request.host}`, Date.now());
  const contentById = (id: number | null): DemoContent | undefined =>
    id === null ? undefined : state.catalog.catalog.contents.find((c) => c.id === id);
  // A content the member may not see is sent as its id alone.
  const visible = (content: DemoContent | undefined, memberId: number) =>
    content !== undefined &&
    (content.public || state.catalog.boughtContents(memberId).includes(content.id));
  // content is null in three cases: the note has no content, the catalog no longer holds it, or
  // the member may not see it. content_id tells the first apart from the others.
  const noteJson = (note: DemoNote, memberId: number, json: CatalogJson) => {
    const content = contentById(note.contentId);
    return {
      id: note.id,
      body_without_html: note.body,
      created_at: note.createdAt,
      video_timestamp: note.videoTimestamp,
      content: content !== undefined && visible(content, memberId) ? json.content(content) : null,
      content_id: note.contentId,
    };
  };
  // A malformed id is refused as a bad request, a well-formed but unknown one as not found.
  const contentOf = (request: FastifyRequest): DemoContent => {
    const id = positiveInt((request.params as { id: string }).id, 'id');
    const content = contentById(id);
    if (content === undefined) throw notFound('Content not found');
    return content;
  };
  const noteIdOf = (request: FastifyRequest): number =>
    positiveInt((request.params as { id: string }).id, 'id');

  api.get('/account/notes', async (request) => {
    const member = requireMember(state, request);
    const query = request.query as Record<string, unknown>;
    const page = positiveInt(query['page'], 'page', 1);
    // A large value is lowered, not refused: per_page=500 gives 100.
    const perPage = Math.min(positiveInt(query['per_page'], 'per_page', 30), 100);
    const json = builder(request);
    const { items, meta } = paged(state.notes.of(member.id), page, perPage);
    return { notes: items.map((n) => noteJson(n, member.id, json)), meta };
  });

  api.get('/contents/:id/notes', async (request) => {
    const member = requireMember(state, request);
    const content = contentOf(request);
    const json = builder(request);
    return {
      notes: state.notes
        .of(member.id)
        .filter((n) => n.contentId === content.id)
        .map((n) => noteJson(n, member.id, json)),
    };
  });

  api.post('/contents/:id/notes', async (request, reply) => {
    const member = requireMember(state, request);
    const content = contentOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Without the flag a time in the body is ignored and not even checked.
    const withTime = body['include_video_timestamp'] === true;
    const seconds = body['video_timestamp'];
    // Zero is allowed, as a note can belong to the very start of the video, so positiveInt does
    // not fit here.
    if (withTime && (typeof seconds !== 'number' || !Number.isSafeInteger(seconds) || seconds < 0))
      throw badRequest('video_timestamp must be a whole number of seconds');
    // bodyText runs while the argument is being built, so a missing body throws before anything is
    // added.
    const note = state.notes.add({
      memberId: member.id,
      contentId: content.id,
      body: bodyText(body['body']),
      videoTimestamp: withTime ? (seconds as number) : null,
    });
    return reply.status(201).send(noteJson(note, member.id, builder(request)));
  });

  api.put('/notes/:id', async (request) => {
    const member = requireMember(state, request);
    const note = state.notes.find(member.id, noteIdOf(request));
    if (note === undefined) throw notFound('Note not found');
    // The found note is changed in place. The text is checked before the assignment, so a refused
    // body leaves the old one; the video time is not touched.
    note.body = bodyText(((request.body ?? {}) as Record<string, unknown>)['body']);
    return noteJson(note, member.id, builder(request));
  });

  api.delete('/notes/:id', async (request, reply) => {
    const member = requireMember(state, request);
    const id = noteIdOf(request);
    // Looked up first so that an unknown id gives 404; the removal below does not report whether
    // it matched.
    if (state.notes.find(member.id, id) === undefined) throw notFound('Note not found');
    state.notes.remove(member.id, (n) => n.id === id);
    return reply.status(204).send();
  });

  api.delete('/contents/:id/notes', async (request, reply) => {
    const member = requireMember(state, request);
    const content = contentOf(request);
    // No lookup here: a content without notes of this member is answered 204 as well.
    state.notes.remove(member.id, (n) => n.contentId === content.id);
    return reply.status(204).send();
  });

  // The contents the member has notes on, latest note first, whose title holds the text.
  api.get('/account/content_with_notes', async (request) => {
    const member = requireMember(state, request);
    const query = request.query as Record<string, unknown>;
    // A missing search becomes the empty string, which every title includes, so all visible
    // contents match.
    const search = typeof query['search'] === 'string' ? query['search'].trim().toLowerCase() : '';
    const page = positiveInt(query['page'], 'page', 1);
    const perPage = Math.min(positiveInt(query['per_page'], 'per_page', 5), 100);
    // A Map keeps the order in which keys were first set. Notes come newest first, so each content
    // stands at the place of its latest note: notes on 104, 107, 104 give 104 with 2, then 107
    // with 1.
    const counts = new Map<number, number>();
    for (const note of state.notes.of(member.id))
      if (note.contentId !== null)
        counts.set(note.contentId, (counts.get(note.contentId) ?? 0) + 1);
    // Filtering has to come before paging, or total_pages would count contents that are not shown
    // and pages would come out short.
    const rows = [...counts].flatMap(([id, count]) => {
      const content = contentById(id);
      return content !== undefined &&
        visible(content, member.id) &&
        content.title.toLowerCase().includes(search)
        ? [{ content, count }]
        : [];
    });
    const json = builder(request);
    const { items, meta } = paged(rows, page, perPage);
    return {
      contents: items.map((r) => ({ content: json.content(r.content), notes_count: r.count })),
      meta,
    };
  });
}
