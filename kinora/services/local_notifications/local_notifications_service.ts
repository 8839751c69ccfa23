import { Subject, type Observable } from 'rxjs';
import { logger } from '@kinora/core';
import { PastScheduleError, type LocalNotificationsPort } from './local_notifications_port.ts';

/** What a reminder shows; its id is the content id. */
export class NotificationInfo {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string;

  constructor(id: number, title: string | undefined, body: string) {
    this.id = id;
    this.title = title;
    this.body = body;
  }

  static fromContent(
    liveEvent: { readonly id: number; readonly title?: string | undefined },
    body: string,
  ): NotificationInfo {
    return new NotificationInfo(liveEvent.id, liveEvent.title, body);
  }
}

/** A tapped notification: only its payload is filled. */
export interface LocalNotification {
  readonly id: undefined;
  readonly title: undefined;
  readonly payload: string | undefined;
}

/** The Android channel every reminder goes on. */
export const liveEventsChannel = {
  id: 'live_events',
  name: 'Live events',
  importance: 'max',
  priority: 'high',
  ticker: 'ticker',
  smallIcon: 'mipmap/ic_launcher_round',
} as const;

/** Reminders the device shows by itself at a given time, keyed by content id. */
export class LocalNotificationsService {
  private readonly _port: LocalNotificationsPort;
  private readonly _taps = new Subject<LocalNotification>();
  private _listened = false;

  constructor(port: LocalNotificationsPort) {
    this._port = port;
  }

  init(): Promise<void> {
    return this._port.initialize((payload) => {
      if (payload !== undefined) logger().d(`notification payload: ${payload}`);
      this._taps.next({ id: undefined, title: undefined, payload });
    });
  }

  /** One item per tap on one of this app's notifications; a single listener. */
  get receivedNotifications(): Observable<LocalNotification> {
    if (this._listened) throw new Error('receivedNotifications has a listener already');
    this._listened = true;
    return this._taps.asObservable();
  }

  /**
   * Replaces the content's reminder. A time that is not in the future fails before anything is
   * cancelled, so the reminder already set for that content stays.
   */
  async schedule(info: NotificationInfo, time: Date): Promise<void> {
    if (time.getTime() <= Date.now()) throw new PastScheduleError('Must be a date in the future');
    await this._port.requestExactAlarmPermission();
    await this.cancel(info.id);
    await this._port.schedule({
      id: info.id,
      title: info.title,
      body: info.body,
      at: time,
      payload: String(info.id),
      channelId: liveEventsChannel.id,
    });
  }

  async cancel(id: number): Promise<void> {
    try {
      if ((await this._port.pendingIds()).includes(id)) await this._port.cancel(id);
    } catch (error) {
      logger().e(String(error));
    }
  }

  async isScheduled(id: number): Promise<boolean> {
    return (await this._port.pendingIds()).includes(id);
  }
}
