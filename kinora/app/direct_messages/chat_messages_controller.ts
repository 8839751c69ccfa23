/*
 * Keeps one chat's message list in step with three inputs: pages from the API, changes from the
 * chat's stream and the member's own writes. Each input edits the same list first, and a fresh
 * version is then published on `stream`. A failed API operation goes out there as an ordinary
 * value, so subscribers stay subscribed. `init` starts the live changes and `load` fetches the
 * pages, newest first. Changes that arrive during the first page's request are queued and replayed
 * after it, and `dispose` ends both the subscriptions and the output.
 */
import {
  ApiException,
  isOnlineReport,
  logger,
  type AppLifecycleSource,
  type ConnectivitySource,
  type SSEClient,
} from '@kinora/core';
import type { AttachmentsService } from '@kinora/core/attachments';
import { Subject, type Observable, type Subscription } from 'rxjs';
import type { MessagesApi } from './dm_apis.ts';
import { DirectMessage, type DmAttributes } from './dm_records.ts';
import {
  ListOfMessageListItemDelegates,
  type MessageDelegate,
  type MessageListItemDelegate,
} from './message_list.ts';
import { isAllowedStreamUrl, turboStreamOf } from './stream_links.ts';

type StreamChange = NonNullable<ReturnType<typeof turboStreamOf>>;

/** Below this many messages a page is the oldest one. */
export const perPage = 20;

type Pager =
  | { readonly kind: 'first' }
  | { readonly kind: 'lastId'; readonly messageId: number }
  | { readonly kind: 'none' };

const firstPage: Pager = { kind: 'first' };
const noPage: Pager = { kind: 'none' };

function pagerFromResponse(messages: readonly DirectMessage[]): Pager {
  // Pages run newest first, so the last item is the oldest and its id becomes the cursor. With 20
  // messages ending in id 41 the next request asks for those older than 41; with 19 there is no
  // further page. A history of exactly 20 costs one more request, whose empty answer ends the
  // paging.
  const oldest = messages.at(-1);
  return messages.length < perPage || oldest === undefined
    ? noPage
    : { kind: 'lastId', messageId: oldest.id };
}

export abstract class MessageListError extends Error {}

export class ChatNotExistsError extends MessageListError {
  override readonly name = 'ChatNotExistsError';
}
export class ChatBlockedError extends MessageListError {
  override readonly name = 'ChatBlockedError';
}
/** The server refused the message (422) with this text, empty when it gave none. */
export class MessageSendError extends MessageListError {
  override readonly name = 'MessageSendError';
  constructor(readonly serverMessage: string) {
    super(serverMessage);
  }
}
export class ChatUnknownError extends MessageListError {
  override readonly name = 'ChatUnknownError';
  constructor(readonly error: unknown) {
    super('Unknown chat failure');
  }
}

/**
 * These two carry no details, so one shared instance of each serves every failure and can be
 * compared by identity. Their stack traces show where the module was loaded, not the failed call.
 */
export const chatNotExists = new ChatNotExistsError();
export const chatBlocked = new ChatBlockedError();

/** One version of the list; a `nextPage` cursor means an older page can be asked for. */
export interface MessageListVersion {
  readonly messages: readonly MessageListItemDelegate[];
  readonly nextPage: number | undefined;
}

/**
 * A subscriber tells the two apart with `instanceof MessageListError`; failures use the `next`
 * channel because an `error` notification would end the subject for good.
 */
export type ChatMessagesEvent = MessageListVersion | MessageListError;

export type MessageAttachments = Pick<AttachmentsService, 'createAttachments' | 'mergeAttachments'>;

export interface ChatMessagesOptions {
  /** Marks the chat read up to a message: the messages already there when the chat opens. */
  readonly markAsRead?: ((messageId: number) => Promise<void>) | undefined;
  /**
   * Without this and `lifecycle`, a stream that gave up is taken up again only by a direct call to
   * `reconnectIfGaveUp`.
   */
  readonly connectivity?: ConnectivitySource | undefined;
  readonly lifecycle?: AppLifecycleSource | undefined;
}

/** Its address carries the member's authorization, so only this name is ever logged. */
const streamName = 'chat stream';

/**
 * The messages of one open chat: older pages by cursor, live changes from the chat's own stream,
 * and the member's sends, edits and deletions. Every version and every failure goes out on `stream`.
 */
