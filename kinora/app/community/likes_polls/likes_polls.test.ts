/*
 * Checks the likes and polls providers against fake repositories and a fake API, with fake timers
 * standing in for the delays. The likes helper records what would be sent to the server, and the
 * polls helper records the ids of each batch while running the real PollsRepository over an
 * in-memory store. Tests advance the clock by hand: a full delay lets a debounced send or batch go
 * out, and an advance of 0 ms only lets settled promises run on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiException,
  HttpClientError,
  MemoryPreferencesStore,
  type HttpRequest,
} from '@kinora/core';
import { Poll } from '@kinora/core/model';
import { post, ready } from '../posts/test_posts.ts';
import type { PostUserLikesRepository } from './likes_api.ts';
import { PostLikesProvider } from './post_likes_provider.ts';
import { PollsRepository, type PollsApi } from './polls_api.ts';
import { PollsProvider } from './polls_provider.ts';

beforeAll(() => ready);
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The request is cast because only the method and path are filled in.
 */
const apiFailure = () =>
  ApiException.fromClientError(
    new HttpClientError('connectionError', {
      method: 'POST',
      path: '/posts/1/like',
    } as HttpRequest),
  );

/**
 * Builds an authorized provider whose server-side likes are the given ids. Nothing is loaded until
 * a test calls load or loadOnce, so without that call the posts start as not liked.
 */
function likes(liked: number[] = []) {
  const sent: string[] = [];
  // An object rather than a plain number, because tests destructure it and a copied number would
  // stay at 0.
  const loads = { count: 0 };
  let fail = false;
  const repository = {
    load: () => ((loads.count += 1), Promise.resolve(liked)),
    like: (id: number) => (
      sent.push(`like ${String(id)}`),
      fail ? Promise.reject(apiFailure()) : Promise.resolve()
    ),
    dislike: (id: number) => (
      sent.push(`dislike ${String(id)}`),
      fail ? Promise.reject(apiFailure()) : Promise.resolve()
    ),
  } as unknown as PostUserLikesRepository;
  const provider = new PostLikesProvider(repository, true);
  // After failNext is called, each later like or dislike is refused, as nothing sets the flag
  // back.
  return { provider, sent, loads, failNext: () => (fail = true) };
}

