import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, PlatformError, unauthorized } from '../errors.ts';
import { checkPassword, hashPassword, userJson } from '../seed/demo_channel.ts';
import type { Session } from '../sessions.ts';
import type { PlatformState } from '../state.ts';
import { requireSession } from '../session_guard.ts';
import { verifyStoreToken } from './store_purchases.ts';
import {
  accountsOf,
  addMember,
  currentSubscription,
  emailPattern,
  fieldOf,
  issueLinkToken,
  memberByEmail,
  purchaseProof,
  registerPurchase,
  sendEmail,
  sendSignInLink,
  storeWebUrl,
  takeLinkToken,
  textOf,
  unknownPassword,
} from './accounts.ts';

export function sessionAnswer(state: PlatformState, session: Session): Record<string, unknown> {
  const member = state.member(session.userId);
  return {
    user: member === undefined ? null : userJson(member),
    subscription: currentSubscription(state, session.userId),
    additional_subscriptions: [],
    auth: {
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      exp: session.expiresAt,
    },
  };
}

// Test hooks may shorten the lifetime of the access tokens that sign-ins hand out from then on;
// a refresh always gets the configured lifetime.
const signInTokenLifetimes = new WeakMap<PlatformState, number>();

function issueSession(state: PlatformState, userId: number): Session {
  const ttl = signInTokenLifetimes.get(state);
  return ttl === undefined ? state.sessions.issue(userId) : state.sessions.issue(userId, ttl);
}

// Compared against when the address has no account.
const unknownHash = hashPassword(unknownPassword());

const invalidCredentials = (): PlatformError => new PlatformError(401, 'Invalid email or password');

// Google identities, simulated: the app's stand-in chooser asks "/dev/google/id_token" for a token
// signed with this platform's key (`PLATFORM_GOOGLE_TEST_KEY`, else a fresh random one per start);
// "/sessions/google" and "/registrations/google" accept only tokens that key signed.
const googleTokenPrefix = 'kinora-test-google';
const googleTokenLifetimeSeconds = 600;

interface GoogleIdentity {
  email: string;
  name: string;
}

function googleTestKey(env: NodeJS.ProcessEnv = process.env): Buffer {
  const setting = env['PLATFORM_GOOGLE_TEST_KEY'];
  return setting !== undefined && setting !== '' ? Buffer.from(setting, 'utf8') : randomBytes(32);
}

const googleKeys = new WeakMap<PlatformState, Buffer>();

/** The run's one signing key, shared by sign-in and account linking. */
export function googleKeyOf(state: PlatformState): Buffer {
  let key = googleKeys.get(state);
  if (key === undefined) {
    key = googleTestKey();
    googleKeys.set(state, key);
  }
  return key;
}

function signGoogleIdentity(key: Buffer, identity: GoogleIdentity, nowSeconds: number): string {
  const payload = Buffer.from(
    JSON.stringify({ ...identity, exp: nowSeconds + googleTokenLifetimeSeconds }),
    'utf8',
  ).toString('base64url');
  const signature = createHmac('sha256', key).update(`${googleTokenPrefix}.${payload}`);
  return `${googleTokenPrefix}.${payload}.${signature.digest('base64url')}`;
}

const invalidGoogleToken = (): PlatformError =>
  new PlatformError(401, 'The Google identity token is invalid or has expired');

