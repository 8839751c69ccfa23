// Joins the chat's endpoints to its event stream and turns the stream's turbo-stream actions into
// typed signals.
import { logger, type ApiClient, type SSEClient, type User } from '@kinora/core';
import { filter, map, tap, type Observable } from 'rxjs';
import {
  ChatMessage,
  digitsOf,
  isJsonObject,
  type ChatInfo,
  type ChatSignal,
} from './chat_records.ts';
import { LiveChatApi, LiveChatSseApi } from './live_chat_api.ts';

interface StreamEvent {
  readonly data: unknown;
}

/** The turbo-stream action and its data, or nothing for an event of another form. */
export function turboStreamOf(event: StreamEvent): { action: string; data: unknown } | undefined {
  // Data that is no object throws, whereas an object without an envelope gives undefined. Under
  // mapEvents the first is logged and dropped, the second passes without a warning.
  if (!isJsonObject(event.data)) throw new TypeError('Live chat: event data must be an object');
  const envelope = event.data['turbo_stream'];
  if (envelope === undefined || envelope === null) return undefined;
  if (!isJsonObject(envelope)) throw new TypeError('Live chat: "turbo_stream" must be an object');
  const action = envelope['action'];
  if (typeof action !== 'string') throw new TypeError('Live chat: "action" must be text');
  return { action, data: envelope['data'] };
}

/** One event of the chat's stream as a signal; nothing for actions the chat does not follow. */
export function eventMapper(event: StreamEvent): ChatSignal | undefined {
  const turbo = turboStreamOf(event);
  // Data that is not an object is ignored even for an action listed below; only wrong fields
  // inside an object throw.
  if (turbo === undefined || !isJsonObject(turbo.data)) return undefined;
  const data = turbo.data;
  // A function, so the field is read only by the cases that need it. Read up front, it would make
  // a "user_blocked" event without a timetoken throw.
  const timetoken = (): bigint => {
    if (typeof data['timetoken'] !== 'string')
      throw new TypeError('Live chat: "timetoken" must be text');
    return BigInt(digitsOf(data['timetoken'], 'timetoken'));
  };
  switch (turbo.action) {
    case 'user_close_sessions':
      // The id may come as a number: 1 becomes "1", in the form the chat's other user ids have.
      return { kind: 'reconnect', userId: String(data['user_id']) };
    case 'message_created':
      return { kind: 'newMessage', message: ChatMessage.parse(data) };
    case 'message_deleted':
      return { kind: 'deleteMessage', timetoken: timetoken() };
    case 'message_reported':
      return { kind: 'reportMessage', timetoken: timetoken() };
    case 'message_report_cleared':
      return { kind: 'clearReport', timetoken: timetoken() };
    case 'user_blocked':
    // Both actions carry a list of blocked users rather than the one user who changed, so they
    // give the same signal. The ids become text to match ChatMessage.authorId.
    case 'user_unblocked': {
      const list = data['blocked_users'];
      if (!Array.isArray(list)) throw new TypeError('Live chat: "blocked_users" must be a list');
      return {
        kind: 'updateBlocklist',
        blocked: list.map((item) => String((item as Record<string, unknown> | null)?.['id'])),
      };
    }
    default:
      return undefined;
  }
}

/** Maps a client's events, dropping (with a warning) those that do not read. */
export function mapEvents<T>(
  events: Observable<StreamEvent>,
  mapper: (event: StreamEvent) => T | undefined,
): Observable<T> {
  return events.pipe(
    map((event) => {
      // The catch has to be inside the map callback. An error that left it would end the
      // observable, and one bad event would cut the subscriber off from all later ones.
      try {
        return mapper(event);
      } catch (error) {
        logger().w('Live chat: an event that does not read was dropped', String(error));
        return undefined;
      }
    }),
    filter((value): value is T => value !== undefined),
  );
}

export interface ChatService {
  connect(): Promise<void>;
  readonly signalStream: Observable<ChatSignal>;
  /** The stream's retries were used up; the next `connect` opens it again. */
  readonly gaveUp: Observable<void>;
  getMessages(): Promise<ChatMessage[]>;
  getBlockedUsers(): Promise<string[]>;
  sendMessage(text: string): Promise<void>;
  deleteMessage(timetoken: string): Promise<void>;
  reportMessage(timetoken: string): Promise<void>;
  clearReport(timetoken: string): Promise<void>;
  blockUser(userId: string): Promise<void>;
  unblockUser(userId: string): Promise<void>;
  dispose(): void;
}