describe('PostLikesProvider', () => {
  it('reads the likes once for pages that only need them, again for each member', async () => {
    const { provider, loads } = likes([1]);
    // The second call gets the promise of the load already on its way; the call after it finds
    // this member's likes loaded.
    await Promise.all([provider.loadOnce(), provider.loadOnce()]);
    await provider.loadOnce();
    expect(loads.count).toBe(1);
    expect(provider.get(post(1)).isLiked).toBe(true);
    await provider.setIsAuthorized(false);
    await provider.setIsAuthorized(true);
    await provider.loadOnce();
    // Signing in loads by itself, so the loadOnce after it adds nothing and the count is 2, not 3.
    expect(loads.count).toBe(2);
  });

  const cases: [string, number, string[]][] = [
    ['one tap likes', 1, ['like 1']],
    ['two taps send nothing', 2, []],
    ['three taps like once', 3, ['like 1']],
  ];
  it.each(cases)('%s, 1 s after the last tap', async (_, taps, expected) => {
    const { provider, sent } = likes();
    const p = post(1);
    for (let i = 0; i < taps; i++) {
      provider.toggle(p);
      // 500 ms is shorter than the 1000 ms delay, so each tap restarts it. Three taps fall at 0,
      // 500 and 1000 ms, which puts the send at 2000 ms, after the empty check at 1500 ms.
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual(expected);
    // The post's own count is 1: an odd number of taps shows 2, an even number brings it back to
    // 1.
    expect(provider.get(p)).toEqual({ isLiked: taps % 2 === 1, likesCount: 1 + (taps % 2) });
  });

  it('sends the unlike of a liked post and restores the server state on failure', async () => {
    const { provider, sent, failNext } = likes([1]);
    await provider.load();
    const p = post(1);
    expect(provider.get(p).isLiked).toBe(true);
    failNext();
    provider.toggle(p);
    expect(provider.get(p)).toEqual({ isLiked: false, likesCount: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual(['dislike 1']);
    // The refused unlike puts back the server's state and the post's own count, so 0 becomes 1
    // again.
    expect(provider.get(p)).toEqual({ isLiked: true, likesCount: 1 });
  });

  // A liked post first read from an older copy (the cached list) and then from the server's: the
  // count follows the copy whose likers are shown with it.
  it.each([
    ['a liked id from the load', [1], false, 2],
    ['the member’s own like, sent', [], true, 2],
  ])('takes the newer copy’s count for %s', async (_, liked, tap, expected) => {
    const { provider } = likes(liked);
    await provider.load();
    const older = post(1);
    if (tap) {
      provider.toggle(older);
      await vi.advanceTimersByTimeAsync(1000);
    }
    // A loaded id carries no count, so the post's own 1 is shown; a tap adds one to it and
    // remembers that it was made from 1.
    expect(provider.get(older)).toEqual({ isLiked: true, likesCount: tap ? 2 : 1 });
    const newer = older.copyWith({ likes: older.likes.copyWith({ count: 2 }) });
    // The copy's count of 2 differs from the 1 the entry was made from, so it is taken as it is.
    // Adding the member's like again would give 3.
    expect(provider.get(newer)).toEqual({ isLiked: true, likesCount: expected });
    // The first read rewrites the stored entry, so a second read has to give the same answer.
    expect(provider.get(newer)).toEqual({ isLiked: true, likesCount: expected });
  });

  it('keeps the member’s change while copies carry the count it was made from', async () => {
    const { provider } = likes();
    const p = post(1);
    provider.toggle(p);
    expect(provider.get(post(1))).toEqual({ isLiked: true, likesCount: 2 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(provider.get(post(1))).toEqual({ isLiked: true, likesCount: 2 });
  });

  it('forgets the likes at sign-out, without notifying, and drops pending sends', async () => {
    const { provider, sent } = likes([1]);
    await provider.load();
    // Toggled before the listener is added, since toggle itself notifies.
    provider.toggle(post(2));
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.setIsAuthorized(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(listener).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(provider.get(post(1))).toEqual({ isLiked: false, likesCount: 1 });
  });
});

const pollJson = (id: number, voted = false) => ({
  id,
  multiple_answers: false,
  voted_users_count: 1,
  options: [{ id: 1, title: 'Yes', votes_count: 1, voted_by_user: voted }],
});

/**
 * Passing the store of an earlier call imitates a restart: the repository's memory is empty but
 * the stored polls are still there.
 */
function polls(store = new MemoryPreferencesStore()) {
  const requests: number[][] = [];
  const api = {
    fail: false,
    // A method rather than an arrow function, so that this.fail is read at each call and a test
    // can switch it midway.
    load(ids: readonly number[]) {
      requests.push([...ids]);
      if (this.fail) return Promise.reject(apiFailure());
      return Promise.resolve(ids.map((id) => Poll.fromJson(pollJson(id, true))));
    },
    vote: (id: number) => Promise.resolve(Poll.fromJson(pollJson(id, true))),
  };
  const repository = new PollsRepository(api as unknown as PollsApi, store);
  return { provider: new PollsProvider(repository, true), requests, store, repository, api };
}

describe('PollsProvider', () => {
  it('fetches the polls asked for within 300 ms in one request', async () => {
    const { provider, requests } = polls();
    for (let id = 1; id <= 10; id++) {
      expect(provider.load(id)).toBe(true);
      // Each request restarts the 300 ms wait. The last one comes at 900 ms, so the single batch
      // leaves at 1200 ms although the ten requests span far more than 300 ms.
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(300);
    expect(requests).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10]]);
    expect(provider.load(3)).toBe(false);
    expect(provider.get(3)?.voted).toBe(true);
  });

  it('shows a stored poll after a restart, and removes stored votes at sign-out', async () => {
    const first = polls();
    first.provider.load(42);
    await vi.advanceTimersByTimeAsync(300);
    expect(first.store.getString('@communityPolls.42')).not.toBeNull();
    const restarted = polls(first.store);
    expect(restarted.provider.get(42)?.voted).toBe(true);
    restarted.provider.isAuthorized = false;
    // Lets the awaited removals finish. The restarted provider has only read poll 42, not loaded
    // it, so no reload follows that would store it again.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.store.keys().filter((k) => k.startsWith('@communityPolls'))).toEqual([]);
  });

  it('asks again for a poll whose reload for the new member failed', async () => {
    const { provider, requests, api } = polls();
    provider.load(7);
    await vi.advanceTimersByTimeAsync(300);
    // Has to be set before the sign-out, whose reload is the request meant to fail.
    api.fail = true;
    provider.isAuthorized = false;
    await vi.advanceTimersByTimeAsync(0);
    // The reload after a sign-out skips the 300 ms batch delay, so the second request is already
    // there.
    expect(requests).toEqual([[7], [7]]);
    expect(provider.get(7)).toBeUndefined();
    api.fail = false;
    // The sign-out emptied the set of loaded polls and the failed reload did not refill it, so the
    // poll can be queued again.
    expect(provider.load(7)).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(requests).toEqual([[7], [7], [7]]);
    expect(provider.get(7)).toBeDefined();
  });
});
