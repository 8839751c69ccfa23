import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, unauthorized } from '../errors.ts';
import { userJson } from '../seed/demo_channel.ts';
import type { Session } from '../sessions.ts';
import type { PlatformState } from '../state.ts';

export function sessionAnswer(state: PlatformState, session: Session): Record<string, unknown> {
  const member = state.member(session.userId);
  return {
    user: member === undefined ? null : userJson(member),
    subscription: null,
    additional_subscriptions: [],
    auth: { access_token: session.accessToken, refresh_token: session.refreshToken, exp: session.expiresAt },
  };
}

export function registerSessions(api: FastifyInstance, state: PlatformState): void {
  api.post('/sessions/refresh', async (request: FastifyRequest) => {
    const body = request.body as { refresh_token?: unknown } | undefined;
    const refreshToken = body?.refresh_token;
    if (typeof refreshToken !== 'string') throw badRequest('refresh_token is required');
    const session = state.sessions.refresh(refreshToken);
    if (session === undefined) throw unauthorized();
    return sessionAnswer(state, session);
  });
}
