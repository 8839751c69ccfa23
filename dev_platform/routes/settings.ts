// The settings pages' endpoints: the chat address of the AI assistant with its stand-in chat page,
// and test hooks that give members the chat and refuse the next push-topic update.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, PlatformError, unauthorized } from '../errors.ts';
import { requireSession } from '../session_guard.ts';
import { platformOrigin } from '../helpers/origins.ts';
import type { PlatformState } from '../state.ts';

/**
 * Used both for the route and for the links handed out, so the two cannot drift apart.
 */
export const chatPagePath = '/virari/chat';

/**
 * Finds a member by e-mail address, ignoring case. An unknown address is answered as a bad
 * request, so callers get an id or an exception.
 */
function memberIdOf(state: PlatformState, body: Record<string, unknown>): number {
  const email = body['email'];
  if (typeof email !== 'string') throw badRequest('email is required');
  const member = state.members.find((m) => m.email.toLowerCase() === email.toLowerCase());
  if (member === undefined) throw badRequest('Unknown member');
  return member.id;
}

/**
 * Recognises requests that change push topics, with or without the API prefix and ignoring the
 * query. POST /api/v2/devices?x=1 is cut to /devices and matches; DELETE needs something after
 * /devices/, and POST /devices/abc does not match.
 */
function isTopicWrite(request: FastifyRequest): boolean {
  const path = (request.url.split('?')[0] ?? '').replace(/^\/api\/v2/, '');
  return (
    (request.method === 'POST' && path === '/devices') ||
    (request.method === 'DELETE' && path.startsWith('/devices/'))
  );
}

export function registerSettings(api: FastifyInstance, state: PlatformState): void {
  // Read through state at each use, so handlers see the current settings object even if it is
  // replaced after registration.
  const settings = () => state.settings;

  // Runs before the route's handler, so a refused write changes no topics. Other requests pass and
  // leave the refusal waiting.
  api.addHook('onRequest', async (request: FastifyRequest) => {
    if (!settings().refuseNextTopicUpdate || !isTopicWrite(request)) return;
    // Cleared before the throw, which ends the hook; otherwise each later topic write would be
    // refused too.
    settings().refuseNextTopicUpdate = false;
    throw new PlatformError(503, 'Topic update refused', null);
  });

  api.get('/integrations/virari', async (request: FastifyRequest) => {
    const session = requireSession(request);
    // A session can outlive its member, so this is answered as not signed in before the plan is
    // looked at.
    if (state.member(session.userId) === undefined) throw unauthorized();
    if (!state.settings.hasChat(session.userId))
      throw new PlatformError(403, 'The chat is not included in your plan', 'upgrade_required');
    // 18 random bytes give 24 base64url characters, with no padding and nothing that needs
    // escaping in the query.
    const token = randomBytes(18).toString('base64url');
    // The page accepts only tokens found in this map, so the token has to be stored before the
    // link is handed out.
    settings().chatTokens.set(token, session.userId);
    return { url: `${platformOrigin(request)}${chatPagePath}?t=${token}` };
  });

  // Test hooks (store token required, like every API path): which members have the chat, the
  // store's chat integration, and a refusal of the next topic write.
  api.post('/dev/settings/chat', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // The two halves are independent: a body may carry the integration, a member's address or
    // both, and a key that is absent leaves its setting alone. A null integration is a value of
    // its own and removes the name.
    if ('integration' in body) {
      const name = body['integration'];
      if (name !== null && typeof name !== 'string')
        throw badRequest('integration must be a name or null');
      const store = (state.storeInfo['store'] ?? {}) as Record<string, unknown>;
      const general = (store['settings'] ?? {}) as Record<string, unknown>;
      const integrations = (general['integrations'] ?? {}) as Record<string, unknown>;
      integrations['virari_ai'] = name === null ? null : { name };
      // Any level may be a new empty object from the fallbacks above, so each is attached to its
      // parent again; without that the name would be lost.
      general['integrations'] = integrations;
      store['settings'] = general;
      state.storeInfo['store'] = store;
    }
    if ('email' in body) {
      const id = memberIdOf(state, body);
      const included = body['included'];
      if (typeof included !== 'boolean') throw badRequest('included must be true or false');
      // Taken out of both sets before being added to one, so a member is never marked as included
      // and refused at once.
      settings().chatMembers.delete(id);
      settings().chatRefused.delete(id);
      (included ? settings().chatMembers : settings().chatRefused).add(id);
    }
    return { ok: true };
  });

  api.post('/dev/settings/refuse_next_topic_update', async () => {
    settings().refuseNextTopicUpdate = true;
    return { ok: true };
  });

  // Puts members, links and the pending refusal back to empty. Chat links already handed out
  // answer 404 afterwards, as their tokens are gone.
  api.post('/dev/settings/reset', async () => {
    const s = settings();
    s.chatMembers.clear();
    s.chatRefused.clear();
    s.chatTokens.clear();
    s.refuseNextTopicUpdate = false;
    const store = (state.storeInfo['store'] ?? {}) as Record<string, unknown>;
    const general = (store['settings'] ?? {}) as Record<string, unknown>;
    const integrations = general['integrations'] as Record<string, unknown> | undefined;
    // Changed in place, so nothing needs attaching again; if no integrations object exists, there
    // is no name to remove.
    if (integrations !== undefined) integrations['virari_ai'] = null;
    return { ok: true };
  });
}

/**
 * The greeting goes into the markup as it is, so pass fixed text only, as both callers do. What
 * the visitor types is added through textContent and therefore stays text.
 */
const chatPage = (greeting: string): string => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Virari chat</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;margin:16px}#log{min-height:120px}</style></head>
<body><h1 id="greeting">${greeting}</h1><div id="log" aria-live="polite"></div>
<form id="f"><label for="q">Message</label> <input id="q" name="q" autocomplete="off">
<button type="submit">Send</button></form>
<script>
document.getElementById('f').addEventListener('submit', function (e) {
  e.preventDefault();
  var q = document.getElementById('q');
  var p = document.createElement('p');
  p.textContent = 'You: ' + q.value + ' / Assistant: thanks for your message.';
  document.getElementById('log').appendChild(p);
  q.value = '';
});
</script></body></html>`;

/** The stand-in chat page, on the platform's own origin (outside the API, no store token). */
export function registerChatPage(app: FastifyInstance, state: PlatformState): void {
  // Looking a token up does not remove it, so the page can be reloaded until a reset clears the
  // map.
  app.get(chatPagePath, async (request: FastifyRequest, reply: FastifyReply) => {
    const token = (request.query as Record<string, unknown>)['t'];
    const known = typeof token === 'string' && state.settings.chatTokens.has(token);
    // Headers are set before either send, so the expired page carries them too. The policy blocks
    // everything by default and allows just the inline script and style the page is built from.
    void reply
      .header('content-type', 'text/html; charset=utf-8')
      .header(
        'content-security-policy',
        "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; form-action 'none'",
      )
      .header('referrer-policy', 'no-referrer');
    // An unknown or missing token gets the same page with another heading, told apart by the 404
    // status.
    if (!known) return reply.code(404).send(chatPage('This chat has expired'));
    return reply.send(chatPage('Virari stand-in chat'));
  });
}
