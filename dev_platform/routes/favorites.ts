// The member's favorites (a content alone, or a video inside a collection) and the related videos
// of a content.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, unauthorized } from '../errors.ts';
import { CatalogJson, type DemoContent } from '../seed/catalog.ts';
import { requireSession } from '../session_guard.ts';
import type { DemoFavorite } from '../state/favorites_store.ts';
import type { PlatformState } from '../state.ts';

/**
 * Limits the videos only; the collections are added after the cut.
 */
const relatedCount = 6;

/**
 * Accepts numbers from a JSON body and texts from a path or query. Null and a missing value both
 * mean "not given", but an empty text becomes 0 and is refused.
 */
function intOrNull(value: unknown, what: string): number | null {
  if (value === null || value === undefined) return null;
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n <= 0)
    throw badRequest(`${what} must be a positive integer`);
  return n;
}

export function registerFavorites(api: FastifyInstance, state: PlatformState): void {
  const contents = (): DemoContent[] => state.catalog.catalog.contents;
  const builder = (request: FastifyRequest): CatalogJson =>
    new CatalogJson(state.catalog.catalog, `${request.protocol}://${request.host}`, Date.now());
  // A session alone is not enough: if its user is no longer a member, the answer is 401 as well.
  const memberOf = (request: FastifyRequest): number => {
    const { userId } = requireSession(request);
    if (state.member(userId) === undefined) throw unauthorized();
    return userId;
  };
  // A favorite saved alone has no collectionId, so the missing field is read as null before
  // comparing. The same video alone and inside a collection are two different favorites.
  const same = (f: DemoFavorite, contentId: number, collectionId: number | null) =>
    f.contentId === contentId && (f.collectionId ?? null) === collectionId;

  api.get('/favorites', async (request) => {
    const list = state.favorites.of(memberOf(request));
    const json = builder(request);
    // A favorite whose content is not in the catalog is left out of the answer but stays in the
    // member's list.
    return list.flatMap((f) => {
      const content = contents().find((c) => c.id === f.contentId);
      return content === undefined
        ? []
        : [{ ...json.content(content), collection_id: f.collectionId ?? null }];
    });
  });

  // {"id": content id, "video_id": null}, or {"id": collection id, "video_id": video id}.
  api.post('/favorites', async (request, reply) => {
    const memberId = memberOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const id = intOrNull(body['id'], 'id');
    const videoId = intOrNull(body['video_id'], 'video_id');
    if (id === null) throw badRequest('id is required');
    // The meaning of id depends on video_id: {"id": 201, "video_id": 104} saves content 104 in
    // collection 201, while {"id": 101, "video_id": null} saves 101 alone.
    const contentId = videoId ?? id;
    const collectionId = videoId === null ? null : id;
    const content = contents().find((c) => c.id === contentId);
    if (content === undefined) throw notFound('Content not found');
    if (collectionId !== null) {
      const collection = contents().find((c) => c.id === collectionId);
      if (collection?.kind !== 'collection') throw notFound('Collection not found');
      if (content.kind !== 'video') throw badRequest('Only videos are saved inside a collection');
    }
    const list = state.favorites.of(memberId);
    // Adding the same favorite twice keeps one entry and still answers 201, so a repeated request
    // does no harm. The push relies on the store handing out its own list, as does the splice in
    // the removal.
    if (!list.some((f) => same(f, contentId, collectionId)))
      list.push(collectionId === null ? { contentId } : { contentId, collectionId });
    return reply.status(201).send({ id, video_id: videoId });
  });

  // Removing a favorite that is not there is no error: a replayed removal may arrive twice.
  api.delete('/favorites/:id', async (request, reply) => {
    const memberId = memberOf(request);
    const id = intOrNull((request.params as { id: string }).id, 'id');
    const videoId = intOrNull((request.query as Record<string, unknown>)['video_id'], 'video_id');
    if (id === null) throw badRequest('id is required');
    const contentId = videoId ?? id;
    const collectionId = videoId === null ? null : id;
    const list = state.favorites.of(memberId);
    const index = list.findIndex((f) => same(f, contentId, collectionId));
    // The check is needed because splice(-1, 1) would remove the last favorite when nothing
    // matched.
    if (index !== -1) list.splice(index, 1);
    return reply.status(204).send();
  });

  // Videos sharing an author with the content, then the collections holding it (which the app
  // leaves out of its row).
  api.get('/contents/:id/related', async (request) => {
    const id = intOrNull((request.params as { id: string }).id, 'id');
    const content = contents().find((c) => c.id === id);
    if (content === undefined) throw notFound('Content not found');
    const json = builder(request);
    // Leaves out the content itself, videos that are not public and those still to be launched; a
    // missing launch time counts as launched. One shared author is enough.
    const videos = contents().filter(
      (c) =>
        c.kind === 'video' &&
        c.id !== content.id &&
        c.public &&
        (c.launchInMinutes ?? 0) <= 0 &&
        c.authorIds.some((a) => content.authorIds.includes(a)),
    );
    const collections = contents().filter(
      (c) =>
        c.kind === 'collection' &&
        c.entries.some((e) => e.type === 'video' && e.videoId === content.id),
    );
    // No session is asked for, so guests get this answer too.
    return {
      contents: [...videos.slice(0, relatedCount), ...collections].map((c) => json.content(c)),
    };
  });
}
