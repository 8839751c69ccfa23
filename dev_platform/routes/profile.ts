// The member's profile extras: the Instagram connection with its stand-in web flow, the pages of
// the uploaded avatar images, and a test hook that makes members of one's own.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound } from '../errors.ts';
import { avatarPath } from '../helpers/avatars.ts';
import { fieldOf, textOf } from '../helpers/fields.ts';
import { appOriginOf, platformOrigin } from '../helpers/origins.ts';
import { hashPassword, userJson } from '../seed/demo_channel.ts';
import { requireMember } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';
import { emailPattern, unknownPassword } from '../state/accounts_store.ts';

// Under "/api", so the app's service worker never answers these navigations with its own page.
const instagramFlowPath = '/api/dev/instagram';
const instagramStateLifetimeMs = 10 * 60_000;
const instagramName = /^[A-Za-z0-9._]{1,30}$/;

export function registerProfile(api: FastifyInstance, state: PlatformState): void {
  api.get('/user/socials/instagram/redirect_link', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    const flow = randomBytes(18).toString('base64url');
    state.profile.instagramStates.set(flow, {
      userId: member.id,
      expiresAt: Date.now() + instagramStateLifetimeMs,
      appOrigin: appOriginOf(request),
    });
    const origin = appOriginOf(request);
    return {
      link: `${origin}${instagramFlowPath}/authorize?state=${encodeURIComponent(flow)}`,
      // The callback is the platform's own origin, apart from the app's that serves the first step.
      callback_url: `${platformOrigin(request)}${instagramFlowPath}/callback`,
    };
  });

  api.post('/user/socials/instagram/disconnect', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    member.instagramUsername = null;
    return userJson(member);
  });

  // Test hook: a member of one's own, with a password or with one nobody knows.
  api.post('/dev/profile/members', async (request: FastifyRequest) => {
    const email = textOf(request.body, 'email').trim().toLowerCase();
    if (!emailPattern.test(email)) throw badRequest('email is invalid');
    if (state.accounts.memberByEmail(email) !== undefined) throw badRequest('email is taken');
    const password = fieldOf(request.body, 'password');
    const name = fieldOf(request.body, 'name');
    const id = state.accounts.nextMemberId();
    state.members.push({
      id,
      name: typeof name === 'string' ? name : 'Profile Member',
      email,
      passwordHash: hashPassword(typeof password === 'string' ? password : unknownPassword()),
      isAdmin: false,
      badgeAwards: [],
    });
    return { id };
  });
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => escapes[c] ?? c);

// Each finished load reports its address to the app's frame, as a native web view's navigation
// observer would; in a popup there is no parent and nothing is sent.
const reportLoad = `<script>if (window.parent !== window) window.parent.postMessage({ kind: 'kinora_web_view_load', url: location.href }, '*');</script>`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>${reportLoad}
<meta name="viewport" content="width=device-width"></head>
<body style="font-family:sans-serif;padding:16px"><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

function queryOf(request: FastifyRequest, key: string): string {
  const value = fieldOf(request.query, key);
  return typeof value === 'string' ? value : '';
}

/** The avatar images, and the stand-in Instagram pages the app loads on its own origin. */
export function registerProfilePages(app: FastifyInstance, state: PlatformState): void {
  app.get(`${avatarPath}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = state.profile.avatars.get(name);
    if (file === undefined) throw notFound();
    return reply
      .header('content-type', file.type)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(Buffer.from(file.bytes));
  });

  app.get(`${instagramFlowPath}/authorize`, async (request, reply) => {
    const flow = queryOf(request, 'state');
    const callback = `${platformOrigin(request, true)}${instagramFlowPath}/callback`;
    const known = state.profile.instagramStates.get(flow);
    reply.header('content-type', 'text/html; charset=utf-8');
    if (known === undefined || known.expiresAt < Date.now())
      return reply.status(400).send(page('Instagram (stand-in)', '<p>This link has expired.</p>'));
    return reply.send(
      page(
        'Instagram (stand-in)',
        `<p>Allow the app to show your Instagram account on your profile.</p>
<form method="get" action="${escapeHtml(callback)}">
<input type="hidden" name="state" value="${escapeHtml(flow)}">
<label>Instagram user name <input name="username" required pattern="[A-Za-z0-9._]{1,30}" autocomplete="off"></label>
<button type="submit">Authorize</button></form>`,
      ),
    );
  });

  app.get(`${instagramFlowPath}/callback`, async (request, reply) => {
    const flow = queryOf(request, 'state');
    const username = queryOf(request, 'username');
    const flows = state.profile.instagramStates;
    const known = flows.get(flow);
    reply.header('content-type', 'text/html; charset=utf-8');
    // One-time: a replayed or forged state connects nothing.
    flows.delete(flow);
    const member = known === undefined ? undefined : state.member(known.userId);
    if (known === undefined || known.expiresAt < Date.now() || member === undefined)
      return reply.status(400).send(page('Instagram (stand-in)', '<p>Nothing was connected.</p>'));
    if (!instagramName.test(username))
      return reply.status(400).send(page('Instagram (stand-in)', '<p>Invalid user name.</p>'));
    member.instagramUsername = username;
    // In a popup the page tells the app that opened it, and only that origin.
    const notify = `<script>if (window.opener) window.opener.postMessage({ kind: 'instagram_connected' }, ${JSON.stringify(known.appOrigin).replace(/</g, '\\u003c')}); </script>`;
    return reply.send(
      page('Instagram (stand-in)', `<p>Connected. You can go back to the app.</p>${notify}`),
    );
  });
}
