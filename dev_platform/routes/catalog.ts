/*
 * Registers the catalog's HTTP routes on a Fastify instance: categories, contents, search,
 * playlists, watch marks, release reminders and a few hooks for tests and benches. A typical
 * request has its parameters checked, its records looked up in the shared `PlatformState`, the
 * list cut to one page, and the rows turned into JSON by a `CatalogJson` made for that request.
 * Failed checks and lookups throw, so handlers go on only with valid values. Opening a content's
 * page and playing it are separate decisions, made by `canOpen` and `canPlay`. Watch marks,
 * reminders and generated classes are written straight into the shared state, so later requests
 * see them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, PlatformError } from '../errors.ts';
import {
  CatalogJson,
  type DemoCatalog,
  type DemoCollection,
  type DemoContent,
  liveStatusOf,
} from '../seed/catalog.ts';
import { requireSession } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';
import { watchPositions } from '../stats/watch_positions.ts';

const collectionPageSize = 3;

/**
 * A parameter given twice arrives as an array, so values are read through `single` or tested for
 * being an array.
 */
type Query = Record<string, string | string[] | undefined>;

function query(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

/**
 * The first of repeated values wins: "?page=2&page=3" reads as page 2.
 */
function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Missing and empty values take the fallback, while a value outside 1 to `max` is refused, not
 * clamped. With the default `max`, "100" passes and "0", "2.5", "101" and "abc" are refused.
 */
function positiveInt(
  value: string | string[] | undefined,
  name: string,
  fallback: number,
  max = 100,
): number {
  const text = single(value);
  if (text === undefined || text === '') return fallback;
  const number = Number(text);
  if (!Number.isInteger(number) || number < 1 || number > max)
    throw badRequest(`${name} must be an integer from 1 to ${String(max)}`);
  return number;
}

/**
 * A malformed id is answered as not found, like an unknown one. The digit pattern is needed
 * because `Number` alone would accept "" as 0 and "1e3" as 1000; the safe-integer test stops long
 * ids from being rounded to another id.
 */
function intParam(text: string, what: string): number {
  const number = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(number)) throw notFound(`${what} not found`);
  return number;
}

