// Comment threads of community posts and catalog contents, the member's liked comments, and the
// moderation endpoints (complaints, blocked members). Only a comment's author or an admin may
// change or delete it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, PlatformError } from '../errors.ts';
import { requireSession } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';
import type { StoredComment, TopicKind } from '../state/comments_store.ts';

/**
 * The most comments one thread page returns, whatever the request asks for.
 */
const perPageMax = 50;

/**
 * Takes whole numbers from 1 up, as text or number: "7" gives 7, while "0", "2.5", an empty string
 * and a missing value are refused. The second argument only names the field in the message.
 */
function intParam(value: unknown, what: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw badRequest(`Invalid ${what}`);
  return n;
}

export function registerComments(api: FastifyInstance, state: PlatformState): void {
  // The store is fetched from state at each use, not once at registration, so the handlers keep
  // working on the current one if state.comments is replaced.
  const store = () => state.comments;
  const isAdmin = (userId: number): boolean => state.member(userId)?.isAdmin === true;

  // An id without a member still gets an author, under the name "Member", so a list never fails
  // because of one unknown writer.
  const author = (userId: number): Record<string, unknown> => {
    const member = state.member(userId);
    return {
      id: userId,
      name: member?.name ?? 'Member',
      avatar_url: null,
      role: member?.isAdmin === true ? 'admin' : null,
      location: null,
    };
  };

  // Posts have no title looked up here: their id serves as the permalink and the preview is empty.
  // A content missing from the catalog falls back the same way.
  const topicTitle = (kind: TopicKind, topicId: number): { permalink: string; preview: string } => {
    if (kind === 'content') {
      const content = state.catalog.catalog.contents.find((c) => c.id === topicId);
      return { permalink: content?.permalink ?? String(topicId), preview: content?.title ?? '' };
    }
    return { permalink: String(topicId), preview: '' };
  };

  // Turns a stored comment into the JSON clients get. The stored text goes out unchanged as
  // body_html, and body is the same text with its tags cut out: "<p>On the post</p>" becomes "On
  // the post". Replies are counted by scanning the store each time, so no counter has to be kept
  // in step when comments come and go.
  const wire = (c: StoredComment): Record<string, unknown> => {
    const topic = topicTitle(c.kind, c.topicId);
    return {
      id: c.id,
      user: author(c.userId),
      body: c.body.replace(/<[^>]*>/g, ''),
      body_html: c.body,
      created_at: c.createdAt,
      edited_at: c.editedAt,
      replies_count: store().comments.filter((r) => r.threadId === c.id).length,
      attachment:
        c.attachmentKey === null ? null : { url: `https://files.kinora.test/${c.attachmentKey}` },
      gif_url: c.gifUrl,
      likes: { count: c.likedBy.size, highlighted: [] },
      topic_permalink: topic.permalink,
      topic_preview: topic.preview,
      thread_id: c.threadId,
      attached_content: null,
      has_attached_content: c.attachedContentId !== null,
    };
  };

  // Only contents are looked up. Any valid post id counts as existing, so a thread can be opened
  // on a post number the seed does not have.
  const topicExists = (kind: TopicKind, topicId: number): boolean =>
    kind === 'post' || state.catalog.catalog.contents.some((c) => c.id === topicId);

  // Hands back the stored object itself, not a copy. The edit and like handlers rely on this:
  // changing the result changes the store.
  const findComment = (id: unknown): StoredComment => {
    const found = store().comments.find((c) => c.id === intParam(id, 'comment id'));
    if (found === undefined) throw notFound('Comment not found');
    return found;
  };

  /**
   * The store's engagement rule, enforced here as well as in the app: with engagement restricted,
   * only admins and members holding a subscription to one of the listed offers may comment on posts;
   * anonymous accounts never may.
   */
  const mayEngage = (userId: number): void => {
    if (state.member(userId)?.anonymous === true) throw new PlatformError(403, 'Profile required');
    const store = (state.storeInfo['store'] ?? {}) as Record<string, unknown>;
    const community = (store['community'] ?? {}) as Record<string, unknown>;
    // With no restriction, or for an admin, the offers are not looked at.
    if (community['engagement_restricted'] !== true || isAdmin(userId)) return;
    // Ids are compared as text, so an offer stored as 77 matches the product id "77". A missing
    // list counts as empty, and then no subscription is enough.
    const offers = Array.isArray(community['engagement_offer_ids'])
      ? community['engagement_offer_ids'].map(String)
      : [];
    const subscribed = state.purchases.registered.some(
      (p) => p.userId === userId && p.kind === 'subscription' && offers.includes(p.productId),
    );
    if (!subscribed) throw new PlatformError(403, 'Subscription upgrade required');
  };

  const mayChange = (userId: number, comment: StoredComment): void => {
    if (comment.userId !== userId && !isAdmin(userId)) throw new PlatformError(403, 'Forbidden');
  };

  // Both topic kinds get the same two routes from one loop. Each handler keeps its own kind, which
  // is what separates post 101 from content 101.
  for (const [prefix, kind] of [
    ['/posts', 'post'],
    ['/contents', 'content'],
  ] as const) {
    api.get(`${prefix}/:id/comments`, async (request: FastifyRequest) => {
      const topicId = intParam((request.params as { id: string }).id, 'topic id');
      if (!topicExists(kind, topicId)) throw notFound();
      const query = request.query as Record<string, unknown>;
      const page = query['page'] === undefined ? 1 : intParam(query['page'], 'page');
      // Without a value a page holds 20 comments, and a request for 200 is cut to 50 instead of
      // being refused.
      const per = Math.min(
        query['per'] === undefined ? 20 : intParam(query['per'], 'per'),
        perPageMax,
      );
      const thread = query['thread_id'];
      // A missing or empty thread_id means top-level comments, which are stored with a null
      // threadId, so the filter can compare both cases with one strict test.
      const threadId = thread === undefined || thread === '' ? null : intParam(thread, 'thread id');
      const viewer = request.session?.userId;
      // Comments by members the viewer has blocked are left out. A guest has no blocks, so nothing
      // is hidden.
      const hidden =
        viewer === undefined ? new Set<number>() : (store().blocks.get(viewer) ?? new Set());
      // filter() makes a new array, so sorting leaves the store's own order alone. Ids stand in
      // for time: the higher id is newer, and it also settles ties between equally liked comments.
      const list = store()
        .comments.filter(
          (c) =>
            c.kind === kind &&
            c.topicId === topicId &&
            c.threadId === threadId &&
            !hidden.has(c.userId),
        )
        .sort((a, b) =>
          query['sort'] === 'popular'
            ? b.likedBy.size - a.likedBy.size || b.id - a.id
            : b.id - a.id,
        );
      // Hidden comments are already gone, so pages stay full. With 22 comments and 20 per page,
      // page 1 takes 0 to 19 and, as 20 < 22, names page 2; there 40 < 22 is false and next_page
      // is null.
      const slice = list.slice((page - 1) * per, page * per);
      return {
        comments: slice.map(wire),
        meta: { next_page: page * per < list.length ? page + 1 : null },
      };
    });

    api.post(`${prefix}/:id/comments`, async (request: FastifyRequest) => {
      const session = requireSession(request);
      const topicId = intParam((request.params as { id: string }).id, 'topic id');
      if (!topicExists(kind, topicId)) throw notFound();
      // Only posts fall under the engagement rule. It runs before the body is read, so a member
      // who may not comment gets 403 even for an empty comment.
      if (kind === 'post') mayEngage(session.userId);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const text = typeof body['body'] === 'string' ? body['body'] : '';
      const gif = typeof body['gif_url'] === 'string' ? body['gif_url'] : null;
      const key = typeof body['attachment_key'] === 'string' ? body['attachment_key'] : null;
      // A GIF or an attachment is enough on its own; the text may then be blank.
      if (text.trim() === '' && gif === null && key === null) throw badRequest('Empty comment');
      let threadId: number | null = null;
      if (body['thread_id'] !== null && body['thread_id'] !== undefined) {
        const root = findComment(body['thread_id']);
        // A reply must stay in the topic of its root, or it would be counted there but listed
        // under another topic.
        if (root.kind !== kind || root.topicId !== topicId) throw badRequest('Wrong thread');
        // A reply to a reply is hung on the root: answering comment 2, whose threadId is 1, stores
        // 1 again. Threads therefore stay one level deep, and counting and deleting replies depend
        // on that.
        threadId = root.threadId ?? root.id;
      }
      const created: StoredComment = {
        id: store().nextId,
        kind,
        topicId,
        userId: session.userId,
        body: text,
        threadId,
        createdAt: new Date().toISOString(),
        editedAt: null,
        gifUrl: gif,
        attachmentKey: key,
        attachedContentId:
          typeof body['attached_content_id'] === 'number' ? body['attached_content_id'] : null,
        likedBy: new Set(),
      };
      // The number is moved on for each new comment and not lowered on removal, so ids are not
      // reused and keep the newest-first order right.
      store().nextId += 1;
      store().comments.push(created);
      return wire(created);
    });
  }

  api.get('/comments/liked_by_user', async (request: FastifyRequest) => {
    const session = requireSession(request);
    // The brackets are part of the key, as Fastify's default query parser does not interpret them.
    // One id arrives as a string and several as an array, so both are brought into one list.
    const raw = (request.query as Record<string, unknown>)['comment_ids[]'];
    const ids = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).map(Number);
    // Ids come back in store order, not in the order asked for, and unknown ids are simply absent.
    return store()
      .comments.filter((c) => ids.includes(c.id) && c.likedBy.has(session.userId))
      .map((c) => c.id);
  });

  // Fastify prefers a fixed path to a parameter, so liked_by_user is never taken for an id here.
  api.get('/comments/:id', async (request: FastifyRequest) =>
    wire(findComment((request.params as { id: string }).id)),
  );

  api.put('/comments/:id', async (request: FastifyRequest) => {
    const session = requireSession(request);
    const comment = findComment((request.params as { id: string }).id);
    mayChange(session.userId, comment);
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A missing body keeps the text, but a blank one is refused. This is the last check that can
    // fail, and it comes before the first assignment, so a refused edit changes nothing.
    if ('body' in body) {
      if (typeof body['body'] !== 'string' || body['body'].trim() === '')
        throw badRequest('Empty comment');
      comment.body = body['body'];
    }
    // Removal wins when a new key is sent along with it. With neither, the attachment stays.
    if (body['_remove_attachment'] === true) comment.attachmentKey = null;
    else if (typeof body['attachment_key'] === 'string')
      comment.attachmentKey = body['attachment_key'];
    // Presence of the key decides: left out, the GIF stays; sent as null or as anything but a
    // string, it is cleared.
    if ('gif_url' in body)
      comment.gifUrl = typeof body['gif_url'] === 'string' ? body['gif_url'] : null;
    // An edit names this attached_video_id, while creation reads attached_content_id; both end up
    // in attachedContentId.
    if ('attached_video_id' in body)
      comment.attachedContentId =
        typeof body['attached_video_id'] === 'number' ? body['attached_video_id'] : null;
    comment.editedAt = new Date().toISOString();
    return wire(comment);
  });

  // The member's comments on posts, newest first, by cursor (the id to continue below).
  api.get('/comments', async (request: FastifyRequest) => {
    const query = request.query as Record<string, unknown>;
    const authorId = intParam(query['author_id'], 'author id');
    const cursor =
      query['cursor'] === undefined || query['cursor'] === ''
        ? undefined
        : intParam(query['cursor'], 'cursor');
    // The cursor is a comment id and only lower ids follow it, so a comment written between two
    // requests does not shift the next page.
    const list = store()
      .comments.filter(
        (c) =>
          c.kind === 'post' && c.userId === authorId && (cursor === undefined || c.id < cursor),
      )
      .sort((a, b) => b.id - a.id);
    const slice = list.slice(0, 20);
    const last = slice.at(-1);
    // With 22 comments the first answer carries 20 and the id of the last one shown. The next
    // request finds the 2 below it and gets a null cursor.
    return {
      comments: slice.map(wire),
      meta: {
        next_cursor: list.length > slice.length && last !== undefined ? String(last.id) : null,
      },
    };
  });

  // Like and unlike share one handler and differ only in the set operation. Since likedBy is a
  // set, repeating either succeeds without changing the count.
  for (const method of ['POST', 'DELETE'] as const) {
    api.route({
      method,
      url: '/comments/:id/like',
      handler: async (request: FastifyRequest) => {
        const session = requireSession(request);
        const comment = findComment((request.params as { id: string }).id);
        // Checked after the lookup, so an unknown comment still gives 404 while likes are refused.
        if (store().refuseLikes) throw new PlatformError(422, 'Likes are paused');
        if (method === 'POST') comment.likedBy.add(session.userId);
        else comment.likedBy.delete(session.userId);
        return {};
      },
    });
  }

  api.get('/comments/:id/likes', async (request: FastifyRequest) => {
    const comment = findComment((request.params as { id: string }).id);
    const query = request.query as Record<string, unknown>;
    const page = query['page'] === undefined ? 1 : intParam(query['page'], 'page');
    // Sorted by member id in a copy, so the pages do not depend on who liked first.
    const ids = [...comment.likedBy].sort((a, b) => a - b);
    const per = 20;
    // There is always at least one page: no likes give 1, and 21 likes give 2.
    return {
      users: ids.slice((page - 1) * per, page * per).map(author),
      page,
      total_pages: Math.max(1, Math.ceil(ids.length / per)),
    };
  });

  // Test hook: a comment written as the given member, for tests that then change or remove it.
  api.post('/dev/comments/create', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Anything other than "content" counts as a post.
    const kind: TopicKind = body['kind'] === 'content' ? 'content' : 'post';
    const topicId = intParam(body['topic_id'], 'topic id');
    const userId = intParam(body['user_id'], 'member id');
    if (!topicExists(kind, topicId)) throw notFound();
    if (typeof body['body'] !== 'string' || body['body'].trim() === '')
      throw badRequest('Empty comment');
    // The writer is the member id from the body, not the caller. The comment is always top level
    // and without attachments.
    const created: StoredComment = {
      id: store().nextId,
      kind,
      topicId,
      userId,
      body: body['body'],
      threadId: null,
      createdAt: new Date().toISOString(),
      editedAt: null,
      gifUrl: null,
      attachmentKey: null,
      attachedContentId: null,
      likedBy: new Set(),
    };
    store().nextId += 1;
    store().comments.push(created);
    return wire(created);
  });

  // Test hook: removes a comment a test made, whoever wrote it.
  api.post('/dev/comments/remove', async (request: FastifyRequest) => {
    const id = intParam(
      (request.body as Record<string, unknown> | undefined)?.['id'],
      'comment id',
    );
    const index = store().comments.findIndex((c) => c.id === id);
    if (index === -1) throw notFound();
    // Only this one entry is cut out. Replies to it stay in the store, unlike with the members'
    // delete route below.
    store().comments.splice(index, 1);
    return { removed: id };
  });

  // Test hook: {"refuse": true} makes likes and unlikes answer 422 until {"refuse": false}.
  api.post('/dev/comments/likes/refuse', async (request: FastifyRequest) => {
    const refuse = (request.body as Record<string, unknown> | undefined)?.['refuse'];
    // Only a real boolean is taken, so a missing body cannot switch the flag by accident.
    if (typeof refuse !== 'boolean') throw badRequest('refuse must be true or false');
    store().refuseLikes = refuse;
    return { refuse };
  });

  api.delete('/comments/:id', async (request: FastifyRequest) => {
    const session = requireSession(request);
    const comment = findComment((request.params as { id: string }).id);
    // This has to come before the removal. Because replies always point at their root, one pass
    // over the list then catches a whole thread, while deleting a reply removes just that reply.
    mayChange(session.userId, comment);
    // Replies go with their root.
    store().comments = store().comments.filter(
      (c) => c.id !== comment.id && c.threadId !== comment.id,
    );
    return {};
  });

  api.post('/complaints', async (request: FastifyRequest) => {
    const session = requireSession(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { reason, subject_type: subjectType, subject_id: subjectId } = body;
    if (typeof reason !== 'string' || typeof subjectId !== 'string')
      throw badRequest('Invalid complaint');
    // String() turns a missing type into "undefined", which is not in the list and so is refused
    // like any unknown kind.
    if (!['Post', 'Comment', 'User', 'DirectMessage'].includes(String(subjectType)))
      throw badRequest('Invalid subject type');
    // The subject is recorded as given, without checking that it exists.
    store().complaints.push({
      userId: session.userId,
      reason,
      subjectType: String(subjectType),
      subjectId,
    });
    return {};
  });

  api.get('/community/users/blocks', async (request: FastifyRequest) => {
    const session = requireSession(request);
    const query = request.query as Record<string, unknown>;
    const page = query['page'] === undefined ? 1 : intParam(query['page'], 'page');
    // A member who has blocked nobody has no entry in the map, which reads as an empty list here.
    const ids = [...(store().blocks.get(session.userId) ?? [])].sort((a, b) => a - b);
    const per = 20;
    return {
      users: ids.slice((page - 1) * per, page * per).map(author),
      meta: { next_page: page * per < ids.length ? page + 1 : null },
    };
  });

  api.post('/community/users/:id/blocks', async (request: FastifyRequest) => {
    const session = requireSession(request);
    const id = intParam((request.params as { id: string }).id, 'member id');
    if (id === session.userId) throw badRequest('Cannot block yourself');
    // The first block starts a new set that the map does not know yet, so it has to be stored
    // after the id is added.
    const mine = store().blocks.get(session.userId) ?? new Set<number>();
    if (mine.has(id)) throw badRequest('Already exists');
    mine.add(id);
    store().blocks.set(session.userId, mine);
    return {};
  });

  api.delete('/community/users/:id/blocks', async (request: FastifyRequest) => {
    const session = requireSession(request);
    const id = intParam((request.params as { id: string }).id, 'member id');
    // delete() gives true only if the id was in the set. A member with no set at all yields
    // undefined, so both cases end in 404.
    if (store().blocks.get(session.userId)?.delete(id) !== true) throw notFound();
    return {};
  });
}
