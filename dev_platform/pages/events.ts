// The event log of the stand-in stats service: what the app reported, for people and the tests.
import type { FastifyInstance } from 'fastify';
import type { PlatformState } from '../state.ts';
import type { StatsLog } from '../stats/stats_log.ts';

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * Replaces in a single pass, so the "&" of an entity just written is not escaped again. Quotes are
 * covered too, which lets the result stand inside an attribute.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => escapes[c] ?? c);
/**
 * Strings are shown as they are and other values as JSON, with undefined and null both shown as
 * null. Escaping comes last because JSON brings quotes of its own: {"a":1} becomes
 * {&quot;a&quot;:1}.
 */
const text = (value: unknown): string =>
  escapeHtml(typeof value === 'string' ? value : JSON.stringify(value ?? null));

/** One playback as the log shows it: the payloads of one video, content and member in a row. */
export interface VideoSession {
  /**
   * The ids are kept just as the payload gave them, of whatever type, so the table passes them
   * through text().
   */
  readonly videoId: unknown;
  readonly contentId: unknown;
  readonly userId: unknown;
  readonly payloads: number;
  readonly eventNames: string[];
  readonly currentSecond: number;
  readonly watched: boolean;
}

/**
 * Folds the log in arrival order and compares each payload with the latest session only. Payloads
 * of playbacks A, A, B, A therefore give three sessions, the last A starting anew with its own
 * counts.
 */
export function videoSessionsOf(log: StatsLog): VideoSession[] {
  const sessions: (VideoSession & { key: string })[] = [];
  for (const { payload } of log.videoEvents) {
    // JSON keeps the number 1 and the string "1" apart, while a missing id and a null one give the
    // same key.
    const key = JSON.stringify([payload['video_id'], payload['content_id'], payload['user_id']]);
    let last = sessions.at(-1);
    // This also holds for the first payload, when there is no session yet.
    if (last?.key !== key) {
      last = {
        key,
        videoId: payload['video_id'],
        contentId: payload['content_id'],
        userId: payload['user_id'],
        payloads: 0,
        eventNames: [],
        currentSecond: 0,
        watched: false,
      };
      sessions.push(last);
    }
    // A payload without an event list still counts as a payload and adds no names. An entry that
    // is null or has no name is listed as "undefined", so it stays visible.
    const events = Array.isArray(payload['events']) ? (payload['events'] as unknown[]) : [];
    const names = events.map((e) => String((e as Record<string, unknown> | null)?.['name']));
    const second = typeof payload['current_second'] === 'number' ? payload['current_second'] : 0;
    // The fields are readonly, so the latest session is replaced by an updated copy. The second is
    // the furthest one reached: reports of 12, 30 and 5 leave 30. Once watched is true, later
    // payloads can't clear it.
    sessions[sessions.length - 1] = {
      ...last,
      payloads: last.payloads + 1,
      eventNames: [...last.eventNames, ...names],
      currentSecond: Math.max(last.currentSecond, second),
      watched: last.watched || payload['watched'] === true,
    };
  }
  // The key served only the grouping and is left out of the result.
  return sessions.map(({ key: _key, ...session }) => session);
}

/**
 * Gives the payloads as they were logged, one entry each, without the grouping that the page
 * applies to video events. Product events come without their arrival time and token member, which
 * only the page shows.
 */
export function eventsJson(log: StatsLog) {
  return {
    productEvents: log.productEvents.map((entry) => entry.event),
    videoEvents: log.videoEvents.map((entry) => entry.payload),
    views: log.views.map((entry) => entry.payload),
    envelopes: log.envelopes.map((entry) => ({
      receivedAt: entry.receivedAt,
      header: entry.header,
      items: entry.items,
    })),
    webhooks: log.webhooks.map((entry) => ({ ...entry })),
  };
}

/**
 * The body goes in as ready HTML, so whoever builds it must have escaped its values. Undefined,
 * not an empty list, is what brings up the message for an empty section.
 */
function section(title: string, id: string, empty: string, body: string | undefined): string {
  return `<section aria-labelledby="${id}"><h2 id="${id}">${escapeHtml(title)}</h2>
${body ?? `<p role="status">${escapeHtml(empty)}</p>`}</section>`;
}

/**
 * Like the other builders below, answers undefined for an empty log so that section() prints its
 * message.
 */
function productTable(log: StatsLog): string | undefined {
  if (log.productEvents.length === 0) return undefined;
  const rows = log.productEvents.map(({ event, receivedAt, tokenUserId }, index) => {
    const properties = event['properties'];
    // Only the names of the properties are listed. Properties that are missing or not an object
    // leave the cell empty.
    const keys =
      typeof properties === 'object' && properties !== null ? Object.keys(properties) : [];
    return `<tr data-testid="product_event">
<td>${String(index + 1)}</td><td>${text(event['category'])}</td><td>${text(event['event'])}</td>
<td data-testid="property_keys">${escapeHtml(keys.join(', '))}</td>
<td>${text(event['user_id'])}</td><td>${String(tokenUserId)}</td><td>${escapeHtml(receivedAt)}</td></tr>`;
  });
  return `<table><caption>Product events in arrival order</caption>
<thead><tr><th scope="col">#</th><th scope="col">Category</th><th scope="col">Event</th>
<th scope="col">Property keys</th><th scope="col">user_id</th><th scope="col">Token member</th>
<th scope="col">Received</th></tr></thead><tbody>${rows.join('\n')}</tbody></table>`;
}

