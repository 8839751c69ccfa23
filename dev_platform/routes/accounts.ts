// What the account routes keep beside the members: sent e-mails, one-time link tokens and the
// registered store purchases. Kept per platform state, in memory, like the rest.
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, PlatformError, unauthorized } from '../errors.ts';
import { checkPassword, hashPassword, userJson, type DemoMember } from '../seed/demo_channel.ts';
import { requireSession } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';
import { linkGoogle, rememberUpload, storeAvatar, unlinkExternal } from './profile.ts';
import { grantOneTimePurchase, verifyStoreToken } from './store_purchases.ts';

export interface OutboxEmail {
  id: number;
  to: string;
  subject: string;
  text: string;
  /** The link the e-mail asks the member to open, if any. */
  link: string | undefined;
  sentAt: string;
}

export type LinkTokenKind = 'sign_in' | 'reset_password' | 'confirm_email';

interface LinkToken {
  kind: LinkTokenKind;
  userId: number;
  expiresAt: number;
  /** For an e-mail change: the address the link confirms. */
  email?: string;
}

export interface RegisteredPurchase {
  userId: number;
  /** "subscription" or "one_time". */
  kind: 'subscription' | 'one_time';
  productId: string;
  /** The store's proof, which one account at most may hold. */
  token: string;
  oneTimeProductId?: string;
  /** A plan paid on the web checkout: its own fields of the subscription answer. */
  webPlan?: Record<string, unknown>;
}

export interface AccountsState {
  readonly outbox: OutboxEmail[];
  readonly linkTokens: Map<string, LinkToken>;
  readonly purchases: RegisteredPurchase[];
  /** Last confirmation e-mail per member, for the "recently sent" refusal. */
  readonly confirmationSentAt: Map<number, number>;
  /** Last address change per member: one a day. */
  readonly emailChangedAt: Map<number, number>;
}

const states = new WeakMap<PlatformState, AccountsState>();

export function accountsOf(state: PlatformState): AccountsState {
  let found = states.get(state);
  if (found === undefined) {
    found = {
      outbox: [],
      linkTokens: new Map(),
      purchases: [],
      confirmationSentAt: new Map(),
      emailChangedAt: new Map(),
    };
    states.set(state, found);
  }
  return found;
}

/** Sign-in and reset links stay usable for 15 minutes, confirmation links for a day. */
const lifetimeMs: Record<LinkTokenKind, number> = {
  sign_in: 15 * 60_000,
  reset_password: 15 * 60_000,
  confirm_email: 24 * 60 * 60_000,
};

export function issueLinkToken(
  state: PlatformState,
  kind: LinkTokenKind,
  userId: number,
  email?: string,
): string {
  const token = randomBytes(24).toString('base64url');
  accountsOf(state).linkTokens.set(token, {
    kind,
    userId,
    expiresAt: Date.now() + lifetimeMs[kind],
    ...(email === undefined ? {} : { email }),
  });
  return token;
}

/** Takes a live token of that kind; each works once. */
export function takeLinkToken(
  state: PlatformState,
  kind: LinkTokenKind,
  token: string,
): LinkToken | undefined {
  const tokens = accountsOf(state).linkTokens;
  const found = tokens.get(token);
  if (found === undefined || found.kind !== kind) return undefined;
  tokens.delete(token);
  return found.expiresAt > Date.now() ? found : undefined;
}

export function sendEmail(
  state: PlatformState,
  email: Omit<OutboxEmail, 'id' | 'sentAt'>,
): OutboxEmail {
  const outbox = accountsOf(state).outbox;
  const sent = { ...email, id: outbox.length + 1, sentAt: new Date().toISOString() };
  outbox.push(sent);
  return sent;
}

/** The channel's web address, which e-mailed links open; the app is built with the same default. */
export function storeWebUrl(env: NodeJS.ProcessEnv = process.env): string {
  return (env['PLATFORM_STORE_URL'] ?? 'https://demo.kinora.test').replace(/\/+$/, '');
}

export function sendSignInLink(state: PlatformState, userId: number, to: string): OutboxEmail {
  const token = issueLinkToken(state, 'sign_in', userId);
  const link = `${storeWebUrl()}/sessions/mobile_signin?token=${encodeURIComponent(token)}`;
  return sendEmail(state, {
    to,
    subject: 'Your sign-in link',
    text: 'Open this link on your device to sign in. It works once, within 15 minutes.',
    link,
  });
}

/** How often a member may change the address. */
export const emailChangeIntervalMs = 24 * 60 * 60_000;

