// Sign-in and registration, sign-in links, password resets, Google sign-in, the restoration of an
// account made from a purchase, and the session itself.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, PlatformError, unauthorized } from '../errors.ts';
import { fieldOf, textOf } from '../helpers/fields.ts';
import { purchaseProof } from '../helpers/purchase_proof.ts';
import { sessionAnswer } from '../helpers/session_answer.ts';
import { storeWebUrl } from '../helpers/store_web.ts';
import { checkPassword, hashPassword, userJson } from '../seed/demo_channel.ts';
import type { Session } from '../sessions.ts';
import type { PlatformState } from '../state.ts';
import { requireSession } from '../session_guard.ts';
import { emailPattern, unknownPassword } from '../state/accounts_store.ts';

// A test hook may have shortened the access tokens that sign-ins hand out; a refresh always gets
// the configured lifetime.
function issueSession(state: PlatformState, userId: number): Session {
  const ttl = state.signIn.accessTokenTtlSeconds;
  return ttl === undefined ? state.sessions.issue(userId) : state.sessions.issue(userId, ttl);
}

// Compared against when the address has no account.
const unknownHash = hashPassword(unknownPassword());

const invalidCredentials = (): PlatformError => new PlatformError(401, 'Invalid email or password');

export function registerSessions(api: FastifyInstance, state: PlatformState): void {
  const { accounts, purchases } = state;
  // With "email" and "password" a password sign-in; with a store purchase's proof, the sign-in of
  // the account that holds it.
  api.post('/sessions', async (request: FastifyRequest) => {
    const body = request.body;
    if (fieldOf(body, 'type') !== undefined) {
      const proof = purchaseProof(body);
      const held = purchases.owner(proof.token);
      if (held === undefined) throw new PlatformError(404, 'User not found', 'user_not_found');
      return sessionAnswer(state, issueSession(state, held.userId));
    }
    const member = accounts.memberByEmail(textOf(body, 'email'));
    const password = textOf(body, 'password');
    // The hash is checked even for an unknown address, so both take as long.
    const ok = checkPassword(password, member?.passwordHash ?? unknownHash);
    if (member === undefined || !ok) throw invalidCredentials();
    return sessionAnswer(state, issueSession(state, member.id));
  });

  api.post('/registrations', async (request: FastifyRequest) => {
    const member = accounts.addMember({
      email: textOf(request.body, 'email'),
      password: textOf(request.body, 'password'),
      name: textOf(request.body, 'name'),
      anonymous: fieldOf(request.body, 'anonymous') === true,
    });
    // A new account confirms its address by the e-mailed link; an anonymous one has none to confirm.
    if (!member.anonymous) {
      const token = accounts.issueLinkToken('confirm_email', member.id, member.email);
      accounts.sendEmail({
        to: member.email,
        subject: 'Confirm your e-mail address',
        text: 'Welcome! Open this link to confirm your e-mail address.',
        link: `${storeWebUrl()}/email_confirmations?token=${encodeURIComponent(token)}`,
      });
    }
    return sessionAnswer(state, issueSession(state, member.id));
  });

  api.post('/sessions/passwordless_token_email', async (request: FastifyRequest) => {
    const email = textOf(request.body, 'email');
    const member = accounts.memberByEmail(email);
    // The same answer either way, so the form tells nobody which addresses have accounts.
    if (member !== undefined) accounts.sendSignInLink(member.id, member.email);
    return {};
  });

  api.post('/sessions/validate_passwordless_token', async (request: FastifyRequest) => {
    const found = accounts.takeLinkToken('sign_in', textOf(request.body, 'token'));
    if (found === undefined || state.member(found.userId) === undefined)
      throw new PlatformError(401, 'The sign-in link is invalid or has expired');
    return sessionAnswer(state, issueSession(state, found.userId));
  });

  api.post('/passwords', async (request: FastifyRequest) => {
    const member = accounts.memberByEmail(textOf(request.body, 'email'));
    if (member !== undefined) {
      const token = accounts.issueLinkToken('reset_password', member.id);
      accounts.sendEmail({
        to: member.email,
        subject: 'Reset your password',
        text: 'Open this link on your device to choose a new password.',
        link: `${storeWebUrl()}/mobile_reset_password/${encodeURIComponent(token)}`,
      });
    }
    return {};
  });

  api.put('/passwords/:token', async (request: FastifyRequest) => {
    const { token } = request.params as { token: string };
    const password = textOf(request.body, 'password');
    if (password.length < 6)
      throw new PlatformError(422, 'Password is too short', 'password_too_short');
    const found = accounts.takeLinkToken('reset_password', token);
    const member = found === undefined ? undefined : state.member(found.userId);
    if (member === undefined) throw badRequest('The reset link is invalid or has expired');
    member.passwordHash = hashPassword(password);
    return {};
  });

  api.post('/dev/google/id_token', async (request: FastifyRequest) => {
    const email = textOf(request.body, 'email').trim().toLowerCase();
    if (!emailPattern.test(email))
      throw new PlatformError(422, 'Email is invalid', 'invalid_email');
    const name = fieldOf(request.body, 'name');
    const identity = { email, name: typeof name === 'string' ? name.trim() : '' };
    return { id_token: state.signIn.signGoogle(identity) };
  });

  api.post('/sessions/google', async (request: FastifyRequest) => {
    const identity = state.signIn.verifyGoogle(textOf(request.body, 'id_token'));
    // A Google account linked from the profile signs its member in too.
    const member =
      accounts.memberByEmail(identity.email) ??
      state.members.find((m) =>
        (m.externalLogins ?? []).some(
          (login) => login.provider === 'google' && login.identifier === identity.email,
        ),
      );
    if (member === undefined) throw new PlatformError(404, 'User not found', 'user_not_found');
    return sessionAnswer(state, issueSession(state, member.id));
  });

  api.post('/registrations/google', async (request: FastifyRequest) => {
    const identity = state.signIn.verifyGoogle(textOf(request.body, 'id_token'));
    if (accounts.memberByEmail(identity.email) !== undefined)
      throw new PlatformError(
        422,
        'An account with this Google e-mail exists',
        'external_login_exists',
      );
    const member = accounts.addMember({
      email: identity.email,
      name: identity.name === '' ? (identity.email.split('@')[0] ?? identity.email) : identity.name,
      password: unknownPassword(),
    });
    // The address comes from Google, which has confirmed it.
    member.emailConfirmed = true;
    return sessionAnswer(state, issueSession(state, member.id));
  });

  api.post('/restorations/registrations', async (request: FastifyRequest) => {
    const proof = purchaseProof(fieldOf(request.body, 'subscription'));
    purchases.verifyStoreToken(proof);
    const user = fieldOf(request.body, 'user');
    // The same registration tried again (its answer was lost): the account made for this purchase
    // signs in once more instead of colliding with its own address.
    const held = purchases.owner(proof.token);
    const same = accounts.memberByEmail(textOf(user, 'email'));
    if (held !== undefined && same !== undefined && same.id === held.userId)
      return sessionAnswer(state, issueSession(state, same.id));
    // Refused before an account is made, so a refusal leaves none behind.
    if (held !== undefined)
      throw new PlatformError(422, 'This purchase belongs to another account');
    const member = accounts.addMember({
      email: textOf(user, 'email'),
      name: textOf(user, 'name'),
      password: unknownPassword(),
      anonymous: fieldOf(user, 'anonymous') === true,
    });
    purchases.register(member.id, { ...proof, userId: member.id });
    return sessionAnswer(state, issueSession(state, member.id));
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

  // Test hooks. {"seconds": n} gives the sign-ins from now on access tokens that live n seconds
  // ({"seconds": null} goes back to the setting); {"email": …} ends that member's live access
  // tokens now, as time would, while their refresh tokens still work.
  api.post('/dev/sessions/access_token_ttl', async (request: FastifyRequest) => {
    const seconds = fieldOf(request.body, 'seconds');
    if (seconds === null) state.signIn.accessTokenTtlSeconds = undefined;
    else if (typeof seconds === 'number' && Number.isInteger(seconds) && seconds >= 0)
      state.signIn.accessTokenTtlSeconds = seconds;
    else throw badRequest('seconds must be a whole number of seconds, or null');
    return { seconds: state.signIn.accessTokenTtlSeconds ?? state.config.accessTokenTtlSeconds };
  });

  api.post('/dev/sessions/expire', async (request: FastifyRequest) => {
    const member = accounts.memberByEmail(textOf(request.body, 'email'));
    if (member === undefined) throw new PlatformError(404, 'User not found', 'user_not_found');
    const nowSeconds = Math.trunc(Date.now() / 1000);
    const live = state.sessions.all().filter((s) => s.userId === member.id);
    for (const session of live) session.expiresAt = Math.min(session.expiresAt, nowSeconds);
    return { expired: live.length };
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
