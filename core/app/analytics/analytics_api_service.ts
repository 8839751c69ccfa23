// The one client of the stats service: its own base URL, no token refresh, no interceptors.
import type { ProductEvent } from '../../model/index.ts';
import { productEventToJson } from './product_event_json.ts';

/** A failed stats call: `status` is the HTTP status, or undefined for a time-out or transport fault. */
export class StatsHttpError extends Error {
  override readonly name = 'StatsHttpError';

  constructor(
    message: string,
    readonly status: number | undefined,
    readonly response?: Response,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Connect plus send: the answer must start within this time; reading its body has no limit. */
export const statsRequestTimeoutMs = 30_000;

/** Listens to the product batches sent; none is attached in this build. */
export interface AnalyticsDebugLoggerManager {
  readonly anonymousId?: string;
  readonly events: readonly ProductEvent[];
  updateEvents(events: readonly ProductEvent[]): void;
}

export interface AnalyticsApiServiceOptions {
  baseUrl: string;
  userAgent?: string;
  fetch?: typeof fetch;
  debugLoggerManager?: AnalyticsDebugLoggerManager;
  /** The member's "Authorization" value for token requests; the service checks the member by it. */
  authorization?: () => string | undefined;
}

const emptyAsNone = (value: string | undefined): string | undefined =>
  value === '' ? undefined : value;

type HeaderList = [string, string | undefined][];

export class AnalyticsApiService {
  private readonly _baseUrl: string;
  private readonly _userAgent: string | undefined;
  private readonly _fetch: typeof fetch;
  private readonly _debug: AnalyticsDebugLoggerManager | undefined;
  private readonly _authorization: () => string | undefined;

  constructor(options: AnalyticsApiServiceOptions) {
    this._baseUrl = options.baseUrl.replace(/\/+$/, '');
    this._userAgent = options.userAgent;
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._debug = options.debugLoggerManager;
    this._authorization = options.authorization ?? (() => undefined);
  }

  get baseUrl(): string {
    return this._baseUrl;
  }

  /** A stats token for the store and member (and the video, for the video pipeline); the body as text. */
  async token(
    storeId: number,
    memberId: string | undefined,
    videoId?: number,
    contentId?: number,
  ): Promise<string | undefined> {
    const response = await this._request('GET', '/api/token', [
      ['content-type', 'application/json'],
      ['X-User-Id', memberId],
      ['X-Video-Id', videoId === undefined ? undefined : String(videoId)],
      ['X-Content-Id', contentId === undefined ? undefined : String(contentId)],
      ['X-Store-Id', String(storeId)],
      ['Authorization', memberId === undefined ? undefined : emptyAsNone(this._authorization())],
    ]);
    const text = await response.text();
    return text === '' ? undefined : text;
  }

  async sendProductEventsBatch(
    events: readonly ProductEvent[],
    token: string | undefined,
  ): Promise<void> {
    const replacement = this._debug?.anonymousId;
    const sent =
      replacement === undefined
        ? events
        : events.map((event) => event.copyWith({ anonymousId: replacement }));
    const body = JSON.stringify({ events: sent.map(productEventToJson) });
    const response = await this._request(
      'POST',
      '/api/product_events',
      this._tokenHeaders(token),
      body,
    );
    // The answer is ignored, but read so the connection is released.
    await response.arrayBuffer().catch(() => undefined);
    if (this._debug !== undefined && sent.length > 0) {
      this._debug.updateEvents([...this._debug.events, ...sent]);
    }
  }

  sendVideoEvents(payload: { toJson(): unknown }, token: string | undefined): Promise<Response> {
    return this._request(
      'PUT',
      '/api/events',
      this._tokenHeaders(token),
      JSON.stringify(payload.toJson()),
    );
  }

  sendViewEvent(payload: { toJson(): unknown }, token: string | undefined): Promise<Response> {
    return this._request(
      'POST',
      '/api/proxy',
      this._tokenHeaders(token),
      JSON.stringify(payload.toJson()),
    );
  }

  private _tokenHeaders(token: string | undefined): HeaderList {
    return [
      ['content-type', 'application/json'],
      ['X-Token', token],
    ];
  }

  private async _request(
    method: string,
    path: string,
    headerList: HeaderList,
    body?: string,
  ): Promise<Response> {
    const headers = new Headers();
    if (this._userAgent !== undefined) headers.set('User-Agent', this._userAgent);
    for (const [name, value] of headerList) if (value !== undefined) headers.set(name, value);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), statsRequestTimeoutMs);
    let response: Response;
    try {
      response = await this._fetch(`${this._baseUrl}${path}`, {
        method,
        headers,
        signal: controller.signal,
        ...(body === undefined ? {} : { body }),
      });
    } catch (error) {
      const reason = controller.signal.aborted ? 'timed out' : 'failed';
      throw new StatsHttpError(`${method} ${path} ${reason}`, undefined, undefined, {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
    }
    if (!response.ok) {
      throw new StatsHttpError(
        `${method} ${path} answered ${response.status}`,
        response.status,
        response,
      );
    }
    return response;
  }
}
