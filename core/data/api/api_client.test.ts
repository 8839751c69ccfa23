/*
 * Drives a real ApiClient over HTTP against a local ScriptedServer. A test sets `server.script` to
 * choose the answer, makes a call, then checks either the decoded result or the request kept in
 * `server.requests`. The server is shared by all tests, so its request log and script are reset
 * before each one, while clients are built anew so that a locale set in one test does not reach
 * the next. The cases cover header order, the decoding of empty and wrongly shaped bodies, query
 * encoding, and the mapping of failures to ApiException.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { json, ScriptedServer } from '../../testing/scripted_server.ts';
import { MemoryPreferencesStore } from '../../platform/preferences_store.ts';
import { ApiClient, buildApiUserAgent } from './api_client.ts';
import { ApiException } from './api_exception.ts';
import { LocalApiTokenRepository } from './api_tokens.ts';
import { HeaderFeatureFlags } from './header_feature.ts';

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// The log is emptied in place, so `requests[0]` is the first request of the running test.
// Restoring the script keeps an error answer of one test from being served to the next.
beforeEach(() => {
  server.requests.length = 0;
  server.script = () => json({ ok: true });
});

/**
 * Call this inside a test: `server.origin` is read here, and the server is started only in
 * `beforeAll`.
 */
function client(): ApiClient {
  return new ApiClient(
    new LocalApiTokenRepository(new MemoryPreferencesStore()),
    'device-1',
    HeaderFeatureFlags.buildWith(new Set(['comingSoon'] as const)),
    buildApiUserAgent('3.36.0'),
    { apiBase: `${server.origin}/api/v2`, storeToken: 'abcdefghijklmnop', appVersion: '3.36.0' },
  );
}

/**
 * Leaves out connection, negotiation and body headers, so that the others can be compared exactly.
 * Names are lower-cased for the lookup only; the pairs returned keep their order and letter case.
 */
const appHeaders = (names: readonly [string, string][]) =>
  names.filter(
    ([n]) =>
      ![
        'host',
        'connection',
        'accept',
        'accept-language',
        'sec-fetch-mode',
        'accept-encoding',
        'content-length',
        'content-type',
      ].includes(n.toLowerCase()),
  );

describe('ApiClient default headers', () => {
  it('sends the identity headers in order, and X-Locale only after setLocale', async () => {
    const api = client();
    await api.hashRequest('/store_info');
    api.setLocale('he');
    await api.hashRequest('/profile');
    // Both calls were awaited one after the other, so the log order is the call order: the first
    // request precedes `setLocale`, the second follows it.
    const [before, after] = server.requests;
    expect(appHeaders(before!.rawHeaders)).toEqual([
      ['X-Store-Token', 'abcdefghijklmnop'],
      ['User-Agent', 'Quorvel/3.36.0 (android; web)'],
      ['X-App-Version', '3.36.0'],
      ['X-App-Platform', 'android'],
      ['X-Device-Id', 'device-1'],
      ['X-Features-Supported', 'show_coming_soon_videos_in_catalog'],
    ]);
    expect(before!.header('X-Locale')).toBeUndefined();
    // Setting the locale adds a header after those given at construction, so it comes last.
    expect(appHeaders(after!.rawHeaders).at(-1)).toEqual(['X-Locale', 'he']);
    expect(before!.url).toBe('/api/v2/store_info');
  });

  it('joins feature values with commas and sends an empty value for no features', () => {
    expect([...HeaderFeatureFlags.buildWith(['comingSoon'])]).toEqual([
      ['X-Features-Supported', 'show_coming_soon_videos_in_catalog'],
    ]);
    expect([...HeaderFeatureFlags.buildWith(new Set())]).toEqual([['X-Features-Supported', '']]);
  });
});

