import {
  ApiException,
  isOnlineReport,
  logger,
  type AppLifecycleSource,
  type ConnectivitySource,
  type SSEClient,
  type SSECredentialsApi,
} from '@kinora/core';
import { Subject, type Observable, type Subscription } from 'rxjs';
import type { ChatsApi, NumberedPage } from './dm_apis.ts';
import {
  ChatsUpdateChatDeleted,
  ChatsUpdateChatUpdated,
  DMChatBlockedError,
  DMChatNotExistsError,
  DMChatsCreateError,
  dmChatsCreateForbidden,
  DMChatsLoadError,
  DMChatsUnknownError,
  type ChatsUpdate,
} from './dm_chats_errors.ts';
import { DMChat } from './dm_records.ts';
import { isAllowedStreamUrl, turboStreamOf } from './stream_links.ts';

/** Its address carries the member's authorization, so only this name is ever logged. */
const streamName = 'direct_messages_chats';

export interface ChatsWakeSources {
  readonly connectivity?: ConnectivitySource | undefined;
  readonly lifecycle?: AppLifecycleSource | undefined;
}

const statusOf = (error: unknown): number | undefined =>
  error instanceof ApiException ? error.statusCode : undefined;

/**
 * The member's chats, and their live changes from the chats stream. Each listening period has a
 * client of its own, closed when listening stops (at sign-out); once a client gave up
 * reconnecting, the stream opens again when the device is back online, the app is shown again, or
 * the list is refreshed.
 */
export class DMChatsRepository {
  private readonly _updates = new Subject<ChatsUpdate>();
  private _client: SSEClient | undefined;
  private _events: Subscription | undefined;
  private _listening = false;
  private _gaveUp = false;
  /** Bumped by each listen and stop, so a late answer of an older one is dropped. */
  private _generation = 0;
  private readonly _wake: Subscription[] = [];

  constructor(
    readonly api: ChatsApi,
    readonly credentials: SSECredentialsApi,
    private readonly _newClient: () => SSEClient,
    wake: ChatsWakeSources = {},
  ) {
    if (wake.connectivity !== undefined)
      this._wake.push(
        wake.connectivity.onConnectivityChanged.subscribe((kinds) => {
          if (isOnlineReport(kinds)) this.reopenIfGaveUp();
        }),
      );
    if (wake.lifecycle !== undefined)
      this._wake.push(
        wake.lifecycle.changes.subscribe((state) => {
          if (state === 'resumed') this.reopenIfGaveUp();
        }),
      );
  }

  get updates(): Observable<ChatsUpdate> {
    return this._updates.asObservable();
  }

  get isListening(): boolean {
    return this._listening;
  }

  /** Whether the stream is open or reconnecting (not given up, not stopped). */
  get isStreamAlive(): boolean {
    return this._client !== undefined && !this._gaveUp;
  }

  async getChats(page: number): Promise<NumberedPage<DMChat>> {
    try {
      return await this.api.list(page);
    } catch (error) {
      throw error instanceof ApiException ? new DMChatsLoadError() : new DMChatsUnknownError(error);
    }
  }

  async loadChat(chatId: number): Promise<DMChat> {
    try {
      return await this.api.load(chatId);
    } catch (error) {
      const status = statusOf(error);
      if (status === 404) throw new DMChatNotExistsError();
      if (status === 403) throw new DMChatBlockedError();
      throw new DMChatsUnknownError(error);
    }
  }

  /** A failed request is not reported: the next update of the chat tells the counts. */
  async markAsRead(chatId: number, messageId: number): Promise<void> {
    try {
      await this.api.read(chatId, messageId);
    } catch (error) {
      if (error instanceof ApiException) return;
      throw new DMChatsUnknownError(error);
    }
  }

  async createChat(userId: number): Promise<DMChat> {
    try {
      return await this.api.create(userId);
    } catch (error) {
      if (statusOf(error) === 403) throw dmChatsCreateForbidden;
      throw new DMChatsCreateError(error instanceof ApiException ? error.serverMessage : undefined);
    }
  }

  /** Opens the chats stream for the signed-in member; without credentials there are no live updates. */
  async listen(): Promise<void> {
    this._closeClient();
    this._listening = true;
    this._gaveUp = false;
    const generation = ++this._generation;
    const credentials = await this.credentials.credentials('directMessagesChatsStream');
    if (credentials === undefined || generation !== this._generation) return;
    if (!isAllowedStreamUrl(credentials.url)) {
      logger().w(`${streamName}: the stream's address is not secure; no live updates`);
      return;
    }
    const client = this._newClient();
    this._client = client;
    this._events = client.stream.subscribe((event) => this._onEvent(event.data));
    this._events.add(
      client.gaveUp.subscribe(() => {
        if (this._client !== client) return;
        logger().w(`${streamName}: reconnecting gave up; waiting for the network or a refresh`);
        this._gaveUp = true;
      }),
    );
    await client.connect(credentials.url);
  }

  /** Ends the listening period and closes its connection. */
  stop(): void {
    this._listening = false;
    this._gaveUp = false;
    this._generation += 1;
    this._closeClient();
  }

  /** Listens anew when the stream gave up while listening. */
  reopenIfGaveUp(): void {
    if (!this._listening || !this._gaveUp) return;
    this.listen().catch((error: unknown) => logger().w(`${streamName}: not reopened`, error));
  }

  dispose(): void {
    this.stop();
    for (const subscription of this._wake) subscription.unsubscribe();
    this._updates.complete();
  }

  private _onEvent(data: unknown): void {
    const event = turboStreamOf(data);
    if (event === undefined) return;
    try {
      if (event.action === 'chat_updated') {
        this._updates.next(new ChatsUpdateChatUpdated(DMChat.fromJson(event.data)));
      } else if (event.action === 'chat_deleted') {
        if (!Number.isInteger(event.data['id'])) throw new TypeError('chat_deleted without an id');
        this._updates.next(new ChatsUpdateChatDeleted());
      }
    } catch (error) {
      logger().w(`${streamName}: unreadable "${event.action}" event dropped`, error);
    }
  }

  private _closeClient(): void {
    this._events?.unsubscribe();
    this._events = undefined;
    const client = this._client;
    this._client = undefined;
    if (client !== undefined) void client.dispose();
  }
}
