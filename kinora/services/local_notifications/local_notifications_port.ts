// The device's own scheduled notifications. A web page can show them only while it is open, through
// the Notification API when the member granted it; without the grant they are kept but not shown.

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

export class PastScheduleError extends Error {
  override readonly name = 'PastScheduleError';
}

const maxTimeout = 2_147_483_647;

/** In-page timers; shows each reminder with the Notification API when permitted. */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  private readonly _timers = new Map<number, ReturnType<typeof setTimeout>>();
  private _onTap: (payload: string | undefined) => void = () => {};
  private readonly _now: () => number;

  constructor(now: () => number = Date.now) {
    this._now = now;
  }

  initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this._onTap = onTap;
    return Promise.resolve();
  }

  requestExactAlarmPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  schedule(notification: ScheduledNotification): Promise<void> {
    if (notification.at.getTime() <= this._now())
      return Promise.reject(new PastScheduleError('Must be a date in the future'));
    this._arm(notification);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    const timer = this._timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this._timers.delete(id);
    return Promise.resolve();
  }

  pendingIds(): Promise<readonly number[]> {
    return Promise.resolve([...this._timers.keys()]);
  }

  private _arm(notification: ScheduledNotification): void {
    const delay = notification.at.getTime() - this._now();
    const timer = setTimeout(
      () => {
        if (delay > maxTimeout) {
          this._arm(notification);
          return;
        }
        this._timers.delete(notification.id);
        this._show(notification);
      },
      Math.min(delay, maxTimeout),
    );
    this._timers.set(notification.id, timer);
  }

  private _show(notification: ScheduledNotification): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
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

  tap(payload: string | undefined): void {
    this._onTap?.(payload);
  }
}
