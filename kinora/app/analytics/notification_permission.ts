// The system permission to show notifications, asked once the first screen is up.
import { ChangeNotifier, type PreferencesStore } from '@kinora/core';
import { pushKeys } from './push_keys.ts';
import type { PermissionFacts } from './push_topics.ts';

export type PermissionStatus = 'granted' | 'denied' | 'default' | 'unsupported';

/** What the permission state needs of the platform. */
export interface NotificationPermissionPort {
  /** Asks for the permission; the platform shows its prompt only while it still may. */
  request(): Promise<PermissionStatus>;
  /** The current status, without asking. */
  read(): Promise<PermissionStatus>;
  /** Calls back on 'paused' and 'resumed'; returns the unsubscribe. */
  onLifecycle(listener: (state: 'paused' | 'resumed') => void): () => void;
}

/** The browser's Notification API; visibility stands for the app going to and from the background. */
export function browserNotificationPort(
  win: Window & typeof globalThis = window,
): NotificationPermissionPort {
  const api = (win as { Notification?: typeof Notification }).Notification;
  const current = (): PermissionStatus => (api === undefined ? 'unsupported' : api.permission);
  return {
    // Only a status not decided yet is asked; the browser answers the others without a prompt.
    request: async () =>
      api === undefined
        ? 'unsupported'
        : api.permission === 'default'
          ? await api.requestPermission()
          : api.permission,
    read: () => Promise.resolve(current()),
    onLifecycle: (listener) => {
      const onChange = () =>
        listener(win.document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      win.document.addEventListener('visibilitychange', onChange);
      return () => win.document.removeEventListener('visibilitychange', onChange);
    },
  };
}

export class NotificationPermissionProvider extends ChangeNotifier implements PermissionFacts {
  private _status: PermissionStatus | undefined;
  private _initialised = false;
  private _requesting: Promise<void> | undefined;
  private _paused = false;
  private _unlisten: (() => void) | undefined;

  constructor(
    private readonly _preferences: PreferencesStore,
    private readonly _isEmulator: boolean,
    private readonly _port: () => NotificationPermissionPort,
  ) {
    super();
  }

  get status(): PermissionStatus | undefined {
    return this._status;
  }

  get isGranted(): boolean {
    return this._status === 'granted';
  }

  get initialised(): boolean {
    return this._initialised;
  }

  async init(): Promise<void> {
    if (this._initialised || this._isEmulator) return;
    this._initialised = true;
    await this.checkStatus();
    if (this.isDisposed) return;
    this._unlisten = this._port().onLifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  /** Overlapping calls share one platform request; failures are swallowed. */
  checkStatus(): Promise<void> {
    if (this._requesting !== undefined) return this._requesting;
    const run = (async () => {
      try {
        this._store(await this._port().request());
      } catch {
        // The status stays as it was.
      } finally {
        this._requesting = undefined;
      }
    })();
    this._requesting = run;
    return run;
  }

  didChangeAppLifecycleState(state: 'paused' | 'resumed'): void {
    if (state === 'paused') {
      this._paused = true;
      return;
    }
    if (!this._paused) return;
    this._paused = false;
    void this._port()
      .read()
      .then(
        (status) => this._store(status),
        () => undefined,
      );
  }

  get firstTime(): boolean {
    return this._preferences.getString(pushKeys.requestedPermission) === null;
  }

  unsetFirstTime(): Promise<void> {
    return this._preferences.setString(pushKeys.requestedPermission, 'true');
  }

  private _store(status: PermissionStatus): void {
    if (this.isDisposed || status === this._status) return;
    this._status = status;
    this.notifyListeners();
  }

  override dispose(): void {
    this._unlisten?.();
    super.dispose();
  }
}
