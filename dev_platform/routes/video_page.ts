// Development switches of the content pages: release a scheduled video a few seconds from now,
// so that its page's countdown can be watched turning into the video page, and undo it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound } from '../errors.ts';
import type { PlatformState } from '../state.ts';

function videoOf(state: PlatformState, id: unknown) {
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw badRequest('content_id must be a whole number');
  const content = state.catalog.catalog.contents.find((c) => c.id === id);
  if (content?.kind !== 'video') throw notFound('Video not found');
  return content;
}

export function registerVideoPage(api: FastifyInstance, state: PlatformState): void {
  api.post('/dev/video_page/release', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const seconds = body['seconds'];
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0 || seconds > 3600)
      throw badRequest('seconds must be a number from 0 to 3600');
    const video = videoOf(state, body['content_id']);
    video.releaseAt = Date.now() + seconds * 1000;
    return { ok: true, release_at: new Date(video.releaseAt).toISOString() };
  });

  api.post('/dev/video_page/reset', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    delete videoOf(state, body['content_id']).releaseAt;
    return { ok: true };
  });
}