/**
 * Ties the REST calls to one event stream. connect must have finished before signalStream is read,
 * and after gaveUp has fired connect must be called again.
 */
export class SseChatService implements ChatService {
  private _connected = false;

  constructor(
    private readonly _api: LiveChatSseApi,
    readonly streamLink: string,
    private readonly _client: SSEClient,
  ) {}

  async connect(): Promise<void> {
    // A second call while connected does nothing. The flag is set only after the client has
    // connected, so a failed attempt leaves it false and the next call tries again.
    if (this._connected) return;
    await this._client.connect(this.streamLink);
    this._connected = true;
  }

  /**
   * Each read builds a new pipeline over the client's stream, so every subscriber maps the events
   * for itself.
   */
  get signalStream(): Observable<ChatSignal> {
    if (!this._connected) throw new Error('subscribe before listening to chat signals');
    return mapEvents(this._client.stream, eventMapper);
  }

  get gaveUp(): Observable<void> {
    // The flag is cleared in the pipeline, so this happens only while someone is subscribed. It is
    // cleared before the event is passed on, so a subscriber can call connect straight away
    // without being turned back by the early return.
    return this._client.gaveUp.pipe(
      tap(() => {
        this._connected = false;
      }),
      map(() => undefined),
    );
  }

  /**
   * Arrow fields keep this bound, so these calls can be handed on as plain functions.
   */
  getMessages = (): Promise<ChatMessage[]> => this._api.getMessages();
  getBlockedUsers = (): Promise<string[]> => this._api.blockedUsers();
  sendMessage = (text: string): Promise<void> => this._api.sendMessage(text);
  deleteMessage = (timetoken: string): Promise<void> => this._api.deleteMessage(timetoken);
  reportMessage = (timetoken: string): Promise<void> => this._api.reportMessage(timetoken);
  clearReport = (timetoken: string): Promise<void> => this._api.clearReport(timetoken);
  blockUser = (userId: string): Promise<void> => this._api.blockUser(userId);
  unblockUser = (userId: string): Promise<void> => this._api.unblockUser(userId);

  /**
   * The client's disposal is started but not awaited, and a caller cannot learn when it ends.
   */
  dispose(): void {
    void this._client.dispose();
  }
}

/**
 * chatUserId and service are both left undefined when info says the chat is not available, so
 * callers check service before using it.
 */
export interface ChatServiceCreated {
  readonly info: ChatInfo;
  readonly chatUserId: string | undefined;
  readonly service: ChatService | undefined;
}

export interface CreateChatServiceOptions {
  readonly user: User;
  readonly contentId: number;
  readonly chatInfo?: ChatInfo | undefined;
}

/** Makes chat services on the app's REST client, each with an event-stream client of its own. */
export class ChatServiceFactory {
  /**
   * Takes a function rather than a client, because disposing a service disposes its client; a
   * shared one would stop other streams with it.
   */
  constructor(
    private readonly _client: ApiClient,
    private readonly _newSseClient: () => SSEClient,
  ) {}

  get apiClient(): ApiClient {
    return this._client;
  }

  newSseClient(): SSEClient {
    return this._newSseClient();
  }

  /** A service only for a chat that is available: a link of "N/A" is never followed. */
  async create(options: CreateChatServiceOptions): Promise<ChatServiceCreated> {
    // Passing chatInfo saves the request. A configuration that was fetched or given goes through
    // the same check below.
    const info =
      options.chatInfo ?? (await new LiveChatApi(this._client, options.contentId).getChatInfo());
    // Leaves before an event-stream client is made, so an unavailable chat has nothing to dispose.
    if (!info.isAvailable) return { info, chatUserId: undefined, service: undefined };
    return {
      info,
      chatUserId: options.user.id,
      service: new SseChatService(
        new LiveChatSseApi(this._client, options.contentId),
        info.sseLink,
        this._newSseClient(),
      ),
    };
  }
}
