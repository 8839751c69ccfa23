// The demo catalog's media under "/media/<content id>/<file>", outside the API: artwork and video.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from '../errors.ts';
import { artworkFile } from './artwork.ts';
import type { MediaLookup } from './media_file.ts';
import { videoFile } from './video.ts';

const lookups: readonly MediaLookup[] = [artworkFile, videoFile];

export function registerMedia(app: FastifyInstance): void {
  app.get('/media/:id/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const params = request.params as { id: string; '*': string };
    const id = Number(params.id);
    const file = params['*'];
    // Only plain names below the content's folder: nothing else is looked up.
    if (!Number.isInteger(id) || id <= 0 || !/^[a-z0-9_-]+(\/[a-z0-9_-]+)*\.[a-z0-9]+$/i.test(file))
      throw notFound('Media not found');
    for (const lookup of lookups) {
      const found = lookup(id, file);
      if (found === undefined) continue;
      if (found.cacheControl !== undefined) void reply.header('cache-control', found.cacheControl);
      return reply.type(found.contentType).send(found.body);
    }
    throw notFound('Media not found');
  });
}
