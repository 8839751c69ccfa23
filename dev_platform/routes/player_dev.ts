// Development switches of the player: make the next playlist requests fail, so the player's
// error view and its retry can be tried.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from '../errors.ts';
import type { PlatformState } from '../state.ts';

export interface PlayerDevState {
  /** Playlist requests still to fail. */
  failNext: number;
  /** Only this content's playlist fails, when set. */
  contentId: number | undefined;
}

const states = new WeakMap<PlatformState, PlayerDevState>();

export function playerDevState(state: PlatformState): PlayerDevState {
  let dev = states.get(state);
  if (dev === undefined) {
    dev = { failNext: 0, contentId: undefined };
    states.set(state, dev);
  }
  return dev;
}

const playlistPath = /\/(?:contents|collections)\/(\d+)\/playlist(?:\/external)?(?:\?|$)/;

export function registerPlayerDev(api: FastifyInstance, state: PlatformState): void {
  const dev = playerDevState(state);

  api.addHook('onRequest', async (request, reply) => {
    if (dev.failNext <= 0 || request.method !== 'GET') return;
    const match = playlistPath.exec(request.url);
    if (match === null) return;
    if (dev.contentId !== undefined && Number(match[1]) !== dev.contentId) return;
    dev.failNext -= 1;
    await reply.code(500).send({ error: 'playlist failed on request' });
  });

  api.post('/dev/playlist/fail_next', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const count = body['count'] ?? 1;
    const contentId = body['content_id'];
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100)
      throw badRequest('count must be a whole number from 0 to 100');
    if (contentId !== undefined && (typeof contentId !== 'number' || !Number.isInteger(contentId)))
      throw badRequest('content_id must be a whole number');
    dev.failNext = count;
    dev.contentId = contentId;
    return { ok: true, fail_next: count };
  });
}
