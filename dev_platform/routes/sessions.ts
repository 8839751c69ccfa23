import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, PlatformError, unauthorized } from '../errors.ts';
import { userJson } from '../seed/demo_channel.ts';
import type { Session } from '../sessions.ts';
import type { PlatformState } from '../state.ts';
import { requireSession } from '../session_guard.ts';

export function sessionAnswer(state: PlatformState, session: Session): Record<string, unknown> {
  const member = state.member(session.userId);
  return {
    user: member === undefined ? null : userJson(member),
    subscription: null,
    additional_subscriptions: [],
    auth: {
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      exp: session.expiresAt,
    },
  };
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function text(body: unknown, key: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[key];
  if (typeof value !== 'string') throw badRequest(`${key} is required`);
  return value;
}

export function registerSessions(api: FastifyInstance, state: PlatformState): void {
  api.post('/sessions', async (request: FastifyRequest) => {
    const email = text(request.body, 'email').trim().toLowerCase();
    const password = text(request.body, 'password');
    const member = state.members.find((m) => m.email === email);
    if (member === undefined || member.password !== password) {
      throw new PlatformError(401, 'Invalid email or password');
    }
    return sessionAnswer(state, state.sessions.issue(member.id));
  });

  api.post('/registrations', async (request: FastifyRequest) => {
    const email = text(request.body, 'email').trim().toLowerCase();
    const password = text(request.body, 'password');
    const name = text(request.body, 'name');
    if (!emailPattern.test(email))
      throw new PlatformError(422, 'Email is invalid', 'invalid_email');
    if (password.length < 6)
      throw new PlatformError(422, 'Password is too short', 'password_too_short');
    if (state.members.some((m) => m.email === email)) {
      throw new PlatformError(422, 'Email has already been taken', 'email_taken');
    }
    const id = Math.max(0, ...state.members.map((m) => m.id)) + 1;
    state.members.push({ id, name, email, password, isAdmin: false, badgeAwards: [] });
    return sessionAnswer(state, state.sessions.issue(id));
  });

  api.get('/sessions/_', async (request: FastifyRequest) =>
    sessionAnswer(state, requireSession(request)),
  );

  api.post('/sessions/logout', async (request: FastifyRequest) => {
    const session = requireSession(request);
    state.sessions.revoke(session);
    return {};
  });

  api.get('/profile', async (request: FastifyRequest) => {
    const member = state.member(requireSession(request).userId);
    if (member === undefined) throw unauthorized();
    return userJson(member);
  });

  api.post('/sessions/refresh', async (request: FastifyRequest) => {
    const body = request.body as { refresh_token?: unknown } | undefined;
    const refreshToken = body?.refresh_token;
    if (typeof refreshToken !== 'string') throw badRequest('refresh_token is required');
    const session = state.sessions.refresh(refreshToken);
    if (session === undefined) throw unauthorized();
    return sessionAnswer(state, session);
  });
}
