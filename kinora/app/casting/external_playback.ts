// The cast session as the video page sees it: one of four states, and the moments the page hands
// its play queue to the receiver and takes it back.
import type { CastMediaItem, ChromecastController } from './chromecast_controller.ts';
import { sameMediaItem } from './chromecast_controller.ts';

export type ExternalPlaybackState =
  | { readonly kind: 'inactive' }
  | { readonly kind: 'connecting' }
  | { readonly kind: 'connected' }
  | { readonly kind: 'error'; readonly message: string };

export interface ExternalPlaybackCallbacks {
  /** The session has just become active. */
  readonly onConnected?: () => void;
  /** The session has just ended: the last known item and the receiver's last position (s). */
  readonly onDisconnected?: (item: CastMediaItem | undefined, positionSeconds: number) => void;
  readonly onCurrentItemChanged?: (item: CastMediaItem | undefined) => void;
}

/** Keeps its own copy of the session facts and calls back on each change of them. */
export class ExternalPlaybackTracker {
  private _active: boolean;
  private _connecting = false;
  private _currentItem: CastMediaItem | undefined;
  private _error: string | undefined;
  private _version = 0;
  private readonly _stop: () => void;

  constructor(
    readonly controller: Pick<ChromecastController, 'value' | 'listen'> & {
      readonly lastKnownPosition?: number;
    },
    private _callbacks: ExternalPlaybackCallbacks,
    private readonly _onChange: () => void = () => undefined,
  ) {
    // A page opened during a session starts connected, without a call of `onConnected`.
    this._active = controller.value.session.active;
    this._currentItem = controller.value.currentItem;
    this._stop = controller.listen(() => this._update());
  }

  set callbacks(callbacks: ExternalPlaybackCallbacks) {
    this._callbacks = callbacks;
  }

  get currentItem(): CastMediaItem | undefined {
    return this._currentItem;
  }

  /** Changes each time a kept fact changes. */
  get version(): number {
    return this._version;
  }

  get playbackStatus(): ExternalPlaybackState {
    if (this._error !== undefined && this._error !== '')
      return { kind: 'error', message: this._error };
    if (this._connecting) return { kind: 'connecting' };
    if (this._active) return { kind: 'connected' };
    return { kind: 'inactive' };
  }

  dispose(): void {
    this._stop();
  }

  private _changed(): void {
    this._version++;
    this._onChange();
  }

  private _update(): void {
    const value = this.controller.value;
    const session = value.session;
    if (session.active !== this._active) {
      this._active = session.active;
      if (this._active) {
        this._callbacks.onConnected?.();
        this._error = undefined;
        this._connecting = false;
      } else
        this._callbacks.onDisconnected?.(this._currentItem, this.controller.lastKnownPosition ?? 0);
      this._changed();
    }
    if (!sameMediaItem(value.currentItem, this._currentItem)) {
      this._currentItem = value.currentItem;
      this._callbacks.onCurrentItemChanged?.(this._currentItem);
      this._changed();
    }
    if (session.connecting !== this._connecting) {
      this._connecting = session.connecting;
      this._changed();
    }
    if (session.error !== this._error) {
      this._error = session.error;
      this._changed();
    }
  }
}
