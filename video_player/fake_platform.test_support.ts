// A platform player that records calls and lets a test push events, for controller tests.
import {
  VideoPlayerPlatform,
  type VideoCreationOptions,
  type VideoEvent,
  type VideoEventStream,
} from '@kinora/video_player_platform_interface';

/**
 * Commands are stored as arrays of the method name followed by its arguments, and resolve at once
 * without changing any playback state. Events flow the other way: a listener registers through
 * videoEventsFor, and the test pushes to it with emit or error.
 */
export class FakePlatform extends VideoPlayerPlatform {
  /**
   * In call order, for example ['seekTo', 1, 500]. Position reads, init and creations are not
   * recorded here.
   */
  readonly calls: unknown[][] = [];
  /**
   * Holds failed attempts too, so its length can run ahead of the ids: one failure and then one
   * success leave two entries, yet the player's id is 1.
   */
  readonly created: VideoCreationOptions[] = [];
  positionMs = 0;
  createError: unknown = undefined;
  private _nextId = 1;
  /**
   * One listener per player id; listening again for the same id replaces the earlier one.
   */
  private readonly _sinks = new Map<
    number,
    { onEvent: (e: VideoEvent) => void; onError: (e: unknown) => void }
  >();

  override init(): Promise<void> {
    return Promise.resolve();
  }
  override async createWithOptions(options: VideoCreationOptions): Promise<number> {
    this.created.push(options);
    // The options are recorded before this yield and createError is read after it, so a caller
    // sees the attempt at once but its outcome only later.
    await Promise.resolve();
    const failure = this.createError;
    // One failure per setting: a retry after it succeeds.
    this.createError = undefined;
    if (failure !== undefined) throw failure;
    // A failed creation never gets here and so uses up no id.
    return this._nextId++;
  }
  override videoEventsFor(id: number): VideoEventStream {
    return {
      listen: (onEvent, onError) => {
        this._sinks.set(id, { onEvent, onError });
        return () => {
          this._sinks.delete(id);
          return Promise.resolve();
        };
      },
    };
  }
  /**
   * Delivers synchronously. An event for an id without a listener is dropped, not queued, so a
   * test must wait until the controller listens.
   */
  emit(id: number, event: VideoEvent): void {
    this._sinks.get(id)?.onEvent(event);
  }
  error(id: number, error: unknown): void {
    this._sinks.get(id)?.onError(error);
  }
  private _record(...call: unknown[]): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
  /**
   * Only records the call. The listener stays registered until its own cancel function runs, so
   * events can still be emitted after this.
   */
  override dispose(id: number): Promise<void> {
    return this._record('dispose', id);
  }
  override play(id: number): Promise<void> {
    return this._record('play', id);
  }
  override pause(id: number): Promise<void> {
    return this._record('pause', id);
  }
  override seekTo(id: number, ms: number): Promise<void> {
    return this._record('seekTo', id, ms);
  }
  override getPosition(): Promise<number> {
    return Promise.resolve(this.positionMs);
  }
  override setLooping(id: number, v: boolean): Promise<void> {
    return this._record('setLooping', id, v);
  }
  override setVolume(id: number, v: number): Promise<void> {
    return this._record('setVolume', id, v);
  }
  override setPlaybackSpeed(id: number, v: number): Promise<void> {
    return this._record('setPlaybackSpeed', id, v);
  }
  override setMixWithOthers(v: boolean): Promise<void> {
    return this._record('setMixWithOthers', v);
  }
  override setCurrentPlayingInfo(): Promise<void> {
    return Promise.resolve();
  }
  override selectClosedCaptionLocale(id: number, language: string): Promise<void> {
    return this._record('selectClosedCaptionLocale', id, language);
  }
  override isPictureInPictureSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }
  override isAutoPictureInPictureSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

export const initialized = (durationMs = 60_000): VideoEvent => ({
  eventType: 'initialized',
  durationMs,
  size: { width: 16, height: 9 },
  rotationCorrection: 0,
  isLive: false,
});
