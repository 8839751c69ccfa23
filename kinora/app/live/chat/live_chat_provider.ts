// One live event's chat for the signed-in member: starts the chat service, keeps the messages and
// the block list, folds the stream's signals into them and runs the operations on messages.
import { ChangeNotifier, logger, type User } from '@kinora/core';
import { BehaviorSubject, Subject, type Observable, type Subscription } from 'rxjs';
import { crashReporter } from '../../../services/crash_reporter.ts';
import { errorText, type ChatInfo, type ChatMessage, type ChatSignal } from './chat_records.ts';
import type { ChatService, ChatServiceFactory } from './chat_service.ts';

/**
 * 'shouldRetryInit' is more than a label: emitting it makes `_statusListener` schedule the next
 * start. 'unavailable' means the factory gave no service, and no timer follows it. 'empty' holds
 * before the first start and again after `retry`.
 */
export type LiveChatProviderStatus =
  | 'empty'
  | 'unavailable'
  | 'ready'
  | 'shouldRetryInit'
  /** The start-up retries were used up; `retry` starts over. */
  | 'failed';

/** Only the newest messages stay in memory, so a long event cannot grow the list without end. */
export const maxChatMessages = 500;
/**
 * The first start counts too: a failure at attempt 19 schedules another try, one at attempt 20
 * gives 'failed'.
 */
export const maxInitAttempts = 20;
const firstRetryMs = 100;
const maxRetryMs = 30_000;

export interface LiveChatProviderOptions {
  readonly chatInfo?: ChatInfo | undefined;
  readonly onReconnect?: () => void;
  /**
   * Schedules the action and returns a function that cancels it; `dispose` relies on that cancel
   * to drop a pending retry.
   */
  readonly setTimer?: (action: () => void, ms: number) => () => void;
}

const defaultTimer = (action: () => void, ms: number): (() => void) => {
  const timer = setTimeout(action, ms);
  return () => clearTimeout(timer);
};

export class LiveChatProvider extends ChangeNotifier {
  private _chatInfo: ChatInfo | undefined;
  private _service: ChatService | undefined;
  private _chatUUID: string | undefined;
  private _available = false;
  private _banned = false;
  /**
   * Replaced as a whole when a new list arrives, never edited in place.
   */
  private _blocked = new Set<string>();
  /**
   * Each change puts a new array here, so a list already handed out by `messages` keeps its
   * contents.
   */
  private _messages: ChatMessage[] = [];
  private readonly _status = new BehaviorSubject<LiveChatProviderStatus>('empty');
  private readonly _errors = new Subject<string>();
  /**
   * Counts starts, not failures, and a successful start does not reset it; only `retry` sets it
   * back to zero.
   */
  private _attempts = 0;
  private _cancelRetry: (() => void) | undefined;
  private _closed = false;
  private _starting: Promise<void> | undefined;
  private _signals: Subscription | undefined;
  private _gaveUp: Subscription | undefined;
  private readonly _statusSubscription: Subscription;
  private readonly _onReconnect: () => void;
  private readonly _setTimer: (action: () => void, ms: number) => () => void;

  private constructor(
    private readonly _factory: ChatServiceFactory,
    readonly contentId: number,
    readonly member: User,
    options: LiveChatProviderOptions,
  ) {
    super();
    this._chatInfo = options.chatInfo;
    this._onReconnect = options.onReconnect ?? (() => undefined);
    this._setTimer = options.setTimer ?? defaultTimer;
    // A BehaviorSubject replays its value on subscribing, so the listener runs at once with
    // 'empty', which it ignores.
    this._statusSubscription = this._status.subscribe((status) => this._statusListener(status));
  }

  /** Nothing without a signed-in member. */
  static createOrNull(
    factory: ChatServiceFactory,
    contentId: number,
    member: User | undefined,
    options: LiveChatProviderOptions = {},
  ): LiveChatProvider | undefined {
    return member === undefined
      ? undefined
      : new LiveChatProvider(factory, contentId, member, options);
  }

  get chatUUID(): string | undefined {
    return this._chatUUID;
  }

  get isAvailable(): boolean {
    return this._available;
  }

  get isBanned(): boolean {
    return this._banned;
  }

  get chatInfo(): ChatInfo | undefined {
    return this._chatInfo;
  }

  get status(): Observable<LiveChatProviderStatus> {
    return this._status.asObservable();
  }

  get currentStatus(): LiveChatProviderStatus {
    return this._status.value;
  }

  get messages(): readonly ChatMessage[] {
    return this._messages;
  }

  get errors(): Observable<string> {
    return this._errors.asObservable();
  }

  get attempts(): number {
    return this._attempts;
  }

  /** Starts the chat; a call while a start runs joins that one. */
  init(): Promise<void> {
    // The shared promise is cleared once the run settles, so a later call begins a new one.
    // `_init` catches a failed start itself, so callers learn the outcome from the status, not
    // from a rejection.
    this._starting ??= this._init().finally(() => {
      this._starting = undefined;
    });
    return this._starting;
  }

