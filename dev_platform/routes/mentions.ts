// Member search for mentions in comments and posts: signed-in members only, matched by name.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, PlatformError } from '../errors.ts';
import { requireSession } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';

const maxResults = 20;
const maxQuery = 100;

/**
 * The switch lives in this closure, so each registration has its own and starts with the search
 * working.
 */
export function registerMentions(api: FastifyInstance, state: PlatformState): void {
  // Lets an end-to-end test make the search fail once it is on.
  let failing = false;

  api.post('/dev/mentions/failing', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Only a literal true turns it on; a missing body or any other value turns it off again.
    failing = body['on'] === true;
    return { failing };
  });

  api.get('/community/mentions', async (request: FastifyRequest) => {
    const session = requireSession(request);
    // Comes after the session check, so a guest still gets 401 while the search is failing.
    if (failing) throw new PlatformError(503, 'Mentions search is unavailable');
    const raw = (request.query as Record<string, unknown>)['query'];
    const query = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
    if (query.length > maxQuery) throw badRequest('Query too long');
    // Both filters run before the cut to 20, so the caller and anonymous members take no places.
    // An empty query matches everybody else.
    const users = state.members
      .filter((m) => m.id !== session.userId && m.anonymous !== true)
      .filter((m) => query === '' || m.name.toLowerCase().includes(query))
      .slice(0, maxResults)
      .map((m) => ({
        id: m.id,
        name: m.name,
        avatar_url: null,
        role: m.isAdmin ? 'owner' : null,
        location: null,
      }));
    return { users };
  });
}
