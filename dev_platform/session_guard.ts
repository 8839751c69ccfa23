import type { FastifyRequest } from 'fastify';
import { unauthorized } from './errors.ts';
import type { Session } from './sessions.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller's session when a valid bearer token came with the request. */
    session: Session | undefined;
  }
}

/** The caller's session; a guest gets 401. */
export function requireSession(request: FastifyRequest): Session {
  if (request.session === undefined) throw unauthorized();
  return request.session;
}
