import { ApiException, ChangeNotifier, logger, retry, type RetryOptions } from '@kinora/core';
import type { Subscription } from 'rxjs';
import type { CommunityNotification } from './community_notification.ts';
import type { CommunityNotificationsRepository } from './community_notifications_repository.ts';

const pageSize = 10;

/**
 * The app-wide community notifications: active while a member is signed in and the community is
 * on. Member and setting changes are applied one at a time, in order, each from the latest values,
 * so the last state wins; a member change always clears what the previous member had.
 */
export class CommunityNotificationsProvider extends ChangeNotifier {
  private _notifications: CommunityNotification[] = [];
  private _hasUnread = false;
  private _hasMore = true;
  private _isSynced = false;
  private _cursor: string | undefined;
  private _enabled: boolean;
  private _memberId: number | undefined;
  /** The member the current state belongs to (none while inactive). */
  private _activeFor: number | undefined;
  private _subscription: Subscription | undefined;
  private _queue: Promise<void> = Promise.resolve();
  /** Bumped by each clear, so answers started before it are dropped. */
  private _epoch = 0;

  constructor(
    readonly repository: CommunityNotificationsRepository,
    options: { enabled: boolean; memberId: number | undefined } = {
      enabled: false,
      memberId: undefined,
    },
    private readonly _retry: RetryOptions = {},
  ) {
    super();
    this._enabled = options.enabled;
    this._memberId = options.memberId;
    void this.init();
  }

  get notifications(): readonly CommunityNotification[] {
    return this._notifications;
  }
  get hasUnread(): boolean {
    return this._hasUnread;
  }
  /** What the tab bar marks. */
  get isLatestUnread(): boolean {
    return this._hasUnread;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  get isSynced(): boolean {
    return this._isSynced;
  }
  /** The signed-in member whose notifications these are. */
  get memberId(): number | undefined {
    return this._memberId;
  }
  get isAuthorized(): boolean {
    return this._memberId !== undefined;
  }
  get enabled(): boolean {
    return this._enabled;
  }
  get cursor(): string | undefined {
    return this._cursor;
  }

  /** Sets the unread marker directly (views that learn it elsewhere). */
  setLatestUnread(value: boolean): void {
    if (value === this._hasUnread) return;
    this._hasUnread = value;
    this.notifyListeners();
  }

  /** Resolves once every change given so far is applied. */
  init(): Promise<void> {
    return this._schedule();
  }

  setEnabled(value: boolean): void {
    if (value === this._enabled) return;
    this._enabled = value;
    void this._schedule();
  }

  setMemberId(value: number | undefined): void {
    if (value === this._memberId) return;
    this._memberId = value;
    void this._schedule();
  }

  async load(): Promise<void> {
    if (!this._hasMore) return;
    const epoch = this._epoch;
    const cursor = this._cursor ?? this._notifications.at(-1)?.id.toString();
    const page = await this.repository.load(cursor, pageSize);
    if (epoch !== this._epoch || this.isDisposed) return;
    this._cursor = page.nextCursor;
    this._hasMore = page.nextCursor !== undefined;
    const known = new Set(this._notifications.map((n) => n.id));
    this._notifications = [
      ...this._notifications,
      ...page.notifications.filter((n) => !known.has(n.id)),
    ];
    this._hasUnread = this._notifications[0]?.read === false;
    this.notifyListeners();
  }

  refresh(): void {
    this._cursor = undefined;
    this._hasMore = true;
    this._notifications = [];
    this._epoch += 1;
  }

  async markAsRead(): Promise<void> {
    const epoch = this._epoch;
    // What was listed when asked: one that arrives while the answer is on its way came after it.
    const listed = new Set(this._notifications.map((n) => n.id));
    await this.repository.markAsRead();
    if (epoch !== this._epoch || this.isDisposed) return;
    this._notifications = this._notifications.map((n) =>
      n.read || !listed.has(n.id) ? n : n.asRead(),
    );
    this._hasUnread = this._notifications.some((n) => !n.read && !listed.has(n.id));
    this.notifyListeners();
  }

  override dispose(): void {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    this.repository.stopNotificationsUpdates();
    super.dispose();
  }

  private _schedule(): Promise<void> {
    const run = this._queue.then(() => this._apply());
    this._queue = run.catch((error: unknown) => logger().e('Community notifications', error));
    return this._queue;
  }

  private async _apply(): Promise<void> {
    if (this.isDisposed) return;
    const target = this._enabled ? this._memberId : undefined;
    if (target === this._activeFor && (target === undefined || this._subscription !== undefined))
      return;
    if (this._activeFor !== undefined || target === undefined) {
      this._stop();
      this._clear();
    }
    if (target === undefined) return;
    this._activeFor = target;
    await this._sync();
    // A later change is waiting in the queue; it decides then.
    if (this.isDisposed || this._activeFor !== target) return;
    this._subscribe();
  }

  private async _sync(): Promise<void> {
    if (this._isSynced) return;
    const epoch = this._epoch;
    try {
      const page = await retry(
        () => this.repository.load(this._cursor, 1, { skipMarkAsRead: true }),
        { maxAttempts: 3, retryIf: (error) => error instanceof ApiException, ...this._retry },
      );
      if (epoch !== this._epoch || this.isDisposed) return;
      this._hasUnread = page.notifications[0]?.read === false;
      this._isSynced = true;
      this.notifyListeners();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      logger().e('Notifications sync', error);
    }
  }

  private _subscribe(): void {
    if (this._subscription !== undefined) return;
    this._subscription = this.repository.newNotification.subscribe((notification) =>
      this._onNotification(notification),
    );
    this.repository
      .listenNotificationsUpdates()
      .catch((error: unknown) => logger().w('Community notifications stream', error));
  }

  private _onNotification(notification: CommunityNotification): void {
    this._hasUnread = !notification.read;
    this._notifications = [
      notification,
      ...this._notifications.filter((n) => n.id !== notification.id),
    ];
    this.notifyListeners();
  }

  private _stop(): void {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    this.repository.stopNotificationsUpdates();
  }

  /** Always clears at deactivation: a failed sync must not leave the previous member's pages. */
  private _clear(): void {
    this._activeFor = undefined;
    this._epoch += 1;
    const had = this._isSynced || this._hasUnread || this._notifications.length > 0;
    this._notifications = [];
    this._hasMore = true;
    this._cursor = undefined;
    this._hasUnread = false;
    this._isSynced = false;
    if (had) this.notifyListeners();
  }
}
