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

  disconnect(): Promise<void> {
    return this._attendees.removeFromLiveParticipants(this.contentId);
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

  dispose(): void {
    void this._client.dispose();
  }
}

export class LiveViewersCounterListener extends ChangeNotifier {
  private _count = 0;
  private readonly _service: SseLiveViewersCounterService;
  private _subscription: Subscription | undefined;

  constructor(streamLink: string, client: SSEClient) {
    super();
    this._service = new SseLiveViewersCounterService(streamLink, client);
    // Listening before the connection opens, so the first count is not missed.
    this._subscription = undefined;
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

  override dispose(): void {
    this._subscription?.unsubscribe();
    this._service.dispose();
    super.dispose();
  }
}
