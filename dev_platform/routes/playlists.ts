// The member's own playlists, cursor-paged. Nobody reaches another member's playlist.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound } from '../errors.ts';
import { CatalogJson } from '../seed/catalog.ts';
import { demoPlaylists, type DemoPlaylist } from '../seed/playlists.ts';
import { requireMember } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';

const perPage = 10;

/**
 * Keeps the playlists of all members in one list, in the order they were added; reads narrow it
 * down by member.
 */
class PlaylistsStore {
  readonly playlists: DemoPlaylist[] = demoPlaylists();
  /**
   * Only counts up, so the id of a deleted playlist is not given out again.
   */
  private _nextId = 8001;

  /**
   * Returns a new array of the same playlist objects: editing an object changes the store, while
   * removing one from this array does not.
   */
  of(memberId: number): DemoPlaylist[] {
    return this.playlists.filter((p) => p.memberId === memberId);
  }

  add(memberId: number, title: string, contentIds: number[]): DemoPlaylist {
    const playlist = { id: this._nextId++, memberId, title, contentIds };
    this.playlists.push(playlist);
    return playlist;
  }
}

/**
 * One store for each platform state, so separate platforms do not share playlists. The weak key
 * lets a store go together with its state.
 */
const stores = new WeakMap<PlatformState, PlaylistsStore>();

function storeOf(state: PlatformState): PlaylistsStore {
  let store = stores.get(state);
  if (store === undefined) {
    store = new PlaylistsStore();
    stores.set(state, store);
  }
  return store;
}

/**
 * Trimming serves only the check: a title with spaces around it is stored as sent.
 */
function titleOf(body: Record<string, unknown>): string {
  const title = body['title'];
  if (typeof title !== 'string' || title.trim() === '') throw badRequest('title is required');
  return title;
}

export function registerPlaylists(api: FastifyInstance, state: PlatformState): void {
  const store = storeOf(state);
  // Creating may leave the list out and gets an empty one; replacing must send it, so an omission
  // cannot clear the contents by accident. An empty list is accepted in both.
  const contentIdsOf = (body: Record<string, unknown>, required: boolean): number[] => {
    const ids = body['content_ids'];
    if (ids === undefined && !required) return [];
    if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id)))
      throw badRequest('content_ids must be a list of content ids');
    const known = new Set(state.catalog.catalog.contents.map((c) => c.id));
    if (!ids.every((id: number) => known.has(id))) throw badRequest('Unknown content');
    // Drops repeats and keeps first places: [104, 101, 104] becomes [104, 101].
    return [...new Set(ids as number[])];
  };
  // Looks only among the member's own playlists, so another member's id ends in 404 like an
  // unknown one. So does "abc", as NaN equals no id.
  const own = (request: FastifyRequest, memberId: number): DemoPlaylist => {
    const id = Number((request.params as { id: string }).id);
    const playlist = store.of(memberId).find((p) => p.id === id);
    if (playlist === undefined) throw notFound('Playlist not found');
    return playlist;
  };
  const playlistJson = (request: FastifyRequest, playlist: DemoPlaylist) => {
    const json = new CatalogJson(
      state.catalog.catalog,
      `${request.protocol}://${request.host}`,
      Date.now(),
    );
    return {
      id: playlist.id,
      title: playlist.title,
      contents: playlist.contentIds.flatMap((id) => {
        const content = state.catalog.catalog.contents.find((c) => c.id === id);
        return content === undefined ? [] : [json.content(content)];
      }),
    };
  };

  api.get('/playlists', async (request) => {
    const member = requireMember(state, request);
    const cursor = (request.query as Record<string, unknown>)['cursor'];
    // The cursor is a position in the member's list: "10" starts at the eleventh playlist. A
    // position past the end gives an empty page.
    const from = cursor === undefined || cursor === '' ? 0 : Number(cursor);
    if (!Number.isSafeInteger(from) || from < 0) throw badRequest('cursor is not valid');
    const mine = store.of(member.id);
    // With 25 playlists, from 20 gives 30, which is not below 25, so no further cursor is sent.
    const next = from + perPage;
    return {
      playlists: mine.slice(from, next).map((p) => playlistJson(request, p)),
      meta: next < mine.length ? { next_cursor: String(next) } : {},
    };
  });

  api.post('/playlists', async (request, reply) => {
    const member = requireMember(state, request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Both checks run before add is entered, so a refused request uses up no id.
    const playlist = store.add(member.id, titleOf(body), contentIdsOf(body, false));
    return reply.status(201).send(playlistJson(request, playlist));
  });

  api.put('/playlists/:id', async (request) => {
    const member = requireMember(state, request);
    const playlist = own(request, member.id);
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Held back until the contents have passed too; assigning it at once would leave a
    // half-changed playlist when contentIdsOf throws.
    const title = titleOf(body);
    playlist.contentIds = contentIdsOf(body, true);
    playlist.title = title;
    return playlistJson(request, playlist);
  });

  api.delete('/playlists/:id', async (request, reply) => {
    const member = requireMember(state, request);
    const playlist = own(request, member.id);
    // Works on the full list, not the filtered copy. indexOf matches by identity and finds the
    // object, since own has just taken it from this list.
    store.playlists.splice(store.playlists.indexOf(playlist), 1);
    return reply.status(204).send();
  });

  // Test hook: every member's playlists, by member id.
  api.get('/dev/playlists.json', async () =>
    Object.fromEntries(
      state.members.map((m) => [
        String(m.id),
        store.of(m.id).map((p) => ({ id: p.id, title: p.title, contentIds: p.contentIds })),
      ]),
    ),
  );
}
