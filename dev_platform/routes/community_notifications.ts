// Community notifications per member: pages by cursor, read marks, and a hook that publishes one
// on the member's "community_notifications_stream".
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound } from '../errors.ts';
import { requireSession } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';
import type { StoredNotification } from '../state/notifications_store.ts';

/**
 * Shared by the list, the hook's answer and the live message, so all three carry the same fields.
 * The read flag is copied when this runs, which the list route depends on.
 */
function wire(n: StoredNotification): Record<string, unknown> {
  return {
    id: n.id,
    read: n.read,
    body: n.body,
    created_at: n.createdAt,
    leading_image_url: n.leadingImageUrl,
    trailing_image_url: null,
    placeholders: n.placeholders,
    url: n.url,
  };
}

/**
 * A missing or empty value gives the fallback, anything but a whole number from 1 up is refused,
 * and larger values are cut to max. For the list's limit, nothing gives 10, '7' gives 7, '200'
 * gives 50 and '0' is a bad request.
 */
function positiveInt(value: unknown, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw badRequest('Invalid limit');
  return Math.min(n, max);
}

export function registerCommunityNotifications(api: FastifyInstance, state: PlatformState): void {
  api.get('/community/notifications', async (request: FastifyRequest) => {
    const session = requireSession(request);
    const query = request.query as Record<string, unknown>;
    const limit = positiveInt(query['limit'], 10, 50);
    const cursorText = query['cursor'];
    // Without a cursor each id is below infinity, so nothing is filtered out by position.
    let below = Number.POSITIVE_INFINITY;
    if (typeof cursorText === 'string' && cursorText !== '') {
      below = Number(cursorText);
      if (!Number.isInteger(below)) throw badRequest('Invalid cursor');
    }
    // The filter keeps the store's order and the page is cut from its front, so paging relies on
    // the store holding the highest ids first.
    const mine = state.notifications.list.filter(
      (n) => n.userId === session.userId && n.id < below,
    );
    const page = mine.slice(0, limit);
    // More matches than the limit mean another page. With ids 3, 2, 1 and limit 2 the page is 3
    // and 2 with cursor '2'; the next request keeps ids below 2, finds only 1 and returns null.
    const answer = {
      notifications: page.map(wire),
      meta: { next_cursor: mine.length > limit ? String(page.at(-1)?.id) : null },
    };
    // Runs after the answer is built, so an item is shown as unread the first time it is listed.
    // Other pages keep their marks, and only the exact text 'true' skips this.
    if (query['skip_mark_as_read'] !== 'true') for (const n of page) n.read = true;
    return answer;
  });

  api.post('/community/notifications/refresh_read_at', async (request: FastifyRequest) => {
    const session = requireSession(request);
    for (const n of state.notifications.list) if (n.userId === session.userId) n.read = true;
    return {};
  });

  // Test hook: {"email" or "member_id", optional "body", "placeholders", "url"}; sends it live too.
  api.post('/dev/community/notifications', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // An email given as text wins over member_id, and with neither the notification goes to member
    // 1.
    const member =
      typeof body['email'] === 'string'
        ? state.members.find((m) => m.email === body['email'])
        : state.member(typeof body['member_id'] === 'number' ? body['member_id'] : 1);
    if (member === undefined) throw notFound('Member not found');
    const placeholders = body['placeholders'];
    // Optional fields of the wrong type are left out instead of refused.
    const created = state.notifications.add(member.id, {
      ...(typeof body['body'] === 'string' ? { body: body['body'] } : {}),
      ...(typeof placeholders === 'object' && placeholders !== null && !Array.isArray(placeholders)
        ? { placeholders: placeholders as Record<string, unknown> }
        : {}),
      ...(typeof body['url'] === 'string' ? { url: body['url'] } : {}),
    });
    state.streams.emit('community_notifications_stream', member.id, { data: wire(created) });
    return wire(created);
  });
}
