// Members' community profiles, following, and community search. The server side of the rules the
// app checks: the community must be on and open to the caller, only a signed-in member with a
// profile follows, nobody follows themselves, and a member's followings are theirs alone.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound, PlatformError, unauthorized } from '../errors.ts';
import { requireSession } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';

const searchPageSize = 10;
const forbidden = (message: string): PlatformError => new PlatformError(403, message);

/**
 * Takes one to nine digits. Anything else, such as "abc" or "-1", answers as not found rather than
 * as a bad request; "0" passes here and is left to the lookup that follows.
 */
function idParam(value: unknown, what: string): number {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) throw notFound(`${what} not found`);
  return Number(value);
}

/**
 * Each tag becomes a space so that the last word of one paragraph and the first of the next don't
 * join into a false match. Of the entities only the ampersand is decoded; others stay as written.
 */
const plain = (html: string): string => html.replace(/<[^>]*>/g, ' ').replace(/&amp;/g, '&');

export function registerCommunitySocial(api: FastifyInstance, state: PlatformState): void {
  const social = state.community;
  // Read afresh on each call, so changed settings apply from the next request. A missing store or
  // community section gives an empty record, which canRead treats as switched off.
  const settings = (): Record<string, unknown> => {
    const store = (state.storeInfo['store'] ?? {}) as Record<string, unknown>;
    return (store['community'] ?? {}) as Record<string, unknown>;
  };
  // Answers 404 when the community is off, before looking at who asks, then 401 when it is on but
  // not free and the request has no session. Both flags must be exactly true to count.
  const canRead = (request: FastifyRequest): void => {
    if (settings()['enabled'] !== true) throw notFound('Community is not enabled');
    if (settings()['free'] !== true && request.session === undefined) throw unauthorized();
  };

  /** A member (or a staff author) as other members see them, or undefined. */
  const profileJson = (id: number): Record<string, unknown> | undefined => {
    // Staff are looked up first, so an id on the staff list gets this reduced record even if a
    // member has the same id.
    const staff = state.community.board.staff.find((s) => s.id === id);
    if (staff !== undefined)
      return {
        id: staff.id,
        name: staff.name,
        avatar_url: null,
        role: staff.role,
        location: null,
        community_bio: '',
        personal_site_url: '',
        socials: { instagram: null },
        badge_awards: [],
        direct_messages_allowed: false,
      };
    const member = state.member(id);
    // An anonymous member counts as having no profile: the profile route answers 404, nobody can
    // newly follow them, and they drop out of followings lists.
    if (member === undefined || member.anonymous === true) return undefined;
    return {
      id: member.id,
      name: member.nickname ?? member.name,
      avatar_url: member.avatarUrl ?? null,
      role: member.isAdmin ? 'owner' : null,
      location: member.location ?? null,
      community_bio: member.bio ?? '',
      personal_site_url: member.website ?? '',
      socials: {
        instagram: member.instagramUsername == null ? null : { username: member.instagramUsername },
      },
      badge_awards: member.badgeAwards.map((award) => ({
        badge_id: award.badgeId,
        seen: award.seen,
      })),
      direct_messages_allowed: member.directMessagesOptOut !== true,
    };
  };

  api.get('/account/profiles/:id', async (request: FastifyRequest) => {
    canRead(request);
    const found = profileJson(idParam((request.params as { id: string }).id, 'Profile'));
    if (found === undefined) throw notFound('Profile not found');
    return found;
  });

  api.get('/authors/:id/followings', async (request: FastifyRequest) => {
    const session = requireSession(request);
    const id = idParam((request.params as { id: string }).id, 'Member');
    if (id !== session.userId) throw forbidden('Only your own followings');
    if (social.failFollowings) throw new PlatformError(500, 'Followings failed on request');
    // The set keeps the order in which members were followed. An id that no longer has a profile
    // becomes an empty array, which flatMap removes.
    return [...(social.follows.get(id) ?? [])].flatMap((followed) => profileJson(followed) ?? []);
  });

  for (const method of ['POST', 'DELETE'] as const) {
    api.route({
      method,
      url: '/authors/:id/following',
      handler: async (request: FastifyRequest) => {
        // In a free community a guest passes canRead, so requireSession is what stops them from
        // following.
        canRead(request);
        const session = requireSession(request);
        if (state.member(session.userId)?.anonymous === true)
          throw forbidden('A profile is needed to follow');
        const id = idParam((request.params as { id: string }).id, 'Member');
        if (profileJson(id) === undefined) throw notFound('Member not found');
        if (id === session.userId) throw badRequest('You cannot follow yourself');
        if (social.failFollows) throw new PlatformError(500, 'Follow failed on request');
        // Because the followings are a set, following twice keeps one entry and unfollowing
        // someone not followed changes nothing; both still succeed.
        let mine = social.follows.get(session.userId);
        if (mine === undefined) {
          mine = new Set();
          social.follows.set(session.userId, mine);
        }
        if (method === 'POST') mine.add(id);
        else mine.delete(id);
        return { following: method === 'POST' };
      },
    });
  }

  // Posts and comments on posts whose text holds the query, newest first; each result is the same
  // record its own endpoint answers.
  api.get('/community/search', async (request: FastifyRequest) => {
    canRead(request);
    const query = request.query as Record<string, unknown>;
    const search = typeof query['search'] === 'string' ? query['search'].trim() : '';
    if (search === '') throw badRequest('search is required');
    if (search.length > 100) throw badRequest('search is too long');
    // An empty page becomes 0 and text becomes NaN, and both fail the check below, as does 2.5.
    const page = query['page'] === undefined ? 1 : Number(query['page']);
    if (!Number.isInteger(page) || page < 1 || page > 1000) throw badRequest('Invalid page');
    // The status is still 200, but the answer lacks the activities and meta fields of a normal
    // one.
    if (social.unreadableSearch) return { results: [] };
    const needle = search.toLowerCase();
    const hits: { type: 'post' | 'comment'; id: number; at: number }[] = [];
    for (const post of state.community.board.posts)
      if (plain(`${post.title} ${post.body}`).toLowerCase().includes(needle))
        hits.push({ type: 'post', id: post.id, at: Date.parse(post.publishedAt) });
    for (const comment of state.comments.comments)
      if (comment.kind === 'post' && plain(comment.body).toLowerCase().includes(needle))
        hits.push({ type: 'comment', id: comment.id, at: Date.parse(comment.createdAt) });
    hits.sort((a, b) => b.at - a.at);
    // Pages count from 1, so page 2 takes the hits at indexes 10 to 19, and a page past the end is
    // empty.
    const slice = hits.slice((page - 1) * searchPageSize, page * searchPageSize);
    // Each record comes from its own endpoint, with the caller's headers, so it reads the same.
    const prefix = request.url.slice(0, request.url.indexOf('/community/search'));
    const headers: Record<string, string> = {};
    for (const name of ['authorization', 'x-store-token'])
      if (typeof request.headers[name] === 'string') headers[name] = request.headers[name];
    const activities: { type: string; object: unknown }[] = [];
    for (const hit of slice) {
      const path = hit.type === 'post' ? `/posts/${String(hit.id)}` : `/comments/${String(hit.id)}`;
      // The request runs inside this Fastify instance without using the network, so the record's
      // own route applies its checks to the caller. Awaiting them one by one keeps the order of
      // the hits.
      const answer = await request.server.inject({
        method: 'GET',
        url: `${prefix}${path}`,
        headers,
      });
      // A record that its endpoint won't serve is left out, so a page can hold fewer entries than
      // the page size.
      if (answer.statusCode === 200) activities.push({ type: hit.type, object: answer.json() });
    }
    // The next page follows from the number of hits: with 25, page 2 gives 3 because 25 is over
    // 20, and page 3 gives null because 25 is not over 30.
    return {
      activities,
      meta: { next_page: hits.length > page * searchPageSize ? page + 1 : null },
    };
  });

  // Throws before the caller's assignment happens, so a body without a true or false value leaves
  // the switch as it was.
  const flag = (request: FastifyRequest): boolean => {
    const value = ((request.body ?? {}) as Record<string, unknown>)['fail'];
    if (typeof value !== 'boolean') throw badRequest('fail must be true or false');
    return value;
  };
  // Test hooks: {"fail": true} makes follows, the followings list, or search answers fail (search:
  // an answer the app cannot read) until {"fail": false}.
  api.post('/dev/social/follows/fail', async (request: FastifyRequest) => {
    social.failFollows = flag(request);
    return { fail: social.failFollows };
  });
  api.post('/dev/social/followings/fail', async (request: FastifyRequest) => {
    social.failFollowings = flag(request);
    return { fail: social.failFollowings };
  });
  api.post('/dev/social/search/fail', async (request: FastifyRequest) => {
    social.unreadableSearch = flag(request);
    return { fail: social.unreadableSearch };
  });
}
