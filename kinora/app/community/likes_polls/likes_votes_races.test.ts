/*
 * Plays out the orders in which taps, votes and server answers can overlap, and checks that the
 * providers end in agreement with the server. The fakes either answer at once or hand the test the
 * means to settle each request, so every order is forced rather than left to chance. Fake timers
 * run the debounce delays, and an advance of 0 ms lets the callbacks of a settled promise finish
 * before the next check.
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

const refused = () =>
  ApiException.fromClientError(
    new HttpClientError('connectionError', {
      method: 'POST',
      path: '/posts/1/like',
    } as HttpRequest),
  );

describe('a refused like', () => {
  it('puts the heart and the count back after a burst of taps', async () => {
    const sent: string[] = [];
    const repository = {
      load: () => Promise.resolve([]),
      like: (id: number) => (sent.push(`like ${String(id)}`), Promise.reject(refused())),
      dislike: (id: number) => (sent.push(`dislike ${String(id)}`), Promise.resolve()),
    } as unknown as PostUserLikesRepository;
    const provider = new PostLikesProvider(repository, true);
    const p = post(1);
    // Read before the first tap, so the rollback is compared with what was really shown.
    const before = provider.get(p);
    for (let i = 0; i < 3; i++) {
      provider.toggle(p);
      // The taps fall at 0, 900 and 1800 ms, each restarting the 1000 ms delay. The loop ends at
      // 2700 ms, so the send is due 100 ms later, at 2800 ms.
      await vi.advanceTimersByTimeAsync(900);
    }
    expect(sent).toEqual([]);
    // Three taps end as a like, one above the starting count, however many taps there were.
    expect(provider.get(p)).toEqual({ isLiked: true, likesCount: before.likesCount! + 1 });
    await vi.advanceTimersByTimeAsync(100);
    expect(sent).toEqual(['like 1']);
    expect(provider.get(p)).toEqual(before);
  });
});

describe('a tap made while the like before it is on its way', () => {
  // A repository that leaves each request open. Entries in answers follow the order of sent, so
  // answers[0] settles the request in sent[0].
  const slowRepository = () => {
    const sent: string[] = [];
    const answers: { resolve: () => void; reject: (e: unknown) => void }[] = [];
    const ask = (what: string) => {
      sent.push(what);
      return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
    };
    const repository = {
      load: () => Promise.resolve([]),
      like: (id: number) => ask(`like ${String(id)}`),
      dislike: (id: number) => ask(`dislike ${String(id)}`),
    } as unknown as PostUserLikesRepository;
    return { sent, answers, repository };
  };

  /** A like, and an unlike a second later while the like is still unanswered. */
  const likeThenUnlike = async () => {
    const { sent, answers, repository } = slowRepository();
    const provider = new PostLikesProvider(repository, true);
    const p = post(1);
    const before = provider.get(p);
    provider.toggle(p);
    // The first like leaves here and stays unanswered, so the next tap starts a round of its own.
    await vi.advanceTimersByTimeAsync(1000);
    provider.toggle(p);
    // The unlike's delay has run out too, but it waits for the like's answer and is not yet in
    // sent.
    await vi.advanceTimersByTimeAsync(1000);
    return { sent, answers, provider, p, before };
  };

  it('is sent once that answer is in, so the server ends as the member left it', async () => {
    const { sent, answers, provider, p, before } = await likeThenUnlike();
    expect(sent).toEqual(['like 1']);
    answers[0]!.resolve();
    await vi.advanceTimersByTimeAsync(0);
    // The answered like leaves the server at liked, the heart shows not liked, and that difference
    // sends the unlike.
    expect(sent).toEqual(['like 1', 'dislike 1']);
    answers[1]!.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.get(p)).toEqual(before);
  });

  it('is not sent when the like before it was refused, and the heart ends as the server holds it', async () => {
    const { sent, answers, provider, p, before } = await likeThenUnlike();
    // The refusal leaves the server at not liked, which is also what the heart shows after the
    // second tap. The waiting round finds no difference and sends nothing.
    answers[0]!.reject(refused());
    await vi.advanceTimersByTimeAsync(0);
    // An unlike of a post the server does not hold as liked would be refused in turn.
    answers[1]?.reject(refused());
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual(['like 1']);
    expect(provider.get(p)).toEqual(before);
  });
});

