// The device's own scheduled notifications. A web page can show them only while it is open, through
// the Notification API when the member granted it; without the grant they are kept but not shown.

import type { PreferencesStore } from '@kinora/core';

export interface ScheduledNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string;
  readonly at: Date;
  readonly payload: string;
  readonly channelId: string;
}

export interface LocalNotificationsPort {
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  requestExactAlarmPermission(): Promise<boolean>;
  /** Fails for a time that is not in the future. */
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  pendingIds(): Promise<readonly number[]>;
}

/**
 * Raised when `at` is equal to or before the clock's reading, so a reminder due this very
 * millisecond is refused too.
 */
export class PastScheduleError extends Error {
  override readonly name = 'PastScheduleError';
}

/**
 * setTimeout keeps its delay in a signed 32-bit integer, and a longer delay overflows and fires
 * almost at once; this limit is about 24.8 days in milliseconds.
 */
const maxTimeout = 2_147_483_647;

/** Where the browser keeps its pending reminders, so that a reload arms them again. */
export const pendingNotificationsKey = 'pending_local_notifications';

/**
 * JSON form of a reminder: the Date becomes an ISO string, and a missing title becomes null
 * because JSON.stringify would leave out an undefined field.
 */
interface StoredNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string;
  readonly at: string;
  readonly payload: string;
  readonly channelId: string;
}

/**
 * Reads the saved list without throwing: a null value, broken JSON or a value that is not an array
 * gives an empty list, while an entry with a wrong field type is left out and its neighbours stay.
 */
function readStored(raw: string | null): ScheduledNotification[] {
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((entry: Partial<StoredNotification>) => {
      // An unreadable time gives an Invalid Date rather than an exception, which is why the
      // getTime() result is tested for NaN below.
      const at = new Date(entry.at ?? '');
      return typeof entry.id === 'number' &&
        typeof entry.body === 'string' &&
        typeof entry.payload === 'string' &&
        typeof entry.channelId === 'string' &&
        !Number.isNaN(at.getTime())
        ? [
            {
              id: entry.id,
              title: typeof entry.title === 'string' ? entry.title : undefined,
              body: entry.body,
              at,
              payload: entry.payload,
              channelId: entry.channelId,
            },
          ]
        : [];
    });
  } catch {
    return [];
  }
}

/**
 * In-page timers; shows each reminder with the Notification API when permitted. With a store the
 * pending reminders outlive a reload: they are armed again at start, past ones dropped.
 */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  /**
   * Holds the same ids as `_pending`; `_arm` and `_disarm` change both maps together, so
   * pendingIds() and the saved list agree.
   */
  private readonly _timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly _pending = new Map<number, ScheduledNotification>();
  private _onTap: (payload: string | undefined) => void = () => {};
  private readonly _now: () => number;
  private readonly _store: PreferencesStore | undefined;

  constructor(now: () => number = Date.now, store?: PreferencesStore) {
    this._now = now;
    this._store = store;
  }

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this._onTap = onTap;
    if (this._store === undefined) return;
    for (const kept of readStored(this._store.getString(pendingNotificationsKey))) {
      if (kept.at.getTime() > this._now()) this._arm(kept);
    }
    // Writes the list back so that reminders skipped as past leave the store as well.
    await this._save();
  }

  requestExactAlarmPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    if (notification.at.getTime() <= this._now())
      throw new PastScheduleError('Must be a date in the future');
    this._arm(notification);
    await this._save();
  }

  async cancel(id: number): Promise<void> {
    this._disarm(id);
    await this._save();
  }

  pendingIds(): Promise<readonly number[]> {
    return Promise.resolve([...this._timers.keys()]);
  }

  private _disarm(id: number): void {
    const timer = this._timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this._timers.delete(id);
    this._pending.delete(id);
  }

  private _arm(notification: ScheduledNotification): void {
    // Clears an earlier timer for the same id first; otherwise that one would still fire and show
    // the replaced reminder.
    this._disarm(notification.id);
    const delay = notification.at.getTime() - this._now();
    const timer = setTimeout(
      () => {
        // A capped timer has used up only part of the wait, so the rest is armed anew. For a
        // reminder 30 days away, 2,592,000,000 ms, the first timer ends after 2,147,483,647 ms and
        // the next runs for about 444,516,353 ms.
        if (delay > maxTimeout) {
          this._arm(notification);
          return;
        }
        // `_save` writes what is left in `_pending`, so the fired reminder must be removed before
        // it.
        this._disarm(notification.id);
        void this._save();
        this._show(notification);
      },
      Math.min(delay, maxTimeout),
    );
    this._timers.set(notification.id, timer);
    this._pending.set(notification.id, notification);
  }

  /**
   * Rewrites the whole list each time; with nothing pending the key is removed instead of storing
   * an empty array.
   */
  private _save(): Promise<void> {
    if (this._store === undefined) return Promise.resolve();
    const stored: StoredNotification[] = [...this._pending.values()].map((n) => ({
      id: n.id,
      title: n.title ?? null,
      body: n.body,
      at: n.at.toISOString(),
      payload: n.payload,
      channelId: n.channelId,
    }));
    return stored.length === 0
      ? this._store.remove(pendingNotificationsKey)
      : this._store.setString(pendingNotificationsKey, JSON.stringify(stored));
  }

  private _show(notification: ScheduledNotification): void {
    // Without the grant a due reminder is gone without being shown, since the timer has already
    // disarmed it.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The tag makes the browser replace a notification still on display with the same channel and
    // id, for example `live_events:7`.
    const shown = new Notification(notification.title ?? '', {
      body: notification.body,
      tag: `${notification.channelId}:${notification.id}`,
      data: notification.payload,
    });
    shown.onclick = () => this._onTap(notification.payload);
  }
}

/** Records the reminders; tests fire taps by hand. */
export class MemoryLocalNotifications implements LocalNotificationsPort {
  /**
   * No timers here: an entry stays until it is cancelled or replaced, even once its time has
   * passed.
   */
  readonly scheduled = new Map<number, ScheduledNotification>();
  exactAlarmRequests = 0;
  private _onTap: ((payload: string | undefined) => void) | undefined;
  private readonly _now: () => number;

  constructor(now: () => number = Date.now) {
    this._now = now;
  }

  initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this._onTap = onTap;
    return Promise.resolve();
  }

  requestExactAlarmPermission(): Promise<boolean> {
    this.exactAlarmRequests += 1;
    return Promise.resolve(true);
  }

  schedule(notification: ScheduledNotification): Promise<void> {
    if (notification.at.getTime() <= this._now())
      return Promise.reject(new PastScheduleError('Must be a date in the future'));
    this.scheduled.set(notification.id, notification);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
    return Promise.resolve();
  }

  pendingIds(): Promise<readonly number[]> {
    return Promise.resolve([...this.scheduled.keys()]);
  }

  /**
   * Does nothing before initialize(), which supplies the callback.
   */
  tap(payload: string | undefined): void {
    this._onTap?.(payload);
  }
}
