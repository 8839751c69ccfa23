// A native player for view tests: its value is set by hand, commands are recorded.
import { initialVideoPlayerValue, type VideoPlayerValue } from '@kinora/video_player';

/**
 * Commands that alter the value do so at once and notify before their promise is returned, so a
 * test can check `calls` and `value` without waiting.
 */
export class FakeController {
  value: VideoPlayerValue;
  readonly calls: string[] = [];
  readonly playerId = 9999;
  pipSupported = false;
  private readonly _listeners = new Set<() => void>();

  constructor(value: Partial<VideoPlayerValue> = {}) {
    // The given fields are spread last and win over these defaults, a ready player one minute into
    // ten.
    this.value = {
      ...initialVideoPlayerValue,
      isInitialized: true,
      durationMs: 600_000,
      positionMs: 60_000,
      ...value,
    };
  }
  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }
  get listenerCount(): number {
    return this._listeners.size;
  }
  set(next: Partial<VideoPlayerValue>): void {
    // A new object each time, so an earlier `value` kept by a view stays as it was.
    this.value = { ...this.value, ...next };
    // Runs over a copy, so listeners may add or remove themselves while being called.
    for (const listener of [...this._listeners]) listener();
  }
  seekTo(positionMs: number): Promise<void> {
    // The limited target is what gets recorded: 700,000 against the default duration is logged as
    // `seek 600000`.
    const target = Math.min(Math.max(positionMs, 0), this.value.durationMs);
    this.calls.push(`seek ${String(target)}`);
    this.set({ positionMs: target });
    return Promise.resolve();
  }
  play(): Promise<void> {
    this.calls.push('play');
    this.set({ isPlaying: true });
    return Promise.resolve();
  }
  pause(): Promise<void> {
    this.calls.push('pause');
    this.set({ isPlaying: false });
    return Promise.resolve();
  }
  setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${String(volume)}`);
    this.set({ volume });
    return Promise.resolve();
  }
  /**
   * Only recorded: neither the value nor the listeners hear of a caption choice.
   */
  setClosedCaptionLocale(language: string): Promise<void> {
    this.calls.push(`caption ${language}`);
    return Promise.resolve();
  }
  clearClosedCaptionLocaleSelection(): Promise<void> {
    this.calls.push('caption none');
    return Promise.resolve();
  }
  isPictureInPictureSupported(): Promise<boolean> {
    return Promise.resolve(this.pipSupported);
  }
  startPictureInPicture(): Promise<void> {
    this.calls.push('pip');
    return Promise.resolve();
  }
}
