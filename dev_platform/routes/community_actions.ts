// Development switch of post likes: the next like or unlike answers 500, so the app's rollback
// of the heart can be tried. Pin, delete, likers, votes and complaints live with the posts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from '../errors.ts';
import type { PlatformState } from '../state.ts';

const likePath = /\/posts\/\d+\/like(?:\?|$)/;

export function registerCommunityActions(api: FastifyInstance, state: PlatformState): void {
  const dev = state.community;

  api.addHook('onRequest', async (request, reply) => {
    if (dev.likesToFail <= 0) return;
    if (request.method !== 'POST' && request.method !== 'DELETE') return;
    if (!likePath.test(request.url)) return;
    dev.likesToFail -= 1;
    await reply.code(500).send({ error: 'like failed on request' });
  });

  api.post('/dev/community/likes/fail_next', async (request: FastifyRequest) => {
    const count = ((request.body ?? {}) as Record<string, unknown>)['count'] ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100)
      throw badRequest('count must be a whole number from 0 to 100');
    dev.likesToFail = count;
    return { ok: true, fail_next: count };
  });
}
