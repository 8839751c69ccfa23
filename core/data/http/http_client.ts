/*
 * Turns a path and options into one fetch call and gives back a decoded answer or a typed failure.
 * A request collects its headers, passes the interceptors in list order, and is then dispatched
 * under one timer that first limits the wait for headers and then each silence in the body. Typed
 * failures of the dispatch are told to the interceptors before they reach the caller. The helper
 * functions at the end encode, read and decode bodies and sort transport errors into kinds.
 */
import type { HttpHeaders } from './http_headers.ts';
import { buildUrl, type QueryParameters } from './query_string.ts';
import { SerialQueue } from './serial_queue.ts';
import {
  HttpClientError,
  type HttpErrorKind,
  type HttpInterceptor,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
} from './http_types.ts';

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClientOptions {
  baseUrl: string;
  /** Time allowed until the answer's headers arrive; null for none. */
  connectTimeoutMs: number | null;
  /** Longest silence between two body chunks; null for none. */
  receiveTimeoutMs: number | null;
  /** Client-wide headers, sent first and in this order. */
  headers: HttpHeaders;
  fetch?: FetchLike;
}

export interface SendOptions {
  method?: HttpMethod;
  queryParameters?: QueryParameters | undefined;
  data?: unknown;
  headers?: Iterable<readonly [string, string]>;
  signal?: AbortSignal | undefined;
  keepalive?: boolean | undefined;
}

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
]);

/** True for JSON media types, "+json" suffixes included. */
export function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  // Parameters and case do not count: 'Application/Problem+JSON; charset=utf-8' becomes
  // 'application/problem+json' and matches, while 'application/json-seq' does not.
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return /^[a-z]+\/([a-z0-9.+-]*\+)?json$/.test(type);
}

/**
 * A small HTTP client over fetch: client-wide options shared by copies, an ordered interceptor
 * chain (queued interceptors admit one request at a time), time-outs and typed failures.
 */
export class HttpClient {
  readonly options: HttpClientOptions;
  private readonly _interceptors: { interceptor: HttpInterceptor; queue: SerialQueue | null }[] =
    [];
  private _sequence = 0;

  constructor(options: HttpClientOptions) {
    this.options = options;
  }

  /** A client with the same client-wide options and no interceptors. */
  withoutInterceptors(): HttpClient {
    return new HttpClient(this.options);
  }

  /** Sequence number of the latest request started on this client. */
  get lastSequence(): number {
    return this._sequence;
  }

  get interceptors(): readonly HttpInterceptor[] {
    return this._interceptors.map((entry) => entry.interceptor);
  }

  addInterceptor(interceptor: HttpInterceptor): void {
    this._interceptors.push({
      interceptor,
      queue: interceptor.queued === true ? new SerialQueue() : null,
    });
  }

  insertInterceptor(index: number, interceptor: HttpInterceptor): void {
    this._interceptors.splice(index, 0, {
      interceptor,
      queue: interceptor.queued === true ? new SerialQueue() : null,
    });
  }

  async send(path: string, options: SendOptions = {}): Promise<HttpResponse> {
    // The clone keeps this request's headers, and whatever interceptors do to them, out of the
    // shared options. Setting a name that is already there replaces its value in place, so the
    // wire order of the client-wide headers stays.
    const headers = this.options.headers.clone();
    for (const [name, value] of options.headers ?? []) headers.set(name, value);
    const request: HttpRequest = {
      sequence: ++this._sequence,
      method: options.method ?? 'GET',
      baseUrl: this.options.baseUrl,
      path,
      queryParameters: options.queryParameters,
      headers,
      data: options.data,
      connectTimeoutMs: this.options.connectTimeoutMs,
      receiveTimeoutMs: this.options.receiveTimeoutMs,
      signal: options.signal,
      keepalive: options.keepalive,
    };
    for (const { interceptor, queue } of this._interceptors) {
      const onRequest = interceptor.onRequest?.bind(interceptor);
      if (onRequest === undefined) continue;
      // Only the handler runs in the queue, not the fetch after it, so queued requests can still
      // be on the wire together. A handler that throws ends the send here, before the try, and
      // onError is not called.
      if (queue !== null) await queue.run(() => onRequest(request));
      else await onRequest(request);
    }
    try {
      return await this._dispatch(request);
    } catch (error) {
      // Anything else, a JSON.stringify failure on the data for instance, goes to the caller
      // without onError.
      if (!(error instanceof HttpClientError)) throw error;
      for (const { interceptor } of this._interceptors) await interceptor.onError?.(error);
      throw error;
    }
  }

