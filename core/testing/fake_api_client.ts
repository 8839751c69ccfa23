// A REST client for unit tests: it records every request and answers from the test's script,
// so a test needs no cast and no server.
import { ApiClient, type ApiRequestOptions } from '../data/api/api_client.ts';
import { LocalApiTokenRepository } from '../data/api/api_tokens.ts';
import type { ApiMethod } from '../data/api/api_method.ts';
import type { QueryParameters, QueryValue } from '../data/http/query_string.ts';
import { MemoryPreferencesStore } from '../platform/preferences_store.ts';

/** One request the code under test made. */
export interface ApiCall {
  /** The verb as the real client sends it: GET when none is given. */
  readonly method: ApiMethod;
  readonly path: string;
  readonly query: Readonly<Record<string, QueryValue>> | undefined;
  readonly data: unknown;
  /** Only present when the request asked to outlive the page. */
  readonly keepalive?: true;
}

/**
 * What the fake answers a call with: the decoded body, or a promise of it. An `Error` (returned
 * or thrown) fails the request with it.
 */
export type ApiHandler = (call: ApiCall) => unknown;

const unscripted: ApiHandler = (call) =>
  new Error(`FakeApiClient: no answer for ${call.method} ${call.path}`);

function plainQuery(query: QueryParameters | undefined): ApiCall['query'] {
  if (query === undefined) return undefined;
  return query instanceof Map ? Object.fromEntries(query) : (query as ApiCall['query']);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An `ApiClient` whose requests never leave the process. Answers come first from the queue
 * (`enqueue`, one answer per call), then from the handler; an empty answer reads as the real
 * client reads an empty body (an empty object, an empty list).
 */
export class FakeApiClient extends ApiClient {
  readonly calls: ApiCall[] = [];
  private _handler: ApiHandler;
  private readonly _queue: unknown[] = [];
  private readonly _warmedAnswers = new Map<string, Promise<unknown>>();

  constructor(handler: ApiHandler = unscripted) {
    super(
      new LocalApiTokenRepository(new MemoryPreferencesStore()),
      'device-id',
      new Map(),
      'ua',
      { apiBase: 'http://fake.invalid/api/v2', storeToken: 'fake-store', appVersion: '0.0.0' },
      () => Promise.reject(new Error('FakeApiClient sends nothing over the network')),
    );
    this._handler = handler;
  }

  /** Answers every call not served from the queue with `handler`. */
  answer(handler: ApiHandler): this {
    this._handler = handler;
    return this;
  }

  /** Queues answers for the next calls, one each, ahead of the handler. */
  enqueue(...answers: unknown[]): this {
    this._queue.push(...answers);
    return this;
  }

  override async rawRequest(path: string, options: ApiRequestOptions = {}): Promise<unknown> {
    return this._answer(path, options);
  }

  override async hashRequest(
    path: string,
    options: ApiRequestOptions = {},
  ): Promise<Record<string, unknown>> {
    const data = await this._answer(path, options);
    if (data === undefined || data === null || data === '') return {};
    if (!isObject(data)) throw new TypeError(`Expected a JSON object from ${path}`);
    return data;
  }

  override async listRequest(
    path: string,
    options: Pick<ApiRequestOptions, 'queryParameters' | 'signal'> = {},
  ): Promise<Record<string, unknown>[]> {
    const data = await this._answer(path, { ...options, method: 'GET' });
    if (data === undefined || data === null || data === '') return [];
    if (!Array.isArray(data) || !data.every(isObject)) {
      throw new TypeError(`Expected a JSON array of objects from ${path}`);
    }
    return data;
  }

  override warmUp<T>(
    path: string,
    queryParameters: QueryParameters,
    read: (answer: Record<string, unknown>) => T,
  ): void {
    const key = JSON.stringify([path, plainQuery(queryParameters)]);
    if (this._warmedAnswers.has(key)) return;
    const answer = this.hashRequest(path, { method: 'GET', queryParameters }).then(read);
    answer.catch(() => undefined);
    this._warmedAnswers.set(key, answer);
  }

  override takeWarmed<T>(path: string, queryParameters: QueryParameters): Promise<T> | undefined {
    const key = JSON.stringify([path, plainQuery(queryParameters)]);
    const kept = this._warmedAnswers.get(key);
    this._warmedAnswers.delete(key);
    return kept as Promise<T> | undefined;
  }

  private async _answer(path: string, options: ApiRequestOptions): Promise<unknown> {
    const call: ApiCall = {
      method: options.method ?? 'GET',
      path,
      query: plainQuery(options.queryParameters),
      data: options.data,
      ...(options.keepalive === true ? { keepalive: true as const } : {}),
    };
    this.calls.push(call);
    const next = this._queue.length > 0 ? this._queue.shift() : this._handler(call);
    const result: unknown = await next;
    if (result instanceof Error) throw result;
    return result;
  }
}
