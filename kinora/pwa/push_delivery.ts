// The browser's push delivery, in the service worker: a push message becomes a notification, and a
// tap on it reaches an app window (or opens one) with the message's data.
import {
  backgroundNotificationListener,
  remoteMessageOfPushPayload,
  type PushNotificationBuilder,
} from '../app/analytics/index.ts';
import type { Caches } from './runtime_cache.ts';

/** Posted to an app window when a notification is tapped. */
export interface PushTapMessage {
  readonly kind: 'kinora_push_tap';
  readonly data: Readonly<Record<string, unknown>>;
  /** The same for every copy of one tap, so that a window opens it once. */
  readonly id?: string;
}

/** A window's answer, on the port that came with a tap: it has the tap. */
export const tapTakenReply = 'kinora_push_tap_taken';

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
  postMessage(message: unknown, transfer?: Transferable[]): void;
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

/** How long the tap that opened a window waits for it to ask; a later start is not that window. */
export const pendingTapLifetimeMs = 120_000;

/** How long a window has to say it got a tap; one still starting asks for it once it runs. */
export const tapTakenWaitMs = 2_000;

export interface Tap {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * The tap that opened a window, kept where every worker of the app finds it: the worker that took
 * the tap may be stopped before the window asks, or a waiting build may come in at that start.
 */
export class PendingTapStore {
  constructor(
    private readonly _caches: Pick<Caches, 'open' | 'delete'>,
    /** The key the tap is kept under (an address of the app's origin that serves nothing). */
    private readonly _key: string,
    private readonly _cacheName = 'kinora-push-tap',
  ) {}

  async put(tap: Tap, at: number): Promise<void> {
    const cache = await this._caches.open(this._cacheName);
    await cache.put(this._key, new Response(JSON.stringify({ ...tap, at })));
  }

  /** The kept tap and when it was taken, once; anything else kept there gives none. */
  async take(): Promise<(Tap & { at: number }) | undefined> {
    const kept = await (await this._caches.open(this._cacheName)).match(this._key);
    await this._caches.delete(this._cacheName);
    if (kept === undefined) return undefined;
    const value = (await kept.json().catch(() => undefined)) as
      { data?: unknown; at?: unknown; id?: unknown } | undefined;
    const data = value?.data;
    if (typeof value?.at !== 'number' || typeof data !== 'object' || data === null)
      return undefined;
    const id = typeof value.id === 'string' ? value.id : '';
    return { id, data: data as Readonly<Record<string, unknown>>, at: value.at };
  }

  clear(): Promise<boolean> {
    return this._caches.delete(this._cacheName);
  }
}

export class PushDelivery {
  /** The tap that opened a new window, or one no window said it got, until a window asks. */
  private _pendingTap: Tap | undefined;

  constructor(
    private readonly _scope: PushScope,
    private readonly _builder: PushNotificationBuilder,
    /** Where a tap opens the app when no window of it is open. */
    private readonly _startUrl: string,
    private readonly _store?: PendingTapStore,
    private readonly _now: () => number = Date.now,
    private readonly _newId: () => string = () => crypto.randomUUID(),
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

  /**
   * The first app window gets the tap; without one the app opens and asks for it at start. The tap
   * is kept until the window says it got it: a window still starting has no listener yet and drops
   * the message, and asks for the tap once it runs.
   */
  async tapped(data: unknown): Promise<void> {
    const map = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
    const tap: Tap = { id: this._newId(), data: map };
    const windows = await this._scope.clients.matchAll({
      type: 'window',
      includeUncontrolled: true,
    });
    const [first] = windows;
    if (first === undefined) {
      // Opening needs the tap's user activation too. The window asks this worker for the tap as
      // it starts, which holds it at once; the store is for a worker started anew.
      const kept = this._keep(tap);
      await this._scope.clients.openWindow(this._startUrl);
      await kept;
      return;
    }
    // Focusing needs the tap's user activation, which does not wait for the store: it goes first.
    const kept = this._keep(tap);
    await first.focus().catch(() => undefined);
    await kept;
    await this._handOver(first, tap);
  }

  /** Kept where a starting window finds it, also from a worker started anew. */
  private async _keep(tap: Tap): Promise<void> {
    this._pendingTap = tap;
    await this._store?.put(tap, this._now()).catch(() => undefined);
  }

  private _drop(id: string): void {
    if (this._pendingTap?.id !== id) return;
    this._pendingTap = undefined;
    void this._store?.clear().catch(() => undefined);
  }

  /**
   * Posts the tap, and forgets it once the window says it got it. Waits for that only so long: a
   * window still starting drops the message and asks at its start, but a busy one may answer
   * later still, and then no later start is to open the tap again.
   */
  private _handOver(window: AppWindow, tap: Tap): Promise<void> {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(resolve, tapTakenWaitMs);
      // Past that a kept tap is given to no start either.
      const stopListening = setTimeout(() => channel.port1.close(), pendingTapLifetimeMs);
      channel.port1.onmessage = (event: MessageEvent<unknown>) => {
        if ((event.data as { kind?: unknown } | null)?.kind !== tapTakenReply) return;
        clearTimeout(timer);
        clearTimeout(stopListening);
        channel.port1.close();
        this._drop(tap.id);
        resolve();
      };
      window.postMessage({ kind: 'kinora_push_tap', ...tap } satisfies PushTapMessage, [
        channel.port2,
      ]);
    });
  }

  /** Hands over once the pending tap this worker took. */
  takePendingTap(): Tap | undefined {
    const tap = this._pendingTap;
    this._pendingTap = undefined;
    if (tap !== undefined) void this._store?.clear().catch(() => undefined);
    return tap;
  }

  /** Hands over once the pending tap this or another worker of the app took, while it is fresh. */
  async takeTapForStart(): Promise<Tap | undefined> {
    const own = this.takePendingTap();
    if (own !== undefined) return own;
    const kept = await this._store?.take().catch(() => undefined);
    if (kept === undefined) return undefined;
    const age = this._now() - kept.at;
    return age >= 0 && age <= pendingTapLifetimeMs ? { id: kept.id, data: kept.data } : undefined;
  }
}