  private async _dispatch(request: HttpRequest): Promise<HttpResponse> {
    const fetchImpl: FetchLike = this.options.fetch ?? ((input, init) => fetch(input, init));
    const url = buildUrl(request.baseUrl, request.path, request.queryParameters);
    // Fetch takes one signal, yet both the timer and the caller must be able to stop it, so both
    // go through this controller.
    const controller = new AbortController();
    let timedOut: HttpErrorKind | null = null;
    const abortFromCaller = (): void => controller.abort(request.signal?.reason);
    if (request.signal?.aborted === true) throw new HttpClientError('cancel', request);
    request.signal?.addEventListener('abort', abortFromCaller, { once: true });

    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: HttpErrorKind, ms: number | null): void => {
      clearTimeout(timer);
      if (ms === null) return;
      timer = setTimeout(() => {
        // Noted before the abort, because the rejection that follows does not tell a time-out from
        // a cancel. A later cancel by the caller does not hide it either, as failure looks at this
        // first.
        timedOut = kind;
        controller.abort();
      }, ms);
    };
    const failure = (error: unknown): HttpClientError => {
      if (error instanceof HttpClientError) return error;
      if (timedOut !== null)
        return new HttpClientError(timedOut, request, undefined, { cause: error });
      if (request.signal?.aborted === true)
        return new HttpClientError('cancel', request, undefined, { cause: error });
      return new HttpClientError(transportKind(error), request, undefined, { cause: error });
    };

    try {
      const { body, contentType } = encodeBody(request.data);
      // The list is a copy, so the added type goes out with this call and the request object stays
      // as it was. A type the caller set wins.
      const headers = request.headers.entries();
      if (contentType !== null && !request.headers.has('Content-Type'))
        headers.push(['Content-Type', contentType]);
      arm('connectionTimeout', request.connectTimeoutMs);
      const answer = await fetchImpl(url, {
        method: request.method,
        headers,
        body,
        signal: controller.signal,
        ...(request.keepalive === true ? { keepalive: true } : {}),
      }).catch((error: unknown) => {
        throw failure(error);
      });
      // The headers are in, so the connect limit gives way to the silence limit, which each chunk
      // starts anew: at 5,000 ms, chunks arriving every 4,000 ms may go on for minutes.
      arm('receiveTimeout', request.receiveTimeoutMs);
      const bytes = await readBody(answer, () =>
        arm('receiveTimeout', request.receiveTimeoutMs),
      ).catch((error: unknown) => {
        throw failure(error);
      });
      clearTimeout(timer);
      const responseType = answer.headers.get('content-type');
      const ok = answer.status >= 200 && answer.status <= 299;
      let data: unknown;
      try {
        // Only a 2xx answer can throw here; a broken JSON error answer comes back as text and is
        // reported as badResponse below.
        data = decodeBody(bytes, responseType, ok);
      } catch (error) {
        throw new HttpClientError('unknown', request, undefined, {
          cause: error,
          message: `Malformed JSON answer for ${request.method} ${request.path}`,
        });
      }
      const response: HttpResponse = {
        status: answer.status,
        headers: answer.headers,
        data,
        contentType: responseType,
      };
      if (!ok) throw new HttpClientError('badResponse', request, response);
      return response;
    } finally {
      // Runs on failures too: a leftover timer would still fire, and the caller's signal may
      // outlive this request and would keep its listener.
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', abortFromCaller);
    }
  }
}

function encodeBody(data: unknown): { body: BodyInit | null; contentType: string | null } {
  if (data === undefined || data === null) return { body: null, contentType: null };
  // The type is left null because fetch writes it together with the multipart boundary, which a
  // type set here would lack.
  if (typeof FormData !== 'undefined' && data instanceof FormData)
    return { body: data, contentType: null };
  if (typeof Blob !== 'undefined' && data instanceof Blob) return { body: data, contentType: null };
  if (typeof data === 'string') return { body: data, contentType: 'text/plain; charset=utf-8' };
  // Comes before the JSON case, which would turn the bytes into an object keyed by index.
  if (data instanceof Uint8Array)
    return { body: data as BodyInit, contentType: 'application/octet-stream' };
  return { body: JSON.stringify(data), contentType: 'application/json' };
}

async function readBody(answer: Response, onChunk: () => void): Promise<Uint8Array> {
  if (answer.body === null) return new Uint8Array();
  const reader = answer.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.byteLength;
    onChunk();
  }
  // Joined once the length is known: chunks of 3 and 5 bytes give 8, the second at offset 3.
  // Decoding the joined bytes keeps a character split between chunks whole.
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * JSON answers are decoded (an empty body gives null); everything else is UTF-8 text with
 * malformed sequences replaced. An error answer whose JSON does not parse keeps its text.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null, ok: boolean): unknown {
  const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  if (!isJsonContentType(contentType)) return text;
  if (text.trim() === '') return null;
  if (ok) return JSON.parse(text) as unknown;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function transportKind(error: unknown): HttpErrorKind {
  let current: unknown = error;
  // Looks at the error and up to three causes, which also ends a chain that loops. This comes
  // before the TypeError test because Node's fetch wraps the TLS error in a TypeError, which would
  // otherwise read as connectionError.
  for (let depth = 0; depth < 4 && current !== undefined && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && certificateCodes.has(code)) return 'badCertificate';
    current = (current as { cause?: unknown }).cause;
  }
  if (error instanceof TypeError) return 'connectionError';
  if (error instanceof DOMException && error.name === 'AbortError') return 'cancel';
  return 'unknown';
}
