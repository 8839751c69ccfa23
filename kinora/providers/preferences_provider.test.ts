/*
 * Runs the preferences provider with a real API client and repository against a local server, an
 * address that fails, and an in-memory store, then tests the failure helpers on hand-built errors.
 * `providerOver` stands for one start of the app: it records what the first frame would show, the
 * reported failures and the moment the load ends. Two calls with the same store play two starts in
 * a row, with the kept copy as their only link.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AnonymousIdService,
  ApiClient,
  ApiException,
  EntityNotLoadedException,
  HttpClientError,
  HttpHeaders,
  LocalApiTokenRepository,
  logger,
  MemoryPreferencesStore,
  PreferencesRepository,
  preferencesCacheKey,
  type HttpErrorKind,
  type HttpRequest,
} from '@kinora/core';
import { defaultPreferences } from '@kinora/core/model';
import { LocalServer } from '../injection/test_support.ts';
import {
  PreferencesProvider,
  isUnreachablePlatform,
  readCachedPreferences,
  reportUnlessUnreachable,
} from './preferences_provider.ts';

/**
 * Serves both as the server's answer and as the kept copy, so the stored text can be compared with
 * it exactly.
 */
const goodAnswer = JSON.stringify({ store: { id: 7, title: 'Seven' } });

function providerOver(apiBase: string, store: MemoryPreferencesStore) {
  const api = new ApiClient(
    new LocalApiTokenRepository(store),
    new AnonymousIdService(store).id,
    {},
    'test',
    {
      apiBase,
      storeToken: 'token',
      appVersion: '3.36.0',
    },
  );
  // Collects what the constructor's own load rejects with, since no caller awaits that promise.
  const failures: unknown[] = [];
  const provider = new PreferencesProvider(new PreferencesRepository(api, store), {
    localData: () => readCachedPreferences(store),
    onUncaughtError: (error) => failures.push(error),
  });
  // Read before anything is awaited, so it holds the kept copy or the defaults and cannot be the
  // fetched configuration.
  const firstFrame = provider.preferences;
  // The constructor has already sent the "loading" notification, before this listener exists. The
  // first one heard is therefore the end of the load, whether it succeeded or failed.
  const settled = new Promise<void>((resolve) => {
    provider.addListener(() => {
      if (!provider.isLoading) resolve();
    });
  });
  return { provider, failures, firstFrame, settled };
}

describe('PreferencesProvider', () => {
  const server = new LocalServer();
  // Loads from here are expected to fail without an answer, which plays a device that is offline.
  const offline = 'http://127.0.0.1:9/api/v2';
  beforeAll(async () => {
    // The failures provoked below are logged on purpose; the empty sink keeps them out of the test
    // output.
    logger().setSink(() => undefined);
    await server.start();
  });
  afterAll(async () => {
    await server.stop();
  });

  it('starts offline without a copy on the built-in defaults and reports the failure once', async () => {
    const { provider, failures, settled } = providerOver(offline, new MemoryPreferencesStore());
    await settled;
    expect(provider.isLoading).toBe(false);
    // `toBe` checks identity: with no copy and no answer, the provider still holds the very object
    // it began with.
    expect(provider.preferences).toBe(defaultPreferences);
    // `load` notifies its listeners before it rethrows, so `settled` resolves before the rejection
    // reaches the constructor's handler. One more turn lets the report arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(EntityNotLoadedException);
  });

  it('shows the kept copy from the first frame and keeps it when the next start is offline', async () => {
    const store = new MemoryPreferencesStore();
    server.answer = () => ({ body: goodAnswer });
    const online = providerOver(server.apiBase, store);
    await online.settled;
    expect(online.provider.preferences.store.title).toBe('Seven');
    expect(store.getString(preferencesCacheKey)).toBe(goodAnswer);

    // Shares the store but not the server, so the title can come only from the copy kept by the
    // first start.
    const next = providerOver(offline, store);
    expect(next.firstFrame.store.title).toBe('Seven');
    await next.settled;
    expect(next.provider.preferences.store.title).toBe('Seven');
    expect(next.failures).toHaveLength(0);
  });

  it.each([
    ['an unreadable record', JSON.stringify({ store: 'not a store' })],
    ['a JSON array', '[1, 2]'],
    ['a server failure', undefined],
  ])('keeps the good copy after %s', async (_case, body) => {
    // The good copy is in place before the start, so a bad answer has something it could wrongly
    // overwrite.
    const store = new MemoryPreferencesStore({ [preferencesCacheKey]: goodAnswer });
    // An undefined body selects the 503 answer; the other cases reach the client as ordinary
    // answers with unusable content.
    server.answer = () => (body === undefined ? { status: 503, body: '{}' } : { body });
    const { provider, settled } = providerOver(server.apiBase, store);
    await settled;
    expect(provider.preferences.store.title).toBe('Seven');
    expect(store.getString(preferencesCacheKey)).toBe(goodAnswer);
  });

  it('ignores a corrupt kept copy and replaces it with the next good answer', async () => {
    // The text breaks off after the colon, so `JSON.parse` throws inside `readCachedPreferences`,
    // which logs the error and returns undefined. The first frame then falls back to the defaults.
    const store = new MemoryPreferencesStore({ [preferencesCacheKey]: '{"store":' });
    server.answer = () => ({ body: goodAnswer });
    const { provider, firstFrame, settled } = providerOver(server.apiBase, store);
    expect(firstFrame).toBe(defaultPreferences);
    await settled;
    expect(provider.preferences.store.id).toBe(7);
    expect(store.getString(preferencesCacheKey)).toBe(goodAnswer);
  });
});