export class ChatMessagesController {
  /**
   * Moves from `first` through any number of `lastId` cursors to `none`, and never back.
   */
  private _pager: Pager = firstPage;
  private readonly _list: ListOfMessageListItemDelegates;
  /**
   * A plain subject replays nothing: a late subscriber gets only later events and has to read
   * `entries` for the present state.
   */
  private readonly _stream = new Subject<ChatMessagesEvent>();
  private readonly _subscriptions: Subscription[] = [];
  /** Live changes that arrive while the first page is on its way wait for it. */
  private _held: StreamChange[] | undefined;
  private _disposed = false;
  private _gaveUp = false;
  /**
   * The page request under way, undefined when there is none.
   */
  private _loading: Promise<boolean> | undefined;
  private _lastFailure: MessageListError | undefined;

  constructor(
    readonly api: MessagesApi,
    readonly attachments: MessageAttachments,
    readonly memberId: number | undefined,
    private readonly _client: SSEClient,
    readonly sseLink: string,
    private readonly _options: ChatMessagesOptions = {},
  ) {
    this._list = new ListOfMessageListItemDelegates(memberId);
  }

  get stream(): Observable<ChatMessagesEvent> {
    return this._stream.asObservable();
  }

  get entries(): readonly MessageListItemDelegate[] {
    return this._list.entries;
  }

  /** The failure of the last operation, also one that ended after `dispose` and went unpublished. */
  get lastFailure(): MessageListError | undefined {
    return this._lastFailure;
  }

  /** Follows the chat's stream; an address that is not secure is not connected to. */
  init(): void {
    if (!isAllowedStreamUrl(this.sseLink)) {
      logger().w(`${streamName}: the stream's address is not secure; no live updates`);
      return;
    }
    // Subscribing comes before `_connect` below, so no early event or give-up signal is lost.
    this._subscriptions.push(
      this._client.stream.subscribe((event) => {
        const change = turboStreamOf(event.data);
        if (change === undefined) return;
        // An empty array also means "hold"; only `undefined` lets a change go straight to the
        // list.
        if (this._held !== undefined) this._held.push(change);
        else this._apply(change);
      }),
      this._client.gaveUp.subscribe(() => {
        logger().w(`${streamName}: reconnecting gave up; waiting for the network`);
        this._gaveUp = true;
      }),
    );
    const { connectivity, lifecycle } = this._options;
    if (connectivity !== undefined)
      this._subscriptions.push(
        connectivity.onConnectivityChanged.subscribe((kinds) => {
          if (isOnlineReport(kinds)) this.reconnectIfGaveUp();
        }),
      );
    if (lifecycle !== undefined)
      this._subscriptions.push(
        lifecycle.changes.subscribe((state) => {
          if (state === 'resumed') this.reconnectIfGaveUp();
        }),
      );
    this._connect();
  }

  reconnectIfGaveUp(): void {
    // The flag is cleared before connecting, so an online report followed by a resume leads to one
    // new connection, not two. While the client has not given up, both signals are ignored.
    if (!this._gaveUp || this._client.isDisposed) return;
    this._gaveUp = false;
    this._connect();
  }

  /**
   * The next older page, if any; a failure keeps the pager, so the same page is asked again.
   * Answers false when the page failed. A call while a page is on its way shares that request.
   */
  load(): Promise<boolean> {
    // `_load` turns request failures into `false`, and `finally` clears the field after either
    // outcome, so the next call starts afresh. The callback runs only after this assignment, even
    // when `_load` returns at once.
    this._loading ??= this._load().finally(() => {
      this._loading = undefined;
    });
    return this._loading;
  }

  private async _load(): Promise<boolean> {
    const pager = this._pager;
    if (pager.kind === 'none') return true;
    const first = pager.kind === 'first';
    // Must happen before the request is awaited, or a change arriving meanwhile would enter the
    // list ahead of the page.
    if (first) this._held ??= [];
    try {
      const messages = await this.api.list(pager.kind === 'lastId' ? pager.messageId : undefined);
      this._pager = pagerFromResponse(messages);
      for (const message of messages) this._list.appendMessage(message);
      // Reached at most once, since later calls return early on `none`; until then an older
      // message could still follow the last one.
      if (this._pager.kind === 'none') this._list.addLastMessageDate();
      this._emit();
    } catch (error) {
      this._errorHandler(error);
      return false;
    } finally {
      // Runs after a failed request too, so held changes are not lost. After a successful one the
      // page is already published, and each held change then adds its own version.
      if (first) this._releaseHeld();
    }
    // Comes after the release, so the newest message may be one that was held.
    if (first) this._markOpenedAsRead();
    return true;
  }

  /**
   * Attachments are uploaded first, and a failure there means the message is never posted. The
   * result tells whether the server accepted the message, even if the list reports no change.
   */
  async send(attributes: DmAttributes): Promise<boolean> {
    try {
      const uploaded = await this.attachments.createAttachments(attributes.attachments);
      const message = await this.api.send(
        uploaded,
        attributes.body,
        attributes.attachedContentId,
        attributes.gifUrl,
      );
      // A `message_created` event goes through the same `prependMessage`, whose answer decides in
      // both places whether a version is published.
      if (this._list.prependMessage(message)) this._emit();
      return true;
    } catch (error) {
      this._errorHandler(error);
      return false;
    }
  }

