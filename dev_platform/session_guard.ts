import type { FastifyRequest } from 'fastify';
import { unauthorized } from './errors.ts';
import type { DemoMember } from './seed/demo_channel.ts';
import type { Session } from './sessions.ts';
import type { PlatformState } from './state.ts';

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

/** The caller's member record; a guest, or a session whose member is gone, gets 401. */
export function requireMember(state: PlatformState, request: FastifyRequest): DemoMember {
  const member = state.member(requireSession(request).userId);
  if (member === undefined) throw unauthorized();
  return member;
}
