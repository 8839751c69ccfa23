/*
 * Drives CommunitySearchProvider with fake timers and a scripted api to check its debounce,
 * errors, stale answers and paging. In setUp, a test's answer function becomes the api, and each
 * request is noted in calls. Time moves only when a test advances it, so a search has to be
 * carried past its 700 ms before any request exists. The history is a real repository over an
 * in-memory store.
 */
import {
  ApiException,
  HttpClientError,
  HttpHeaders,
  JsonReadError,
  type PreferencesStore,
} from '@kinora/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchHistoryRepository } from '../../../app/catalog/index.ts';
import {
  CommunitySearchResponse,
  type CommunitySearchable,
  type CommunitySearchApi,
} from '../../../app/community/index.ts';
import { CommunitySearchProvider } from './community_search_provider.ts';

function memoryStore(): PreferencesStore {
  const values = new Map<string, string>();
  return {
    getString: (key: string) => values.get(key) ?? null,
    setString: async (key: string, value: string) => {
      values.set(key, value);
      return true;
    },
    remove: async (key: string) => {
      values.delete(key);
      return true;
    },
  } as unknown as PreferencesStore;
}

/**
 * Stands for a request answered with status 500. The provider treats an ApiException as an
 * expected failure and does not log it.
 */
function apiError(): ApiException {
  const request = {
    sequence: 1,
    method: 'GET' as const,
    baseUrl: '',
    path: '/community/search',
    queryParameters: undefined,
    headers: new HttpHeaders(),
    data: undefined,
    connectTimeoutMs: null,
    receiveTimeoutMs: null,
    signal: undefined,
  };
  return ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status: 500,
      headers: new Headers(),
      data: '',
      contentType: null,
    }),
  );
}

type Answer = CommunitySearchResponse | Error;

/**
 * The order differs on purpose of reading: the api takes page then query, while answer and calls
 * have the query first. An undefined page is the first one.
 */
function setUp(answer: (query: string, page: number | undefined) => Answer | Promise<Answer>) {
  const calls: [string, number | undefined][] = [];
  const api = {
    search: vi.fn(async (page: number | undefined, query: string) => {
      // Noted before the answer is awaited, so requests still on their way are counted too.
      calls.push([query, page]);
      const result = await answer(query, page);
      // Tests return an error as a plain value; throwing it here makes the request reject.
      if (result instanceof Error) throw result;
      return result;
    }),
  } as unknown as CommunitySearchApi;
  const history = new SearchHistoryRepository(memoryStore(), 'communitySearchHistory');
  return { provider: new CommunitySearchProvider(api, history), calls, history };
}

const empty = (next?: number) => new CommunitySearchResponse([], next);
const idOf = (result: CommunitySearchable): number =>
  result.kind === 'post' ? result.post.id : result.comment.id;

// The fake clock has to be in place before a search starts its timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CommunitySearchProvider', () => {
  it('searches the last query of a burst once, after 700 ms, and keeps it in the history', async () => {
    const { provider, calls, history } = setUp(() => empty());
    provider.search('a');
    provider.search('ab');
    provider.search('abc');
    // Each search replaces the one waiting, so the 700 ms count from "abc": nothing has been sent
    // at 699, and the next millisecond sends that query alone.
    await vi.advanceTimersByTimeAsync(699);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    expect(calls).toEqual([['abc', undefined]]);
    expect(provider.state.kind).toBe('ready');
    // The history is written when the debounced search runs, so "a" and "ab" never get there.
    expect(await history.items()).toEqual(['abc']);
  });

  it.each([
    ['a failed request', () => apiError()],
    ['an unreadable answer', () => new JsonReadError('Unexpected JSON structure')],
  ])('%s ends in the error state, and retry searches again', async (_name, failure) => {
    // Read anew at each request, so the same api can fail first and then answer.
    let fail = true;
    const { provider, calls } = setUp(() => (fail ? failure() : empty()));
    provider.search('yoga');
    await vi.runAllTimersAsync();
    expect(provider.state.kind).toBe('error');
    fail = false;
    provider.retry();
    await vi.runAllTimersAsync();
    expect(provider.state.kind).toBe('ready');
    expect(calls).toEqual([
      ['yoga', undefined],
      ['yoga', undefined],
    ]);
  });

  it('drops an answer for a query that is no longer current', async () => {
    // Replaced by the real resolver once "old" is requested, which lets the test hold that answer
    // back.
    let release: (r: Answer) => void = () => undefined;
    const { provider } = setUp((query) =>
      query === 'old' ? new Promise<Answer>((r) => (release = r)) : empty(7),
    );
    provider.search('old');
    await vi.advanceTimersByTimeAsync(700);
    expect(provider.state.kind).toBe('loading');
    provider.search('new');
    await vi.advanceTimersByTimeAsync(700);
    // The current query is "new" by now, so the late answer is dropped. Had it been taken,
    // nextPage would be undefined instead of 7.
    release(empty());
    await vi.runAllTimersAsync();
    expect(provider.state).toMatchObject({ kind: 'ready', query: 'new', nextPage: 7 });
  });

  it('a failed further page replaces the list by the error; an empty query goes back to init', async () => {
    const { provider, calls } = setUp((_q, page) => (page === 2 ? apiError() : empty(2)));
    provider.search('run');
    await vi.runAllTimersAsync();
    // Further pages are not debounced, so awaiting the call is enough and no timer has to be
    // advanced.
    await provider.loadMoreResults();
    expect(calls.at(-1)).toEqual(['run', 2]);
    expect(provider.state.kind).toBe('error');
    // An empty query resets at once, without the 700 ms wait.
    provider.search('');
    expect(provider.state).toEqual({ kind: 'init', query: '' });
  });

  it('asks for a further page once while it is on its way, and adds its results once', async () => {
    const post = (id: number) => ({ kind: 'post', post: { id } }) as unknown as CommunitySearchable;
    // Keeps the resolver of every page 2 request, so a second request would be answered as well
    // and show up as a repeated result.
    const waiting: ((r: Answer) => void)[] = [];
    const { provider, calls } = setUp((_q, page) =>
      page === 2
        ? new Promise<Answer>((r) => waiting.push(r))
        : new CommunitySearchResponse([post(1)], 2),
    );
    provider.search('run');
    await vi.runAllTimersAsync();
    const first = provider.loadMoreResults();
    // Starts from the same ready state as the first call, which is already marked as loading its
    // next page, so it returns without a request.
    const again = provider.loadMoreResults();
    await vi.advanceTimersByTimeAsync(0);
    for (const answer of waiting) answer(new CommunitySearchResponse([post(2)], undefined));
    await Promise.all([first, again]);
    expect(calls).toEqual([
      ['run', undefined],
      ['run', 2],
    ]);
    const state = provider.state;
    // In any other state the kind itself is compared, so a failing test names the state it ended
    // in.
    expect(state.kind === 'ready' ? state.results.map(idOf) : state.kind).toEqual([1, 2]);
  });
});