function videoTable(log: StatsLog): string | undefined {
  const sessions = videoSessionsOf(log);
  if (sessions.length === 0) return undefined;
  const rows = sessions.map(
    (s) => `<tr data-testid="video_session"><td>${text(s.videoId)}</td><td>${text(s.contentId)}</td>
<td>${text(s.userId)}</td><td>${String(s.payloads)}</td><td>${escapeHtml(s.eventNames.join(', '))}</td>
<td data-testid="current_second">${String(s.currentSecond)}</td>
<td data-testid="watched">${String(s.watched)}</td></tr>`,
  );
  return `<table><caption>Video-analytics sessions</caption>
<thead><tr><th scope="col">video_id</th><th scope="col">content_id</th><th scope="col">user_id</th>
<th scope="col">Payloads</th><th scope="col">Events</th><th scope="col">current_second</th>
<th scope="col">watched</th></tr></thead><tbody>${rows.join('\n')}</tbody></table>`;
}

function viewList(log: StatsLog): string | undefined {
  if (log.views.length === 0) return undefined;
  const items = log.views.map(({ payload }) => `<li><code>${text(payload)}</code></li>`);
  return `<ol>${items.join('\n')}</ol>`;
}

/**
 * Each envelope becomes one list entry with its items joined by semicolons. The payloads have no
 * checked shape, so every step into them tolerates a missing part.
 */
function envelopeList(log: StatsLog): string | undefined {
  if (log.envelopes.length === 0) return undefined;
  const items = log.envelopes.map((envelope) => {
    const described = envelope.items.map((item) => {
      const payload = item.payload as Record<string, unknown> | null;
      const values = (payload?.['exception'] as { values?: Record<string, unknown>[] } | undefined)
        ?.values;
      // Only the first exception of an item is described.
      const first = values?.[0];
      const handled = (first?.['mechanism'] as { handled?: unknown } | undefined)?.handled;
      // An item with an exception reads like "TypeError: x is null (handled: false)", and one
      // without falls back to its message. A missing handled flag shows as null, which keeps it
      // apart from false.
      const summary =
        first === undefined
          ? text(payload?.['message'] ?? '')
          : `${text(first['type'])}: ${text(first['value'])} (handled: ${text(handled ?? null)})`;
      return `${escapeHtml(item.type)} — ${summary}`;
    });
    return `<li data-testid="envelope">${escapeHtml(envelope.receivedAt)}: ${described.join('; ')}</li>`;
  });
  return `<ol>${items.join('\n')}</ol>`;
}

function webhookList(log: StatsLog): string | undefined {
  if (log.webhooks.length === 0) return undefined;
  const items = log.webhooks.map(
    (w) =>
      `<li data-testid="webhook">${escapeHtml(w.receivedAt)}: ${escapeHtml(w.event)} content_id ${String(w.contentId)}, video_id ${String(w.videoId)}, user_id ${text(w.userId)}</li>`,
  );
  return `<ol>${items.join('\n')}</ol>`;
}

/**
 * Puts the whole page together from the log as it is at the time of the call. A failure set to
 * status 503 with 2 remaining reads "Stats calls answer 503 for 2 more."; without a count the
 * ending is dropped.
 */
function page(log: StatsLog): string {
  const failure =
    log.failure === undefined
      ? ''
      : `<p role="alert">Stats calls answer ${String(log.failure.status)}${
          log.failure.remaining === undefined ? '' : ` for ${String(log.failure.remaining)} more`
        }.</p>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Event log</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><main><h1>Event log</h1>
<p>What the app sent to the local stats service, crash reporter and play webhook. <a href="">Reload</a>
· <a href="/__events.json">As JSON</a></p>
${failure}
${section('Product events', 'product', 'No product events received yet.', productTable(log))}
${section('Video analytics', 'video', 'No video events received yet.', videoTable(log))}
${section('Views', 'views', 'No views received yet.', viewList(log))}
${section('Crash reports', 'envelopes', 'No crash reports received yet.', envelopeList(log))}
${section('Webhooks', 'webhooks', 'No webhooks received yet.', webhookList(log))}
</main></body></html>`;
}

/** "/__events" as a page, "/__events.json" as data. */
export function registerEventsPage(app: FastifyInstance, state: PlatformState): void {
  // Both routes hold on to this one object, so entries added to it later appear on the next
  // request, while a different log put on the state afterwards would not.
  const log = state.stats;
  app.get('/__events', async (_request, reply) => {
    // The headers have to be set before the handler returns, since the returned string is sent as
    // the body. With no-store, a reload shows the current log.
    void reply
      .header('cache-control', 'no-store')
      .header('x-frame-options', 'DENY')
      .type('text/html; charset=utf-8');
    return page(log);
  });
  app.get('/__events.json', async (_request, reply) => {
    void reply.header('cache-control', 'no-store');
    return eventsJson(log);
  });
}
