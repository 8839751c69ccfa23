/*
 * Checks the community routes from four points of view: a guest, the seeded member with id 1, a
 * second member and an administrator. Tokens are renewed before each test and kept by caller name,
 * so call can turn a name into a session, or into none for the guest. A table covers single
 * requests by their status, while the separate tests cover paging, restricted engagement and data
 * kept per member. Expected lists rest on the seeded posts, likes and channels.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoPollId, seededPostIds } from '../seed/community.ts';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
const tokens = new Map<string, string>();

beforeEach(() => {
  tokens.set('member', platform.signIn().accessToken);
  const other = platform.addMember({ id: 2, email: 'other@kinora.test', name: 'Other' });
  tokens.set('other', other.accessToken);
  const staff = { id: 3, email: 'staff@kinora.test', name: 'Staff', isAdmin: true };
  tokens.set('staff', platform.addMember(staff).accessToken);
});

type Caller = 'guest' | 'member' | 'other' | 'staff';

const call = (caller: Caller, method: string, path: string, body?: unknown) =>
  platform.callJson<unknown>(
    method,
    path,
    body,
    caller === 'guest' ? undefined : tokens.get(caller),
  );

/**
 * Returns the settings object held in the platform state, not a copy. The routes read it on each
 * request, so changes made with Object.assign take effect at once.
 */
const community = () =>
  (platform.state.storeInfo['store'] as { community: Record<string, unknown> }).community;

