/*
 * Turns connectivity reports into one flag that listeners can follow. The report stream and the
 * constructor's first check both feed `_updateConnectivityMode`, which asks the monitor again
 * before it accepts a "none".
 */
import { distinctUntilChanged, type Subscription } from 'rxjs';
import {
  ValueNotifier,
  logger,
  sameKinds,
  type ConnectivityKind,
  type ConnectivitySource,
} from '@kinora/core';

/** True while the device is offline: only when two readings in a row say "none". */
export class OfflineModeProvider extends ValueNotifier<boolean> {
  private readonly _subscription: Subscription;

  constructor(private readonly _monitor: ConnectivitySource) {
    super(false);
    this._subscription = _monitor.onConnectivityChanged
      .pipe(distinctUntilChanged(sameKinds))
      .subscribe((kinds) => void this._updateConnectivityMode(kinds));
    _monitor.checkConnectivity().then(
      (kinds) => this._updateConnectivityMode(kinds),
      (error: unknown) => logger().w('Connectivity check failed', error),
    );
  }

  private async _updateConnectivityMode(kinds: readonly ConnectivityKind[]): Promise<void> {
    const offline = await this._isConnectivityOffline(kinds);
    // `dispose` stops new reports but not a second reading already under way, so a late result is
    // dropped here.
    if (!this.isDisposed) this.value = offline;
  }

  private async _isConnectivityOffline(kinds: readonly ConnectivityKind[]): Promise<boolean> {
    if (!kinds.includes('none')) return false;
    try {
      return (await this._monitor.checkConnectivity()).includes('none');
    } catch {
      // A failed second reading confirms nothing, so the first "none" alone does not switch the
      // mode to offline.
      return false;
    }
  }

  override dispose(): void {
    this._subscription.unsubscribe();
    super.dispose();
  }
}