describe('isUnreachablePlatform', () => {
  // Only fills the error's constructor; the cases below differ in kind, status and wrapping.
  const request: HttpRequest = {
    sequence: 1,
    method: 'GET',
    baseUrl: 'http://127.0.0.1:9/api/v2',
    path: '/store_info',
    queryParameters: undefined,
    headers: new HttpHeaders(),
    data: undefined,
    connectTimeoutMs: 30_000,
    receiveTimeoutMs: 30_000,
    signal: undefined,
  };
  // Builds the exception from a client error, so `isTransportFailure` is derived from the kind
  // instead of being set by hand.
  const apiFailure = (kind: HttpErrorKind, status?: number) =>
    ApiException.fromClientError(
      new HttpClientError(
        kind,
        request,
        status === undefined
          ? undefined
          : { status, headers: new Headers(), data: {}, contentType: 'application/json' },
      ),
    );
  // Without an argument the cause stays unset; the walk then meets undefined, which is neither
  // exception type, and answers false.
  const notLoaded = (cause?: unknown) => {
    const error = new EntityNotLoadedException();
    if (cause !== undefined) error.cause = cause;
    return error;
  };

  // Wrapping matters as much as the kind. An `EntityNotLoadedException` is opened and its cause
  // judged in the next round, while a plain `Error` ends the walk at once, even with a transport
  // failure inside.
  it.each<[string, unknown, boolean]>([
    ['no connection', apiFailure('connectionError'), true],
    ['a connection time-out', apiFailure('connectionTimeout'), true],
    ['an answer that stopped coming', apiFailure('receiveTimeout'), true],
    ['nothing loaded after no connection', notLoaded(apiFailure('connectionError')), true],
    ['nothing loaded after a time-out', notLoaded(apiFailure('receiveTimeout')), true],
    ['a server failure', apiFailure('badResponse', 500), false],
    ['nothing loaded after a server failure', notLoaded(apiFailure('badResponse', 503)), false],
    ['nothing loaded, cause unknown', notLoaded(), false],
    ['a programming fault', new TypeError('x is undefined'), false],
    [
      'a transport failure wrapped by something else',
      new Error('x', { cause: apiFailure('connectionError') }),
      false,
    ],
  ])('%s → %s', (_case, error, expected) => {
    expect(isUnreachablePlatform(error)).toBe(expected);
  });

  it('stops on a cause that points back at itself', () => {
    const error = new EntityNotLoadedException();
    // Every round meets the same error again, so only the limit of four rounds ends the loop;
    // without it the test would hang.
    error.cause = error;
    expect(isUnreachablePlatform(error)).toBe(false);
  });

  it('logs an unreachable platform and hands every other failure to the reporter', () => {
    const reported: unknown[] = [];
    const logged: string[] = [];
    logger().setSink((record) => logged.push(record.message));
    const handle = reportUnlessUnreachable((error) => reported.push(error));
    const offline = notLoaded(apiFailure('connectionError'));
    const fault = notLoaded(apiFailure('badResponse', 500));
    handle(offline);
    handle(fault);
    // The logger is shared, so the recording sink is replaced before the assertions can fail and
    // leave it in place.
    logger().setSink(() => undefined);
    expect(reported).toEqual([fault]);
    expect(logged).toEqual(['Store configuration not loaded: the platform is unreachable']);
  });
});