export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function fieldOf(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

export function textOf(body: unknown, key: string): string {
  const value = fieldOf(body, key);
  if (typeof value !== 'string') throw badRequest(`${key} is required`);
  return value;
}

export function memberByEmail(state: PlatformState, email: string): DemoMember | undefined {
  const wanted = email.trim().toLowerCase();
  return state.members.find((m) => m.email === wanted);
}

export function addMember(
  state: PlatformState,
  fields: { name: string; email: string; password: string; anonymous?: boolean },
): DemoMember {
  const email = fields.email.trim().toLowerCase();
  if (!emailPattern.test(email)) throw new PlatformError(422, 'Email is invalid', 'invalid_email');
  if (fields.password.length < 6)
    throw new PlatformError(422, 'Password is too short', 'password_too_short');
  if (memberByEmail(state, email) !== undefined)
    throw new PlatformError(422, 'Email has already been taken', 'email_taken');
  const member: DemoMember = {
    id: Math.max(0, ...state.members.map((m) => m.id)) + 1,
    name: fields.name,
    email,
    passwordHash: hashPassword(fields.password),
    isAdmin: false,
    badgeAwards: [],
    anonymous: fields.anonymous ?? false,
    emailConfirmed: false,
  };
  state.members.push(member);
  return member;
}

const userNotFound = (): PlatformError =>
  new PlatformError(404, 'User not found', 'user_not_found');

/** The store's proof of a purchase in the body's flat form, checked for shape only. */
export function purchaseProof(block: unknown): RegisteredPurchase & { userId: -1 } {
  const type = fieldOf(block, 'type');
  if (type !== 'android') throw badRequest('Only Google Play purchases can be validated here');
  const token = textOf(block, 'token');
  if (token === '') throw badRequest('token is required');
  const oneTime = fieldOf(block, 'one_time_product_id');
  const tier = fieldOf(block, 'tvod_tier_id');
  const subscription = fieldOf(block, 'google_subscription_id');
  if (typeof tier === 'string') {
    if (typeof oneTime !== 'string') throw badRequest('one_time_product_id is required');
    return { userId: -1, kind: 'one_time', productId: tier, token, oneTimeProductId: oneTime };
  }
  if (typeof subscription !== 'string') throw badRequest('google_subscription_id is required');
  return { userId: -1, kind: 'subscription', productId: subscription, token };
}

function purchaseOwner(state: PlatformState, token: string): RegisteredPurchase | undefined {
  return accountsOf(state).purchases.find((p) => p.token === token);
}

/** Registers a proof for a member; a proof already held by another account is refused. */
export function registerPurchase(
  state: PlatformState,
  userId: number,
  proof: RegisteredPurchase,
): RegisteredPurchase {
  const held = purchaseOwner(state, proof.token);
  if (held !== undefined && held.userId !== userId)
    throw new PlatformError(422, 'This purchase belongs to another account');
  if (held !== undefined) return held;
  const registered = { ...proof, userId };
  accountsOf(state).purchases.push(registered);
  return registered;
}

export function subscriptionJson(purchase: RegisteredPurchase): Record<string, unknown> {
  return {
    id: `sub-${purchase.token.slice(0, 8)}`,
    offer_id: null,
    active: true,
    origin: 'android',
    duration: /year|annual/i.test(purchase.productId) ? 'annually' : 'monthly',
    title: 'Demo membership',
    formatted_price: null,
    with_manual_billing: false,
    ...purchase.webPlan,
  };
}

/** The member's current subscription: the first registered store subscription. */
export function currentSubscription(
  state: PlatformState,
  userId: number,
): Record<string, unknown> | null {
  const found = accountsOf(state).purchases.find(
    (p) => p.userId === userId && p.kind === 'subscription',
  );
  return found === undefined ? null : subscriptionJson(found);
}

function memberOf(state: PlatformState, request: FastifyRequest): DemoMember {
  const member = state.member(requireSession(request).userId);
  if (member === undefined) throw unauthorized();
  return member;
}

function queryText(request: FastifyRequest, key: string): string {
  return textOf(request.query, key);
}

const demoLocations = [
  'Amsterdam, Netherlands',
  'Barcelona, Spain',
  'Berlin, Germany',
  'Lisbon, Portugal',
  'London, United Kingdom',
  'Montreal, Canada',
  'New York, United States',
  'Toronto, Canada',
];

/** Multipart bodies read as a map of text fields; files come as their name only. */
async function readMultipart(
  request: FastifyRequest,
  body: Buffer,
): Promise<Record<string, string>> {
  const headers = { 'content-type': String(request.headers['content-type']) };
  const form = await new Response(new Uint8Array(body), { headers }).formData();
  const fields: Record<string, string> = {};
  for (const [name, value] of form.entries()) {
    fields[name] = typeof value === 'string' ? value : value.name;
    if (typeof value !== 'string')
      rememberUpload(request, name, {
        type: value.type,
        bytes: new Uint8Array(await value.arrayBuffer()),
      });
  }
  return fields;
}

/** The member's own account: profile, e-mail, password-confirmed deletion, purchases. */
export function registerAccounts(api: FastifyInstance, state: PlatformState): void {
  api.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: 8 * 1024 * 1024 },
    (request, body, done) => {
      readMultipart(request, body as Buffer).then(
        (fields) => done(null, fields),
        (error: unknown) => done(error as Error, undefined),
      );
    },
  );

  api.put('/profile', async (request: FastifyRequest) => {
    const member = memberOf(state, request);
    const body = request.body;
    const given = (key: string): string | undefined => {
      const value = fieldOf(body, key);
      return typeof value === 'string' ? value : undefined;
    };
    const password = given('password') ?? '';
    if (password !== '') {
      if (!checkPassword(given('current_password') ?? '', member.passwordHash))
        throw new PlatformError(422, 'Current password is invalid');
      if (password.length < 6)
        throw new PlatformError(422, 'Password is too short', 'password_too_short');
      member.passwordHash = hashPassword(password);
    }
    const name = given('name') ?? '';
    if (name !== '') member.name = name;
    const location = given('location') ?? '';
    if (location !== '') member.location = location;
    const bio = given('community_bio');
    if (bio !== undefined) member.bio = bio === '' ? null : bio;
    const site = given('personal_site_url');
    if (site !== undefined) member.website = site === '' ? null : site;
    const nickname = given('nickname');
    if (nickname !== undefined) member.nickname = nickname === '' ? null : nickname;
    const optOut = given('direct_messages_opt_out');
    if (optOut !== undefined) member.directMessagesOptOut = optOut === 'true';
    storeAvatar(state, member, request);
    return userJson(member);
  });

  api.post('/profile/change_email', async (request: FastifyRequest) => {
    const member = memberOf(state, request);
    const email = queryText(request, 'email').trim().toLowerCase();
    const changedAt = accountsOf(state).emailChangedAt.get(member.id);
    if (changedAt !== undefined && Date.now() - changedAt < emailChangeIntervalMs)
      throw new PlatformError(422, 'Email can be changed once a day', 'email_change_timeout');
    // A taken address is refused like a malformed one, so the answer tells no one who has an account.
    const holder = memberByEmail(state, email);
    if (!emailPattern.test(email) || (holder !== undefined && holder.id !== member.id))
      throw new PlatformError(422, 'Email is invalid or already taken', 'invalid_email');
    accountsOf(state).emailChangedAt.set(member.id, Date.now());
    const token = issueLinkToken(state, 'confirm_email', member.id, email);
    sendEmail(state, {
      to: email,
      subject: 'Confirm your new e-mail address',
      text: 'Open this link to confirm your new e-mail address.',
      link: `${storeWebUrl()}/email_confirmations?token=${encodeURIComponent(token)}`,
    });
    member.email = email;
    member.emailConfirmed = false;
    return userJson(member);
  });

  api.post('/profile/verify_email', async (request: FastifyRequest) => {
    const member = memberOf(state, request);
    const found = takeLinkToken(state, 'confirm_email', queryText(request, 'token'));
    // A link sent to an earlier address confirms nothing once the address has changed.
    if (
      found === undefined ||
      found.userId !== member.id ||
      (found.email !== undefined && found.email !== member.email)
    )
      throw new PlatformError(422, 'The confirmation link is invalid or has expired');
    member.emailConfirmed = true;
    return userJson(member);
  });

  api.post('/profile/resend_confirmation_email', async (request: FastifyRequest) => {
    const member = memberOf(state, request);
    const last = accountsOf(state).confirmationSentAt.get(member.id);
    if (last !== undefined && Date.now() - last < 60_000)
      throw new PlatformError(422, 'A confirmation e-mail was sent recently', 'recently_sent');
    accountsOf(state).confirmationSentAt.set(member.id, Date.now());
    const token = issueLinkToken(state, 'confirm_email', member.id, member.email);
    sendEmail(state, {
      to: member.email,
      subject: 'Confirm your e-mail address',
      text: 'Open this link to confirm your e-mail address.',
      link: `${storeWebUrl()}/email_confirmations?token=${encodeURIComponent(token)}`,
    });
    return {};
  });

  api.post('/profile/deanonymize', async (request: FastifyRequest) => {
    const member = memberOf(state, request);
    if (member.anonymous !== true) throw badRequest('The account is not anonymous');
    const email = textOf(request.body, 'email').trim().toLowerCase();
    const password = textOf(request.body, 'password');
    if (!emailPattern.test(email))
      throw new PlatformError(422, 'Email is invalid', 'invalid_email');
    if (password.length < 6)
      throw new PlatformError(422, 'Password is too short', 'password_too_short');
    if (memberByEmail(state, email) !== undefined)
      throw new PlatformError(422, 'Email has already been taken', 'email_taken');
    member.email = email;
    member.name = textOf(request.body, 'name');
    member.passwordHash = hashPassword(password);
    member.anonymous = false;
    return userJson(member);
  });

  api.delete('/profile', async (request: FastifyRequest) => {
    const member = memberOf(state, request);
    if (!checkPassword(queryText(request, 'password'), member.passwordHash))
      throw new PlatformError(422, 'Password is invalid');
    state.members.splice(state.members.indexOf(member), 1);
    for (const session of state.sessions.all())
      if (session.userId === member.id) state.sessions.revoke(session);
    return {};
  });

  api.get('/account/locations', async (request: FastifyRequest) => {
    memberOf(state, request);
    const search = queryText(request, 'search').trim().toLowerCase();
    return search === '' ? [] : demoLocations.filter((l) => l.toLowerCase().includes(search));
  });

  api.put('/user', async (request: FastifyRequest) => {
    const member = memberOf(state, request);
    const enabled = fieldOf(request.body, 'streaks_enabled');
    if (typeof enabled !== 'boolean') throw badRequest('streaks_enabled is required');
    member.streaksEnabled = enabled;
    return userJson(member);
  });

  api.post('/user/external_logins/google', async (request: FastifyRequest) => {
    const member = memberOf(state, request);
    linkGoogle(state, member, request.body);
    return { user: userJson(member) };
  });

  api.delete('/user/external_logins/:provider', async (request: FastifyRequest) => {
    const member = memberOf(state, request);
    const { provider } = request.params as { provider: string };
    if (provider !== 'google' && provider !== 'apple') throw notFound();
    unlinkExternal(member, provider);
    return { user: userJson(member) };
  });

  api.post('/subscriptions', async (request: FastifyRequest) => {
    const member = memberOf(state, request);
    const proof = purchaseProof(request.body);
    if (proof.kind !== 'subscription') throw badRequest('Not a subscription purchase');
    verifyStoreToken(state, proof);
    return subscriptionJson(registerPurchase(state, member.id, proof));
  });

  api.post('/one_time_purchases', async (request: FastifyRequest) => {
    const member = memberOf(state, request);
    const proof = purchaseProof(request.body);
    if (proof.kind !== 'one_time') throw badRequest('Not a one-time purchase');
    verifyStoreToken(state, proof);
    const registered = registerPurchase(state, member.id, proof);
    grantOneTimePurchase(state, registered);
    const target = registered.oneTimeProductId ?? '';
    return {
      product_id: Number.parseInt(target.replace(/^p/, ''), 10),
      product_type: target.startsWith('p') ? 'content' : 'bundle',
      title: 'Demo purchase',
      origin: 'android',
    };
  });

  // Account restorations after a store purchase.
  api.post('/restorations/sessions', async (request: FastifyRequest) => {
    const proof = purchaseProof(fieldOf(request.body, 'subscription'));
    const member = memberByEmail(state, textOf(fieldOf(request.body, 'user'), 'email'));
    if (member === undefined) throw userNotFound();
    const held = purchaseOwner(state, proof.token);
    if (held !== undefined && held.userId !== member.id)
      throw new PlatformError(422, 'This purchase belongs to another account');
    // The account takes the purchase now: the app finishes it at the store right after.
    verifyStoreToken(state, proof);
    registerPurchase(state, member.id, proof);
    sendSignInLink(state, member.id, member.email);
    return {};
  });

  api.post('/restorations/sessions/passwordless_token_email', async (request: FastifyRequest) => {
    const member = memberByEmail(state, textOf(request.body, 'email'));
    if (member === undefined) throw userNotFound();
    sendSignInLink(state, member.id, member.email);
    return {};
  });

  api.post('/sessions/authorized_web', async (request: FastifyRequest) => {
    memberOf(state, request);
    const path = queryText(request, 'path');
    // Only a path of the channel's own site.
    if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\'))
      throw badRequest('path must be a path of the site');
    const ticket = randomBytes(18).toString('base64url');
    return { url: `${storeWebUrl()}${path}${path.includes('?') ? '&' : '?'}ticket=${ticket}` };
  });
}

/** A fresh password nobody is told, for accounts made from a purchase. */
export function unknownPassword(): string {
  return randomUUID();
}