/** A numbered page with its meta, as the app reads it. */
function paged<T>(
  items: T[],
  page: number,
  perPage: number,
): { slice: T[]; meta: Record<string, unknown> } {
  // An empty list still counts as one page. With 6 items and 5 per page, 6/5 rounds up to 2 pages:
  // page 2 slices from 5 to 10, holds one item and has `next_page` null. A page past the end gives
  // an empty slice, not an error.
  const totalPages = Math.max(1, Math.ceil(items.length / perPage));
  return {
    slice: items.slice((page - 1) * perPage, page * perPage),
    meta: { page, total_pages: totalPages, next_page: page < totalPages ? page + 1 : null },
  };
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Call it once per Fastify instance, since Fastify refuses to register the same route twice.
 */
export function registerCatalog(api: FastifyInstance, state: PlatformState): void {
  // The catalog is looked up on each use instead of being kept in a constant, so a catalog object
  // replaced in the state is picked up by the next request.
  const catalogOf = (): DemoCatalog => state.catalog.catalog;
  // The builder holds the origin and one reading of the clock. Handlers that map over rows make it
  // once beforehand, so the rows of a response share the same "now".
  const json = (request: FastifyRequest): CatalogJson =>
    new CatalogJson(catalogOf(), originOf(request), Date.now());
  // Takes either form of reference: "101" matches by id and "morning-flow" by permalink. The first
  // match in catalog order wins, and no match throws, so callers never handle undefined.
  const findContent = (idOrPermalink: string): DemoContent => {
    const content = catalogOf().contents.find(
      (c) => String(c.id) === idOrPermalink || c.permalink === idOrPermalink,
    );
    if (content === undefined) throw notFound('Content not found');
    return content;
  };
  // For routes that take ids only: a permalink fails in `intParam`. Going through a number also
  // drops leading zeros, so "0101" finds content 101.
  const findById = (text: string): DemoContent => findContent(String(intParam(text, 'Content')));
  // A guest has no user id and so has bought nothing; a member without a purchase list is treated
  // the same way.
  const bought = (request: FastifyRequest, content: DemoContent): boolean => {
    const userId = request.session?.userId;
    return userId !== undefined && (catalogOf().purchases.get(userId) ?? []).includes(content.id);
  };
  // Stricter than `canOpen`: a live event, a scheduled video or a video inside a collection may
  // have its page opened and still not be playable.
  const canPlay = (request: FastifyRequest, content: DemoContent): boolean =>
    content.public || bought(request, content);
  const inCollection = (content: DemoContent): boolean =>
    catalogOf().contents.some(
      (c) =>
        c.kind === 'collection' &&
        c.entries.some((entry) => entry.type === 'video' && entry.videoId === content.id),
    );
  // A content that is not public has no page of its own, except a live event, a video still to be released,
  // one opened inside its collection and one the member bought.
  const canOpen = (request: FastifyRequest, content: DemoContent): boolean =>
    content.public ||
    // A live event's page offers the purchase itself.
    content.kind === 'live' ||
    (content.kind === 'video' && (content.launchInMinutes ?? 0) > 0) ||
    inCollection(content) ||
    bought(request, content);
  // The list is cut before any JSON is built, so a long list costs only the rows of the requested
  // page.
  const contentPage = (
    request: FastifyRequest,
    contents: DemoContent[],
    page: number,
    perPage: number,
  ) => {
    const { slice, meta } = paged(contents, page, perPage);
    const builder = json(request);
    return { contents: slice.map((c) => builder.content(c)), meta };
  };
  const categoryPage = (request: FastifyRequest, hub: string | undefined) => {
    const q = query(request);
    const page = positiveInt(q['page'], 'page', 1, 10_000);
    const perPage = positiveInt(q['per_page'], 'per_page', 5);
    // The comparison is exact, also for undefined: without a hub only categories that belong to no
    // hub are listed, and a hub's own categories stay out of the general listing.
    const rows = catalogOf().categories.filter((c) => c.hub === hub);
    const { slice, meta } = paged(rows, page, perPage);
    const builder = json(request);
    return { categories: slice.map((c) => builder.category(c)), meta };
  };

  api.get('/categories', async (request) => categoryPage(request, undefined));
  api.get('/hubs/categories', async (request) => categoryPage(request, undefined));
  api.get('/hubs/:permalink/categories', async (request) => {
    const { permalink } = request.params as { permalink: string };
    // Without this check an unknown hub would look like an empty one, because the filter would
    // simply find no rows.
    if (!catalogOf().hubs.includes(permalink)) throw notFound('Hub not found');
    return categoryPage(request, permalink);
  });

  // Looks through the categories of every hub, so a category that no listing shows can still be
  // reached by its permalink. The category is answered bare, without an envelope or meta.
  api.get('/categories/:permalink', async (request) => {
    const { permalink } = request.params as { permalink: string };
    const category = catalogOf().categories.find((c) => c.permalink === permalink);
    if (category === undefined) throw notFound('Category not found');
    return json(request).category(category);
  });

  api.get('/categories/:id/contents', async (request) => {
    const { id } = request.params as { id: string };
    const categoryId = intParam(id, 'Category');
    const category = catalogOf().categories.find((c) => c.id === categoryId);
    if (category === undefined) throw notFound('Category not found');
    const q = query(request);
    // Keeps the order of the category's own list. An id in `contentIds` that has no content fails
    // the whole request with "not found", even when it lies outside the requested page.
    const contents = category.contentIds.map((contentId) => findContent(String(contentId)));
    return contentPage(
      request,
      contents,
      positiveInt(q['page'], 'page', 1, 10_000),
      positiveInt(q['per_page'], 'per_page', 10),
    );
  });

  api.get('/contents/search', async (request) => {
    const q = query(request);
    const text = (single(q['search']) ?? '').trim().toLowerCase();
    const type = single(q['content_type']);
    // Translates the API's names into the catalog's kinds; only "live_event" differs, becoming
    // "live". An absent type stays undefined and means no filter, which is why the next check
    // looks at both values.
    const kind =
      type === undefined
        ? undefined
        : ({ video: 'video', collection: 'collection', live_event: 'live' } as const)[type];
    if (type !== undefined && kind === undefined) throw badRequest('Unknown content_type');
    // Reads lists sent as "author_id[]=1&author_id[]=2". A single value arrives as a plain string
    // and is wrapped first. Undefined means the filter was not given, whereas text that is no
    // number becomes NaN and matches no content.
    const ids = (name: string): number[] | undefined => {
      const value = q[`${name}[]`];
      if (value === undefined) return undefined;
      return (Array.isArray(value) ? value : [value]).map(Number);
    };
    const authorIds = ids('author_id');
    const categoryIds = ids('category_id');
    const catalog = catalogOf();
    // The four filters must hold together, but within a list one hit is enough: authors 1 and 2
    // with kind "video" finds videos by either author. Empty search text lets everything through.
    const matches = catalog.contents.filter(
      (c) =>
        (text === '' ||
          c.title.toLowerCase().includes(text) ||
          c.description.toLowerCase().includes(text)) &&
        (kind === undefined || c.kind === kind) &&
        (authorIds === undefined || c.authorIds.some((a) => authorIds.includes(a))) &&
        (categoryIds === undefined ||
          catalog.categories.some(
            (cat) => categoryIds.includes(cat.id) && cat.contentIds.includes(c.id),
          )),
    );
    return contentPage(
      request,
      matches,
      positiveInt(q['page'], 'page', 1, 10_000),
      positiveInt(q['per_page'], 'per_page', 12),
    );
  });

  api.get('/contents/recommendations', async (request) => {
    // These ids must exist in the catalog, since `findContent` throws for a missing one and the
    // whole route would answer "not found".
    const picks = [104, 111, 201].map((id) => findContent(String(id)));
    // Using the number of picks as the page size puts them on one page, so `next_page` is null.
    return contentPage(request, picks, 1, picks.length);
  });

  api.get('/contents/purchased', async (request) => {
    const session = requireSession(request);
    const q = query(request);
    // A member without purchases gets an empty first page. The page size of this route is read
    // from "limit", not "per_page".
    const bought = (catalogOf().purchases.get(session.userId) ?? []).map((id) =>
      findContent(String(id)),
    );
    return contentPage(
      request,
      bought,
      positiveInt(q['page'], 'page', 1, 10_000),
      positiveInt(q['limit'], 'limit', 25),
    );
  });

  api.get('/contents/watched', async (request) => {
    // Watch history belongs to members; a guest has no access to it.
    if (request.session === undefined) throw new PlatformError(403, 'Forbidden');
    const watched = state.catalog.watched.get(request.session.userId) ?? [];
    return { data: watched.map((videoId) => ({ video_id: videoId })) };
  });

  api.post('/contents/:id/watched', async (request) => {
    // The session is checked before the content, so a guest is turned away without learning
    // whether the id exists.
    const session = requireSession(request);
    const content = findById((request.params as { id: string }).id);
    if (content.kind !== 'video') throw badRequest('Only videos can be watched');
    const watched = state.catalog.watched;
    const list = watched.get(session.userId) ?? [];
    // Marking a video twice leaves one entry. The `set` below is needed for a member's first mark,
    // when the list was only just created.
    if (!list.includes(content.id)) list.push(content.id);
    watched.set(session.userId, list);
    return { video_id: content.id, watched: true };
  });

  api.delete('/contents/:id/watched', async (request) => {
    const session = requireSession(request);
    const content = findById((request.params as { id: string }).id);
    const watched = state.catalog.watched;
    // Stores a filtered copy, so removing a mark that was never set changes nothing and still
    // succeeds.
    watched.set(
      session.userId,
      (watched.get(session.userId) ?? []).filter((id) => id !== content.id),
    );
    return { video_id: content.id, watched: false };
  });

  api.post('/contents/:id/release_notifications', async (request) => {
    const content = findById((request.params as { id: string }).id);
    const body = (request.body ?? {}) as { email?: unknown; name?: unknown };
    const reminders = state.catalog.reminders;
    const userId = request.session?.userId;
    // A member is remembered by user id and once per content; the body is ignored. A guest has no
    // id, so an email is required instead, and it is checked before anything is stored.
    if (userId !== undefined) {
      if (!reminders.some((r) => r.contentId === content.id && r.userId === userId)) {
        reminders.push({ contentId: content.id, userId });
      }
    } else {
      if (typeof body.email !== 'string' || !body.email.includes('@'))
        throw new PlatformError(422, 'A valid email is required', 'invalid_email');
      const name = typeof body.name === 'string' ? body.name : undefined;
      reminders.push({
        contentId: content.id,
        email: body.email,
        ...(name === undefined ? {} : { name }),
      });
    }
    return { subscribed: true };
  });

  api.get('/contents/:id/playlist', async (request) => {
    const content = findById((request.params as { id: string }).id);
    const builder = json(request);
    // A collection is answered as its videos, other content as a list of one. Access is judged for
    // each video by itself, and an item that may not be played is still listed, with the flag
    // telling the builder so.
    const items =
      content.kind === 'collection' ? collectionVideos(catalogOf(), content) : [content];
    return items.map((item) => builder.playlistItem(item, canPlay(request, item)));
  });

  api.get('/contents/:id/playlist/external', async (request) => {
    const content = findById((request.params as { id: string }).id);
    // Answers a single item, not a list, and does not expand a collection into its videos.
    return json(request).playlistItem(content, canPlay(request, content));
  });

  api.get('/contents/:id/download', async (request) => {
    requireSession(request);
    const content = findById((request.params as { id: string }).id);
    if (content.kind !== 'video') throw badRequest('Only videos can be downloaded');
    // Unlike the playlist routes, which list locked items, a download is refused outright. That is
    // why `playlistItem` can be given a plain `true` below.
    if (!canPlay(request, content)) throw new PlatformError(403, 'Forbidden');
    const builder = json(request);
    const item = builder.playlistItem(content, true);
    return {
      hls_url: item['hls'],
      url: null,
      image_url: item['image_url'],
      expires_at: new Date(Date.now() + 30 * 24 * 3_600_000).toISOString(),
      closed_captions: item['closed_captions'],
      // A protected stream says so, and the browser's downloader refuses it.
      drm_options: item['drm_options'] ?? null,
    };
  });

  // By id or permalink; the fixed "/contents/..." paths above take precedence in the router.
  api.get('/contents/:idOrPermalink', async (request) => {
    const { idOrPermalink } = request.params as { idOrPermalink: string };
    // Decoded, a "/" or "?" cannot be part of an id or permalink: nothing is looked up for it.
    if (/[/?]/.test(idOrPermalink)) throw notFound('Content not found');
    const content = findContent(idOrPermalink);
    if (!canOpen(request, content)) throw new PlatformError(403, 'Content is not available');
    const userId = request.session?.userId;
    // Matches by user id only, so a guest sees false even after leaving an email.
    const reminded =
      userId !== undefined &&
      state.catalog.reminders.some((r) => r.contentId === content.id && r.userId === userId);
    // Only a live event gets a `live` block; other kinds carry null there. `pricing` depends on
    // the content's `public` flag alone, so a member who bought the content still receives the
    // price.
    return {
      content: json(request).content(content),
      live:
        content.kind === 'live'
          ? {
              status: liveStatusOf(content),
              attended: state.liveEvents.attended(content.id, userId),
              recording_content_id: content.finished?.recordingId ?? null,
            }
          : null,
      comments: {
        can_read: true,
        can_write: userId !== undefined,
        comments: [],
        comments_count: state.comments.count('content', content.id),
      },
      files: content.files ?? [],
      pricing: content.public
        ? { bundles: [], included_in_subscription: true }
        : {
            tvod_product_id: `content_${String(content.id)}`,
            bundles: [],
            included_in_subscription: false,
            external: { price_cents: 999 },
          },
      is_user_subscribed_to_release: reminded,
    };
  });

  api.get('/account/watch_history', async (request) => {
    const session = requireSession(request);
    const q = query(request);
    const entries = catalogOf().watchHistory.get(session.userId) ?? [];
    // The page is cut from the stored order without sorting, so the newest-first order has to be
    // kept in the stored history itself.
    const { slice, meta } = paged(
      entries,
      positiveInt(q['page'], 'page', 1, 10_000),
      positiveInt(q['per_page'], 'per_page', 30),
    );
    // Entries hold minutes ago, not dates. Subtracting them from the builder's single clock
    // reading keeps the spacing within a page exact: 90 minutes ago is 5,400,000 ms before it.
    const builder = json(request);
    return {
      watch_history: slice.map((entry) => {
        const content = findContent(String(entry.contentId));
        return {
          content_id: content.id,
          title: content.title,
          thumbnail: builder.media(content.id, 'preview.webp'),
          watched_at: new Date(builder.now - entry.minutesAgo * 60_000).toISOString(),
        };
      }),
      meta,
    };
  });

  api.get('/recent_views', async (request) => {
    const session = requireSession(request);
    const includeContent = single(query(request)['include_content']) === '1';
    const builder = json(request);
    // Positions the member's players reported: a seeded entry keeps its place with the new
    // position, other contents come first, newest first.
    const played = watchPositions(state.stats, session.userId).filter((view) =>
      catalogOf().contents.some((c) => c.id === view.contentId),
    );
    // A reported view replaces the seeded one as the very same object, which the next step relies
    // on. With seeded A, B and reported C, B', this gives A, B'; C is then left as fresh and the
    // answer is C, A, B'.
    const seeded = (catalogOf().recentViews.get(session.userId) ?? []).map(
      (view) =>
        played.find((p) => p.contentId === view.videoId) ?? {
          contentId: view.videoId,
          videoId: view.videoId,
          offset: view.offset,
        },
    );
    // `includes` compares by identity, so it drops exactly the reported views taken over above.
    // Copying them in the step before would list them twice.
    const fresh = played.filter((p) => !seeded.includes(p));
    return [...fresh, ...seeded].map((view) => ({
      content_id: view.contentId,
      video_id: view.videoId,
      offset: view.offset,
      ...(includeContent ? { content: builder.content(findContent(String(view.contentId))) } : {}),
    }));
  });

  // Bench hook: adds (once) a category of `count` generated videos, outside every listing (under
  // a hub the store does not name), and answers its permalink.
  api.post('/dev/catalog/long_category', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const count = typeof body['count'] === 'number' ? Math.trunc(body['count']) : 1000;
    // The fraction is cut off first, so 2.9 counts as 2 and 0.5 becomes 0 and is refused. The
    // negated form also turns away NaN, for which both comparisons are false.
    if (!(count >= 1 && count <= 5000)) throw new PlatformError(400, 'count must be 1..5000');
    const catalog = catalogOf();
    const permalink = `bench-library-${String(count)}`;
    // The permalink contains the count, so asking for the same size again adds nothing, while
    // another size adds a second category.
    if (!catalog.categories.some((c) => c.permalink === permalink)) {
      // Ten ids are reserved per existing content, so generated blocks cannot overlap. With 20
      // contents the first id is 10,200; after adding 100 classes up to 10,299, the next block
      // starts at 11,200.
      const first = 10_000 + catalog.contents.length * 10;
      const ids = Array.from({ length: count }, (_, i) => first + i);
      for (const [i, id] of ids.entries())
        catalog.contents.push({
          kind: 'video',
          id,
          title: `Bench Class ${String(i + 1)}`,
          permalink: `bench-class-${String(id)}`,
          description: 'A generated class.',
          duration: 600,
          authorIds: [1],
          public: true,
        });
      catalog.categories.push({
        id: 900 + catalog.categories.length,
        title: 'Bench Library',
        permalink,
        description: 'Generated classes.',
        featured: false,
        orientation: 'horizontal',
        contentIds: ids,
        hub: 'bench',
      });
    }
    return { permalink };
  });

  // Test hook: publishes one catalog update ({"entity", "method", "data"}) to every follower of the
  // catalog update stream. Without "data", the seeded content or category "id" is sent, with
  // "changes" laid over its JSON.
  api.post('/dev/catalog/publish', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const entity = body['entity'];
    if (entity !== 'content' && entity !== 'category')
      throw badRequest('entity must be "content" or "category"');
    const method = body['method'] ?? 'update';
    if (typeof method !== 'string') throw badRequest('method must be a string');
    // The seeded record is built only when "data" is missing or null, so a body with its own data
    // needs no known id.
    const data = body['data'] ?? publishedRecord(json(request), entity, body);
    // An array also has the type "object", hence the separate test for it.
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      throw badRequest('data must be an object');
    const id = state.streams.emit('catalog_updates_stream', undefined, { entity, method, data });
    return { id: String(id) };
  });

  // Test hook: forgets every member's watched marks, so a test that played a video to its end
  // leaves the next one the seeded catalog.
  api.post('/dev/catalog/watched/reset', async () => {
    state.catalog.watched.clear();
    return { ok: true };
  });

  api.get('/collections/:id/playlist', async (request) => {
    const content = findById((request.params as { id: string }).id);
    if (content.kind !== 'collection') throw notFound('Collection not found');
    const cursor = single(query(request)['cursor']) ?? '';
    // Positions are numbered before the filter, so a video keeps its place in the whole
    // collection: video, other entry, video gives positions 1 and 3. Cursor offsets, in contrast,
    // count only the videos that remain.
    const entries = content.entries
      .map((entry, index) => ({ entry, position: index + 1 }))
      .filter((e) => e.entry.type === 'video');
    // A bare position (the app opens a collection at one of its videos) starts at that entry.
    const start =
      cursor === ''
        ? 0
        : /^\d+$/.test(cursor)
          ? positionIndex(entries, Number(cursor))
          : decodeCursor(cursor);
    // A start at or past the end gives an empty slice, so such a cursor answers an empty page
    // without a next cursor.
    const slice = entries.slice(start, start + collectionPageSize);
    const builder = json(request);
    // Taken from the full list, not from the slice, so only the end of the collection is held back
    // and not the end of each page.
    const last = entries[entries.length - 1];
    const items = slice.map(({ entry, position }) => {
      const video = findContent(String((entry as { videoId: number }).videoId));
      // The programme's last class is released a few days after joining.
      const dripped = entry !== last?.entry;
      // For the last entry the playable flag is false even if the video is public or bought.
      // `preview` must come after the spread, or the builder's value would replace the null.
      return {
        ...builder.playlistItem(video, dripped && canPlay(request, video)),
        // A class still to be released has no preview: it is waited for, not bought.
        ...(dripped ? {} : { preview: null }),
        position,
        drip: { drip_in: dripped ? 0 : 3, dripped },
      };
    });
    // With 7 videos the pages start at 0, 3 and 6. From 6 the next start would be 9, which is not
    // below 7, so `meta` stays empty and the client stops.
    const next = start + collectionPageSize;
    return {
      playlist_items: items,
      meta: next < entries.length ? { next_cursor: encodeCursor(next) } : {},
    };
  });
}