/** The identity a token of this platform carries; anything else is refused. */
export function verifyGoogleIdentity(
  key: Buffer,
  token: string,
  nowSeconds: number,
): GoogleIdentity {
  const [prefix, payload, signature, ...rest] = token.split('.');
  if (
    prefix !== googleTokenPrefix ||
    payload === undefined ||
    signature === undefined ||
    rest.length > 0
  )
    throw invalidGoogleToken();
  const expected = createHmac('sha256', key).update(`${prefix}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    throw invalidGoogleToken();
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    throw invalidGoogleToken();
  }
  const exp = fieldOf(claims, 'exp');
  const email = fieldOf(claims, 'email');
  const name = fieldOf(claims, 'name');
  if (typeof exp !== 'number' || exp < nowSeconds || typeof email !== 'string')
    throw invalidGoogleToken();
  return { email, name: typeof name === 'string' ? name : '' };
}

export function registerSessions(api: FastifyInstance, state: PlatformState): void {
  // With "email" and "password" a password sign-in; with a store purchase's proof, the sign-in of
  // the account that holds it.
  api.post('/sessions', async (request: FastifyRequest) => {
    const body = request.body;
    if (fieldOf(body, 'type') !== undefined) {
      const proof = purchaseProof(body);
      const held = accountsOf(state).purchases.find((p) => p.token === proof.token);
      if (held === undefined) throw new PlatformError(404, 'User not found', 'user_not_found');
      return sessionAnswer(state, issueSession(state, held.userId));
    }
    const member = memberByEmail(state, textOf(body, 'email'));
    const password = textOf(body, 'password');
    // The hash is checked even for an unknown address, so both take as long.
    const ok = checkPassword(password, member?.passwordHash ?? unknownHash);
    if (member === undefined || !ok) throw invalidCredentials();
    return sessionAnswer(state, issueSession(state, member.id));
  });

  api.post('/registrations', async (request: FastifyRequest) => {
    const member = addMember(state, {
      email: textOf(request.body, 'email'),
      password: textOf(request.body, 'password'),
      name: textOf(request.body, 'name'),
      anonymous: fieldOf(request.body, 'anonymous') === true,
    });
    // A new account confirms its address by the e-mailed link; an anonymous one has none to confirm.
    if (!member.anonymous) {
      const token = issueLinkToken(state, 'confirm_email', member.id, member.email);
      sendEmail(state, {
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
    const member = memberByEmail(state, email);
    // The same answer either way, so the form tells nobody which addresses have accounts.
    if (member !== undefined) sendSignInLink(state, member.id, member.email);
    return {};
  });

  api.post('/sessions/validate_passwordless_token', async (request: FastifyRequest) => {
    const found = takeLinkToken(state, 'sign_in', textOf(request.body, 'token'));
    if (found === undefined || state.member(found.userId) === undefined)
      throw new PlatformError(401, 'The sign-in link is invalid or has expired');
    return sessionAnswer(state, issueSession(state, found.userId));
  });

  api.post('/passwords', async (request: FastifyRequest) => {
    const member = memberByEmail(state, textOf(request.body, 'email'));
    if (member !== undefined) {
      const token = issueLinkToken(state, 'reset_password', member.id);
      sendEmail(state, {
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
    const found = takeLinkToken(state, 'reset_password', token);
    const member = found === undefined ? undefined : state.member(found.userId);
    if (member === undefined) throw badRequest('The reset link is invalid or has expired');
    member.passwordHash = hashPassword(password);
    return {};
  });

  const googleKey = googleKeyOf(state);
  const nowSeconds = (): number => Math.floor(Date.now() / 1000);

  api.post('/dev/google/id_token', async (request: FastifyRequest) => {
    const email = textOf(request.body, 'email').trim().toLowerCase();
    if (!emailPattern.test(email))
      throw new PlatformError(422, 'Email is invalid', 'invalid_email');
    const name = fieldOf(request.body, 'name');
    const identity = { email, name: typeof name === 'string' ? name.trim() : '' };
    return { id_token: signGoogleIdentity(googleKey, identity, nowSeconds()) };
  });

  api.post('/sessions/google', async (request: FastifyRequest) => {
    const identity = verifyGoogleIdentity(
      googleKey,
      textOf(request.body, 'id_token'),
      nowSeconds(),
    );
    // A Google account linked from the profile signs its member in too.
    const member =
      memberByEmail(state, identity.email) ??
      state.members.find((m) =>
        (m.externalLogins ?? []).some(
          (login) => login.provider === 'google' && login.identifier === identity.email,
        ),
      );
    if (member === undefined) throw new PlatformError(404, 'User not found', 'user_not_found');
    return sessionAnswer(state, issueSession(state, member.id));
  });

  api.post('/registrations/google', async (request: FastifyRequest) => {
    const identity = verifyGoogleIdentity(
      googleKey,
      textOf(request.body, 'id_token'),
      nowSeconds(),
    );
    if (memberByEmail(state, identity.email) !== undefined)
      throw new PlatformError(
        422,
        'An account with this Google e-mail exists',
        'external_login_exists',
      );
    const member = addMember(state, {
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
    verifyStoreToken(state, proof);
    const user = fieldOf(request.body, 'user');
    // The same registration tried again (its answer was lost): the account made for this purchase
    // signs in once more instead of colliding with its own address.
    const held = accountsOf(state).purchases.find((p) => p.token === proof.token);
    const same = memberByEmail(state, textOf(user, 'email'));
    if (held !== undefined && same !== undefined && same.id === held.userId)
      return sessionAnswer(state, issueSession(state, same.id));
    // Refused before an account is made, so a refusal leaves none behind.
    if (held !== undefined)
      throw new PlatformError(422, 'This purchase belongs to another account');
    const member = addMember(state, {
      email: textOf(user, 'email'),
      name: textOf(user, 'name'),
      password: unknownPassword(),
      anonymous: fieldOf(user, 'anonymous') === true,
    });
    registerPurchase(state, member.id, { ...proof, userId: member.id });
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
    if (seconds === null) signInTokenLifetimes.delete(state);
    else if (typeof seconds === 'number' && Number.isInteger(seconds) && seconds >= 0)
      signInTokenLifetimes.set(state, seconds);
    else throw badRequest('seconds must be a whole number of seconds, or null');
    return { seconds: signInTokenLifetimes.get(state) ?? state.config.accessTokenTtlSeconds };
  });

  api.post('/dev/sessions/expire', async (request: FastifyRequest) => {
    const member = memberByEmail(state, textOf(request.body, 'email'));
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
