// Community posts, channels, likes and polls of the demo channel. The server side of the rules the
// app checks: the community must be on, reading needs a member unless it is free, engaging needs a
// member (with an active listed plan when engagement is restricted), and only the author or staff
// edit and delete a post.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, PlatformError, unauthorized } from '../errors.ts';
import { CatalogJson } from '../seed/catalog.ts';
import {
  type DemoChannel,
  type DemoCommunity,
  type DemoPoll,
  type DemoPost,
} from '../seed/community.ts';
import type { PlatformState } from '../state.ts';

type Query = Record<string, string | string[] | undefined>;
/**
 * A parameter repeated in the query arrives as an array, and only its first value counts.
 */
const single = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;
const forbidden = (message = 'Forbidden'): PlatformError => new PlatformError(403, message);
const pageSize = 10;

/**
 * null and arrays also have the type 'object', so they are ruled out by name before the fields are
 * read.
 */
function objectOf(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('Expected a JSON object');
  return body as Record<string, unknown>;
}

/**
 * Takes one to nine digits, which a number holds exactly. Other text, such as '-1' or '1.5', is
 * reported as a missing item and not as a malformed request.
 */
function intOf(text: string | undefined, what: string): number {
  if (text === undefined || !/^\d{1,9}$/.test(text)) throw notFound(`${what} not found`);
  return Number(text);
}