/** The JSON of a seeded content or category by "id", with "changes" laid over it. */
function publishedRecord(
  builder: CatalogJson,
  entity: 'content' | 'category',
  body: Record<string, unknown>,
): Record<string, unknown> {
  const id = body['id'];
  const changes = body['changes'] ?? {};
  // Reached only when the caller sent no data, which is why the message names both. The id must be
  // a JSON number; the string "101" is refused.
  if (typeof id !== 'number') throw badRequest('data or id is required');
  if (typeof changes !== 'object' || changes === null || Array.isArray(changes))
    throw badRequest('changes must be an object');
  const catalog = builder.catalog;
  let record: Record<string, unknown> | undefined;
  if (entity === 'content') {
    const content = catalog.contents.find((c) => c.id === id);
    record = content === undefined ? undefined : builder.content(content);
  } else {
    const category = catalog.categories.find((c) => c.id === id);
    record = category === undefined ? undefined : builder.category(category);
  }
  if (record === undefined) throw notFound(`No ${entity} ${String(id)}`);
  // The changes win over the record's fields, but only at the top level: a nested object in them
  // replaces the whole nested value. The result is a new object, so the seeded content itself is
  // not altered.
  return { ...record, ...(changes as Record<string, unknown>) };
}

/**
 * Keeps the collection's order and skips entries that are not videos. A video id without a content
 * is left out quietly, where `findContent` would fail the request.
 */
