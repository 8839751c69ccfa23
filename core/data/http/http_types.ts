import type { HttpHeaders } from './http_headers.ts';
import type { QueryParameters } from './query_string.ts';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';

/** One request as it passes the interceptor chain; interceptors may change its headers. */
export interface HttpRequest {
  /** Order in which requests were started on their client, from 1. */
  readonly sequence: number;
  method: HttpMethod;
  baseUrl: string;
  path: string;
  queryParameters: QueryParameters | undefined;
  headers: HttpHeaders;
  data: unknown;
  /** Time allowed until the answer's headers arrive; null for none. */
  connectTimeoutMs: number | null;
  /** Longest silence allowed between two chunks of the answer's body; null for none. */
  receiveTimeoutMs: number | null;
  signal: AbortSignal | undefined;
  /** Lets the request outlive the page that sends it (a leave sent as the page goes). */
  keepalive?: boolean | undefined;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  /** Decoded body: JSON value (null for an empty JSON body) or UTF-8 text. */
  readonly data: unknown;
  readonly contentType: string | null;
}

/** Failure kinds of the HTTP client, in the order the API errors name them. */
export const httpErrorKinds = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
] as const;
export type HttpErrorKind = (typeof httpErrorKinds)[number];

/** A failure reported by the HTTP client: a transport failure or an answer outside 200 to 299. */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';

  constructor(
    readonly kind: HttpErrorKind,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    options?: { cause?: unknown; message?: string },
  ) {
    super(
      options?.message ??
        (response !== undefined
          ? `HTTP ${response.status} for ${request.method} ${request.path}`
          : `${kind} for ${request.method} ${request.path}`),
      options?.cause === undefined ? undefined : { cause: options.cause },
    );
  }
}

export interface HttpInterceptor {
  /** A queued interceptor lets one request at a time through its request handler. */
  readonly queued?: boolean;
  onRequest?(request: HttpRequest): Promise<void> | void;
  onError?(error: HttpClientError): Promise<void> | void;
}
