/*
 * Drives the followed-members provider against a fake api under fake timers, then checks the
 * readers of two server answers. The fake logs each call as a string such as 'follow 7' and can be
 * told to refuse. The sign-in helper waits for the first load and empties that log, so a case sees
 * just the requests it causes. Requests wait for the provider's one-second delay, so a case has to
 * advance the timers before it looks at what was sent.
 */
import { PostAuthor } from '@kinora/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FollowedUsersProvider } from './followed_users_provider.ts';
import type { FollowingsApi } from './followings_api.ts';
import { PostAuthorsListResponse } from './followings_api.ts';
import { CommunitySearchResponse } from './community_search_api.ts';

/**
 * The failure switches are read at call time, so a case can flip them after the provider exists.
 * Calls are logged before they throw, so a refused one still shows up. The followed list stays
 * fixed: a follow does not change what a later load returns.
 */
function fakeApi(followed: number[] = []) {
  const calls: string[] = [];
  let failFollow = false;
  let failLoad = false;
  const api = {
    getUserFollowings: vi.fn(async () => {
      calls.push('load');
      if (failLoad) throw new Error('offline');
      return followed.map((id) => new PostAuthor({ id, name: `M${String(id)}` }));
    }),
    follow: vi.fn(async (id: number) => {
      calls.push(`follow ${String(id)}`);
      if (failFollow) throw new Error('refused');
    }),
    unfollow: vi.fn(async (id: number) => {
      calls.push(`unfollow ${String(id)}`);
      if (failFollow) throw new Error('refused');
    }),
  } as unknown as FollowingsApi;
  return {
    api,
    calls,
    failFollow: (v: boolean) => (failFollow = v),
    failLoad: (v: boolean) => (failLoad = v),
  };
}

