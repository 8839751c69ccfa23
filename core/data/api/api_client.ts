import { HttpClient, type FetchLike } from '../http/http_client.ts';
import { HttpClientError } from '../http/http_types.ts';
import { encodeQuery, type QueryParameters } from '../http/query_string.ts';
import { apiClientHeaders } from './api_headers.ts';
import { ApiException } from './api_exception.ts';
import type { ApiMethod } from './api_method.ts';
import type { ApiTokenRepository } from './api_tokens.ts';
import { RefreshTokenInterceptor } from './interceptors/refresh_token_interceptor.ts';
import { ResetTokenCallbackInterceptor } from './interceptors/reset_token_callback_interceptor.ts';
import {
  StoreCountryCodeInterceptor,
  type StoreCountryCodeLookup,
} from './interceptors/store_country_code_interceptor.ts';
import type { UploadFile, UploadProgress, UploadTransport } from './upload_file.ts';
import { isJsonObject } from '../../model/json/json_schema.ts';

/** The build settings the client reads. */
export interface ApiClientConfig {
  /** The platform's API address, ending in "/api/v2". */
  readonly apiBase: string;
  readonly storeToken: string;
  readonly appVersion: string;
}

export interface ApiRequestOptions {
  data?: unknown;
  queryParameters?: QueryParameters | undefined;
  method?: ApiMethod;
  signal?: AbortSignal;
  /** The request may outlive the page (see `HttpRequest.keepalive`). */
  keepalive?: boolean;
}

export { buildApiUserAgent } from './api_headers.ts';

/** How long a warmed answer waits for the request it was started for. */
export const warmUpLifetimeMs = 15_000;

interface WarmedAnswer {
  readonly answer: Promise<unknown>;
  readonly until: number;
}

function typeError(path: string, expected: string): TypeError {
  return new TypeError(`Expected ${expected} from ${path}`);
}

/** An answer as a JSON object: an empty one (204, or an empty JSON body) gives an empty object. */
function objectAnswer(path: string, data: unknown): Record<string, unknown> {
  if (data === '' || data === null) return {};
  if (!isJsonObject(data)) throw typeError(path, 'a JSON object');
  return { ...data };
}

/** The one REST client of the app. */
export class ApiClient {
  private readonly _http: HttpClient;
  private readonly _tokens: ApiTokenRepository;
  private _locale: string | undefined;
  private readonly _warmed = new Map<string, WarmedAnswer>();
  /** Warm-ups asked for before the language was known: they start at `setLocale`. */
  private readonly _awaitingLocale = new Map<string, () => void>();
  private readonly _now: () => number;

  constructor(
    tokens: ApiTokenRepository,
    deviceId: string,
    extraHeaders: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
    userAgent: string,
    config: ApiClientConfig,
    fetchImpl?: FetchLike,
    now: () => number = Date.now,
  ) {
    this._tokens = tokens;
    this._now = now;
    const headers = apiClientHeaders(config, deviceId, extraHeaders, userAgent);
    this._http = new HttpClient({
      baseUrl: config.apiBase,
      connectTimeoutMs: 30_000,
      receiveTimeoutMs: 30_000,
      headers,
      ...(fetchImpl === undefined ? {} : { fetch: fetchImpl }),
    });
    this._http.addInterceptor(new RefreshTokenInterceptor(this._http, tokens));
  }

  get locale(): string | undefined {
    return this._locale;
  }

  /** Sets "X-Locale" for every request started from now on. */
  setLocale(languageCode: string): void {
    this._locale = languageCode;
    this._http.options.headers.set('X-Locale', languageCode);
    const waiting = [...this._awaitingLocale.values()];
    this._awaitingLocale.clear();
    for (const start of waiting) start();
  }

  /** Appends a session-reset interceptor that calls `callback` on a 401 with stored tokens. */
  set resetCallback(callback: () => unknown) {
    this._http.addInterceptor(new ResetTokenCallbackInterceptor(this._tokens, callback));
  }

  setStoreCountryCodeProvider(lookup: StoreCountryCodeLookup): void {
    this._http.insertInterceptor(0, new StoreCountryCodeInterceptor(lookup));
  }