function collectionVideos(catalog: DemoCatalog, collection: DemoCollection): DemoContent[] {
  return collection.entries.flatMap((entry) => {
    if (entry.type !== 'video') return [];
    const video = catalog.contents.find((c) => c.id === entry.videoId);
    return video === undefined ? [] : [video];
  });
}

/** The first entry at or after a position; past the last one, the end. */
function positionIndex(entries: readonly { position: number }[], position: number): number {
  // With positions 1, 3 and 4, position 2 gives index 1, the entry at 3. Position 9 gives 3, the
  // length, so the page comes out empty.
  const index = entries.findIndex((e) => e.position >= position);
  return index === -1 ? entries.length : index;
}

/**
 * The base64url form needs no escaping in a query string. Its encoded "offset:" prefix contains
 * letters, so the result cannot be mistaken for a bare position, which is digits only.
 */
function encodeCursor(offset: number): string {
  return Buffer.from(`offset:${String(offset)}`).toString('base64url');
}

function decodeCursor(cursor: string): number {
  // Node decodes malformed base64 without throwing, so the pattern is what rejects a bad cursor.
  // It must match the whole text: "offset:3" gives 3, while "offset:-1" or extra characters are
  // refused.
  const match = /^offset:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  if (match === null) throw badRequest('Invalid cursor');
  return Number(match[1]);
}
