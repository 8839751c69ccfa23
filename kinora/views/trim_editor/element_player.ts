/*
 * Wraps a video element as the editor's player, translating between the element's seconds and the
 * editor's milliseconds. Several media events feed one notification without details, so listeners
 * read position and play state back from the getters. Callers wait for initialize before relying
 * on the duration, and dispose ends the player's use.
 */
import type { VideoEditorPlayer } from './video_editor_view_model.ts';

/** The editor's preview player over one video element on the picked file. */
export class ElementPlayer implements VideoEditorPlayer {
  readonly element: HTMLVideoElement;
  private readonly _listeners = new Set<() => void>();
  private readonly _notify = (): void => {
    // Loops over a copy, so a listener may add or remove listeners while it runs.
    for (const listener of [...this._listeners]) listener();
  };

  constructor(src: string, element: HTMLVideoElement = document.createElement('video')) {
    this.element = element;
    element.playsInline = true;
    element.preload = 'auto';
    element.src = src;
    for (const name of ['timeupdate', 'play', 'pause', 'seeked', 'volumechange']) {
      element.addEventListener(name, this._notify);
    }
  }

  initialize(): Promise<void> {
    const element = this.element;
    // From readyState 1 on the metadata is there and loadedmetadata has already fired, so waiting
    // for it would never end.
    if (element.readyState >= 1) return Promise.resolve();
    return new Promise((resolve, reject) => {
      element.addEventListener('loadedmetadata', () => resolve(), { once: true });
      element.addEventListener('error', () => reject(new Error('The video cannot be opened')), {
        once: true,
      });
    });
  }

  get durationMs(): number {
    const d = this.element.duration;
    // The duration is NaN before the metadata arrives and can be Infinity for a stream; both
    // become 0.
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }

  get positionMs(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  get isPlaying(): boolean {
    return !this.element.paused;
  }

  seekTo(ms: number): void {
    // The browser seeks asynchronously; listeners hear of the end through the seeked event.
    this.element.currentTime = ms / 1000;
  }

  setLooping(): void {
    this.element.loop = true;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    // Cleared first, so the pause below reaches no listener.
    this._listeners.clear();
    this.element.pause();
    // Pausing alone would keep the media loaded; removing the source and calling load makes the
    // element let go of it.
    this.element.removeAttribute('src');
    this.element.load();
  }
}
