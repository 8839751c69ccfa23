// The browser's push delivery, in the service worker: a push message becomes a notification, and a
// tap on it reaches an app window (or opens one) with the message's data.
import {
  backgroundNotificationListener,
  remoteMessageOfPushPayload,
  type PushNotificationBuilder,
} from '../app/analytics/index.ts';

/** Posted to an app window when a notification is tapped. */
export interface PushTapMessage {
  readonly kind: 'kinora_push_tap';
  readonly data: Readonly<Record<string, unknown>>;
}

/** Asked by a starting window: the tap that opened it, if any. */
export const initialTapRequest = 'kinora_push_initial_tap';

export const isPushTapMessage = (value: unknown): value is PushTapMessage =>
  typeof value === 'object' &&
  value !== null &&
  (value as { kind?: unknown }).kind === 'kinora_push_tap' &&
  typeof (value as { data?: unknown }).data === 'object' &&
  (value as { data?: unknown }).data !== null;

export interface AppWindow {
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

/** The little of the worker's scope the delivery uses. */
export interface PushScope {
  readonly registration: {
    showNotification(
      title: string,
      options: { body: string; data: Readonly<Record<string, unknown>> },
    ): Promise<void>;
  };
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly AppWindow[]>;
    openWindow(url: string): Promise<unknown>;
  };
}

export class PushDelivery {
  /** The tap that opened a new window, until that window asks for it. */
  private _pendingTap: Readonly<Record<string, unknown>> | undefined;

  constructor(
    private readonly _scope: PushScope,
    private readonly _builder: PushNotificationBuilder,
    /** Where a tap opens the app when no window of it is open. */
    private readonly _startUrl: string,
  ) {}

  /** A message without a body shows nothing. */
  async received(payload: string | undefined): Promise<void> {
    const notification = backgroundNotificationListener(
      remoteMessageOfPushPayload(payload),
      this._builder,
    );
    if (notification === undefined) return;
    await this._scope.registration.showNotification(notification.title, {
      body: notification.body,
      data: notification.data,
    });
  }

  /** The first app window gets the tap; without one the app opens and asks for it at start. */
  async tapped(data: unknown): Promise<void> {
    const map = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
    const windows = await this._scope.clients.matchAll({
      type: 'window',
      includeUncontrolled: true,
    });
    const [first] = windows;
    if (first === undefined) {
      this._pendingTap = map;
      await this._scope.clients.openWindow(this._startUrl);
      return;
    }
    // Focusing needs the tap's user activation; the window takes the link either way.
    await first.focus().catch(() => undefined);
    first.postMessage({ kind: 'kinora_push_tap', data: map } satisfies PushTapMessage);
  }

  /** Hands the pending tap over once. */
  takePendingTap(): Readonly<Record<string, unknown>> | undefined {
    const tap = this._pendingTap;
    this._pendingTap = undefined;
    return tap;
  }
}