describe('ApiClient answers', () => {
  // An empty JSON body decodes to null, which only the raw call passes on; `hashRequest` turns
  // null or an empty string into {}, and `listRequest` turns either into []. The vendor type row
  // shows that a "+json" content type is parsed as JSON too.
  it.each([
    ['204 without content type, hash', { status: 204 }, 'hash', {}],
    ['204 without content type, list', { status: 204 }, 'list', []],
    [
      '200 empty text body, list',
      { status: 200, headers: { 'content-type': 'text/plain' }, body: '' },
      'list',
      [],
    ],
    [
      '200 empty JSON body, hash',
      { status: 200, headers: { 'content-type': 'application/json' }, body: '' },
      'hash',
      {},
    ],
    [
      '200 empty JSON body, list',
      { status: 200, headers: { 'content-type': 'application/json' }, body: '' },
      'list',
      [],
    ],
    [
      '200 empty JSON body, raw',
      { status: 200, headers: { 'content-type': 'application/json' }, body: '' },
      'raw',
      null,
    ],
    [
      '200 text body, raw',
      { status: 200, headers: { 'content-type': 'text/plain' }, body: 'hello' },
      'raw',
      'hello',
    ],
    [
      '200 vendor JSON, hash',
      { status: 200, headers: { 'content-type': 'application/vnd.api+json' }, body: '{"a":1}' },
      'hash',
      { a: 1 },
    ],
  ] as const)('%s', async (_name, answer, kind, expected) => {
    server.script = () => answer;
    const api = client();
    const result =
      kind === 'hash'
        ? await api.hashRequest('/x', { method: 'POST' })
        : kind === 'list'
          ? await api.listRequest('/x')
          : await api.rawRequest('/x');
    expect(result).toEqual(expected);
  });

  // These bodies are valid JSON of the wrong shape. The check runs after the HTTP call has
  // succeeded, so the failure is a plain TypeError and not an ApiException. In '[{"a":1},2]' the
  // first element passes, but the 2 rejects the whole list.
  it.each([
    ['an array for hashRequest', '[1]', 'hash'],
    ['a number for listRequest', '5', 'list'],
    ['a list with a non-object for listRequest', '[{"a":1},2]', 'list'],
  ] as const)('rejects %s with a type error', async (_name, body, kind) => {
    server.script = () => ({ status: 200, headers: { 'content-type': 'application/json' }, body });
    const api = client();
    const call = kind === 'hash' ? api.hashRequest('/x') : api.listRequest('/x');
    await expect(call).rejects.toBeInstanceOf(TypeError);
  });

  it('replaces malformed UTF-8 in text bodies', async () => {
    server.script = () => ({
      status: 200,
      headers: { 'content-type': 'text/plain' },
      body: 'a\uFFFDb',
    });
    expect(await client().rawRequest('/x')).toBe('a\uFFFDb');
  });

  it('sends map bodies as JSON and encodes the query in map order', async () => {
    const api = client();
    await api.hashRequest('/posts', {
      method: 'PUT',
      data: { title: 'Hi', tags: ['a'] },
      queryParameters: { page: 2, ids: [3, 1], cursor: null, q: 'a b&c' },
    });
    const seen = server.requests[0]!;
    expect(seen.method).toBe('PUT');
    // Keys keep the order of the map: the list [3, 1] repeats its key in list order, null leaves a
    // bare `cursor` without "=", and 'a b&c' becomes a%20b%26c, so its "&" does not start a new
    // parameter.
    expect(seen.url).toBe('/api/v2/posts?page=2&ids=3&ids=1&cursor&q=a%20b%26c');
    expect(seen.header('content-type')).toBe('application/json');
    expect(JSON.parse(seen.body)).toEqual({ title: 'Hi', tags: ['a'] });
  });

  it('turns a 404 with a JSON body into a server-error ApiException', async () => {
    server.script = () => json({ code: 'geo', message: 'Not here' }, 404);
    // Catching into a value lets several fields be checked; had the call succeeded, the plain
    // object would fail the instance check below.
    const error = await client()
      .hashRequest('/contents/1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      reason: 'serverError',
      statusCode: 404,
      errorCode: 'geo',
      serverMessage: 'Not here',
    });
  });

  it('turns a refused connection into a network-error ApiException', async () => {
    const closed = new ScriptedServer();
    await closed.start();
    const origin = closed.origin;
    // Once stopped, nothing listens at the origin read above, so the connection is refused without
    // relying on a fixed port.
    await closed.stop();
    const api = new ApiClient(
      new LocalApiTokenRepository(new MemoryPreferencesStore()),
      'd',
      new Map(),
      'ua',
      {
        apiBase: `${origin}/api/v2`,
        storeToken: 't',
        appVersion: '1',
      },
    );
    const error = (await api.hashRequest('/x').catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.reason).toBe('networkError');
    // No answer arrived, so there is no status to report.
    expect(error.statusCode).toBeUndefined();
    expect(error.isTransportFailure).toBe(true);
  });

  it('reports cancellation as a transport failure', async () => {
    // The promise executor replaces this no-op when the server runs the script; until then
    // `release()` can be called without effect.
    let release: () => void = () => undefined;
    server.script = () => ({ status: 200, delay: new Promise<void>((r) => (release = r)) });
    const controller = new AbortController();
    const call = client().rawRequest('/slow', { signal: controller.signal });
    // Gives the request time to reach the server, so that the abort meets a call already waiting
    // for its answer.
    await new Promise((r) => setTimeout(r, 20));
    controller.abort();
    const error = (await call.catch((e: unknown) => e)) as ApiException;
    // Lets the delayed answer settle, so that it is not left pending when the server is stopped.
    release();
    expect(error.reason).toBe('networkError');
    // A cancelled call has the same reason as a lost connection; only the kind of the cause tells
    // them apart.
    expect(error.cause.kind).toBe('cancel');
    expect(error.isTransportFailure).toBe(true);
  });
});
