// The content calendar: the channel's planned items, the member's own items and collection
// schedules (weekdays 0 = Sunday … 6 = Saturday), and watched marks. Days are "yyyy-MM-dd";
// any other form answers 422.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, PlatformError } from '../errors.ts';
import { CatalogJson, type DemoContent } from '../seed/catalog.ts';
import { demoPlannedItems } from '../seed/calendar.ts';
import { requireMember } from '../session_guard.ts';
import type { MemberCalendarItem } from '../state/calendar_store.ts';
import { todayIn as todayInZone } from '../state/streaks_store.ts';
import type { PlatformState } from '../state.ts';

/**
 * Checks the shape only; whether the day exists is decided in dayNumber.
 */
const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const msPerDay = 86_400_000;

/** A "yyyy-MM-dd" text as days since 1970-01-01, or 422. */
function dayNumber(value: unknown, what: string): number {
  const match = typeof value === 'string' ? dayPattern.exec(value) : null;
  if (match === null) throw badRequest(`${what} must be a date in the form yyyy-MM-dd`);
  // The first entry of the match is the whole text, which becomes NaN and is skipped; the three
  // groups follow as numbers.
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  const time = Date.UTC(y, m - 1, d);
  // Date.UTC rolls a day past the month's end forward: 2026-02-30 turns into 2 March, and 2
  // differs from the 30 that was asked for.
  if (new Date(time).getUTCDate() !== d) throw badRequest(`${what} is not a calendar day`);
  // UTC midnight is a whole multiple of a day, so the division is exact: 2026-05-04 is day 20577.
  // Days can then be compared and counted as plain integers.
  return time / msPerDay;
}

/**
 * The inverse of dayNumber: 20577 becomes "2026-05-04", the first ten characters of the ISO text.
 */
const dayText = (day: number): string => new Date(day * msPerDay).toISOString().slice(0, 10);

/** Today in the IANA zone, or 422 for a zone that is not one. */
function todayIn(zone: unknown): number {
  // A query value may be missing, or a list when the parameter is repeated, so the type is checked
  // before the zone is looked up.
  if (typeof zone !== 'string' || zone === '') throw badRequest('timezone is required');
  const text = todayInZone(zone);
  if (text === undefined) throw badRequest('timezone is not a known time zone');
  return dayNumber(text, 'today');
}

function positiveId(value: unknown, what: string): number {
  // Ids come as text in paths and as text or numbers in bodies, so "103" and 103 both give 103.
  // Text with anything but digits stays text and is refused below, as are 0 and numbers too large
  // to be exact.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n <= 0)
    throw badRequest(`${what} must be a positive integer`);
  return n;
}

function objectOf(value: unknown, what: string): Record<string, unknown> {
  // null and arrays also have the type "object" in JavaScript, so both are ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw badRequest(`${what} must be an object`);
  return value as Record<string, unknown>;
}

