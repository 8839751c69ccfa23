// What the post editor needs of the platform: the photos a post carries, and a switch that refuses
// uploads so a failed publish can be tried.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, PlatformError } from '../errors.ts';
import type { PlatformState } from '../state.ts';

export function registerPostEditor(api: FastifyInstance, state: PlatformState): void {
  const dev = state.community;

  api.addHook('onRequest', async (request) => {
    if (dev.refuseUploads <= 0 || request.method !== 'POST') return;
    const path = request.url.split('?')[0] ?? '';
    if (!path.endsWith('/attachments')) return;
    dev.refuseUploads -= 1;
    throw new PlatformError(422, 'The upload was refused', null);
  });

  api.post('/dev/post_editor/fail_next_upload', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const count = body['count'] ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100)
      throw badRequest('count must be a whole number from 0 to 100');
    dev.refuseUploads = count;
    return { ok: true, refuse_uploads: count };
  });
}
