import type { Observable, Subscription } from 'rxjs';
import { logger } from '../../platform/logger.ts';
import { ValueNotifier } from '../change_notifier.ts';
import type { ConnectivityService } from './connectivity_service.ts';
import { isOnlineReport, type ConnectivityKind } from './connectivity_source.ts';

/** The app-wide online flag that screens and the offline sync listen to. */
export class ConnectivityProvider extends ValueNotifier<boolean> {
  private readonly _service: ConnectivityService;
  private _stream: Observable<readonly ConnectivityKind[]> | undefined;
  private _subscription: Subscription | undefined;
  private _heardChange = false;

  constructor(service: ConnectivityService) {
    super(service.isConnected);
    this._service = service;
    // Take the first check too, so an app started offline knows it at once; a change report that
    // came first is newer and wins.
    service.initialCheck.then(
      (kinds) => {
        if (!this._heardChange && !this.isDisposed) this.value = isOnlineReport(kinds);
      },
      () => undefined,
    );
  }

  startListen(): void {
    this._subscription?.unsubscribe();
    this._stream = this._service.onConnectivityChanged;
    this._subscription = this._stream.subscribe((kinds) => {
      this._heardChange = true;
      this.value = isOnlineReport(kinds);
    });
  }

  override dispose(): void {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    this._stream = undefined;
    this._service.dispose();
    logger().i('ConnectivityProvider -> after dispose');
    super.dispose();
  }
}