describe("taps made while the member's likes are loading", () => {
  it.each([
    ['a post the server does not hold as liked: the like is kept and sent', [], ['like 1'], true],
    ['a post it already holds as liked: the like is kept, nothing sent', [1], [], true],
  ])('%s', async (_, held, expected, shown) => {
    const list = deferred<number[]>();
    const sent: string[] = [];
    const repository = {
      load: () => list.promise,
      like: (id: number) => (sent.push(`like ${String(id)}`), Promise.resolve()),
      dislike: (id: number) => (sent.push(`dislike ${String(id)}`), Promise.resolve()),
    } as unknown as PostUserLikesRepository;
    const provider = new PostLikesProvider(repository, true);
    const p = post(1);
    // Not awaited, so that the tap below lands while the list is still on its way.
    const loading = provider.load();
    // The tap assumes the server holds no like, as nothing is loaded yet; the list corrects that
    // assumption when it arrives.
    provider.toggle(p);
    list.resolve(held);
    await loading;
    expect(provider.get(p).isLiked).toBe(shown);
    await vi.advanceTimersByTimeAsync(1000);
    // With [1] held, the server already has the like that is shown, so the round ends without a
    // request. With an empty list the two differ and the like is sent.
    expect(sent).toEqual(expected);
    expect(provider.get(p).isLiked).toBe(shown);
  });
});

/**
 * One option carries all the votes, so its count equals the number of voters.
 */
const poll = (votes: number, voted: boolean) =>
  Poll.fromJson({
    id: 5,
    multiple_answers: false,
    voted_users_count: votes,
    options: [{ id: 1, title: 'A', votes_count: votes, voted_by_user: voted }],
  });

/**
 * A promise settled from outside. The executor runs during construction, so resolve is assigned
 * before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('polls: a batch and a vote at once', () => {
  it.each([
    ['the batch answers after the vote', true],
    ['the batch answers before the vote', false],
  ])('%s: the voted poll stays', async (_, batchLast) => {
    const batch = deferred<Poll[]>();
    const vote = deferred<Poll>();
    const api = { load: () => batch.promise, vote: () => vote.promise } as unknown as PollsApi;
    const provider = new PollsProvider(
      new PollsRepository(api, new MemoryPreferencesStore()),
      true,
    );
    expect(provider.load(5)).toBe(true);
    // The batch leaves now, before any vote was answered. That moment, not the time of its answer,
    // decides whether it may replace a voted poll.
    await vi.advanceTimersByTimeAsync(300);
    const voting = provider.vote(5, [1]);
    if (batchLast) {
      vote.resolve(poll(1, true));
      await voting;
      // This copy is older than the vote's answer, so the repository keeps the vote's poll
      // instead.
      batch.resolve([poll(0, false)]);
    } else {
      batch.resolve([poll(0, false)]);
      // Lets the batch be stored first, so the vote's answer then overwrites it.
      await vi.advanceTimersByTimeAsync(0);
      vote.resolve(poll(1, true));
      await voting;
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.get(5)?.voted).toBe(true);
    expect(provider.get(5)?.votedUsersCount).toBe(1);
    // The batch marks the poll as loaded even when its own copy was passed over.
    expect(provider.load(5)).toBe(false);
  });

  it('a batch asked after the vote answered replaces it', async () => {
    const api = {
      load: () => Promise.resolve([poll(4, true)]),
      vote: () => Promise.resolve(poll(1, true)),
    } as unknown as PollsApi;
    const provider = new PollsProvider(
      new PollsRepository(api, new MemoryPreferencesStore()),
      true,
    );
    await provider.vote(5, [1]);
    // A vote does not mark the poll as loaded, so this still queues a batch.
    provider.load(5);
    await vi.advanceTimersByTimeAsync(300);
    // The batch was asked after the vote's answer, so its 4 voters replace the vote's 1.
    expect(provider.get(5)?.votedUsersCount).toBe(4);
  });
});
