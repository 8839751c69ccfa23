// The member's challenges: the list with their participation, joining or declining one, and the
// watched-video report that moves progress on. A member is needed for all of it; joining needs
// a member who may engage (not an anonymous one) and a challenge that has not finished.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, PlatformError } from '../errors.ts';
import { requireMember } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';

/**
 * The states a member may ask for. "initial" and "finished" are left out, so a request cannot set
 * them.
 */
const choices = new Set(['joined', 'not_interested']);

/**
 * To typeof, null and arrays are objects too, so both are ruled out separately. A missing body is
 * refused as well, which lets the handlers read keys without a guard.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body: unknown = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('Expected a JSON object');
  return body as Record<string, unknown>;
}

export function registerChallenges(api: FastifyInstance, state: PlatformState): void {
  const store = state.challenges;
  // The setting is read on every request, so a change to the store info counts from the next call.
  // Anything but exactly true gives 404, even before the session is looked at.
  const communityOn = (): void => {
    const settings = (state.storeInfo['store'] ?? {}) as Record<string, unknown>;
    const community = (settings['community'] ?? {}) as Record<string, unknown>;
    if (community['enabled'] !== true) throw notFound('Community is not enabled');
  };
  // Test hook: the next challenge answers fail with 500 ({"count": n}).
  let toFail = 0;
  // Each forced failure uses up one: with a count of 2, two answers fail and the third is normal.
  // Handlers call this after their checks, so a refused request uses up none.
  const maybeFail = (): void => {
    if (toFail <= 0) return;
    toFail -= 1;
    throw new PlatformError(500, 'Internal error');
  };

  api.get('/challenges', async (request: FastifyRequest) => {
    communityOn();
    const caller = requireMember(state, request);
    maybeFail();
    return { challenges: store.challenges.map((c) => store.json(c, caller.id)) };
  });

  api.post('/challenges/:id/participations', async (request: FastifyRequest) => {
    communityOn();
    const caller = requireMember(state, request);
    if (caller.anonymous === true) throw new PlatformError(403, 'A profile is needed to engage');
    const text = (request.params as { id: string }).id;
    // Text such as "abc", "-1" or more than nine digits is never looked up and ends in the same
    // 404 as an unknown id.
    const challenge = /^\d{1,9}$/.test(text) ? store.find(Number(text)) : undefined;
    if (challenge === undefined) throw notFound('Challenge not found');
    const choice = bodyOf(request)['state'];
    if (typeof choice !== 'string' || !choices.has(choice))
      throw badRequest('state must be "joined" or "not_interested"');
    if (store.state(challenge) === 'finished') throw badRequest('This challenge has finished');
    maybeFail();
    const participation = store.participation(caller.id, challenge.id);
    // This is the member's own state, apart from the challenge's: whoever has completed a running
    // challenge can neither rejoin nor decline it.
    if (participation.state === 'finished') throw badRequest('This challenge is completed');
    participation.state = choice === 'joined' ? 'joined' : 'not_interested';
    return { challenge: store.json(challenge, caller.id) };
  });

  api.post('/challenges/watched_video', async (request: FastifyRequest) => {
    communityOn();
    const caller = requireMember(state, request);
    const videoId = bodyOf(request)['video_id'];
    if (typeof videoId !== 'number' || !Number.isInteger(videoId))
      throw badRequest('video_id must be an integer');
    // This comes before watched(), so a forced 500 records no video and the same report can be
    // sent again.
    maybeFail();
    return {
      challenges: store.watched(caller.id, videoId).map((c) => store.json(c, caller.id)),
    };
  });

  api.post('/dev/challenges/fail_next', async (request: FastifyRequest) => {
    // A missing count means 1. The number replaces what was left from an earlier call, so 0
    // cancels pending failures.
    const count = bodyOf(request)['count'] ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0)
      throw badRequest('count must be a whole number');
    toFail = count;
    return { count };
  });
}
