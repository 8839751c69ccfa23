import { distinctUntilChanged, type Subscription } from 'rxjs';
import type {
  AppLifecycleSource,
  AppLifecycleState,
} from '../../app/connectivity/app_lifecycle.ts';
import {
  isOnlineReport,
  sameKinds,
  type ConnectivityKind,
  type ConnectivitySource,
} from '../../app/connectivity/connectivity_source.ts';
import { reportUncaughtError, type ReconnectPolicy } from './reconnect_policy.ts';

export interface ConnectionAwareOptions {
  /** Where a give-up raised by a connectivity or lifecycle change goes; nobody awaits it. */
  reportError?: (error: unknown) => void;
}

/**
 * Holds reconnects back while the device is offline or the app is in the background, and hands them
 * to the inner policy once both allow it. A reconnect already waiting in the inner policy is not
 * scheduled again, so switching apps or flapping networks do not use up its retries.
 */
export class ConnectionAwareReconnectPolicy implements ReconnectPolicy {
  private readonly _inner: ReconnectPolicy;
  private readonly _reportError: (error: unknown) => void;
  private _pending = false;
  private _scheduled = false;
  private _online = true;
  private _lifecycle: AppLifecycleState = 'resumed';
  private _reconnect: (() => void) | undefined;
  private readonly _subscriptions: Subscription[] = [];
  private _disposed = false;

  constructor(
    inner: ReconnectPolicy,
    connectivity: ConnectivitySource,
    lifecycle: AppLifecycleSource,
    options: ConnectionAwareOptions = {},
  ) {
    this._inner = inner;
    this._reportError = options.reportError ?? reportUncaughtError;
    this._subscriptions.push(lifecycle.changes.subscribe((state) => this._onLifecycle(state)));
    connectivity.checkConnectivity().then(
      (kinds) => this._onConnectivity(kinds),
      // The first change report will tell; until then we stay optimistic.
      () => undefined,
    );
    this._subscriptions.push(
      connectivity.onConnectivityChanged
        .pipe(distinctUntilChanged(sameKinds))
        .subscribe((kinds) => this._onConnectivity(kinds)),
    );
  }

  get isOnline(): boolean {
    return this._online;
  }

  get isPending(): boolean {
    return this._pending;
  }

  reconnect(reconnect: () => void): void {
    this._pending = true;
    this._reconnect = reconnect;
    this._reconnectIfNeeded();
  }

  reset(): void {
    this._pending = false;
    this._scheduled = false;
    this._inner.reset();
  }

  dispose(): void {
    this.reset();
    this._disposed = true;
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._subscriptions.length = 0;
  }

  private _onConnectivity(kinds: readonly ConnectivityKind[]): void {
    if (this._disposed) return;
    this._online = isOnlineReport(kinds);
    this._guarded();
  }

  private _onLifecycle(state: AppLifecycleState): void {
    this._lifecycle = state;
    this._guarded();
  }

  private _guarded(): void {
    try {
      this._reconnectIfNeeded();
    } catch (error) {
      this._reportError(error);
    }
  }

  private _reconnectIfNeeded(): void {
    const reconnect = this._reconnect;
    if (this._lifecycle !== 'resumed' || !this._online || !this._pending || reconnect === undefined)
      return;
    if (this._scheduled) return;
    this._scheduled = true;
    try {
      this._inner.reconnect(() => {
        this._scheduled = false;
        this._pending = false;
        reconnect();
      });
    } catch (error) {
      // Given up: stay closed until the owner connects again.
      this._scheduled = false;
      this._pending = false;
      throw error;
    }
  }
}
