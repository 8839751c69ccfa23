import type { Observable } from 'rxjs';
import { redactUrl } from '../../platform/logger.ts';
import type { FetchLike } from '../http/http_client.ts';
import { HttpHeaders } from '../http/http_headers.ts';
import { HttpClientError, type HttpRequest } from '../http/http_types.ts';
import { byteStreamLines, sseTransform, type SSEEvent } from './sse_line_parser.ts';

export interface SSEEventSourceOptions {
  userAgent?: string | undefined;
  fetch?: FetchLike | undefined;
}

let sequence = 0;

/**
 * Opens event streams with a bare fetch: no base address, no time-outs, no API headers (the stream
 * address carries its own authorization). Failures are the HTTP client's errors; their texts name
 * the address without its query, so the credentials never reach a log.
 */
export class SSEEventSource {
  private readonly _userAgent: string | undefined;
  private readonly _fetch: FetchLike;

  constructor(options: SSEEventSourceOptions = {}) {
    this._userAgent = options.userAgent;
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** The parsed events of the stream, or undefined when the answer has no body. */
  async stream(url: string, lastEventId?: string): Promise<Observable<SSEEvent> | undefined> {
    const headers = new HttpHeaders([
      ['Accept', 'text/event-stream'],
      ['Cache-Control', 'no-cache'],
    ]);
    if (this._userAgent !== undefined) headers.set('User-Agent', this._userAgent);
    if (lastEventId !== undefined) headers.set('Last-Event-Id', lastEventId);
    const abort = new AbortController();
    sequence += 1;
    const request: HttpRequest = {
      sequence,
      method: 'GET',
      baseUrl: '',
      path: redactUrl(url),
      queryParameters: undefined,
      headers,
      data: undefined,
      connectTimeoutMs: null,
      receiveTimeoutMs: null,
      signal: abort.signal,
    };
    let response: Response;
    try {
      response = await this._fetch(url, {
        method: 'GET',
        headers: headers.entries(),
        signal: abort.signal,
      });
    } catch (error) {
      const kind = abort.signal.aborted ? 'cancel' : 'connectionError';
      throw new HttpClientError(kind, request, undefined, { cause: error });
    }
    if (response.status < 200 || response.status > 299) {
      // The body of a refusal is not needed; do not wait for it.
      response.body?.cancel().catch(() => undefined);
      throw new HttpClientError('badResponse', request, {
        status: response.status,
        headers: response.headers,
        data: undefined,
        contentType: response.headers.get('content-type'),
      });
    }
    if (response.body === null) return undefined;
    return sseTransform(byteStreamLines(response.body, () => abort.abort()));
  }
}
