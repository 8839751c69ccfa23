/*
 * Checks how answers started ahead of the app are handed over, refused or dropped, with a fake
 * network and, where age matters, a clock the test moves by hand. The fake network numbers its
 * default answers by the calls made so far, so the number in a body shows whether the early answer
 * or a fresh one came back. The later cases cover the kept catalog page, the wait before the first
 * render and the one set shared per page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EarlyRequests,
  earlyAnswerLifetimeMs,
  earlyRequestsKey,
  pageEarlyRequests,
} from './early_requests.ts';

const url = 'http://api.test/api/v2/store_info';
const headers: [string, string][] = [
  ['X-Store-Token', 'store'],
  ['X-Locale', 'de'],
];

function network(answers: (() => Promise<Response>)[] = []) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch = (input: string, init: RequestInit): Promise<Response> => {
    calls.push({ url: input, init });
    // Scripted answers are used up first, yet their calls count too: after one scripted failure
    // the next default answer carries 2.
    const next = answers.shift();
    return next === undefined ? Promise.resolve(Response.json({ n: calls.length })) : next();
  };
  return { calls, fetch };
}

describe('EarlyRequests', () => {
  it('hands a started answer to the same request once, and lets both read it', async () => {
    const net = network();
    const early = new EarlyRequests(net.fetch);
    const copy = early.start(url, headers);
    // The same headers in another order and case.
    const taken = await early.fetch(url, {
      method: 'GET',
      headers: [
        ['x-locale', 'de'],
        ['x-store-token', 'store'],
      ],
    });
    expect(await taken.json()).toEqual({ n: 1 });
    expect(await (await copy).json()).toEqual({ n: 1 });
    const again = await early.fetch(url, { method: 'GET', headers });
    expect(await again.json()).toEqual({ n: 2 });
    expect(net.calls).toHaveLength(2);
  });

  // Each row gives the app's request and how far the clock moves before it. The early start is
  // call 1, so n = 2 proves a second call. In the late row the answer is good until 1,000 + 20,000
  // = 21,000 and the clock reads 21,001; at exactly 21,000 it would still be taken.
  it.each([
    [
      'a header differs',
      { method: 'GET', headers: [...headers, ['Authorization', 'Bearer t']] },
      0,
    ],
    ['a header is missing', { method: 'GET', headers: headers.slice(1) }, 0],
    ['it is not a GET', { method: 'POST', headers, body: '{}' }, 0],
    ['it comes late', { method: 'GET', headers }, earlyAnswerLifetimeMs + 1],
  ] as const)('sends the request itself when %s', async (_case, init, later) => {
    const net = network();
    let now = 1_000;
    const early = new EarlyRequests(net.fetch, () => now);
    void early.start(url, headers);
    now += later;
    const answer = await early.fetch(url, init as RequestInit);
    expect(await answer.json()).toEqual({ n: 2 });
    // The very same init object must go through, so a refused match changes nothing in the app's
    // own request.
    expect(net.calls[1]?.init).toBe(init);
  });

  it('sends anew a request whose early try failed', async () => {
    const net = network([() => Promise.reject(new TypeError('Failed to fetch'))]);
    const early = new EarlyRequests(net.fetch);
    await expect(early.start(url, headers)).rejects.toThrow('Failed to fetch');
    const answer = await early.fetch(url, { method: 'GET', headers });
    expect(await answer.json()).toEqual({ n: 2 });
  });

  it("passes the taking request's cancel on to the early one", async () => {
    // An answer that never settles keeps the early request open, so only the passed-on cancel can
    // abort its signal.
    const net = network([() => new Promise<Response>(() => undefined)]);
    const early = new EarlyRequests(net.fetch);
    void early.start(url, headers).catch(() => undefined);
    const cancel = new AbortController();
    void early.fetch(url, { method: 'GET', headers, signal: cancel.signal }).catch(() => undefined);
    cancel.abort(new Error('time-out'));
    expect(net.calls[0]?.init.signal?.aborted).toBe(true);
  });

  it('starts nothing the app has already asked for itself, while early answers can be taken', async () => {
    const net = network();
    let now = 1_000;
    const early = new EarlyRequests(net.fetch, () => now);
    // The app's script ran first.
    await early.fetch(url, { method: 'GET', headers });
    await expect(early.start(url, headers)).rejects.toThrow('already asked');
    expect(net.calls).toHaveLength(1);
    // Later on, no address is kept.
    now += earlyAnswerLifetimeMs;
    // The clock now stands at 21,000, where recording ends, so this request empties the set of
    // asked addresses rather than joining it. The early start is then allowed and becomes call 3;
    // the refused one above never reached the network.
    const other = `${url}?page=2`;
    await early.fetch(other, { method: 'GET', headers });
    expect(await (await early.start(other, headers)).json()).toEqual({ n: 3 });
  });

  it("gives the catalog's first page it keeps once, and not once it is stale", () => {
    let now = 1_000;
    const early = new EarlyRequests(network().fetch, () => now);
    expect(early.takeCatalogPage()).toBeUndefined();
    const page = { hubAware: true, language: 'de', answer: { categories: [] } };
    early.keepCatalogPage(page);
    expect(early.takeCatalogPage()).toEqual(page);
    expect(early.takeCatalogPage()).toBeUndefined();

    early.keepCatalogPage(page);
    now += earlyAnswerLifetimeMs + 1;
    expect(early.takeCatalogPage()).toBeUndefined();
  });

  describe('holding the first render', () => {
    afterEach(() => vi.useRealTimers());

    it('lets it start at once with nothing held, when the held steps end, or after the wait at most', async () => {
      vi.useFakeTimers();
      const early = new EarlyRequests(network().fetch);
      const started: string[] = [];
      await early.renderMayStart(100).then(() => started.push('nothing held'));

      let finish: () => void = () => undefined;
      early.holdRender(new Promise<void>((done) => (finish = done)));
      void early.renderMayStart(100).then(() => started.push('steps done'));
      await vi.advanceTimersByTimeAsync(40);
      finish();
      // Advancing by zero lets the pending promise callbacks run without bringing the 100 ms limit
      // nearer.
      await vi.advanceTimersByTimeAsync(0);

      early.holdRender(new Promise(() => undefined));
      void early.renderMayStart(100).then(() => started.push('waited'));
      await vi.advanceTimersByTimeAsync(99);
      expect(started).toEqual(['nothing held', 'steps done']);
      await vi.advanceTimersByTimeAsync(1);
      expect(started).toEqual(['nothing held', 'steps done', 'waited']);
    });

    it('is not kept back by held steps that fail', async () => {
      const early = new EarlyRequests(network().fetch);
      early.holdRender(Promise.reject(new Error('offline')));
      // Real timers are back here, so a failure that held the render would leave this waiting a
      // full minute.
      await expect(early.renderMayStart(60_000)).resolves.toBeUndefined();
    });
  });

  it("is one set per page: the page's script and the app's each take the one already there", () => {
    const page: Record<string, unknown> = {};
    const first = pageEarlyRequests(page);
    expect(pageEarlyRequests(page)).toBe(first);
    // Another copy of the code finds it the same way; something else under the name is not taken.
    expect(pageEarlyRequests({ [earlyRequestsKey]: first })).toBe(first);
    // The check asks for every method by name, so an object with only fetch fails it and is
    // replaced.
    const named: Record<string, unknown> = { [earlyRequestsKey]: { fetch: () => undefined } };
    const made = pageEarlyRequests(named);
    expect(made).toBeInstanceOf(EarlyRequests);
    expect(named[earlyRequestsKey]).toBe(made);
  });
});