export function registerCalendar(api: FastifyInstance, state: PlatformState): void {
  const calendar = state.calendar;
  // Looked up at each call instead of once at registration, so the handlers see the catalog that
  // the state holds at that moment.
  const contents = (): DemoContent[] => state.catalog.catalog.contents;
  const builder = (request: FastifyRequest): CatalogJson =>
    new CatalogJson(state.catalog.catalog, `${request.protocol}://${request.host}`, Date.now());
  const contentOf = (id: number): DemoContent => {
    const content = contents().find((c) => c.id === id);
    if (content === undefined) throw notFound('Content not found');
    return content;
  };
  // A video's id is answered as not found here, not as malformed: for a schedule it names no
  // collection.
  const collectionOf = (id: number) => {
    const content = contentOf(id);
    if (content.kind !== 'collection') throw notFound('Collection not found');
    return content;
  };
  // Called in the write routes after all checks and before the first change. Bad input therefore
  // still gets its own 4xx answer while the hook is on, and a forced 500 leaves the calendar as it
  // was.
  const failing = (): void => {
    if (calendar.failWrites) throw new PlatformError(500, 'Calendar unavailable');
  };
  // Called once a write has been carried out, so the log holds accepted writes only. The path is
  // kept without its query, and a missing body is logged as null.
  const logWrite = (request: FastifyRequest, memberId: number): void => {
    calendar.writes.push({
      method: request.method,
      path: request.url.split('?')[0] ?? request.url,
      body: request.body ?? null,
      memberId,
    });
  };
  // Both ends belong to the period, so equal dates mean a single day. The zone is checked for the
  // member's list too, although that route uses only the two dates.
  const range = (request: FastifyRequest) => {
    const query = request.query as Record<string, unknown>;
    const from = dayNumber(query['date_from'], 'date_from');
    const to = dayNumber(query['date_to'], 'date_to');
    if (to < from) throw badRequest('date_to is before date_from');
    return { from, to, today: todayIn(query['timezone']) };
  };
  // Gives channel items and member items the same form. The caller decides whether an item is
  // local, and an item outside a schedule has a null collection_id. The content is looked up by
  // id, so an item whose content has left the catalog makes the request answer 404.
  const itemJson = (
    request: FastifyRequest,
    item: { id: number; contentId: number; date: string; collectionId?: number | undefined },
    completed: ReadonlySet<number>,
    local: boolean,
  ) => ({
    id: item.id,
    date: item.date,
    content: builder(request).content(contentOf(item.contentId)),
    is_local: local,
    completed_by_user: completed.has(item.id),
    added_by: null,
    collection_id: item.collectionId ?? null,
  });
  const memberItems = (request: FastifyRequest, memberId: number, items: MemberCalendarItem[]) => ({
    items: items.map((i) => itemJson(request, i, calendar.completedOf(memberId), true)),
  });
  /** The body's "item" {"dates", "content_id"}: checked days and a known content. */
  const itemBody = (value: unknown) => {
    const item = objectOf(value, 'item');
    const dates = item['dates'];
    if (!Array.isArray(dates) || dates.length === 0)
      throw badRequest('dates must be a list of days');
    // Each day goes to a number and back, which checks it, and the set drops days repeated within
    // the list. One bad day refuses the whole item.
    const days = new Set(dates.map((d) => dayText(dayNumber(d, 'dates'))));
    const content = contentOf(positiveId(item['content_id'], 'content_id'));
    // Comes after the lookup, so an unknown id answers 404 and a known collection answers 422.
    if (content.kind === 'collection') throw badRequest('A collection is scheduled, not placed');
    return { days, content };
  };

  // Guests see the channel's plan too; a member sees which items they watched.
  api.get('/store/content_calendar/items', async (request) => {
    const { from, to, today } = range(request);
    const memberId = request.session?.userId;
    // A guest gets an empty set, so every item shows as not completed without a separate branch
    // below.
    const completed = memberId === undefined ? new Set<number>() : calendar.completedOf(memberId);
    // The plan is stored as offsets from today, so it moves along with the date: with today at
    // 20577, an offset of -1 falls on 20576. Today is taken in the caller's zone, so two callers
    // may see the same item on different days.
    const items = demoPlannedItems
      .map((p) => ({ id: p.id, contentId: p.contentId, day: today + p.dayOffset }))
      .filter((p) => p.day >= from && p.day <= to)
      .map((p) => itemJson(request, { ...p, date: dayText(p.day) }, completed, false));
    return { items };
  });

  api.get('/user/content_calendar/items', async (request) => {
    const { id } = requireMember(state, request);
    const { from, to } = range(request);
    const items = calendar.itemsOf(id).filter((i) => {
      const day = dayNumber(i.date, 'date');
      return day >= from && day <= to;
    });
    return memberItems(request, id, items);
  });

  api.post('/user/content_calendar/items', async (request, reply) => {
    const { id } = requireMember(state, request);
    const { days, content } = itemBody(objectOf(request.body, 'body')['item']);
    failing();
    // Answers the items for all requested days, in the order they were sent.
    const items = [...days].map((day) => calendar.add(id, content.id, day));
    logWrite(request, id);
    return reply.status(201).send(memberItems(request, id, items));
  });

  api.delete('/user/content_calendar/items', async (request, reply) => {
    const { id } = requireMember(state, request);
    const { days, content } = itemBody(objectOf(request.body, 'body')['item']);
    failing();
    // The content and the days both have to match, so other videos on those days stay.
    calendar.remove(id, content.id, days);
    logWrite(request, id);
    return reply.status(204).send();
  });

  api.post('/user/content_calendar/bulk_items', async (request, reply) => {
    const { id } = requireMember(state, request);
    const list = objectOf(request.body, 'body')['items'];
    if (!Array.isArray(list)) throw badRequest('items must be a list');
    // All entries are checked before the first is added, so one bad entry in the middle refuses
    // the list and leaves no half of it behind. An empty list is accepted and adds nothing.
    const bodies = list.map(itemBody);
    failing();
    for (const { days, content } of bodies)
      for (const day of days) calendar.add(id, content.id, day);
    logWrite(request, id);
    return reply.status(201).send({});
  });

  api.post('/user/content_calendar/collection_schedules/:id', async (request, reply) => {
    const { id } = requireMember(state, request);
    const collection = collectionOf(positiveId((request.params as { id: string }).id, 'id'));
    const body = objectOf(request.body, 'body');
    const start = dayNumber(body['start_date'], 'start_date');
    const weekdays = body['weekdays'];
    if (
      !Array.isArray(weekdays) ||
      weekdays.length === 0 ||
      !weekdays.every((w) => Number.isInteger(w) && w >= 0 && w <= 6)
    )
      throw badRequest('weekdays must be numbers from 0 (Sunday) to 6 (Saturday)');
    failing();
    // Only the video entries of the collection get a day; other entries are passed over and leave
    // no gap.
    const videos = collection.entries.flatMap((e) => (e.type === 'video' ? [e.videoId] : []));
    // The old schedule goes first, so scheduling a collection again replaces its items instead of
    // adding a second set.
    calendar.removeCollection(id, collection.id);
    const items: MemberCalendarItem[] = [];
    // The number of items placed so far is also the index of the next video, so videos keep the
    // collection's order, one to a matching day. Day 20577 gives (20577 + 4) % 7 = 1, a Monday.
    // With weekdays 1 and 3 the first video lands there, the second on day 20579 and the third on
    // day 20584. A collection without videos skips the loop and answers an empty list.
    for (let day = start; items.length < videos.length; day++) {
      // 1970-01-01 was a Thursday.
      if (!weekdays.includes((day + 4) % 7)) continue;
      items.push(calendar.add(id, videos[items.length] ?? 0, dayText(day), collection.id));
    }
    logWrite(request, id);
    return reply.status(201).send(memberItems(request, id, items));
  });

  api.delete('/user/content_calendar/collection_schedules/:id', async (request, reply) => {
    const { id } = requireMember(state, request);
    const collection = collectionOf(positiveId((request.params as { id: string }).id, 'id'));
    failing();
    calendar.removeCollection(id, collection.id);
    logWrite(request, id);
    return reply.status(204).send();
  });

  api.get('/user/content_calendar/collection_schedules/:id', async (request) => {
    const { id } = requireMember(state, request);
    const collection = collectionOf(positiveId((request.params as { id: string }).id, 'id'));
    // Counts by the collection id stored on the item, so the same video placed by hand is left
    // out.
    const count = calendar.itemsOf(id).filter((i) => i.collectionId === collection.id).length;
    return { has_items: count > 0, item_count: count };
  });

  // A member marks a channel item or one of their own; anybody else's is not found.
  api.put('/store/content_calendar/items/:id/watch_progress', async (request, reply) => {
    const { id } = requireMember(state, request);
    const itemId = positiveId((request.params as { id: string }).id, 'id');
    // Channel items and member items share one id space here, and the completed set holds ids of
    // both kinds.
    const known =
      demoPlannedItems.some((p) => p.id === itemId) ||
      calendar.itemsOf(id).some((i) => i.id === itemId);
    if (!known) throw notFound('Calendar item not found');
    const progress = objectOf(objectOf(request.body, 'body')['watch_progress'], 'watch_progress');
    const stateText = progress['state'];
    if (stateText !== 'completed' && stateText !== 'incompleted')
      throw badRequest('state must be "completed" or "incompleted"');
    failing();
    // The set from completedOf is changed in place, so it has to be the store's own set and not a
    // copy. Marking twice, or unmarking an item that was not marked, changes nothing and still
    // answers 204.
    if (stateText === 'completed') calendar.completedOf(id).add(itemId);
    else calendar.completedOf(id).delete(itemId);
    logWrite(request, id);
    return reply.status(204).send();
  });

  // Test hooks: the accepted writes and the members' items; failing writes.
  api.get('/dev/calendar.json', async () => ({
    writes: calendar.writes,
    members: Object.fromEntries(
      state.members.map((m) => [
        String(m.id),
        { items: calendar.itemsOf(m.id), completed: [...calendar.completedOf(m.id)] },
      ]),
    ),
  }));
  api.post('/dev/calendar/failure', async (request) => {
    // Only the boolean true switches the failures on; an empty body or any other value switches
    // them off.
    calendar.failWrites = objectOf(request.body ?? {}, 'body')['fail'] === true;
    return { fail: calendar.failWrites };
  });
}