  private async _init(): Promise<void> {
    // A retry timer that fires after the chat became ready ends here. A restart therefore needs
    // the status to leave 'ready' first, which `_onGaveUp` sees to.
    if (this._status.value === 'ready' || this._closed) return;
    this._attempts += 1;
    try {
      // The service is created once and kept: a later attempt repeats only the block list, the
      // connection and the history.
      if (this._service === undefined) {
        const created = await this._factory.create({
          user: this.member,
          contentId: this.contentId,
          chatInfo: this._chatInfo,
        });
        // When `dispose` ran during the wait there was no service yet for it to release, so the
        // new one is released here.
        if (this._closed) {
          created.service?.dispose();
          return;
        }
        this._chatInfo = created.info;
        this._service = created.service;
        this._available = created.info.isAvailable;
        if (created.chatUserId !== undefined) this._chatUUID ??= created.chatUserId;
      }
      const service = this._service;
      if (service === undefined) {
        this._emitStatus('unavailable');
        this.notifyListeners();
        return;
      }
      // Subscribed before connecting, so a stream that gives up during the start is noticed. `??=`
      // keeps one subscription across restarts.
      this._gaveUp ??= service.gaveUp.subscribe(() => this._onGaveUp());
      // Loaded ahead of the history because `_withHistory` checks each message against this set.
      this._blocked = new Set(await service.getBlockedUsers());
      this._banned = this._chatUUID !== undefined && this._blocked.has(this._chatUUID);
      await service.connect();
      if (this._closed) return;
      const history = await service.getMessages();
      if (this._closed) return;
      // On a restart the signal subscription is already active, so `_messages` may have grown
      // while the history loaded; merging instead of overwriting keeps those messages.
      this._messages = this._capped(this._withHistory(history));
      this._signals ??= service.signalStream.subscribe((signal) => this._signalParser(signal));
      this._emitStatus('ready');
      this.notifyListeners();
    } catch (error) {
      if (this._closed) return;
      // Reports only every fifth attempt, so quick early retries stay quiet: attempts 5, 10, 15
      // and 20 reach the log and the `errors` stream.
      if (this._attempts % 5 === 0) {
        logger().e('Init error', error);
        this._errors.next(errorText(error));
      }
      // An exact match, not a multiple, sends at most one crash report per count; after `retry`
      // has reset the count another can follow.
      if (this._attempts === 10) crashReporter().captureException(error);
      this._emitStatus(this._attempts >= maxInitAttempts ? 'failed' : 'shouldRetryInit');
      this.notifyListeners();
    }
  }

  /** After the retries gave up: starts over with a fresh count. */
  retry(): void {
    // Leaving 'failed' below also closes this guard, so a second tap does not reset the count
    // again.
    if (this._status.value !== 'failed' || this._closed) return;
    this._attempts = 0;
    this._emitStatus('empty');
    this.notifyListeners();
    void this.init();
  }

  /** Settles with whether the text was sent, so the form can give back one that was not. */
  sendMessage(text: string): Promise<boolean> {
    // Never rejects because of a failed send: the error goes to `errors` and the result is false.
    // The text is not added to the messages here; it appears once the stream or a history load
    // brings it.
    const service = this._service;
    if (service === undefined) return Promise.resolve(false);
    return service.sendMessage(text).then(
      () => true,
      (error: unknown) => {
        this._addError(error);
        return false;
      },
    );
  }

  deleteMessage(timetoken: bigint): Promise<void> {
    return this._performAsync((s) => s.deleteMessage(timetoken.toString()), timetoken);
  }

  reportMessage(timetoken: bigint): Promise<void> {
    return this._performAsync((s) => s.reportMessage(timetoken.toString()), timetoken);
  }

  clearReportMessage(timetoken: bigint): Promise<void> {
    return this._performAsync((s) => s.clearReport(timetoken.toString()), timetoken);
  }

  /**
   * The timetoken only picks the message that shows as loading. The block list stays as it is
   * until an 'updateBlocklist' signal or a new start replaces it.
   */
  blockUser(timetoken: bigint, userId: string): Promise<void> {
    return this._performAsync((s) => s.blockUser(userId), timetoken);
  }

  unblockUser(timetoken: bigint, userId: string): Promise<void> {
    return this._performAsync((s) => s.unblockUser(userId), timetoken);
  }

  override dispose(): void {
    if (this._closed) return;
    // Set before anything is released, so callbacks and awaited steps that resume later see it and
    // leave the state alone.
    this._closed = true;
    this._cancelRetry?.();
    this._cancelRetry = undefined;
    this._signals?.unsubscribe();
    this._gaveUp?.unsubscribe();
    this._service?.dispose();
    this._statusSubscription.unsubscribe();
    this._errors.complete();
    this._status.complete();
    super.dispose();
  }