export function registerCommunityPosts(api: FastifyInstance, state: PlatformState): void {
  // Asks the state each time, so a route works on the board that is current when it runs.
  const community = (): DemoCommunity => state.community.board;
  // Read anew on each call, so a changed setting applies to the next check. If the store or its
  // community section is missing, the result is an empty object and the community counts as
  // switched off.
  const settings = (): Record<string, unknown> => {
    const store = (state.storeInfo['store'] ?? {}) as Record<string, unknown>;
    return (store['community'] ?? {}) as Record<string, unknown>;
  };
  // Gives undefined for a guest. The callers treat a session without a matching member the same
  // way.
  const member = (request: FastifyRequest) => {
    const id = request.session?.userId;
    return id === undefined ? undefined : state.member(id);
  };

  /** The community is switched on, and open to this caller. */
  const canRead = (request: FastifyRequest): void => {
    // The switch is checked before the session, so a guest of a switched-off community gets 404
    // and not 401.
    if (settings()['enabled'] !== true) throw notFound('Community is not enabled');
    if (settings()['free'] !== true && member(request) === undefined) throw unauthorized();
  };
  /** The caller may like, vote and post. */
  const engaging = (request: FastifyRequest) => {
    // Reading rights come first. The member check below is still needed, because a free community
    // lets guests pass canRead.
    canRead(request);
    const caller = member(request);
    if (caller === undefined) throw unauthorized();
    if (caller.anonymous === true) throw forbidden('A profile is needed to engage');
    // Staff skip the plan check. Others need a current subscription that is active and whose
    // offer_id is listed: with ['gold'], an active 'silver' plan is refused, and an empty list
    // admits nobody but staff.
    if (settings()['engagement_restricted'] === true && !caller.isAdmin) {
      const offers = (settings()['engagement_offer_ids'] ?? []) as unknown[];
      const subscription = state.purchases.currentSubscription(caller.id);
      const allowed =
        subscription !== null &&
        subscription['active'] === true &&
        offers.includes(subscription['offer_id']);
      if (!allowed) throw forbidden('Community is not included in your subscription plan');
    }
    return caller;
  };
  // A public channel is open to whoever passed canRead, guests of a free community included. A
  // private one needs a member who is not anonymous.
  const canAccess = (request: FastifyRequest, channel: DemoChannel): boolean => {
    const caller = member(request);
    return !channel.isPrivate || (caller !== undefined && caller.anonymous !== true);
  };
  // Administrators may post in each channel; others need a channel open to members' posts that
  // they can also access. The plan is not part of this answer, as engaging checks it when a post
  // is sent.
  const canPostIn = (request: FastifyRequest, channel: DemoChannel): boolean =>
    member(request)?.isAdmin === true || (channel.membersPost && canAccess(request, channel));

  const channelJson = (request: FastifyRequest, channel: DemoChannel) => ({
    id: channel.id,
    emoji: channel.emoji,
    title: channel.title,
    permalink: channel.permalink,
    default: channel.isDefault,
    private: channel.isPrivate,
    can_post: canPostIn(request, channel),
    can_comment: member(request) !== undefined,
    can_access: canAccess(request, channel),
  });

  // The community's staff list is searched first, so an id found both there and among the members
  // shows the staff entry. An id found in neither still gives an author called 'Member', so the
  // post or like can be shown.
  const authorJson = (request: FastifyRequest, authorId: number) => {
    const staff = community().staff.find((s) => s.id === authorId);
    if (staff !== undefined) {
      const portrait = staff.portrait;
      return {
        id: staff.id,
        name: staff.name,
        role: staff.role,
        avatar_url:
          portrait === undefined
            ? null
            : new CatalogJson(
                state.catalog.catalog,
                `${request.protocol}://${request.host}`,
                Date.now(),
              ).media(portrait.contentId, portrait.file),
      };
    }
    const found = state.member(authorId);
    return {
      id: authorId,
      name: found?.nickname ?? found?.name ?? 'Member',
      role: found?.isAdmin === true ? 'owner' : null,
      avatar_url: found?.avatarUrl ?? null,
    };
  };

  const pollJson = (request: FastifyRequest, poll: DemoPoll) => {
    const caller = request.session?.userId;
    // Joins the voters of all options into one set, so a member with several answers counts once.
    // Voters {1, 2} and {2, 3} give 3 voted users, though the options' own counts add up to 4.
    const voters = new Set(poll.options.flatMap((o) => [...o.voters]));
    return {
      id: poll.id,
      multiple_answers: poll.multipleAnswers,
      voted_users_count: voters.size,
      options: poll.options.map((o) => ({
        id: o.id,
        title: o.title,
        votes_count: o.voters.size,
        voted_by_user: caller !== undefined && o.voters.has(caller),
      })),
    };
  };

  const postJson = (request: FastifyRequest, post: DemoPost) => {
    // Links are built on the address the request came in on. A gif path that starts with a slash
    // gets this origin in front, while other gif values pass unchanged.
    const origin = `${request.protocol}://${request.host}`;
    const catalog = new CatalogJson(state.catalog.catalog, origin, Date.now());
    // A set keeps the order of insertion, so the three highlighted likers are the earliest ones
    // whose like still stands.
    const likers = [...(community().likes.get(post.id) ?? [])];
    const poll = community().polls.find((p) => p.id === post.pollId);
    const content = state.catalog.catalog.contents.find((c) => c.id === post.attachedContentId);
    return {
      id: post.id,
      title: post.title,
      has_title: post.title !== '',
      body: post.body,
      attachments: [
        ...post.images.map((image) => ({
          id: image.id,
          image_url: catalog.media(image.contentId, image.file),
          cover: image.cover,
        })),
        ...(post.videos ?? []).map((video) => ({
          id: video.id,
          hls_url: catalog.media(video.contentId, 'index.m3u8'),
          image_url: catalog.media(video.contentId, 'preview.webp'),
          cover: false,
          transcoding_status: 'complete',
          video_dimensions: { width: 1280, height: 720 },
        })),
      ],
      author: authorJson(request, post.authorId),
      identifier: `post-${String(post.id)}`,
      permalink: post.permalink,
      published_at: post.publishedAt,
      edited_at: post.editedAt,
      likes: {
        count: likers.length,
        highlighted: likers.slice(0, 3).map((id) => authorJson(request, id)),
      },
      poll: poll === undefined ? null : pollJson(request, poll),
      challenge: challengeOf(request, post),
      channel_id: post.channelId,
      has_attached_content: content !== undefined,
      attached_content: content === undefined ? null : catalog.content(content),
      pinned: post.pinned,
      comments_count: state.comments.count('post', post.id),
      gif_url: post.gifUrl?.startsWith('/') === true ? `${origin}${post.gifUrl}` : post.gifUrl,
    };
  };

  // postJson above uses this constant before its declaration, which works because postJson only
  // runs once a request arrives, after registration. A guest's member id is passed as undefined.
  const challengeOf = (request: FastifyRequest, post: DemoPost) => {
    const challenge = state.challenges.byPost(post.id);
    return challenge === undefined ? null : state.challenges.json(challenge, member(request)?.id);
  };

  // One text is compared with both the id and the permalink, and the first match in board order
  // wins.
  const findPost = (idOrPermalink: string): DemoPost => {
    const post = community().posts.find(
      (p) => String(p.id) === idOrPermalink || p.permalink === idOrPermalink,
    );
    if (post === undefined) throw notFound('Post not found');
    return post;
  };
  // Accepts numeric ids only, unlike the route that opens a post by link. Going through a number
  // also drops leading zeros: '007' looks for post 7.
  const postById = (text: string | undefined) => findPost(String(intOf(text, 'Post')));
  // A post without a channel, or whose channel is not on the board, is visible to whoever may read
  // the community.
  const visible = (request: FastifyRequest, post: DemoPost): boolean => {
    const channel = community().channels.find((c) => c.id === post.channelId);
    return channel === undefined || canAccess(request, channel);
  };
  // Tells a missing member (401) from one who is neither the author nor an administrator (403).
  const mayChange = (request: FastifyRequest, post: DemoPost): void => {
    const caller = member(request);
    if (caller === undefined) throw unauthorized();
    if (caller.id !== post.authorId && !caller.isAdmin) throw forbidden();
  };
  // Absent, null and empty values mean no channel, while an id that matches nothing is refused.
  // Comparing as text lets 3 and '3' both find channel 3.
  const channelFrom = (value: unknown): DemoChannel | undefined => {
    if (value === undefined || value === null || value === '') return undefined;
    const channel = community().channels.find((c) => String(c.id) === String(value));
    if (channel === undefined) throw badRequest('Unknown channel');
    return channel;
  };
  // Absent and null give undefined, so callers choose their default with ??. Empty text is a real
  // value and passes through.
  const textOf = (value: unknown, name: string): string | undefined => {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw badRequest(`${name} must be text`);
    return value;
  };

  api.get('/posts', async (request: FastifyRequest) => {
    canRead(request);
    const query = (request.query ?? {}) as Query;
    // Text that is not a number becomes NaN and fails the whole-number check below.
    const page = Number(single(query['page']) ?? '1');
    const limit = Number(single(query['limit']) ?? String(pageSize));
    if (!Number.isInteger(page) || page < 1) throw badRequest('page must be a positive integer');
    if (!Number.isInteger(limit) || limit < 1 || limit > 50) throw badRequest('limit from 1 to 50');
    const permalink = single(query['channel_permalink']);
    const author = single(query['author_id']);
    // Hidden posts are dropped before anything else, so neither the pinned list nor next_page
    // gives a sign of them.
    let posts = community().posts.filter((p) => visible(request, p));
    // Challenge posts come in their own list: the feed's pages keep their seeded counts.
    const isChallenge = (p: DemoPost) => state.challenges.byPost(p.id) !== undefined;
    posts = posts.filter(
      single(query['with_challenge']) === 'true' ? isChallenge : (p) => !isChallenge(p),
    );
    // Stays empty when an author is given: that list keeps pinned posts in their sorted place.
    let pinned: DemoPost[] = [];
    if (author !== undefined) {
      posts = posts.filter((p) => String(p.authorId) === author);
    } else {
      if (permalink !== undefined) {
        const channel = community().channels.find((c) => c.permalink === permalink);
        if (channel === undefined) throw notFound('Channel not found');
        // Without this check a private channel would look like an empty one, since its posts were
        // already filtered out above.
        if (!canAccess(request, channel)) throw forbidden();
        posts = posts.filter((p) => p.channelId === channel.id);
      }
      // Pinned posts are taken out before paging, so they do not use up places on a page or count
      // towards next_page.
      pinned = posts.filter((p) => p.pinned);
      posts = posts.filter((p) => !p.pinned);
    }
    const sort = single(query['sort']) ?? 'newest';
    const likes = (p: DemoPost) => community().likes.get(p.id)?.size ?? 0;
    const published = (p: DemoPost) => Date.parse(p.publishedAt);
    // A post that was never edited gets -Infinity as its edit time, so Math.max falls back to the
    // publishing time.
    const activity = (p: DemoPost) =>
      Math.max(published(p), p.editedAt === null ? -Infinity : Date.parse(p.editedAt));
    const order: Record<string, (a: DemoPost, b: DemoPost) => number> = {
      newest: (a, b) => published(b) - published(a),
      // Equal like counts give 0, which lets the publishing time decide.
      popular: (a, b) => likes(b) - likes(a) || published(b) - published(a),
      latest_activity: (a, b) => activity(b) - activity(a),
    };
    const compare = order[sort];
    if (compare === undefined) throw badRequest('Unknown sort');
    posts = [...posts].sort(compare);
    // Page 2 with limit 10 takes positions 10 to 19. Of 14 posts that leaves 4, and as 20 is not
    // below 14, next_page is null. A page past the end is empty, not an error.
    const slice = posts.slice((page - 1) * limit, page * limit);
    return {
      posts: slice.map((p) => postJson(request, p)),
      meta: {
        pinned_posts: page === 1 ? pinned.map((p) => postJson(request, p)) : [],
        next_page: page * limit < posts.length ? page + 1 : null,
      },
    };
  });

  api.get('/posts/liked_by_user', async (request: FastifyRequest) => {
    canRead(request);
    const caller = member(request);
    if (caller === undefined) throw unauthorized();
    // The map goes from post id to the ids of the members who liked it. The answer is a bare list
    // of post ids without paging.
    return [...community().likes].filter(([, who]) => who.has(caller.id)).map(([id]) => id);
  });

  // Development switch: the next post loads by link answer 500, so a page's retry can be tried.
  let postLoadsToFail = 0;
  api.post('/dev/community/posts/fail_next', async (request: FastifyRequest) => {
    const count = ((request.body ?? {}) as Record<string, unknown>)['count'] ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100)
      throw badRequest('count must be a whole number from 0 to 100');
    // Replaces the remaining count instead of adding to it, so 0 ends the failures early.
    postLoadsToFail = count;
    return { ok: true, fail_next: count };
  });

  api.get('/posts/:post', async (request: FastifyRequest<{ Params: { post: string } }>) => {
    // Checked before the reading rights and the lookup, so a guest's request or one for an unknown
    // post uses up a failure too.
    if (postLoadsToFail > 0) {
      postLoadsToFail -= 1;
      throw new PlatformError(500, 'Post load failed on request');
    }
    canRead(request);
    const post = findPost(request.params.post);
    // A post of a channel the caller cannot open is not told apart from a missing one.
    if (!visible(request, post)) throw notFound('Post not found');
    return postJson(request, post);
  });

  // New photos of a post show as demo artwork.
  const postArtwork = () => {
    // Looked up when called, so the current catalog is used. An empty catalog gives undefined.
    const first = state.catalog.catalog.contents[0];
    return first === undefined ? undefined : { contentId: first.id, file: 'preview.webp' };
  };

  api.post('/posts', async (request: FastifyRequest) => {
    const caller = engaging(request);
    const body = objectOf(request.body);
    const channel = channelFrom(body['channel_id']);
    if (channel !== undefined && !canPostIn(request, channel)) throw forbidden();
    const c = community();
    const id = c.nextPostId++;
    let pollId: number | null = null;
    let title = '';
    if (body['poll_attributes'] !== undefined) {
      const poll = objectOf(body['poll_attributes']);
      const options = poll['options_attributes'];
      if (!Array.isArray(options) || options.length < 1) throw badRequest('A poll needs options');
      title = textOf(body['title'], 'title') ?? '';
      // Derived from the post's id, so polls created here differ from each other as the posts do:
      // post 25 gets poll 1025.
      pollId = 1000 + id;
      // Options are numbered from 1 in the order sent, and these numbers are what a vote must name
      // in option_ids.
      c.polls.push({
        id: pollId,
        multipleAnswers: poll['multiple_answers'] === true,
        options: options.map((o, index) => ({
          id: index + 1,
          title: textOf(objectOf(o)['title'], 'option title') ?? '',
          voters: new Set<number>(),
        })),
      });
    }
    const text = textOf(body['body'], 'body') ?? '';
    // A poll may come without text, as its options are the content. For other posts, spaces alone
    // count as empty.
    if (pollId === null && text.trim() === '') throw badRequest('body is required');
    const attached = body['attached_content_id'];
    const post: DemoPost = {
      id,
      authorId: caller.id,
      title,
      body: text,
      permalink: `post-${String(id)}`,
      channelId: channel?.id ?? null,
      pinned: false,
      publishedAt: new Date().toISOString(),
      editedAt: null,
      images: pollId === null ? state.community.imagesFrom(body, [], postArtwork) : [],
      pollId,
      gifUrl: textOf(body['gif_url'], 'gif_url') ?? null,
      attachedContentId: typeof attached === 'number' ? attached : null,
    };
    // The feed sorts by date, and since sorting keeps the order of equal dates, the front place
    // puts a new post before an older one of the same instant.
    c.posts.unshift(post);
    return postJson(request, post);
  });

  api.put('/posts/:id', async (request: FastifyRequest<{ Params: { id: string } }>) => {
    canRead(request);
    const post = postById(request.params.id);
    mayChange(request, post);
    const body = objectOf(request.body);
    // Handled before the other fields, so an author who may edit but not pin is refused with
    // nothing changed. Only true pins; other values sent here unpin.
    if (body['pinned'] !== undefined) {
      if (member(request)?.isAdmin !== true) throw forbidden('Only staff pin posts');
      post.pinned = body['pinned'] === true;
    }
    // null keeps the present text, while empty text replaces it.
    if (body['body'] !== undefined) post.body = textOf(body['body'], 'body') ?? post.body;
    post.images = state.community.imagesFrom(body, post.images, postArtwork);
    // A missing field keeps the channel, and null or empty text takes the post out of it. A new
    // channel must be one the caller may post in.
    if (body['channel_id'] !== undefined) {
      const channel = channelFrom(body['channel_id']);
      if (channel !== undefined && !canPostIn(request, channel)) throw forbidden();
      post.channelId = channel?.id ?? null;
    }
    // Testing for the key tells a field that was left out, which keeps the gif, from one sent as
    // null, which removes it.
    if ('gif_url' in body) post.gifUrl = textOf(body['gif_url'], 'gif_url') ?? null;
    if ('attached_content_id' in body) {
      const attached = body['attached_content_id'];
      post.attachedContentId = typeof attached === 'number' ? attached : null;
    }
    // Set by each successful change, pinning included, so the post moves up under latest_activity.
    post.editedAt = new Date().toISOString();
    return postJson(request, post);
  });

  api.delete('/posts/:id', async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    canRead(request);
    const post = postById(request.params.id);
    mayChange(request, post);
    const c = community();
    c.posts = c.posts.filter((p) => p.id !== post.id);
    // Without this the id of the deleted post would still be listed by liked_by_user.
    c.likes.delete(post.id);
    return reply.status(204).send();
  });

  // Builds the handlers for liking and unliking, which differ only in the set operation. Repeating
  // either request changes nothing further, because a set holds an id once and ignores the removal
  // of an absent one.
  const likeRoute =
    (liked: boolean) =>
    async (
      request: FastifyRequest<{ Params: { id: string } }>,
      reply: { status(code: number): { send(): unknown } },
    ) => {
      const caller = engaging(request);
      const post = postById(request.params.id);
      if (!visible(request, post)) throw forbidden();
      const likes = community().likes.get(post.id) ?? new Set<number>();
      if (liked) likes.add(caller.id);
      else likes.delete(caller.id);
      // Needed for a post's first like: the set made above as a fallback is not in the map yet and
      // would be lost.
      community().likes.set(post.id, likes);
      return reply.status(204).send();
    };
  api.post('/posts/:id/like', likeRoute(true));
  api.delete('/posts/:id/like', likeRoute(false));

  api.get(
    '/posts/:id/likes',
    async (request: FastifyRequest<{ Params: { id: string }; Querystring: Query }>) => {
      canRead(request);
      const post = postById(request.params.id);
      // Unusable pages fall back to 1 instead of being refused: 'abc' gives NaN and then 1, and
      // '-3' is raised to 1.
      const page = Math.max(1, Number(single(request.query['page']) ?? '1') || 1);
      const likers = [...(community().likes.get(post.id) ?? [])];
      // 41 likers give 3 pages of up to 20. With no likers the answer still reports one page.
      const totalPages = Math.max(1, Math.ceil(likers.length / 20));
      return {
        users: likers.slice((page - 1) * 20, page * 20).map((id) => authorJson(request, id)),
        page,
        total_pages: totalPages,
      };
    },
  );

  api.get('/channels', async (request: FastifyRequest) => {
    canRead(request);
    // Switched-off channels give a normal answer with an empty list, not an error.
    if (settings()['channels_enabled'] !== true) return { channels: [] };
    return { channels: community().channels.map((c) => channelJson(request, c)) };
  });

  api.get(
    '/channels/:permalink',
    async (request: FastifyRequest<{ Params: { permalink: string } }>) => {
      canRead(request);
      const channel = community().channels.find((c) => c.permalink === request.params.permalink);
      if (channel === undefined) throw notFound('Channel not found');
      return { channel: channelJson(request, channel) };
    },
  );

  api.get('/polls', async (request: FastifyRequest) => {
    canRead(request);
    // The brackets are part of the parameter's name. One id arrives as text and several as an
    // array, so both are brought to a list, which is cut at 100. Ids that match no poll are left
    // out of the answer.
    const raw = ((request.query ?? {}) as Query)['ids[]'];
    const ids = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).slice(0, 100);
    const polls = community().polls.filter((p) => ids.includes(String(p.id)));
    return { polls: polls.map((p) => pollJson(request, p)) };
  });

  api.post('/polls/:id/votes', async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const caller = engaging(request);
    const id = intOf(request.params.id, 'Poll');
    const poll = community().polls.find((p) => p.id === id);
    if (poll === undefined) throw notFound('Poll not found');
    const chosen = objectOf(request.body)['option_ids'];
    if (!Array.isArray(chosen) || chosen.length === 0) throw badRequest('option_ids is required');
    // Counts the entries sent, so even [1, 1] is refused for a single-answer poll.
    if (!poll.multipleAnswers && chosen.length > 1) throw badRequest('Only one answer is allowed');
    // Compared strictly with the numeric ids, so '1' as text is unknown. This check comes before
    // the loop, so a refused vote leaves the earlier one in place.
    if (!chosen.every((o) => poll.options.some((option) => option.id === o)))
      throw badRequest('Unknown option');
    // A vote replaces the caller's earlier choice: after option 1, sending [2] adds the caller to
    // option 2 and removes them from option 1. Other members' votes are untouched.
    for (const option of poll.options) {
      if (chosen.includes(option.id)) option.voters.add(caller.id);
      else option.voters.delete(caller.id);
    }
    return { poll: pollJson(request, poll) };
  });
}
