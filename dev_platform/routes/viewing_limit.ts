// Simultaneous viewing: a member may play on at most `limit` sessions at once. The app never
// ends a session, so one counts only for `ttlSeconds` after its last registration.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, PlatformError } from '../errors.ts';
import { requireSession } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';
import { viewingLimitSettingsFromEnv } from '../state/viewing_limit_store.ts';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

function single(value: unknown): string | undefined {
  return Array.isArray(value) ? (value[0] as string | undefined) : (value as string | undefined);
}

export function registerViewingLimit(api: FastifyInstance, state: PlatformState): void {
  const limits = state.viewingLimit;

  api.post('/svl/sessions', async (request: FastifyRequest) => {
    const session = requireSession(request);
    const query = (request.query ?? {}) as Record<string, unknown>;
    const contentId = Number(single(query['content_id']));
    const sessionId = single(query['session_id']) ?? '';
    if (!Number.isSafeInteger(contentId) || contentId <= 0) throw badRequest('Invalid content_id');
    if (!uuidV4.test(sessionId)) throw badRequest('Invalid session_id');
    const sessions = limits.liveSessions(session.userId);
    if (!sessions.has(sessionId) && sessions.size >= limits.settings.limit) {
      // The session over the limit is told on the member's stream as well as in the answer.
      if (limits.settings.notice)
        state.streams.emit('storefront_user_stream', session.userId, {
          action: 'limits_reached',
          target: 'video_player',
          content: { content_id: contentId, session_id: sessionId },
        });
      throw new PlatformError(403, 'Simultaneous viewing limit reached', 'limits_reached');
    }
    sessions.set(sessionId, { contentId, seenAt: limits.now() });
    return { session_id: sessionId, content_id: contentId };
  });

  // Test hooks: change the limit, the lifetime or the stream notice ({"limit", "ttl_seconds",
  // "notice"}), forget all sessions.
  api.post('/dev/svl/settings', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const limit = body['limit'];
    const ttl = body['ttl_seconds'];
    const notice = body['notice'];
    if (notice !== undefined && typeof notice !== 'boolean')
      throw badRequest('notice must be true or false');
    if (limit !== undefined) {
      if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1)
        throw badRequest('limit must be a whole number from 1');
      limits.settings.limit = limit;
    }
    if (ttl !== undefined) {
      if (typeof ttl !== 'number' || !(ttl > 0)) throw badRequest('ttl_seconds must be positive');
      limits.settings.ttlSeconds = ttl;
    }
    if (notice !== undefined) limits.settings.notice = notice;
    return {
      limit: limits.settings.limit,
      ttl_seconds: limits.settings.ttlSeconds,
      notice: limits.settings.notice,
    };
  });

  api.post('/dev/svl/reset', async () => {
    limits.sessions.clear();
    limits.settings = viewingLimitSettingsFromEnv();
    return { ok: true };
  });
}