describe('community posts', () => {
  it('pages the feed ten at a time with the pinned posts apart', async () => {
    const first = await call('member', 'GET', '/posts?page=1&limit=10&sort=newest');
    const page = first.json as {
      posts: { id: number }[];
      meta: { pinned_posts: { id: number }[]; next_page: number | null };
    };
    expect(page.posts).toHaveLength(10);
    expect(page.posts[0]?.id).toBe(seededPostIds.poll);
    // Sorting makes the check independent of the order in which pinned posts are listed.
    expect(page.meta.pinned_posts.map((p) => p.id).sort()).toEqual([
      seededPostIds.welcome,
      seededPostIds.runningTips,
    ]);
    expect(page.meta.next_page).toBe(2);
    const second = (await call('member', 'GET', '/posts?page=2&limit=10')).json as typeof page;
    // A second page that is also the last means the feed holds 11 to 20 posts beside the pinned
    // ones.
    expect(second.meta.next_page).toBeNull();
    const ids = [...page.posts, ...second.posts].map((p) => p.id);
    // The set drops repeated ids, so equal sizes prove that no post appears on both pages.
    expect(new Set(ids).size).toBe(ids.length);
    const yoga = (await call('member', 'GET', '/posts?channel_permalink=yoga')).json as typeof page;
    expect(yoga.posts.every((p) => (p as { channel_id?: number }).channel_id === 1)).toBe(true);
    const mine = (await call('member', 'GET', '/posts?author_id=1')).json as typeof page;
    // With author_id the route does not set pinned posts apart, so this is the member's whole
    // list.
    expect(mine.posts.map((p) => p.id)).toEqual([seededPostIds.memberIntro]);
  });

  // A row holds the test name, caller, method, path, body and expected status. 401 stands for a
  // request without a member, 403 for a member without the right, and 422 for a body that breaks a
  // rule, such as two answers where one is allowed.
  const rights: [string, Caller, string, string, unknown, number][] = [
    ['a guest cannot read a members-only community', 'guest', 'GET', '/posts', undefined, 401],
    ['a member reads', 'member', 'GET', '/posts', undefined, 200],
    [
      'a guest cannot like',
      'guest',
      'POST',
      `/posts/${String(seededPostIds.poll)}/like`,
      undefined,
      401,
    ],
    [
      'a member likes',
      'member',
      'POST',
      `/posts/${String(seededPostIds.poll)}/like`,
      undefined,
      204,
    ],
    [
      "a member cannot edit staff's post",
      'member',
      'PUT',
      `/posts/${String(seededPostIds.welcome)}`,
      { body: 'x' },
      403,
    ],
    [
      'the author edits',
      'member',
      'PUT',
      `/posts/${String(seededPostIds.memberIntro)}`,
      { body: '<p>Edited</p>' },
      200,
    ],
    [
      'the author cannot pin',
      'member',
      'PUT',
      `/posts/${String(seededPostIds.memberIntro)}`,
      { pinned: true },
      403,
    ],
    [
      'staff pin',
      'staff',
      'PUT',
      `/posts/${String(seededPostIds.memberIntro)}`,
      { pinned: true },
      200,
    ],
    [
      'another member cannot delete',
      'other',
      'DELETE',
      `/posts/${String(seededPostIds.memberIntro)}`,
      undefined,
      403,
    ],
    [
      'staff delete',
      'staff',
      'DELETE',
      `/posts/${String(seededPostIds.memberIntro)}`,
      undefined,
      204,
    ],
    [
      'a member cannot post in announcements',
      'member',
      'POST',
      '/posts',
      { body: 'x', channel_id: '3' },
      403,
    ],
    [
      'a member posts in yoga',
      'member',
      'POST',
      '/posts',
      { body: '<p>x</p>', channel_id: '1' },
      200,
    ],
    [
      'two answers to a single-answer poll',
      'member',
      'POST',
      `/polls/${String(demoPollId)}/votes`,
      { option_ids: [1, 2] },
      422,
    ],
    ['a hostile post path', 'member', 'GET', '/posts/..%2Fchannels', undefined, 404],
  ];
  // The first entry of a row only fills the %s in the test name.
  it.each(rights)('%s', async (_, caller, method, path, body, status) => {
    expect((await call(caller, method, path, body)).status).toBe(status);
  });

  it('refuses engagement without an active listed plan when it is restricted', async () => {
    // The member has no active subscription to the offer 'gold', so the like is refused. The
    // administrator is let through without a plan.
    Object.assign(community(), { engagement_restricted: true, engagement_offer_ids: ['gold'] });
    expect((await call('member', 'POST', `/posts/${String(seededPostIds.poll)}/like`)).status).toBe(
      403,
    );
    expect((await call('staff', 'POST', `/posts/${String(seededPostIds.poll)}/like`)).status).toBe(
      204,
    );
    // The restriction covers engaging only, so reading still works for the same member.
    expect((await call('member', 'GET', '/posts')).status).toBe(200);
    // Switching the community off answers 404 even to a signed-in member, because that check comes
    // before the session is looked at.
    Object.assign(community(), { enabled: false });
    expect((await call('member', 'GET', '/channels')).status).toBe(404);
  });

  it('keeps likes and votes per member', async () => {
    await call('other', 'POST', `/polls/${String(demoPollId)}/votes`, { option_ids: [2] });
    const liked = await call('member', 'GET', '/posts/liked_by_user');
    // This like comes from the seed. The second member starts with none, which shows that the list
    // depends on the caller.
    expect(liked.json).toEqual([seededPostIds.welcome]);
    expect((await call('other', 'GET', '/posts/liked_by_user')).json).toEqual([]);
    const polls = async (caller: Caller) =>
      (
        (await call(caller, 'GET', `/polls?ids[]=${String(demoPollId)}`)).json as {
          polls: { options: { voted_by_user: boolean }[] }[];
        }
      ).polls[0]?.options.map((o) => o.voted_by_user);
    // The flags follow the order of the options, so the vote for option 2 is the second entry. The
    // other caller sees the same poll without a vote of their own.
    expect(await polls('other')).toEqual([false, true]);
    expect(await polls('member')).toEqual([false, false]);
    const channels = (await call('member', 'GET', '/channels')).json as {
      channels: { permalink: string; can_post: boolean }[];
    };
    // The member can see the announcements channel but not post in it.
    expect(channels.channels.map((c) => [c.permalink, c.can_post])).toEqual([
      ['yoga', true],
      ['running', true],
      ['announcements', false],
    ]);
  });
});
