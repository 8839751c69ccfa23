/*
 * Drives a real `ApiClient` against a scripted local server to pin down when it renews tokens,
 * which Authorization header a request then carries, and when a 401 ends the session. Tokens go in
 * through the preferences that the token repository reads, and the results are read back from the
 * server's request log, the repository and a reset spy. Preferences, repository, clock, script and
 * log are set anew before each test, while the server itself is shared.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, ScriptedServer, type SeenRequest } from '../../../testing/scripted_server.ts';
import { MemoryPreferencesStore } from '../../../platform/preferences_store.ts';
import { ApiClient } from '../api_client.ts';
import { ApiException } from '../api_exception.ts';
import { LocalApiTokenRepository } from '../api_tokens.ts';

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const now = new Date('2026-06-01T12:00:00Z').getTime();
/**
 * `exp` counts seconds while the clock gives milliseconds.
 */
const seconds = (ms: number) => Math.trunc(ms / 1000);

let preferences: MemoryPreferencesStore;
let tokens: LocalApiTokenRepository;
/**
 * Looked up by the script at the moment a refresh arrives, so a test can replace it after the
 * setup has run.
 */
let refreshAnswer: (
  request: SeenRequest,
) => ReturnType<typeof json> | { status: number; body?: string };

beforeEach(() => {
  // Faking `Date` alone freezes expiry arithmetic but leaves `setImmediate` and the network
  // running; with every timer faked, the waiting loops below would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  server.requests.length = 0;
  preferences = new MemoryPreferencesStore();
  tokens = new LocalApiTokenRepository(preferences);
  refreshAnswer = () =>
    json({
      user: null,
      auth: { access_token: 'a2', refresh_token: 'r2', exp: seconds(now) + 3600 },
    });
  server.script = (request) =>
    request.url.endsWith('/sessions/refresh') ? refreshAnswer(request) : json({});
});
afterEach(() => vi.useRealTimers());

/**
 * Writes the raw JSON past the repository, so a test can leave fields out or give an odd `exp`.
 * The write is not awaited: the tests count on the value being readable at once.
 */
function store(value: Record<string, unknown>): void {
  void preferences.setString('authTokens', JSON.stringify(value));
}

function client(reset?: () => void): ApiClient {
  const api = new ApiClient(tokens, 'd', new Map(), 'ua', {
    apiBase: `${server.origin}/api/v2`,
    storeToken: 'abcdefghijklmnop',
    appVersion: '3.36.0',
  });
  if (reset !== undefined) api.resetCallback = reset;
  return api;
}

const refreshes = () => server.requests.filter((r) => r.url.endsWith('/sessions/refresh'));
const authOf = (path: string) =>
  server.requests.filter((r) => r.url.endsWith(path)).map((r) => r.header('Authorization'));

describe('bearer token', () => {
  // Two minutes of remaining life fall on the refreshing side and ten on the other, so the margin
  // lies between them. In the last row 1e13 seconds are 1e16 milliseconds, beyond the 8.64e15 a
  // `Date` can hold, and the expiry counts as unknown, like a missing one.
  it.each([
    [
      'expiry ten minutes ahead: no refresh',
      { access_token: 'a1', refresh_token: 'r1', exp: seconds(now) + 600 },
      0,
      'Bearer a1',
    ],
    [
      'expiry two minutes ahead: refresh first',
      { access_token: 'a1', refresh_token: 'r1', exp: seconds(now) + 120 },
      1,
      'Bearer a2',
    ],
    ['no refresh token: never refreshes', { access_token: 'a1', exp: 0 }, 0, 'Bearer a1'],
    ['no access token: empty header', { refresh_token: 'r1', exp: seconds(now) + 600 }, 0, ''],
    ['no "exp": refreshes at once', { access_token: 'a1', refresh_token: 'r1' }, 1, 'Bearer a2'],
    [
      'an "exp" no date holds: refreshes at once',
      { access_token: 'a1', refresh_token: 'r1', exp: 1e13 },
      1,
      'Bearer a2',
    ],
  ])('%s', async (_name, stored, refreshCount, header) => {
    store(stored);
    await client().hashRequest('/profile');
    expect(refreshes()).toHaveLength(refreshCount);
    expect(authOf('/profile')).toEqual([header]);
  });

  it('sends no Authorization for a guest', async () => {
    await client().hashRequest('/profile');
    expect(server.requests[0]!.header('Authorization')).toBeUndefined();
  });

  // All three requests start before any answer is in, with 60 seconds left on the token, so each
  // finds a refresh due and must share the one under way. The refresh itself still goes out with
  // the old token, a1.
  it('refreshes once for three concurrent requests and saves the new tokens', async () => {
    store({ access_token: 'a1', refresh_token: 'r1', exp: seconds(now) + 60 });
    const api = client();
    await Promise.all([api.hashRequest('/a'), api.hashRequest('/b'), api.hashRequest('/c')]);
    expect(refreshes()).toHaveLength(1);
    const refresh = refreshes()[0]!;
    expect(JSON.parse(refresh.body)).toEqual({ refresh_token: 'r1' });
    expect(refresh.header('Authorization')).toBe('Bearer a1');
    expect(refresh.header('X-Store-Token')).toBe('abcdefghijklmnop');
    expect([...authOf('/a'), ...authOf('/b'), ...authOf('/c')]).toEqual([
      'Bearer a2',
      'Bearer a2',
      'Bearer a2',
    ]);
    expect(tokens.read()?.accessToken).toBe('a2');
  });

  // Each answer is unusable in its own way, yet the requests must still be sent with a1 and the
  // stored tokens must survive. The last row shows that a new refresh token and expiry don't count
  // without an access token.
  it.each([
    ['a server error', () => ({ status: 500, body: '' })],
    ['an answer without "auth"', () => json({ user: null })],
    ['an answer that is not an object', () => json([1, 2])],
    ['an empty "auth"', () => json({ auth: {} })],
    [
      'an "auth" without an access token',
      () => json({ auth: { access_token: '', refresh_token: 'r2', exp: seconds(now) + 3600 } }),
    ],
  ])(
    'after %s, the waiting burst goes on with the old header and tries once',
    async (_name, answer) => {
      refreshAnswer = answer;
      store({ access_token: 'a1', refresh_token: 'r1', exp: seconds(now) + 60 });
      const api = client();
      await Promise.all([api.hashRequest('/a'), api.hashRequest('/b'), api.hashRequest('/c')]);
      expect(refreshes()).toHaveLength(1);
      expect([...authOf('/a'), ...authOf('/b'), ...authOf('/c')]).toEqual([
        'Bearer a1',
        'Bearer a1',
        'Bearer a1',
      ]);
      expect(tokens.read()?.accessToken).toBe('a1');
      // A later request is a new burst and may try again.
      await api.hashRequest('/d');
      expect(refreshes()).toHaveLength(2);
    },
  );

  it('does not bring tokens back when the member logs out during the refresh', async () => {
    let answerRefresh: () => void = () => undefined;
    // The promise's executor runs synchronously, so `answerRefresh` is the real resolver before
    // the server can use `held`.
    const held = new Promise<void>((resolve) => (answerRefresh = resolve));
    refreshAnswer = () => ({
      ...json({ auth: { access_token: 'a2', refresh_token: 'r2', exp: seconds(now) + 3600 } }),
      delay: held,
    });
    store({ access_token: 'a1', refresh_token: 'r1', exp: seconds(now) + 60 });
    const call = client().hashRequest('/profile');
    // Logging out has to fall between the refresh's arrival and its answer. `setImmediate` lets
    // network events through on each turn; waiting on resolved promises alone would starve them.
    while (refreshes().length === 0) await new Promise((r) => setImmediate(r));
    await tokens.clear();
    answerRefresh();
    await call;
    expect(tokens.read()).toBeUndefined();
    // The held request still goes out, but as a guest's: neither a1 nor the a2 just received may
    // be attached.
    expect(authOf('/profile')).toEqual([undefined]);
  });
});

