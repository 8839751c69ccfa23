// The two halves of a live event's viewer count: a viewer's presence while the page is open, and
// the count its host follows on the event's own stream.
import {
  ApiException,
  ChangeNotifier,
  logger,
  retry,
  type LiveEventAttendeeApi,
  type SSEClient,
} from '@kinora/core';
import type { Subscription } from 'rxjs';
import { isJsonObject, ParticipantsConnectionsResponse } from './chat_records.ts';
import { mapEvents, turboStreamOf } from './chat_service.ts';

/** Joins are retried on a lost connection or a server error, never on 422. */
function shouldRetryJoin(error: unknown): boolean {
  if (error instanceof ApiException) return error.statusCode !== 422;
  return error instanceof TypeError;
}

export class LiveViewersCounterUpdater {
  private _disposed = false;

  constructor(
    readonly contentId: number,
    private readonly _attendees: LiveEventAttendeeApi,
    private readonly _retry: typeof retry = retry,
  ) {}

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Registers the member as watching; an answer of 422 is taken as done. */
  async connect(): Promise<void> {
    if (this._disposed) return;
    try {
      await this._retry(() => this._attendees.joinToLiveParticipants(this.contentId), {
        maxAttempts: 8,
        retryIf: shouldRetryJoin,
      });
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 422) return;
      throw error;
    }
  }

  /** `keepalive` as the page goes away, so the leave outlives it. */
  disconnect(options: { keepalive?: boolean } = {}): Promise<void> {
    return this._attendees.removeFromLiveParticipants(this.contentId, options);
  }

  dispose(): void {
    this._disposed = true;
  }
}

/** The viewer count in an event of the event's stream, or nothing. */
export function viewersEventMapper(event: {
  readonly data: unknown;
}): ParticipantsConnectionsResponse | undefined {
  const turbo = turboStreamOf(event);
  if (turbo?.action !== 'participants_list_updated' || !isJsonObject(turbo.data)) return undefined;
  return ParticipantsConnectionsResponse.fromJson(turbo.data);
}

export class SseLiveViewersCounterService {
  private _connected = false;

  constructor(
    readonly streamLink: string,
    private readonly _client: SSEClient,
  ) {}

  async connect(): Promise<void> {
    if (this._connected) throw new Error('Attempt to connect when sse client already connected');
    this._connected = true;
    await this._client.connect(this.streamLink);
  }

  get signalStream() {
    if (!this._connected) throw new Error('Attempt to subscribe before sse client is connected');
    return mapEvents(this._client.stream, viewersEventMapper);
  }

  /** Opens the stream again after its retries were used up. */
  reopen(): Promise<void> {
    return this._client.connect(this.streamLink);
  }

  dispose(): void {
    void this._client.dispose();
  }
}

/** How long the count waits before opening a stream again that stopped retrying. */
export const viewersReopenMs = 30_000;

const defaultTimer = (action: () => void, ms: number): (() => void) => {
  const timer = setTimeout(action, ms);
  return () => clearTimeout(timer);
};

export class LiveViewersCounterListener extends ChangeNotifier {
  private _count = 0;
  private readonly _service: SseLiveViewersCounterService;
  private _subscription: Subscription | undefined;
  private readonly _gaveUp: Subscription;
  private _cancelReopen: (() => void) | undefined;

  constructor(
    streamLink: string,
    client: SSEClient,
    private readonly _setTimer: (action: () => void, ms: number) => () => void = defaultTimer,
  ) {
    super();
    this._service = new SseLiveViewersCounterService(streamLink, client);
    // Listening before the connection opens, so the first count is not missed.
    this._subscription = undefined;
    // The host watches for hours: a stream that stopped retrying is opened again later.
    this._gaveUp = client.gaveUp.subscribe(() => this._reopenLater());
    void this._initialize();
  }

  get count(): number {
    return this._count;
  }

  private async _initialize(): Promise<void> {
    try {
      const connecting = this._service.connect();
      this._subscription = this._service.signalStream.subscribe((response) => {
        if (this.isDisposed || response.onlineUsersCount === this._count) return;
        this._count = response.onlineUsersCount;
        this.notifyListeners();
      });
      await connecting;
    } catch (error) {
      logger().w('Viewer count stream failed', String(error));
    }
  }

  private _reopenLater(): void {
    if (this.isDisposed) return;
    logger().w('Viewer count stream stopped retrying; opening it again later');
    this._cancelReopen?.();
    this._cancelReopen = this._setTimer(() => {
      this._cancelReopen = undefined;
      if (this.isDisposed) return;
      // Its retries are still used up until a connection opens: a failure waits once more.
      this._service.reopen().catch(() => this._reopenLater());
    }, viewersReopenMs);
  }

  override dispose(): void {
    this._cancelReopen?.();
    this._gaveUp.unsubscribe();
    this._subscription?.unsubscribe();
    this._service.dispose();
    super.dispose();
  }
}