  async edit(attributes: DmAttributes): Promise<boolean> {
    const messageId = attributes.messageId;
    // Without an id nothing is requested and no failure is published; the caller sees only
    // `false`.
    if (messageId === undefined) return false;
    try {
      const merged = await this.attachments.mergeAttachments(
        attributes.originalAttachments,
        attributes.attachments,
      );
      const message = await this.api.update(
        merged,
        attributes.body,
        attributes.attachedContentId,
        attributes.gifUrl,
        messageId,
      );
      if (this._list.updateMessage(message)) this._emit();
      return true;
    } catch (error) {
      this._errorHandler(error);
      return false;
    }
  }

  /**
   * The entry leaves the list only after the server has agreed, so a failure needs no rollback.
   * There is no result: failures show on `stream` and in `lastFailure`.
   */
  async delete(entry: MessageDelegate): Promise<void> {
    try {
      await this.api.delete(entry.message.id);
      if (this._list.deleteMessage(entry.message.id)) this._emit();
    } catch (error) {
      this._errorHandler(error);
    }
  }

  markAsBlocked(): void {
    if (this._list.addBlockedNotice()) this._emit();
  }

  markAsNotBlocked(): void {
    if (this._list.removeBlockedNotice()) this._emit();
  }

  dispose(): void {
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._subscriptions.length = 0;
    void this._client.dispose();
    // Requests already under way still finish and may change the list; this flag keeps them from
    // publishing.
    this._disposed = true;
    this._stream.complete();
  }

  private _connect(): void {
    this._client
      .connect(this.sseLink)
      .catch((error: unknown) => logger().w(`${streamName}: not connected`, error));
  }

  /**
   * Both live and held changes end here. An unknown action leaves `changed` false and is passed
   * over silently, while an unreadable one is logged without reaching `stream`.
   */
  private _apply(change: {
    readonly action: string;
    readonly data: Record<string, unknown>;
  }): void {
    let changed = false;
    try {
      if (change.action === 'message_created')
        changed = this._list.prependMessage(DirectMessage.fromJson(change.data));
      else if (change.action === 'message_updated')
        changed = this._list.updateMessage(DirectMessage.fromJson(change.data));
      else if (change.action === 'message_deleted') {
        const id = change.data['id'];
        // Rejects a missing id as well as a string such as "12"; the throw lands in the same catch
        // as an unreadable message.
        if (!Number.isInteger(id)) throw new TypeError('message_deleted without an id');
        changed = this._list.deleteMessage(id as number);
      }
    } catch (error) {
      logger().w(`${streamName}: unreadable "${change.action}" event dropped`, error);
    }
    if (changed) this._emit();
  }

  private _releaseHeld(): void {
    const held = this._held ?? [];
    // Cleared before the replay, so that later changes are applied directly instead of joining a
    // queue already taken. The replay keeps the order of arrival.
    this._held = undefined;
    for (const change of held) this._apply(change);
  }

  private _markOpenedAsRead(): void {
    const newest = this._list.newestMessage;
    const mark = this._options.markAsRead;
    // An empty chat has nothing to mark. The call below is not awaited, so `load` neither waits
    // for it nor fails with it.
    if (newest === undefined || mark === undefined) return;
    mark(newest.message.id).catch((error: unknown) =>
      logger().w('The opened chat was not marked read', error),
    );
  }

  private _emit(): void {
    if (this._disposed) return;
    const pager = this._pager;
    // The array is copied because `_list` goes on changing; a version already handed out keeps its
    // entries. `nextPage` is undefined before the first page has loaded as well as after the last.
    this._stream.next({
      messages: [...this._list.entries],
      nextPage: pager.kind === 'lastId' ? pager.messageId : undefined,
    });
  }

  /**
   * Turns anything thrown into one of the published failures: 404, 403 and 422 have their own, and
   * the rest, including errors that are no `ApiException`, are wrapped with the original kept in
   * `error`.
   */
  private _errorHandler(error: unknown): void {
    logger().e('Error in ChatMessagesController', error);
    const status = error instanceof ApiException ? error.statusCode : undefined;
    const failure =
      status === 404
        ? chatNotExists
        : status === 403
          ? chatBlocked
          : status === 422 && error instanceof ApiException
            ? new MessageSendError(error.serverMessage ?? '')
            : new ChatUnknownError(error);
    // Stored before publishing, so a subscriber that reads `lastFailure` while handling the event
    // finds this one.
    this._lastFailure = failure;
    if (!this._disposed) this._stream.next(failure);
  }
}
