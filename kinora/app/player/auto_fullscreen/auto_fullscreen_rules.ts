// Turning the device opens and closes the full-screen player of a video page: landscape pushes
// it, portrait pops it; after a manual exit it waits until the device is upright again.
import { logger } from '@kinora/core';
import {
  isLandscape,
  type DeviceOrientation,
  type OrientationSource,
} from '@kinora/web_host/orientation';

export type WindowOrientation = 'portrait' | 'landscape';

/**
 * Wait between a full-screen exit that counts as a rotation, or the first upright reading after a
 * manual one, and the next arming.
 */
export const rearmDelayMs = 1000;

/**
 * Upright stays in the list so that the device can still be turned back to close the player.
 */
const landscapeAllowed: readonly DeviceOrientation[] = [
  'portraitUp',
  'landscapeRight',
  'landscapeLeft',
];

export interface AutoFullscreenActions {
  /** Pushes the full-screen page on the root navigator. */
  enterFullscreen(): void;
  /** Pops the root navigator once. */
  exitFullscreen(): void;
  /** The application's own rule, restored when the listener goes. */
  availableOrientations(): readonly DeviceOrientation[];
}

/**
 * Two flags decide what a turn does: armed lets landscape open the player, fullscreen lets
 * portrait close it. The owner calls start() first, then reports each page change through the
 * didPush, didPushNext and didPopNext methods, and ends with dispose().
 */
export class AutoFullscreenOrientationListener {
  orientation: WindowOrientation = 'portrait';
  fullscreen = false;
  armed = false;
  exitedByRotation = false;
  private _sensor: (() => void) | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _unmetrics: (() => void) | null = null;
  private _disposed = false;

  constructor(
    private readonly _source: OrientationSource,
    private readonly _actions: AutoFullscreenActions,
  ) {}

  start(): void {
    this._unmetrics = this._source.onMetricsChanged(() => this.didChangeMetrics());
    const size = this._source.windowSize();
    // The first shape is only recorded. A page that starts in landscape opens nothing until the
    // window has been portrait and turns again.
    if (size !== null) this.orientation = isLandscape(size) ? 'landscape' : 'portrait';
  }

  /** Its page was shown. */
  didPush(): void {
    this.armed = true;
    this._allowLandscapeMode();
  }

  /** Another page covers it, the full-screen page too. */
  didPushNext(): void {
    this.armed = false;
  }

  /** Its page is uncovered. */
  didPopNext(): void {
    if (this.exitedByRotation) {
      // The flag is cleared only when the wait ends, so another uncovering within that second
      // takes this branch again and restarts the wait.
      this._later(() => {
        this.armed = true;
        this.exitedByRotation = false;
        this._allowLandscapeMode();
      });
      return;
    }
    this.armed = false;
    this.fullscreen = false;
    // Drops an earlier sensor subscription, so repeated manual exits do not stack listeners.
    this._sensor?.();
    this._sensor = this._source.listenSensor(
      (orientation) => {
        if (orientation !== 'portraitUp') return;
        this._sensor?.();
        this._sensor = null;
        this._later(() => {
          this.armed = true;
          this._allowLandscapeMode();
        });
      },
      (error) => logger().d(`Error listening for native orientation: ${String(error)}`),
    );
  }

  didChangeMetrics(): void {
    if (this._disposed) return;
    const size = this._source.windowSize();
    if (size === null) return;
    const next: WindowOrientation = isLandscape(size) ? 'landscape' : 'portrait';
    if (next === this.orientation) return;
    // Recorded before the check below, so a turn made while nothing may happen is used up and not
    // replayed once the listener is armed.
    this.orientation = next;
    if (!this.armed && !this.fullscreen) return;
    if (next === 'landscape') {
      this._enterFullscreen();
      return;
    }
    // Set before the pop, because the pop can call didPopNext() at once and that method chooses
    // its branch by this flag.
    this.exitedByRotation = true;
    this._exitFullscreen();
  }

  private _enterFullscreen(): void {
    this._actions.enterFullscreen();
    this.fullscreen = true;
  }

  private _exitFullscreen(): void {
    // While armed, the video page itself is on top and there is no full-screen page to pop.
    if (!this.fullscreen || this.armed) return;
    this._actions.exitFullscreen();
    this.fullscreen = false;
  }

  private _allowLandscapeMode(): void {
    this._source.setAllowedOrientations(landscapeAllowed);
  }

  private _later(action: () => void): void {
    // One timer serves both kinds of exit; a newer wait replaces the pending one.
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      if (!this._disposed) action();
    }, rearmDelayMs);
  }

  dispose(): void {
    this._disposed = true;
    this._sensor?.();
    this._sensor = null;
    this._unmetrics?.();
    this._unmetrics = null;
    if (this._timer !== null) clearTimeout(this._timer);
    this._source.setAllowedOrientations(this._actions.availableOrientations());
  }
}
