// Test hooks of the player's extras: a saved position the resume banner offers, and putting the
// member's continue-watching list back afterwards.
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors.ts';
import type { PlatformState } from '../state.ts';

function positiveInt(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw badRequest(`${name} must be a whole number`);
  return value;
}

export function registerPlayerExtras(api: FastifyInstance, state: PlatformState): void {
  const saved = () => state.player.originalRecentViews;

  // The member (1, the demo member, unless named) stopped `contentId` at `offset` seconds.
  api.post('/dev/player_extras/recent_view', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const contentId = positiveInt(body['contentId'], 'contentId');
    const offset = positiveInt(body['offset'], 'offset');
    const userId = body['userId'] === undefined ? 1 : positiveInt(body['userId'], 'userId');
    const views = state.catalog.catalog.recentViews;
    const before = views.get(userId);
    if (!saved().has(userId)) saved().set(userId, before === undefined ? undefined : [...before]);
    views.set(userId, [
      { videoId: contentId, offset },
      ...(before ?? []).filter((v) => v.videoId !== contentId),
    ]);
    return { ok: true };
  });

  api.post('/dev/player_extras/reset', async () => {
    const views = state.catalog.catalog.recentViews;
    for (const [userId, before] of saved()) {
      if (before === undefined) views.delete(userId);
      else views.set(userId, before);
    }
    saved().clear();
    return { ok: true };
  });
}