  /** Waits 100 ms after the first failure, doubling each time up to 30 s. */
  private _statusListener(status: LiveChatProviderStatus): void {
    if (this._closed || status !== 'shouldRetryInit') return;
    // Attempt 1 waits 100 ms, attempt 2 waits 200, attempt 9 waits 25,600; attempt 10 would give
    // 51,200 and is held at 30,000. The inner maximum keeps the exponent from going below zero.
    const wait = Math.min(firstRetryMs * 2 ** Math.max(0, this._attempts - 1), maxRetryMs);
    // At most one retry is pending: a new one replaces the timer before it.
    this._cancelRetry?.();
    this._cancelRetry = this._setTimer(() => {
      this._cancelRetry = undefined;
      void this.init();
    }, wait);
  }

  private _emitStatus(status: LiveChatProviderStatus): void {
    if (!this._status.closed) this._status.next(status);
  }

  private _addError(error: unknown): void {
    if (!this._errors.closed) this._errors.next(errorText(error));
  }

  /**
   * A stream that stopped retrying is started again, as a failed start is: a chat that looked
   * live would otherwise miss every message from then on.
   */
  private _onGaveUp(): void {
    if (this._closed) return;
    logger().w('Live chat: the stream stopped retrying; starting it again');
    // This both lifts the 'ready' guard in `_init` and schedules the start through
    // `_statusListener`, so `init` is not called here.
    this._emitStatus('shouldRetryInit');
    this.notifyListeners();
  }

  /**
   * The history first, in the server's order, then what the stream brought that is newer; a
   * start after the stream gave up thus keeps no message twice.
   */
  private _withHistory(history: readonly ChatMessage[]): ChatMessage[] {
    const loaded = history.map((m) => m.checkForBanned(this._blocked));
    const known = new Set(loaded.map((m) => m.timetoken));
    // With an empty history this stays at -1, so every held message with a timetoken of zero or
    // more counts as newer and is kept.
    const newest = loaded.reduce((max, m) => (m.timetoken > max ? m.timetoken : max), -1n);
    // With a history of 10, 11, 12 and held messages 9, 12, 13, the result is 10, 11, 12, 13: 12
    // is already known, and 9 is older than the newest loaded one, so it is dropped.
    return [
      ...loaded,
      ...this._messages.filter((m) => !known.has(m.timetoken) && m.timetoken > newest),
    ];
  }

  private _capped(messages: ChatMessage[]): ChatMessage[] {
    // The newest messages stand at the end, so the cut falls on the front: of 501 messages the
    // first goes.
    return messages.length > maxChatMessages ? messages.slice(-maxChatMessages) : messages;
  }

  private _signalParser(signal: ChatSignal): void {
    if (this._closed) return;
    switch (signal.kind) {
      // Duplicates are told by timetoken. The `break` leaves only the switch, so listeners are
      // still notified.
      case 'newMessage':
        // A stream that resumes may bring again a message the history already gave.
        if (this._messages.some((m) => m.timetoken === signal.message.timetoken)) break;
        this._messages = this._capped([
          ...this._messages,
          signal.message.checkForBanned(this._blocked),
        ]);
        break;
      case 'deleteMessage':
        this._messages = this._messages.filter((m) => m.timetoken !== signal.timetoken);
        break;
      case 'reportMessage':
        this._replace(signal.timetoken, (m) => m.copyWith({ isReported: true }));
        break;
      case 'clearReport':
        this._replace(signal.timetoken, (m) => m.copyWith({ isReported: false }));
        break;
      case 'updateBlocklist':
        // The signal carries the whole list, not a change to it, so the member's own ban and the
        // messages already held are worked out again from the new set.
        this._blocked = new Set(signal.blocked);
        this._banned = this._chatUUID !== undefined && this._blocked.has(this._chatUUID);
        this._messages = this._messages.map((m) => m.checkForBanned(this._blocked));
        break;
      case 'reconnect':
        // The signal names one user; for anyone else the callback is not run.
        if (signal.userId === this.member.id) this._onReconnect();
        break;
    }
    this.notifyListeners();
  }

  private _replace(timetoken: bigint, change: (message: ChatMessage) => ChatMessage): void {
    const index = this._messages.findIndex((m) => m.timetoken === timetoken);
    // The message may have been deleted or capped away in the meantime; then there is nothing to
    // change.
    if (index < 0) return;
    const next = [...this._messages];
    next[index] = change(next[index]!);
    this._messages = next;
  }

  /**
   * Marks the message as loading, runs the operation and clears the mark whether it worked or not.
   * A failure goes to `errors` instead of rejecting, and without a service nothing happens.
   */
  private async _performAsync(
    operation: (service: ChatService) => Promise<void>,
    timetoken: bigint,
  ): Promise<void> {
    const service = this._service;
    if (service === undefined) return;
    this._replace(timetoken, (m) => m.copyWith({ isLoading: true }));
    this.notifyListeners();
    try {
      await operation(service);
    } catch (error) {
      this._addError(error);
    } finally {
      if (!this._closed) {
        // Looked up again by timetoken, because signals may have moved, changed or removed the
        // message during the wait.
        this._replace(timetoken, (m) => m.copyWith({ isLoading: false }));
        this.notifyListeners();
      }
    }
  }
}