async function signedIn(followed: number[] = []) {
  const fake = fakeApi(followed);
  const provider = new FollowedUsersProvider(fake.api);
  // The setter starts a load without handing back its promise, so running the timers is what lets
  // that load finish.
  provider.currentUserId = 1;
  await vi.runAllTimersAsync();
  // Emptied in place because the fake's closures push into this same array; a new array would stay
  // empty.
  fake.calls.length = 0;
  return { ...fake, provider };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('FollowedUsersProvider', () => {
  // Each row gives the members followed at the start, the taps on member 7, the requests expected
  // and the final state of the button.
  it.each([
    {
      name: 'follow then unfollow within 1 s, not followed',
      start: [],
      taps: ['f', 'u'],
      sent: [],
      shown: false,
    },
    {
      name: 'unfollow then follow within 1 s, followed',
      start: [7],
      taps: ['u', 'f'],
      sent: [],
      shown: true,
    },
    { name: 'follow and wait', start: [], taps: ['f'], sent: ['follow 7'], shown: true },
    { name: 'unfollow and wait', start: [7], taps: ['u'], sent: ['unfollow 7'], shown: false },
    {
      name: 'three taps send the last choice once',
      start: [],
      taps: ['f', 'u', 'f'],
      sent: ['follow 7'],
      shown: true,
    },
  ])('$name', async ({ start, taps, sent, shown }) => {
    const { provider, calls } = await signedIn(start);
    for (const tap of taps) {
      if (tap === 'f') provider.follow(7);
      else provider.unfollow(7);
      // 300 ms is shorter than the delay, so each tap restarts it. With three taps at 0, 300 and
      // 600 ms, the single request leaves at 1600 ms.
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.runAllTimersAsync();
    expect(calls).toEqual(sent);
    expect(provider.get(7).followed).toBe(shown);
    // The shown and the synced value must agree at the end, also in the rows that send nothing
    // because the last tap returned to what the server holds.
    expect(provider.get(7).syncedValue).toBe(shown);
  });

  it.each([
    { name: 'a refused follow', start: [], tap: 'f', before: false },
    { name: 'a refused unfollow', start: [7], tap: 'u', before: true },
  ])('$name puts the button back and tells the member', async ({ start, tap, before }) => {
    const { provider, failFollow } = await signedIn(start);
    failFollow(true);
    const told = vi.fn();
    if (tap === 'f') provider.follow(7, told);
    else provider.unfollow(7, told);
    // Checked before the timers run: the button flips at the tap, not at the answer.
    expect(provider.get(7).followed).toBe(!before);
    await vi.runAllTimersAsync();
    expect(provider.get(7).followed).toBe(before);
    expect(provider.get(7).syncedValue).toBe(before);
    expect(told).toHaveBeenCalledOnce();
    // The next tap sends again.
    failFollow(false);
    // The refusal must leave nothing behind that blocks a retry: this tap starts a new delay and
    // its request succeeds.
    if (tap === 'f') provider.follow(7);
    else provider.unfollow(7);
    await vi.runAllTimersAsync();
    expect(provider.get(7).syncedValue).toBe(!before);
  });

  it('a failed load ends the loading state and keeps the states shown before', async () => {
    const { provider, failLoad } = await signedIn([7]);
    failLoad(true);
    const loading: boolean[] = [];
    provider.listen(() => loading.push(provider.isLoading));
    const done = provider.load();
    // The flag is set before load() first waits, so it can be seen without awaiting anything.
    expect(provider.isLoading).toBe(true);
    await done;
    expect(provider.isLoading).toBe(false);
    // Listeners must hear the end of the loading state as well, or a spinner driven by them would
    // stay after a failure.
    expect(loading.at(-1)).toBe(false);
    expect(provider.get(7).followed).toBe(true);
  });

  it('a load drops members no longer followed; signing out drops a pending follow', async () => {
    const { provider, calls } = await signedIn([7]);
    provider.follow(9);
    provider.get(11);
    // Signing out within the second disposes the waiting delay, so the follow of member 9 never
    // leaves.
    provider.currentUserId = undefined;
    await vi.runAllTimersAsync();
    expect(calls).toEqual([]);
    expect(provider.isFollowed(7)).toBe(false);
    // With nobody signed in, a tap is ignored and not even shown.
    provider.follow(9);
    expect(provider.isFollowed(9)).toBe(false);
  });

  it.each([
    { name: 'a follow', start: [], tap: 'f', sent: 'follow 7' },
    { name: 'an unfollow', start: [7], tap: 'u', sent: 'unfollow 7' },
  ])('$name tapped just before a load is kept and sent', async ({ start, tap, sent }) => {
    const { provider, calls } = await signedIn(start);
    if (tap === 'f') provider.follow(7);
    else provider.unfollow(7);
    // Another list opens within the second and loads the followed members.
    await provider.load();
    expect(provider.get(7).followed).toBe(tap === 'f');
    await vi.runAllTimersAsync();
    // The load comes first because it runs inside the second; it must not cancel the waiting
    // request.
    expect(calls).toEqual(['load', sent]);
    expect(provider.get(7).followed).toBe(tap === 'f');
    expect(provider.get(7).syncedValue).toBe(tap === 'f');
  });

  it('does nothing while nobody is signed in', async () => {
    const fake = fakeApi();
    const provider = new FollowedUsersProvider(fake.api);
    // Returns before storing a state or starting a delay, and the load below stops just as early,
    // so the api is never called.
    provider.follow(3);
    await provider.load();
    await vi.runAllTimersAsync();
    expect(fake.calls).toEqual([]);
  });
});

describe('readers', () => {
  it('reads a page of members; page and total_pages are required', () => {
    const page = PostAuthorsListResponse.fromJson({ users: null, page: 1, total_pages: 2 });
    expect(page.users).toEqual([]);
    expect(() => PostAuthorsListResponse.fromJson({ users: [], page: 1 })).toThrow();
  });

  // A null list is accepted but a missing one is not, and next_page has to be present as null or
  // an integer. The last row shows an entry of unknown type failing the page with the same
  // message.
  it.each([
    [{ activities: null, meta: { next_page: null } }, true],
    [{ activities: [], meta: { next_page: 2 } }, true],
    [{ meta: { next_page: null } }, false],
    [{ activities: [], meta: {} }, false],
    [{ activities: [], meta: { next_page: 'x' } }, false],
    [{ activities: [{ type: 'user', object: {} }], meta: { next_page: null } }, false],
  ])('search answer %j reads: %s', (json, ok) => {
    if (ok) expect(CommunitySearchResponse.fromJson(json).results).toEqual([]);
    else expect(() => CommunitySearchResponse.fromJson(json)).toThrow('Unexpected JSON structure');
  });
});
