// Development switches of the player: make the next playlist requests fail, or hand out a stream
// that does not exist, so the player's error view, its retry and its crash report can be tried.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from '../errors.ts';
import type { PlatformState } from '../state.ts';

const playlistPath = /\/(?:contents|collections)\/(\d+)\/playlist(?:\/external)?(?:\?|$)/;

export function registerPlayerDev(api: FastifyInstance, state: PlatformState): void {
  const dev = state.player;

  api.addHook('onRequest', async (request, reply) => {
    if (dev.failNext <= 0 || request.method !== 'GET') return;
    const match = playlistPath.exec(request.url);
    if (match === null) return;
    if (dev.contentId !== undefined && Number(match[1]) !== dev.contentId) return;
    dev.failNext -= 1;
    await reply.code(500).send({ error: 'playlist failed on request' });
  });

  // The item keeps its own address shape (with a token in the query) but its manifest is missing.
  api.addHook('onSend', async (request, _reply, payload) => {
    if (dev.brokenStreams <= 0 || request.method !== 'GET' || typeof payload !== 'string')
      return payload;
    const match = playlistPath.exec(request.url);
    if (match === null) return payload;
    if (dev.brokenContentId !== undefined && Number(match[1]) !== dev.brokenContentId)
      return payload;
    dev.brokenStreams -= 1;
    return JSON.stringify(JSON.parse(payload) as unknown, (key, value: unknown) =>
      key === 'hls' && typeof value === 'string'
        ? `${value.replace(/\/[^/?#]*(?:[?#].*)?$/, '/missing.m3u8')}?token=dev-secret`
        : value,
    );
  });

  api.post('/dev/playlist/broken_stream', async (request: FastifyRequest) => {
    const { count, contentId } = countAndContent(request.body);
    dev.brokenStreams = count;
    dev.brokenContentId = contentId;
    return { ok: true, broken_streams: count };
  });

  api.post('/dev/playlist/fail_next', async (request: FastifyRequest) => {
    const { count, contentId } = countAndContent(request.body);
    dev.failNext = count;
    dev.contentId = contentId;
    return { ok: true, fail_next: count };
  });
}

function countAndContent(body: unknown): { count: number; contentId: number | undefined } {
  const fields = (body ?? {}) as Record<string, unknown>;
  const count = fields['count'] ?? 1;
  const contentId = fields['content_id'];
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100)
    throw badRequest('count must be a whole number from 0 to 100');
  if (contentId !== undefined && (typeof contentId !== 'number' || !Number.isInteger(contentId)))
    throw badRequest('content_id must be a whole number');
  return { count, contentId };
}
