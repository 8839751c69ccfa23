/*
 * Shows the mails held in the platform's account state, either as an HTML page or as JSON. Both
 * routes take their list from the same filter on each request, so they agree on content and order.
 * The outbox itself is only read here, and the page escapes each mail value before placing it in
 * the markup.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { OutboxEmail } from '../state/accounts_store.ts';
import type { PlatformState } from '../state.ts';

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => escapes[c] ?? c);

function mailsFor(state: PlatformState, request: FastifyRequest): OutboxEmail[] {
  // A repeated "?to=" arrives as an array, which is not a string and so applies no filter.
  const to = (request.query as { to?: unknown } | undefined)?.to;
  const all = state.accounts.outbox;
  const wanted = typeof to === 'string' ? to.trim().toLowerCase() : undefined;
  // Newest first.
  return (wanted === undefined ? all : all.filter((m) => m.to === wanted)).slice().reverse();
}

/**
 * A mail without a link gets no link paragraph.
 */
function page(mails: readonly OutboxEmail[]): string {
  const items = mails.map(
    (m) => `<li data-testid="outbox_email">
  <article aria-label="${escapeHtml(`${m.subject} to ${m.to}`)}">
    <h2>${escapeHtml(m.subject)}</h2>
    <p>To <span data-testid="outbox_to">${escapeHtml(m.to)}</span>, ${escapeHtml(m.sentAt)}</p>
    <p>${escapeHtml(m.text)}</p>
    ${m.link === undefined ? '' : `<p><a data-testid="outbox_link" href="${escapeHtml(m.link)}">${escapeHtml(m.subject)}</a></p>`}
  </article>
</li>`,
  );
  const body =
    mails.length === 0
      ? '<p role="status">No e-mails sent yet.</p>'
      : `<ol>${items.join('\n')}</ol>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Outbox</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><main><h1>Outbox</h1>
<p>E-mails the local platform "sent", newest first. <a href="">Reload</a></p>
${body}
</main></body></html>`;
}

/**
 * The e-mails the platform "sent" (sign-in links and the like), for the demo and the tests:
 * "/dev/outbox" as a page, "/dev/outbox.json" as data; "?to=" keeps one address's.
 */
export function registerOutboxPage(app: FastifyInstance, state: PlatformState): void {
  app.get('/dev/outbox', async (request, reply) => {
    // Links in here sign people in: never cached, never framed.
    void reply
      .header('cache-control', 'no-store')
      .header('x-frame-options', 'DENY')
      .type('text/html; charset=utf-8');
    return page(mailsFor(state, request));
  });
  app.get('/dev/outbox.json', async (request, reply) => {
    void reply.header('cache-control', 'no-store');
    return mailsFor(state, request);
  });
}
