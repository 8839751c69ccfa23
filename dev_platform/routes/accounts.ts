// The member's own account: profile, e-mail, password-confirmed deletion, locations, external
// logins, purchase registrations and the restorations.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, PlatformError } from '../errors.ts';
import { storeAvatar } from '../helpers/avatars.ts';
import { fieldOf, textOf } from '../helpers/fields.ts';
import { purchaseProof } from '../helpers/purchase_proof.ts';
import { storeWebUrl } from '../helpers/store_web.ts';
import { rememberUpload } from '../helpers/uploaded_files.ts';
import { checkPassword, hashPassword, userJson } from '../seed/demo_channel.ts';
import { requireMember } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';
import { emailChangeIntervalMs, emailPattern } from '../state/accounts_store.ts';
import { subscriptionJson } from '../state/purchases_store.ts';

/**
 * A function rather than a shared constant, so each throw gets a fresh error with its own stack.
 * Both restoration routes answer with it when the e-mail matches no member.
 */
const userNotFound = (): PlatformError =>
  new PlatformError(404, 'User not found', 'user_not_found');

function queryText(request: FastifyRequest, key: string): string {
  return textOf(request.query, key);
}

/**
 * Fixed suggestions for the location search, which matches anywhere in the text and keeps this
 * order.
 */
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
  // The content type carries the multipart boundary, so the original header has to go along with
  // the bytes; without it the form could not be split into parts.
  const headers = { 'content-type': String(request.headers['content-type']) };
  // The web Response class does the parsing, and a malformed body makes formData reject, which the
  // content type parser passes on as the request's error.
  const form = await new Response(new Uint8Array(body), { headers }).formData();
  const fields: Record<string, string> = {};
  for (const [name, value] of form.entries()) {
    // A name that occurs twice keeps its last value, because later entries overwrite earlier ones.
    fields[name] = typeof value === 'string' ? value : value.name;
    // The field map holds only text, so the file's type and bytes are remembered under the request
    // itself. The profile route later hands that same request to storeAvatar.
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
  const { accounts, purchases } = state;
  // Fastify parses JSON by itself but not multipart, so such a body would be refused without this
  // parser. The limit of 8 * 1024 * 1024 is 8,388,608 bytes and applies to this content type.
  // Handlers then see a plain map of fields, in the same shape as a JSON object.
  api.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: 8 * 1024 * 1024 },
    (request, body, done) => {
      // The parser reports through a callback, so both outcomes of the promise are led to done.
      // Passing the failure handler as the second argument of then keeps it from also catching an
      // error thrown by done itself, which would call done twice.
      readMultipart(request, body as Buffer).then(
        (fields) => done(null, fields),
        (error: unknown) => done(error as Error, undefined),
      );
    },
  );

  api.put('/profile', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    const body = request.body;
    // Tells a field that was not sent (undefined) from one sent empty (''). The optional fields
    // below depend on that difference: the first keeps the old value, the second clears it. A
    // value that is not text counts as not sent.
    const given = (key: string): string | undefined => {
      const value = fieldOf(body, key);
      return typeof value === 'string' ? value : undefined;
    };
    // The password is handled before the other fields, so a wrong current password or a short new
    // one refuses the whole request with the profile unchanged. An empty or missing password means
    // that no change is wanted.
    const password = given('password') ?? '';
    if (password !== '') {
      if (!checkPassword(given('current_password') ?? '', member.passwordHash))
        throw new PlatformError(422, 'Current password is invalid');
      // Five characters are refused and six are accepted; deanonymize below keeps the same
      // minimum.
      if (password.length < 6)
        throw new PlatformError(422, 'Password is too short', 'password_too_short');
      member.passwordHash = hashPassword(password);
    }
    // Name and location cannot be cleared here: an empty text leaves the old value in place.
    const name = given('name') ?? '';
    if (name !== '') member.name = name;
    const location = given('location') ?? '';
    if (location !== '') member.location = location;
    // Bio, site and nickname can be cleared: an empty text is stored as null, and a field that was
    // not sent changes nothing.
    const bio = given('community_bio');
    if (bio !== undefined) member.bio = bio === '' ? null : bio;
    const site = given('personal_site_url');
    if (site !== undefined) member.website = site === '' ? null : site;
    const nickname = given('nickname');
    if (nickname !== undefined) member.nickname = nickname === '' ? null : nickname;
    // Only the text "true" opts out; other text opts back in, and a field that was not sent leaves
    // the setting alone.
    const optOut = given('direct_messages_opt_out');
    if (optOut !== undefined) member.directMessagesOptOut = optOut === 'true';
    storeAvatar(state.profile, member, request);
    return userJson(member);
  });

  api.post('/profile/change_email', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    // Trimmed and lowercased before the lookup and the storing, so the same address in other
    // capitals or with stray spaces is compared in one form.
    const email = queryText(request, 'email').trim().toLowerCase();
    // The interval counts from the last accepted change; a member with no entry here has not
    // changed the address yet and passes.
    const changedAt = accounts.emailChangedAt.get(member.id);
    if (changedAt !== undefined && Date.now() - changedAt < emailChangeIntervalMs)
      throw new PlatformError(422, 'Email can be changed once a day', 'email_change_timeout');
    // A taken address is refused like a malformed one, so the answer tells no one who has an account.
    const holder = accounts.memberByEmail(email);
    // The member's own current address is let through, since the holder is then the member.
    if (!emailPattern.test(email) || (holder !== undefined && holder.id !== member.id))
      throw new PlatformError(422, 'Email is invalid or already taken', 'invalid_email');
    // Recorded only after all refusals, so a rejected address does not use up the member's change
    // for the interval.
    accounts.emailChangedAt.set(member.id, Date.now());
    // The token is tied to the new address, which lets verify_email reject it if the address
    // changes again before the link is opened.
    const token = accounts.issueLinkToken('confirm_email', member.id, email);
    accounts.sendEmail({
      to: email,
      subject: 'Confirm your new e-mail address',
      text: 'Open this link to confirm your new e-mail address.',
      link: `${storeWebUrl()}/email_confirmations?token=${encodeURIComponent(token)}`,
    });
    // The new address takes effect at once and is marked unconfirmed; the mailed link only sets
    // the confirmed flag and does not carry out the change.
    member.email = email;
    member.emailConfirmed = false;
    return userJson(member);
  });

  api.post('/profile/verify_email', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    // Holding a token is not enough: it has to belong to the signed-in member. A token without a
    // recorded address is checked by its owner alone.
    const found = accounts.takeLinkToken('confirm_email', queryText(request, 'token'));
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
    const member = requireMember(state, request);
    const last = accounts.confirmationSentAt.get(member.id);
    // A second request 45 seconds after the last is refused; from 60,000 ms on it is accepted. A
    // refusal does not restart the wait, because the time is set only below.
    if (last !== undefined && Date.now() - last < 60_000)
      throw new PlatformError(422, 'A confirmation e-mail was sent recently', 'recently_sent');
    accounts.confirmationSentAt.set(member.id, Date.now());
    const token = accounts.issueLinkToken('confirm_email', member.id, member.email);
    accounts.sendEmail({
      to: member.email,
      subject: 'Confirm your e-mail address',
      text: 'Open this link to confirm your e-mail address.',
      link: `${storeWebUrl()}/email_confirmations?token=${encodeURIComponent(token)}`,
    });
    return {};
  });

  api.post('/profile/deanonymize', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    // Comparing with true also refuses members whose flag was never set, so a regular account
    // cannot have its e-mail and password replaced without the current password.
    if (member.anonymous !== true) throw badRequest('The account is not anonymous');
    const email = textOf(request.body, 'email').trim().toLowerCase();
    const password = textOf(request.body, 'password');
    if (!emailPattern.test(email))
      throw new PlatformError(422, 'Email is invalid', 'invalid_email');
    if (password.length < 6)
      throw new PlatformError(422, 'Password is too short', 'password_too_short');
    if (accounts.memberByEmail(email) !== undefined)
      throw new PlatformError(422, 'Email has already been taken', 'email_taken');
    // All checks are done by now, so a refusal leaves the anonymous account as it was. The same
    // member record is changed in place and keeps its id, and with it whatever is stored under
    // that id.
    member.email = email;
    member.name = textOf(request.body, 'name');
    member.passwordHash = hashPassword(password);
    member.anonymous = false;
    return userJson(member);
  });

  api.delete('/profile', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    if (!checkPassword(queryText(request, 'password'), member.passwordHash))
      throw new PlatformError(422, 'Password is invalid');
    // indexOf compares by identity, so the member must be the very object held in state.members,
    // not a copy.
    state.members.splice(state.members.indexOf(member), 1);
    // Every session of the member is revoked, not only the one that made this request, so other
    // devices are signed out too.
    for (const session of state.sessions.all())
      if (session.userId === member.id) state.sessions.revoke(session);
    return {};
  });

  api.get('/account/locations', async (request: FastifyRequest) => {
    requireMember(state, request);
    const search = queryText(request, 'search').trim().toLowerCase();
    // An empty search gives no suggestions instead of the whole list. Searching "lon" finds both
    // Barcelona and London, as the match may lie inside a word.
    return search === '' ? [] : demoLocations.filter((l) => l.toLowerCase().includes(search));
  });

  api.put('/user', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    const enabled = fieldOf(request.body, 'streaks_enabled');
    // A real boolean is required: the text "true" is refused, unlike in the profile form.
    if (typeof enabled !== 'boolean') throw badRequest('streaks_enabled is required');
    member.streaksEnabled = enabled;
    return userJson(member);
  });

  api.post('/user/external_logins/google', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    const identity = state.signIn.verifyGoogle(textOf(request.body, 'id_token'));
    accounts.linkGoogle(member, identity);
    return { user: userJson(member) };
  });

  api.delete('/user/external_logins/:provider', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    const { provider } = request.params as { provider: string };
    // Any other provider is answered as not found before the store is asked to unlink anything.
    if (provider !== 'google' && provider !== 'apple') throw notFound();
    accounts.unlinkExternal(member, provider);
    return { user: userJson(member) };
  });

  api.post('/subscriptions', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    const proof = purchaseProof(request.body);
    // The two purchase routes read the same kind of proof, so each one refuses the kind that
    // belongs to the other.
    if (proof.kind !== 'subscription') throw badRequest('Not a subscription purchase');
    // The result is not used, so a refusal can only come as a throw. It has to precede register,
    // or a refused token would already be recorded for the member.
    purchases.verifyStoreToken(proof);
    return subscriptionJson(purchases.register(member.id, proof));
  });

  api.post('/one_time_purchases', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    const proof = purchaseProof(request.body);
    if (proof.kind !== 'one_time') throw badRequest('Not a one-time purchase');
    purchases.verifyStoreToken(proof);
    const registered = purchases.register(member.id, proof);
    purchases.grantOneTimePurchase(registered);
    // The leading "p" tells the product type: "p12" gives id 12 and type content, while "12" gives
    // id 12 and type bundle.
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
    // No session is required here, since the caller is someone who cannot sign in. The account is
    // found by the e-mail under "user" and the purchase is read from "subscription".
    const proof = purchaseProof(fieldOf(request.body, 'subscription'));
    const member = accounts.memberByEmail(textOf(fieldOf(request.body, 'user'), 'email'));
    if (member === undefined) throw userNotFound();
    // A purchase nobody holds, or one this member already holds, goes on, so the same restoration
    // can be sent again.
    const held = purchases.owner(proof.token);
    if (held !== undefined && held.userId !== member.id)
      throw new PlatformError(422, 'This purchase belongs to another account');
    // The account takes the purchase now: the app finishes it at the store right after.
    purchases.verifyStoreToken(proof);
    purchases.register(member.id, proof);
    // The response carries no session: the sign-in link goes to the account's stored address, so
    // only someone who reads that mailbox gets in.
    accounts.sendSignInLink(member.id, member.email);
    return {};
  });

  api.post('/restorations/sessions/passwordless_token_email', async (request: FastifyRequest) => {
    const member = accounts.memberByEmail(textOf(request.body, 'email'));
    if (member === undefined) throw userNotFound();
    accounts.sendSignInLink(member.id, member.email);
    return {};
  });

  api.post('/sessions/authorized_web', async (request: FastifyRequest) => {
    requireMember(state, request);
    const path = queryText(request, 'path');
    // Only a path of the channel's own site.
    if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\'))
      throw badRequest('path must be a path of the site');
    // 18 random bytes make exactly 24 base64url characters, with no padding and nothing that needs
    // escaping in a query.
    const ticket = randomBytes(18).toString('base64url');
    // The ticket joins a query that is already there: "/a" becomes "/a?ticket=…" and "/a?x=1"
    // becomes "/a?x=1&ticket=…".
    return { url: `${storeWebUrl()}${path}${path.includes('?') ? '&' : '?'}ticket=${ticket}` };
  });
}
