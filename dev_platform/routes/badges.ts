import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, PlatformError, unauthorized } from '../errors.ts';
import { userJson } from '../seed/demo_channel.ts';
import { requireSession } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';

export function registerBadges(api: FastifyInstance, state: PlatformState): void {
  // Marks the member's award of a badge as seen; the answer is the member.
  api.put('/user/badges/:id/badge_award/mark_as_seen', async (request: FastifyRequest) => {
    const member = state.member(requireSession(request).userId);
    if (member === undefined) throw unauthorized();
    if (state.failBadgeMarks) throw new PlatformError(500, 'Internal error');
    const id = Number((request.params as { id: string }).id);
    const award = member.badgeAwards.find((a) => a.badgeId === id);
    if (award === undefined) throw notFound('Badge award not found');
    award.seen = true;
    return userJson(member);
  });

  // Test hook: {"fail": true} makes marking a badge answer 500 until {"fail": false}.
  api.post('/dev/badges/mark_as_seen/failure', async (request: FastifyRequest) => {
    const fail = (request.body as Record<string, unknown> | undefined)?.['fail'];
    if (typeof fail !== 'boolean') throw badRequest('fail must be true or false');
    state.failBadgeMarks = fail;
    return { fail };
  });
}
