// Live events: registration (by a member, or by e-mail without signing in) and the host's side,
// the list of the events one may broadcast with their publishing data, and starting or ending a
// broadcast. Host calls need a member whose account may go live.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, PlatformError } from '../errors.ts';
import { CatalogJson, liveStatusOf, type DemoLiveEvent } from '../seed/catalog.ts';
import { requireMember } from '../session_guard.ts';
import { liveViewersStream, streamOrigin } from './live_chats.ts';
import type { PlatformState } from '../state.ts';

const hostPageSize = 10;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function originOf(request: FastifyRequest): string {
  // Uses host, which keeps the port, because these links lead back to this server; stream links
  // use the bare host name with the hub's port.
  return `${request.protocol}://${request.host}`;
}

export function registerLiveEvents(api: FastifyInstance, state: PlatformState): void {
  // Filters the catalog anew at each call and returns its own event objects, so a change made to
  // one is seen by the content page and the chat.
  const events = (): DemoLiveEvent[] =>
    state.catalog.catalog.contents.filter((c): c is DemoLiveEvent => c.kind === 'live');
  const findEvent = (text: string): DemoLiveEvent => {
    const event = /^\d+$/.test(text) ? events().find((e) => String(e.id) === text) : undefined;
    if (event === undefined) throw notFound('Live event not found');
    return event;
  };
  // The staff may broadcast the channel's own in-app events that are not over.
  const hostEvents = (): DemoLiveEvent[] =>
    events().filter((e) => e.finished === undefined && e.meeting === undefined);
  // Returns the member's id, which the viewer stream's token is then granted to.
  const requireHost = (request: FastifyRequest): number => {
    const member = requireMember(state, request);
    if (!member.isAdmin) throw new PlatformError(403, 'Going live is not allowed');
    return member.id;
  };
  const streamingEvent = async (request: FastifyRequest, event: DemoLiveEvent, host: number) => {
    const origin = originOf(request);
    // The viewer count is the host's own stream.
    const streams = await streamOrigin(api, state.streams, request);
    const viewers = liveViewersStream(event.id);
    const token = state.streams.grant(viewers, host);
    return {
      stream_url: 'rtmps://ingest.kinora.test/live',
      stream_key: state.liveEvents.streamKey(event.id),
      sse_link: `${streams}/streams/${viewers}?token=${token}`,
      content: new CatalogJson(state.catalog.catalog, origin, Date.now()).content(event),
    };
  };

  api.post('/live_events/:id/attendees', async (request) => {
    const event = findEvent((request.params as { id: string }).id);
    // Comes before the member and guest paths, so neither can register for an event that is over.
    if (liveStatusOf(event) === 'finished') throw badRequest('The live event is over');
    const userId = request.session?.userId;
    if (userId !== undefined) {
      // A signed-in member is registered by id, and the body is ignored.
      state.liveEvents.attend({ contentId: event.id, userId });
      return { attended: true };
    }
    const body = (request.body ?? {}) as { email?: unknown; name?: unknown };
    if (typeof body.email !== 'string' || !emailPattern.test(body.email))
      throw new PlatformError(422, 'A valid email is required', 'invalid_email');
    // Trimming serves the check alone; the name is stored as it was sent.
    if (typeof body.name !== 'string' || body.name.trim() === '')
      throw new PlatformError(422, 'A name is required', 'invalid_name');
    state.liveEvents.attend({ contentId: event.id, email: body.email, name: body.name });
    return { attended: true };
  });

  api.get('/live_events', async (request) => {
    const host = requireHost(request);
    const text = (request.query as Record<string, string | undefined>)['page'] ?? '1';
    const page = Number(text);
    // The pattern refuses "x", "-1" and "1.5", and the comparison refuses "0".
    if (!/^\d+$/.test(text) || page < 1) throw badRequest('page must be a positive integer');
    const all = hostEvents();
    // An empty list still has one page. With 12 events there would be two, the second slice
    // running from 10 to 20 and holding 2.
    const totalPages = Math.max(1, Math.ceil(all.length / hostPageSize));
    const slice = all.slice((page - 1) * hostPageSize, page * hostPageSize);
    return {
      live_events: await Promise.all(slice.map((e) => streamingEvent(request, e, host))),
      meta: { page, total_pages: totalPages },
    };
  });

  api.post('/live_events/:id/stream', async (request) => {
    const host = requireHost(request);
    const event = findEvent((request.params as { id: string }).id);
    // Compares by identity, which works because both lookups return the catalog's own objects.
    // Events that are over or held outside get 404.
    if (!hostEvents().includes(event)) throw notFound('Live event not found');
    // Set before the answer is built so that the answer shows it; this also opens the event's
    // chat.
    event.liveActive = true;
    return { live_event: await streamingEvent(request, event, host) };
  });

  api.delete('/live_events/:id/stream', async (request) => {
    requireHost(request);
    const event = findEvent((request.params as { id: string }).id);
    if (!hostEvents().includes(event)) throw notFound('Live event not found');
    event.liveActive = false;
    // An empty object is enough to mark the end, as hostEvents tests for undefined. The event
    // leaves the host's list, and starting or ending it again gives 404.
    event.finished = {};
    return {};
  });

  // Test hook: the event starts that many seconds from now ({"id", "seconds"}).
  api.post('/dev/live_events/start_in', async (request) => {
    const body = (request.body ?? {}) as { id?: unknown; seconds?: unknown };
    if (typeof body.seconds !== 'number' || !Number.isFinite(body.seconds))
      throw badRequest('seconds must be a number');
    // Takes 307 and "307" alike; a missing id becomes the text "undefined", which is no number and
    // gives 404.
    const event = findEvent(String(body.id));
    // Times are kept in milliseconds, so 5 seconds add 5000. A negative number puts the start in
    // the past.
    event.startsAt = Date.now() + body.seconds * 1000;
    return { starts_at: new Date(event.startsAt).toISOString() };
  });
}
