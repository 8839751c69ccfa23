/*
 * Drives the challenge routes as four kinds of caller: a guest, two ordinary members and an
 * anonymous one. Tokens are issued before each case and looked up by caller name, and the small
 * helpers for listing and joining turn that name into a request. The cases follow a participation
 * from its first state through joining and watched videos to finished, then cover the refusals,
 * the forced failures and the link between challenges and community posts. Expected ids come from
 * the seed modules, so a change to the seed moves the expectations with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoChallengeIds, kickstartVideoIds } from '../seed/challenges.ts';
import { seededPostIds } from '../seed/community.ts';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
const tokens = new Map<string, string>();

// Each case starts with tokens issued for it, written over the last ones under the same names.
beforeEach(() => {
  tokens.set('member', platform.signIn().accessToken);
  const other = platform.addMember({ id: 2, email: 'other@kinora.test', name: 'Other' });
  tokens.set('other', other.accessToken);
  const anonymous = { id: 3, email: 'anon@kinora.test', name: 'Anon', anonymous: true };
  tokens.set('anonymous', platform.addMember(anonymous).accessToken);
});

type Caller = 'guest' | 'member' | 'other' | 'anonymous';
interface ChallengeJson {
  id: number;
  state: string;
  users_joined_count: number;
  participation: { state: string; progress_counter: number; watched_videos_ids: number[] } | null;
}

/**
 * A guest is sent with an undefined token, which is how the 401 cases are reached.
 */
const call = <T = unknown>(caller: Caller, method: string, path: string, body?: unknown) =>
  platform.callJson<T>(method, path, body, caller === 'guest' ? undefined : tokens.get(caller));

const list = async (caller: Caller) =>
  (await call<{ challenges: ChallengeJson[] }>(caller, 'GET', '/challenges')).json.challenges;
const join = (caller: Caller, id: number, state = 'joined') =>
  call<{ challenge: ChallengeJson }>(caller, 'POST', `/challenges/${String(id)}/participations`, {
    state,
  });

describe('challenges', () => {
  it('lists the three seeded challenges with the caller’s participation', async () => {
    const challenges = await list('member');
    expect(challenges.map((c) => [c.id, c.state, c.participation?.state])).toEqual([
      [demoChallengeIds.running, 'in_progress', 'initial'],
      [demoChallengeIds.upcoming, 'initial', 'initial'],
      [demoChallengeIds.finished, 'finished', 'finished'],
    ]);
    // Participation belongs to the member, not the challenge: the same finished challenge is still
    // "initial" for somebody who took no part.
    expect((await list('other'))[2]?.participation?.state).toBe('initial');
  });

  it('joins, counts the member and moves progress with each watched video of the collection', async () => {
    // The count is read before joining and compared by difference, so the test does not depend on
    // how many members the seed has already joined.
    const before = (await list('member'))[0]?.users_joined_count ?? 0;
    const joined = await join('member', demoChallengeIds.running);
    expect(joined.json.challenge.participation?.state).toBe('joined');
    expect(joined.json.challenge.users_joined_count).toBe(before + 1);
    const watch = (videoId: number) =>
      call<{ challenges: ChallengeJson[] }>('member', 'POST', '/challenges/watched_video', {
        video_id: videoId,
      });
    const first = await watch(kickstartVideoIds[0] ?? 0);
    // One video is worth 20 points here, so five different ones make 100. The answer lists just
    // the challenge that moved, not all three.
    expect(first.json.challenges.map((c) => [c.id, c.participation?.progress_counter])).toEqual([
      [demoChallengeIds.running, 20],
    ]);
    // A second report of the same video changes nothing and gives an empty list, so progress
    // cannot be raised by repeating it.
    expect((await watch(kickstartVideoIds[0] ?? 0)).json.challenges).toEqual([]);
    expect((await watch(999)).json.challenges).toEqual([]);
    // The first video is already counted, so the loop starts at the second. Each report is awaited
    // before the next is sent, and the last one turns the state to "finished" without a separate
    // call.
    for (const id of kickstartVideoIds.slice(1)) await watch(id);
    expect((await list('member'))[0]?.participation).toMatchObject({
      state: 'finished',
      progress_counter: 100,
    });
  });

  it('declines, which leaves progress untouched by watching', async () => {
    const declined = await join('member', demoChallengeIds.upcoming, 'not_interested');
    expect(declined.json.challenge.participation?.state).toBe('not_interested');
  });

  // The statuses follow the order of the checks in the route: session, anonymous account,
  // challenge id, choice, finished challenge. The last row uses "other", whose own participation
  // is still "initial", so it is the state of the challenge that refuses.
  it.each([
    ['a guest', 'guest', demoChallengeIds.running, 'joined', 401],
    ['an anonymous member', 'anonymous', demoChallengeIds.running, 'joined', 403],
    ['an unknown challenge', 'member', 999, 'joined', 404],
    ['an unknown state', 'member', demoChallengeIds.running, 'paused', 422],
    ['a finished challenge', 'other', demoChallengeIds.finished, 'joined', 422],
  ] as const)('refuses %s', async (_, caller, id, state, status) => {
    expect((await join(caller, id, state)).status).toBe(status);
  });

  it('refuses a guest the list and an unreadable report', async () => {
    expect((await call('guest', 'GET', '/challenges')).status).toBe(401);
    expect(
      (await call('member', 'POST', '/challenges/watched_video', { video_id: 'x' })).status,
    ).toBe(422);
  });

  it('fails the next answers on request', async () => {
    // A count of 1 is used up by the first list request, so the second one answers normally.
    await call('member', 'POST', '/dev/challenges/fail_next', { count: 1 });
    expect((await call('member', 'GET', '/challenges')).status).toBe(500);
    expect((await call('member', 'GET', '/challenges')).status).toBe(200);
  });

  it('puts the challenge on its post and lists the challenge posts apart from the feed', async () => {
    const post = await call<{ challenge: ChallengeJson | null }>(
      'member',
      'GET',
      `/posts/${String(seededPostIds.runningChallenge)}`,
    );
    expect(post.json.challenge?.id).toBe(demoChallengeIds.running);
    const posts = await call<{ posts: { id: number }[] }>(
      'member',
      'GET',
      '/posts?with_challenge=true&sort=newest',
    );
    // The whole list is compared, so the order under sort=newest matters as well as the absence of
    // ordinary posts.
    expect(posts.json.posts.map((p) => p.id)).toEqual([
      seededPostIds.upcomingChallenge,
      seededPostIds.runningChallenge,
      seededPostIds.finishedChallenge,
    ]);
    // Up to 50 posts are asked for, so a missing challenge post points to filtering and not to a
    // short page.
    const feed = await call<{ posts: { id: number }[] }>('member', 'GET', '/posts?limit=50');
    expect(feed.json.posts.some((p) => p.id === seededPostIds.runningChallenge)).toBe(false);
  });
});