  /**
   * Starts a GET that is known to come soon (the first screen's list, once the store configuration
   * is in), so that it does not wait for the screen to be built; `read` turns the answer, a JSON
   * object as `hashRequest` gives it, into what the caller keeps, as soon as it is in.
   * `takeWarmed` with the same address, asked by the same member in the same language, hands it
   * over once. Before `setLocale` it waits for the language: an answer in the default language
   * would be of no use to a member who reads another.
   */
  warmUp<T>(
    path: string,
    queryParameters: QueryParameters,
    read: (answer: Record<string, unknown>) => T,
  ): void {
    if (this._locale === undefined) {
      this._awaitingLocale.set(this._pendingKey(path, queryParameters), () =>
        this.warmUp(path, queryParameters, read),
      );
      return;
    }
    this._dropStale();
    const key = this._warmKey(path, queryParameters);
    if (key === undefined || this._warmed.has(key)) return;
    const answer = this._send(path, { method: 'GET', queryParameters }).then((data) =>
      read(objectAnswer(path, data)),
    );
    // Nobody may come for it; whoever does meets the failure and asks again.
    answer.catch(() => undefined);
    this._warmed.set(key, { answer, until: this._now() + warmUpLifetimeMs });
  }

  /** The warmed answer for this address, once; none when it was not warmed up or is stale. */
  takeWarmed<T>(path: string, queryParameters: QueryParameters): Promise<T> | undefined {
    // The reader came first and asks itself.
    this._awaitingLocale.delete(this._pendingKey(path, queryParameters));
    if (this._warmed.size === 0) return undefined;
    this._dropStale();
    const key = this._warmKey(path, queryParameters);
    if (key === undefined) return undefined;
    const kept = this._warmed.get(key);
    if (kept === undefined) return undefined;
    this._warmed.delete(key);
    return kept.answer as Promise<T>;
  }

  /** Any decoded body: JSON (null for an empty JSON body) or UTF-8 text. */
  async rawRequest(path: string, options: ApiRequestOptions = {}): Promise<unknown> {
    return this._send(path, options);
  }

  private _dropStale(): void {
    const now = this._now();
    for (const [key, kept] of this._warmed) if (kept.until < now) this._warmed.delete(key);
  }

  private _pendingKey(path: string, queryParameters: QueryParameters): string {
    return JSON.stringify([path, encodeQuery(queryParameters)]);
  }

  /**
   * Undefined when the kept tokens cannot be read: nothing is warmed then, and the request the
   * reader makes meets the failure itself instead of the screen that asked for the warm-up.
   */
  private _warmKey(path: string, queryParameters: QueryParameters): string | undefined {
    let member: string;
    try {
      member = this._tokens.read()?.accessToken ?? '';
    } catch {
      return undefined;
    }
    return JSON.stringify([path, encodeQuery(queryParameters), member, this._locale ?? '']);
  }

  private async _send(path: string, options: ApiRequestOptions): Promise<unknown> {
    try {
      const response = await this._http.send(path, {
        method: options.method ?? 'GET',
        queryParameters: options.queryParameters,
        data: options.data,
        signal: options.signal,
        keepalive: options.keepalive,
      });
      return response.data;
    } catch (error) {
      if (error instanceof HttpClientError) throw ApiException.fromClientError(error);
      throw error;
    }
  }

  /** A JSON object; an empty answer (204, or an empty JSON body) gives an empty object. */
  async hashRequest(
    path: string,
    options: ApiRequestOptions = {},
  ): Promise<Record<string, unknown>> {
    return objectAnswer(path, await this.rawRequest(path, options));
  }

  /** A JSON array of objects; an empty answer gives an empty list. */
  async listRequest(
    path: string,
    options: Pick<ApiRequestOptions, 'queryParameters' | 'signal'> = {},
  ): Promise<Record<string, unknown>[]> {
    const data = await this.rawRequest(path, { ...options, method: 'GET' });
    if (data === '' || data === null) return [];
    if (!Array.isArray(data)) throw typeError(path, 'a JSON array');
    return data.map((element: unknown) => {
      if (!isJsonObject(element)) throw typeError(path, 'JSON objects in the array');
      return element;
    });
  }

  /** PUTs a local file to an absolute pre-signed address, without any API header. */
  static async uploadFileByUrl(
    file: UploadFile,
    onProgress: UploadProgress,
    url: string,
    transport?: UploadTransport,
  ): Promise<unknown> {
    // The uploader's code comes with the first upload, not with the start.
    const upload = await import('./upload_file.ts');
    return upload.uploadFileByUrl(file, onProgress, url, transport);
  }
}
