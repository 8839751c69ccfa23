import { Observable, Subject, merge } from 'rxjs';
import type { ConnectivityKind, ConnectivitySource } from './connectivity_source.ts';

/** The Network Information API, where the browser has it (Chromium on Android). */
interface NetworkInformationLike {
  readonly type?: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

export interface BrowserWindowLike {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

const kindsByType: Readonly<Record<string, ConnectivityKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  other: 'other',
  mixed: 'other',
};

/**
 * Kinds from the browser: offline is none; online is the connection type when the browser tells it.
 * A browser that is online but names no type (most desktops, or "unknown") is reported as ethernet,
 * so that coming back online always counts as connected.
 */
export function browserConnectivityKinds(win: BrowserWindowLike): ConnectivityKind[] {
  if (!win.navigator.onLine) return ['none'];
  const type = win.navigator.connection?.type;
  const kind = type === undefined ? undefined : kindsByType[type];
  return [kind ?? 'ethernet'];
}

/** Whether the platform can be reached at all: false only when the request could not be made. */
export type ReachabilityCheck = () => Promise<boolean>;

/**
 * A HEAD on the platform's own origin (any answer, even an error status, means reachable). Only a
 * failed request counts as unreachable; one that merely takes long does not.
 */
export function platformReachability(
  url: string,
  fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
  timeoutMs = 8_000,
): ReachabilityCheck {
  return async () => {
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), timeoutMs);
    try {
      await fetchFn(url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: timeout.signal,
      });
      return true;
    } catch {
      return timeout.signal.aborted;
    } finally {
      clearTimeout(timer);
    }
  };
}

export interface BrowserConnectivityOptions {
  /**
   * Asked on every check while the browser says online: a browser that is online but reaches
   * nothing (a network without internet, a start with the platform unreachable) reports none.
   */
  readonly reachable?: ReachabilityCheck;
  /** How often an unreachable platform is asked again; its return is reported as a change. */
  readonly recheckMs?: number;
}

export class BrowserConnectivitySource implements ConnectivitySource {
  readonly onConnectivityChanged: Observable<readonly ConnectivityKind[]>;
  private readonly _window: BrowserWindowLike;
  private readonly _reachable: ReachabilityCheck | undefined;
  private readonly _recheckMs: number;
  private readonly _reachability = new Subject<readonly ConnectivityKind[]>();
  private _recheck: ReturnType<typeof setInterval> | undefined;

  constructor(
    win: BrowserWindowLike = window as unknown as BrowserWindowLike,
    options: BrowserConnectivityOptions = {},
  ) {
    this._window = win;
    this._reachable = options.reachable;
    this._recheckMs = options.recheckMs ?? 5_000;
    const browserReports = new Observable<readonly ConnectivityKind[]>((subscriber) => {
      const report = (): void => subscriber.next(browserConnectivityKinds(win));
      const connection = win.navigator.connection;
      win.addEventListener('online', report);
      win.addEventListener('offline', report);
      connection?.addEventListener('change', report);
      return () => {
        win.removeEventListener('online', report);
        win.removeEventListener('offline', report);
        connection?.removeEventListener('change', report);
      };
    });
    this.onConnectivityChanged = merge(browserReports, this._reachability);
  }

  async checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    const kinds = browserConnectivityKinds(this._window);
    if (this._reachable === undefined || kinds.includes('none')) return kinds;
    if (await this._reachable()) {
      this._stopRecheck();
      return kinds;
    }
    this._startRecheck();
    return ['none'];
  }

  /** While the platform is out of reach, asks again now and then and reports when it answers. */
  private _startRecheck(): void {
    if (this._recheck !== undefined || this._reachable === undefined) return;
    const reachable = this._reachable;
    let asking = false;
    this._recheck = setInterval(() => {
      if (asking) return;
      asking = true;
      void reachable()
        .then((ok) => {
          if (!ok || this._recheck === undefined) return;
          this._stopRecheck();
          this._reachability.next(browserConnectivityKinds(this._window));
        })
        .finally(() => (asking = false));
    }, this._recheckMs);
  }

  private _stopRecheck(): void {
    if (this._recheck !== undefined) clearInterval(this._recheck);
    this._recheck = undefined;
  }
}
