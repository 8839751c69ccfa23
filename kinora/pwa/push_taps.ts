// The page's side of the browser's push delivery: taps that the service worker passes on reach the
// push service's tap handler, and a window the worker opened for a tap gets it at start.
import { logger } from '@kinora/core';
import type { PushMessageData, PushNotificationsService } from '../app/analytics/index.ts';
import {
  initialTapRequest,
  isPushTapMessage,
  tapTakenReply,
  type PushTapMessage,
} from './push_delivery.ts';

export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  'addEventListener' | 'removeEventListener' | 'ready'
>;

/** How long a starting window waits for the worker to say whether a tap opened it. */
const initialTapWaitMs = 3_000;

export class ServiceWorkerPushTaps implements PushNotificationsService {
  private _handler: ((data: PushMessageData) => void) | undefined;
  /** Taps passed on before the app set its handler (it does once the first screen is up). */
  private _held: PushMessageData[] = [];
  /** The taps this window got: the worker keeps a tap until told, so one may come twice. */
  private readonly _seen = new Set<string>();

  constructor(
    private readonly _inner: PushNotificationsService,
    private readonly _container: WorkerContainer,
  ) {
    _container.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (!isPushTapMessage(event.data)) return;
      event.ports[0]?.postMessage({ kind: tapTakenReply });
      if (!this._isNew(event.data)) return;
      if (this._handler === undefined) this._held.push(event.data.data);
      else this._handler(event.data.data);
    });
  }

  private _isNew(tap: PushTapMessage): boolean {
    if (tap.id === undefined) return true;
    if (this._seen.has(tap.id)) return false;
    this._seen.add(tap.id);
    return true;
  }

  get deviceTokenStream(): PushNotificationsService['deviceTokenStream'] {
    return this._inner.deviceTokenStream;
  }
  get deviceType(): string {
    return this._inner.deviceType;
  }
  init(): Promise<void> {
    return this._inner.init();
  }
  subscribe(topics: readonly string[]): Promise<void> {
    return this._inner.subscribe(topics);
  }
  unsubscribe(topics: readonly string[]): Promise<void> {
    return this._inner.unsubscribe(topics);
  }

  setTapHandler(handler: (data: PushMessageData) => void): void {
    this._handler = handler;
    this._inner.setTapHandler(handler);
    const held = this._held;
    this._held = [];
    for (const data of held) handler(data);
  }

  /** Asks the worker; without one (or without an answer in time) no tap opened this window. */
  async getInitialMessageData(): Promise<PushMessageData | undefined> {
    // A transport that cannot start does not hide the tap the browser delivered.
    const own = await this._inner.getInitialMessageData().catch((error: unknown) => {
      logger().w('Push transport gave no starting message', error);
      return undefined;
    });
    if (own !== undefined) return own;
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      const done = (data: PushMessageData | undefined): void => {
        clearTimeout(timer);
        channel.port1.close();
        resolve(data);
      };
      const timer = setTimeout(() => done(undefined), initialTapWaitMs);
      channel.port1.onmessage = (event: MessageEvent<unknown>) =>
        done(isPushTapMessage(event.data) && this._isNew(event.data) ? event.data.data : undefined);
      void this._container.ready.then((registration) => {
        registration.active?.postMessage({ kind: initialTapRequest }, [channel.port2]);
      });
    });
  }
}