describe('session reset on 401', () => {
  // Runs after the outer setup and replaces its script, so every path answers 401. The tokens
  // stored below last an hour, which keeps refreshes out of these tests.
  beforeEach(() => {
    server.script = () => json({ message: 'Unauthorized' }, 401);
  });

  it('calls the reset once per failing request while tokens are stored', async () => {
    store({ access_token: 'a1', refresh_token: 'r1', exp: seconds(now) + 3600 });
    const reset = vi.fn();
    const api = client(reset);
    const results = await Promise.allSettled([api.hashRequest('/a'), api.hashRequest('/b')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect((results[0] as PromiseRejectedResult).reason).toBeInstanceOf(ApiException);
    // Gives a reset that runs just after the rejection one turn to happen before the calls are
    // counted.
    await new Promise((r) => setImmediate(r));
    expect(reset).toHaveBeenCalledTimes(2);
    // The session check itself is no sign-in: its 401 ends the session.
    await api.hashRequest('/sessions').catch(() => undefined);
    await new Promise((r) => setImmediate(r));
    expect(reset).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a guest request', false, '/profile'],
    ["the logout request's own 401", true, '/sessions/logout'],
    // A used sign-in link or a wrong password refuses the new credentials, not the session.
    ['a refused sign-in link', true, '/sessions/validate_passwordless_token'],
    ['a refused password', true, '/sessions'],
    ['a refused sign-up', true, '/registrations'],
    ['a refused external sign-in', true, '/sessions/google'],
    ['a refused sign-up with a purchase', true, '/restorations/registrations'],
  ])('does not reset for %s', async (_name, withTokens, path) => {
    if (withTokens) store({ access_token: 'a1', refresh_token: 'r1', exp: seconds(now) + 3600 });
    const reset = vi.fn();
    // The method matters: `/sessions` sent as a POST is a sign-in and must not reset, while the
    // same path without a method does so in the test above.
    await client(reset)
      .hashRequest(path, { method: 'POST' })
      .catch(() => undefined);
    // Without this turn, a reset arriving slightly late would go unnoticed and the test would pass
    // wrongly.
    await new Promise((r) => setImmediate(r));
    expect(reset).not.toHaveBeenCalled();
  });

  // A request of the last session, answered once the member has signed in again (or the tokens
  // were renewed): the refusal is of tokens no longer stored.
  it.each([
    ['sent with the tokens of an ended session', true],
    ['sent before any sign-in', false],
  ])('does not sign the new session out for a late 401 %s', async (_name, withTokens) => {
    if (withTokens) store({ access_token: 'a1', refresh_token: 'r1', exp: seconds(now) + 3600 });
    let answer = (): void => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.script = () => ({ ...json({ message: 'Unauthorized' }, 401), delay: answered });
    const reset = vi.fn();
    const call = client(reset)
      .hashRequest('/playlists')
      .catch(() => undefined);
    // Once the server has logged the request, its header is settled as a1's or none, so the a2
    // stored next cannot slip into it. The 401 is released after that and refers to tokens that
    // are no longer the stored ones.
    while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
    store({ access_token: 'a2', refresh_token: 'r2', exp: seconds(now) + 3600 });
    answer();
    await call;
    await new Promise((r) => setImmediate(r));
    expect(reset).not.toHaveBeenCalled();
    expect(tokens.read()?.accessToken).toBe('a2');
  });
});
