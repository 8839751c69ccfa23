import { Observable } from 'rxjs';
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

export class BrowserConnectivitySource implements ConnectivitySource {
  readonly onConnectivityChanged: Observable<readonly ConnectivityKind[]>;
  private readonly _window: BrowserWindowLike;

  constructor(win: BrowserWindowLike = window as unknown as BrowserWindowLike) {
    this._window = win;
    this.onConnectivityChanged = new Observable<readonly ConnectivityKind[]>((subscriber) => {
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
  }

  checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    return Promise.resolve(browserConnectivityKinds(this._window));
  }
}
