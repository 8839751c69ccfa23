import { distinctUntilChanged, share, type Observable, type Subscription } from 'rxjs';
import { logger } from '../../platform/logger.ts';
import {
  sameKinds,
  type ConnectivityKind,
  type ConnectivitySource,
} from './connectivity_source.ts';

const connectingKinds: ReadonlySet<ConnectivityKind> = new Set([
  'wifi',
  'mobile',
  'vpn',
  'ethernet',
]);

/** Whether the device is online, for repositories choosing between the network and local copies. */
export class ConnectivityService {
  private readonly _source: ConnectivitySource;
  private _isConnected = true;
  private readonly _changes: Observable<readonly ConnectivityKind[]>;
  private _streamSubscription: Subscription | undefined;
  private _disposed = false;
  /** The kinds the initial check decided on (only none when the platform failed). */
  readonly initialCheck: Promise<readonly ConnectivityKind[]>;

  constructor(source: ConnectivitySource) {
    this._source = source;
    this.initialCheck = this._initConnectivity();
    this._changes = source.onConnectivityChanged.pipe(distinctUntilChanged(sameKinds), share());
    this._streamSubscription = this._changes.subscribe((kinds) =>
      this._updateConnectionStatus(kinds),
    );
  }

  /** Optimistic (true) until the source first answers. */
  get isConnected(): boolean {
    return this._isConnected;
  }

  /** The source's change reports with consecutive repeats dropped; shared by every listener. */
  get onConnectivityChanged(): Observable<readonly ConnectivityKind[]> {
    return this._changes;
  }

  dispose(): void {
    this._disposed = true;
    this._streamSubscription?.unsubscribe();
    this._streamSubscription = undefined;
  }

  private async _initConnectivity(): Promise<readonly ConnectivityKind[]> {
    let kinds: readonly ConnectivityKind[];
    try {
      kinds = await this._source.checkConnectivity();
    } catch (error) {
      logger().e('Critical error while trying to establish connectivity status check', error);
      kinds = ['none'];
    }
    this._updateConnectionStatus(kinds);
    return kinds;
  }

  private _updateConnectionStatus(kinds: readonly ConnectivityKind[]): void {
    if (this._disposed) return;
    if (kinds.some((kind) => connectingKinds.has(kind))) this._isConnected = true;
    else if (kinds.includes('none')) this._isConnected = false;
    // Only bluetooth, satellite or other (or nothing): keep the last decision.
  }
}
