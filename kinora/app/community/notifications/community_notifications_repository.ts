import {
  isOnlineReport,
  logger,
  type AppLifecycleSource,
  type ConnectivitySource,
  type SSEClient,
  type SSECredentialsApi,
} from '@kinora/core';
import { Subject, type Observable, type Subscription } from 'rxjs';
import type { CommunityNotificationsApi } from './community_notifications_api.ts';
import { CommunityNotification, type LoadNotificationsResponse } from './community_notification.ts';

/** Builds one event-stream client; `onGiveUp` hears when its reconnections are used up. */
export type NotificationsClientFactory = (onGiveUp: (error: unknown) => void) => SSEClient;

export interface NotificationsWakeSources {
  readonly connectivity?: ConnectivitySource | undefined;
  readonly lifecycle?: AppLifecycleSource | undefined;
}

/** The notification inside an event's data: {"turbo_stream": {"data": {…}}}; anything else is none. */
export function notificationFromEvent(data: unknown): CommunityNotification | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const envelope = (data as Record<string, unknown>)['turbo_stream'];
  if (typeof envelope !== 'object' || envelope === null) return undefined;
  const content = (envelope as Record<string, unknown>)['data'];
  if (typeof content !== 'object' || content === null) return undefined;
  return CommunityNotification.fromJson(content);
}

/**
 * Notifications from the API and, while listening, live from "community_notifications_stream".
 * Each listening period has a client of its own, closed when listening stops; once a client gave
 * up reconnecting, the stream opens again when the device comes back online or the app is shown.
 */
export class CommunityNotificationsRepository {
  private readonly _new = new Subject<CommunityNotification>();
  private _client: SSEClient | undefined;
  private _events: Subscription | undefined;
  private _listening = false;
  private _gaveUp = false;
  /** Bumped by each listen and stop, so a late answer of an older one is dropped. */
  private _generation = 0;
  private readonly _wake: Subscription[] = [];

  constructor(
    readonly api: CommunityNotificationsApi,
    readonly credentials: SSECredentialsApi,
    private readonly _makeClient: NotificationsClientFactory,
    wake: NotificationsWakeSources = {},
  ) {
    if (wake.connectivity !== undefined)
      this._wake.push(
        wake.connectivity.onConnectivityChanged.subscribe((kinds) => {
          if (isOnlineReport(kinds)) this._reopenIfGaveUp();
        }),
      );
    if (wake.lifecycle !== undefined)
      this._wake.push(
        wake.lifecycle.changes.subscribe((state) => {
          if (state === 'resumed') this._reopenIfGaveUp();
        }),
      );
  }

  get newNotification(): Observable<CommunityNotification> {
    return this._new.asObservable();
  }

  get isListening(): boolean {
    return this._listening;
  }

  load(
    cursor: string | undefined,
    limit: number,
    { skipMarkAsRead = false }: { skipMarkAsRead?: boolean } = {},
  ): Promise<LoadNotificationsResponse> {
    return this.api.load(cursor, limit, skipMarkAsRead);
  }

  markAsRead(): Promise<void> {
    return this.api.markAsRead();
  }

  async listenNotificationsUpdates(): Promise<void> {
    this._closeClient();
    this._listening = true;
    this._gaveUp = false;
    const generation = ++this._generation;
    const credentials = await this.credentials.credentials('communityNotificationsStream');
    if (credentials === undefined || generation !== this._generation) return;
    const client = this._makeClient((error) => {
      if (this._client !== client) return;
      logger().w('Community notifications stream closed', error);
      this._gaveUp = true;
    });
    this._client = client;
    this._events = client.stream.subscribe((event) => {
      try {
        const notification = notificationFromEvent(event.data);
        if (notification !== undefined) this._new.next(notification);
      } catch (error) {
        logger().w('Unreadable community notification dropped', error);
      }
    });
    await client.connect(credentials.url);
  }

  /** Ends the listening period and closes its connection. */
  stopNotificationsUpdates(): void {
    this._listening = false;
    this._gaveUp = false;
    this._generation += 1;
    this._closeClient();
  }

  dispose(): void {
    this.stopNotificationsUpdates();
    for (const subscription of this._wake) subscription.unsubscribe();
    this._new.complete();
  }

  private _reopenIfGaveUp(): void {
    if (!this._listening || !this._gaveUp) return;
    this.listenNotificationsUpdates().catch((error: unknown) =>
      logger().w('Community notifications stream not reopened', error),
    );
  }

  private _closeClient(): void {
    this._events?.unsubscribe();
    this._events = undefined;
    const client = this._client;
    this._client = undefined;
    if (client !== undefined) void client.dispose();
  }
}
