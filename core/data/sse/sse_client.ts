import { Subject, type Observable, type Subscription } from 'rxjs';
import { redactUrl } from '../../platform/logger.ts';
import type { FetchLike } from '../http/http_client.ts';
import { HttpClientError } from '../http/http_types.ts';
import {
  reportUncaughtError,
  SSEConnectionFailure,
  type ReconnectPolicy,
} from './reconnect_policy.ts';
import type { SSEEventSource } from './sse_event_source.ts';
import type { SSEEvent } from './sse_line_parser.ts';
import { NullSSEClientLogger, type SSEClientLogger } from './sse_logger.ts';

export interface SSEClientOptions {
  logger?: SSEClientLogger;
  userAgent?: string | undefined;
  fetch?: FetchLike;
  /** Where a give-up raised from a reconnect timer goes; nobody awaits it. */
  reportError?: (error: unknown) => void;
}

/** Error text for the log: any address in it loses its query, which may hold credentials. */
function describe(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(/[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi, (url) => redactUrl(url));
}

/** The stream reader's code could not be fetched (offline, say): retried like a failed connect. */
class SourceLoadError extends Error {
  override readonly name = 'SourceLoadError';
  constructor(cause: unknown) {
    super('the event stream reader could not be loaded', { cause });
  }
}

/**
 * A policy, or how to make it: made then at the first connect, so a client never connected holds
 * nothing. The maker gets where the policy's own give-ups go (those it raises outside `reconnect`).
 */
export type ReconnectPolicySource =
  ReconnectPolicy | ((giveUp: (error: unknown) => void) => ReconnectPolicy);

/**
 * Follows one event stream: hands its events to every listener of `stream`, sends the last event id
 * on the next connection, and reconnects through its policy after failures and after the server
 * ends the stream.
 */
export class SSEClient {
  /** The stream reader's code loads at the first connect; a failed load is tried again. */
  private _source: Promise<SSEEventSource> | undefined;
  private readonly _sourceOptions: ConstructorParameters<typeof SSEEventSource>[0];
  private readonly _events = new Subject<SSEEvent>();
  private readonly _gaveUp = new Subject<SSEConnectionFailure>();
  private _policySource: ReconnectPolicySource | undefined;
  private _madePolicy: ReconnectPolicy | undefined;
  private readonly _logger: SSEClientLogger;
  private readonly _reportError: (error: unknown) => void;
  private _subscription: Subscription | undefined;
  private _lastEventId: string | undefined;
  private _disposed = false;
  /** Bumped by each connect, so an older open that finishes late is dropped. */
  private _generation = 0;

  constructor(policy: ReconnectPolicySource, options: SSEClientOptions = {}) {
    this._policySource = policy;
    if (typeof policy !== 'function') this._madePolicy = policy;
    this._logger = options.logger ?? new NullSSEClientLogger();
    this._reportError = options.reportError ?? reportUncaughtError;
    this._sourceOptions = { userAgent: options.userAgent, fetch: options.fetch };
  }

  /** Events to every current listener; events arriving while nobody listens are lost. */
  get stream(): Observable<SSEEvent> {
    return this._events.asObservable();
  }

  /**
   * Hears when the policy's retries are used up: the stream then stays closed until the next
   * `connect`. While somebody listens, a give-up is theirs and is not reported as uncaught.
   */
  get gaveUp(): Observable<SSEConnectionFailure> {
    return this._gaveUp.asObservable();
  }

  get lastEventId(): string | undefined {
    return this._lastEventId;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Opens (or reopens) the stream; resolves once open, once a reconnect is scheduled, or at once when disposed. */
  async connect(url: string): Promise<void> {
    if (this._disposed) return;
    // A connection-aware policy follows the connectivity and the app's lifecycle from its start:
    // a client that is made and dropped without connecting (a page's render) starts none of it.
    this._makePolicy();
    this._generation += 1;
    const generation = this._generation;
    // A close, a dispose or a newer connect while this one waited.
    const superseded = (): boolean => this._disposed || generation !== this._generation;
    this._cancel();
    this._logger.log('Connecting');
    let events: Observable<SSEEvent> | undefined;
    try {
      const source = await this._eventSource();
      if (superseded()) return;
      events = await source.stream(url, this._lastEventId);
    } catch (error) {
      if (!(error instanceof HttpClientError || error instanceof SourceLoadError)) throw error;
      if (superseded()) return;
      this._logger.log(`Error while connecting: ${describe(error)}. Reconnecting...`);
      this._policy.reconnect(() => this._reconnect(url));
      return;
    }
    if (events === undefined) return;
    const holder: { subscription?: Subscription } = {};
    const subscription = events.subscribe({
      next: (event) => {
        this._lastEventId = event.id;
        if (!this._events.closed) this._events.next(event);
      },
      error: (error: unknown) =>
        this._onStreamEnd(
          holder.subscription,
          url,
          `Error while streaming data: ${describe(error)}`,
        ),
      complete: () => this._onStreamEnd(holder.subscription, url, 'Stream closed by the server'),
    });
    holder.subscription = subscription;
    if (superseded()) {
      subscription.unsubscribe();
      return;
    }
    if (subscription.closed) {
      // The stream ended before it was kept; the end handler already took care of it.
      return;
    }
    this._subscription = subscription;
    this._logger.log('Connected');
    this._policy.reset();
  }

  /**
   * Closes the stream and drops a scheduled retry, without ending `stream`: the next `connect`
   * opens it again.
   */
  close(): void {
    if (this._disposed) return;
    this._generation += 1;
    this._cancel();
    this._madePolicy?.reset();
    this._logger.log('Closed');
  }

  /** Ends the client for good: listeners see the end of `stream`. */
  async dispose(): Promise<void> {
    this._disposed = true;
    this._cancel();
    this._events.complete();
    this._gaveUp.complete();
    this._madePolicy?.dispose();
    this._policySource = undefined;
    return Promise.resolve();
  }

  /** Whether the reconnect policy exists yet (it is made at the first connect when given as a maker). */
  get hasPolicy(): boolean {
    return this._madePolicy !== undefined;
  }

  private get _policy(): ReconnectPolicy {
    return this._makePolicy();
  }

  private _makePolicy(): ReconnectPolicy {
    if (this._madePolicy === undefined) {
      const source = this._policySource;
      if (source === undefined) throw new Error('SSEClient: used after dispose');
      this._madePolicy =
        typeof source === 'function' ? source((error) => this._fail(error)) : source;
    }
    return this._madePolicy;
  }

  private _eventSource(): Promise<SSEEventSource> {
    this._source ??= import('./sse_event_source.ts').then(
      ({ SSEEventSource }) => new SSEEventSource(this._sourceOptions),
      (error: unknown) => {
        this._source = undefined;
        throw new SourceLoadError(error);
      },
    );
    return this._source;
  }

  private _cancel(): void {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
  }

  private _reconnect(url: string): void {
    this.connect(url).catch((error: unknown) => this._fail(error));
  }

  private _fail(error: unknown): void {
    if (error instanceof SSEConnectionFailure && this._gaveUp.observed) {
      this._gaveUp.next(error);
      return;
    }
    this._reportError(error);
  }

  private _onStreamEnd(subscription: Subscription | undefined, url: string, reason: string): void {
    if (subscription !== undefined && this._subscription === subscription)
      this._subscription = undefined;
    if (this._disposed) return;
    this._logger.log(`${reason}. Reconnecting...`);
    try {
      this._policy.reconnect(() => this._reconnect(url));
    } catch (error) {
      this._fail(error);
    }
  }
}
