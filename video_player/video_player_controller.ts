// The app's handle on one native player: its state as one immutable value, listeners told of
// every change, and the member's commands carried to the platform player layer.
import {
  VideoPlayerPlatform,
  type AudioTrack,
  type DataSource,
  type DataSourceType,
  type DRMOptions,
  type DurationRange,
  type MuxAnalyticsData,
  type NowPlayingInfo,
  type Rect,
  type TextTrack,
  type VideoEvent,
  type VideoPlayerOptions,
  type VideoViewType,
} from '@kinora/video_player_platform_interface';

export interface Caption {
  readonly number: number;
  readonly startMs: number;
  readonly endMs: number;
  readonly text: string;
  readonly attributes?: ReadonlyMap<string, unknown>;
}

/**
 * _tick compares against this object by identity, so an absent caption must be this very object
 * and not a copy.
 */
export const emptyCaption: Caption = { number: 0, startMs: 0, endMs: 0, text: '' };

/**
 * One snapshot of the player. A change builds a new object through _set instead of writing to
 * fields, so a snapshot a listener kept does not change under it.
 */
export interface VideoPlayerValue {
  readonly durationMs: number;
  readonly positionMs: number;
  readonly caption: Caption;
  readonly captionOffsetMs: number;
  readonly buffered: readonly DurationRange[];
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isBuffering: boolean;
  readonly isLive: boolean;
  readonly isDvrEnabled: boolean;
  readonly volume: number;
  readonly playbackSpeed: number;
  readonly errorDescription: string | null;
  readonly isCompleted: boolean;
  readonly size: { readonly width: number; readonly height: number };
  readonly isPictureInPicture: boolean;
  readonly rotationCorrection: number;
  readonly isInitialized: boolean;
  readonly textTracks: readonly TextTrack[];
  readonly audioTracks: readonly AudioTrack[];
  readonly audioTrack: AudioTrack | null;
}

export const initialVideoPlayerValue: VideoPlayerValue = {
  durationMs: 0,
  positionMs: 0,
  caption: emptyCaption,
  captionOffsetMs: 0,
  buffered: [],
  isPlaying: false,
  isLooping: false,
  isBuffering: false,
  isLive: false,
  isDvrEnabled: false,
  volume: 1,
  playbackSpeed: 1,
  errorDescription: null,
  isCompleted: false,
  size: { width: 0, height: 0 },
  isPictureInPicture: false,
  rotationCorrection: 0,
  isInitialized: false,
  textTracks: [],
  audioTracks: [],
  audioTrack: null,
};

export function aspectRatio(value: VideoPlayerValue): number {
  // Falls back to a square before the size is known, which also avoids dividing by zero. A size of
  // 1920 by 1080 gives about 1.78.
  if (!value.isInitialized || value.size.width === 0 || value.size.height === 0) return 1;
  const ratio = value.size.width / value.size.height;
  return ratio > 0 ? ratio : 1;
}

export const isSeekAvailable = (value: VideoPlayerValue): boolean => value.durationMs > 1000;

/**
 * Compares by content, so that _set can tell a real change from an equal copy, such as a fresh
 * buffered list with the same ranges.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    if ('equals' in a && typeof a.equals === 'function') return a.equals(b) as boolean;
    // A Map shows no entries to Object.keys, so two different maps would look equal below; they
    // count as changed instead.
    if (a instanceof Map || b instanceof Map) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) =>
        sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
      )
    );
  }
  return false;
}

// Deprecated language codes the platforms still report.
const canonicalLanguage: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * The platform whose init() was already started. Putting another object in
 * VideoPlayerPlatform.instance starts init() on that one at the next use.
 */
let lastInitialised: VideoPlayerPlatform | undefined;
function platform(): VideoPlayerPlatform {
  const current = VideoPlayerPlatform.instance;
  if (current !== lastInitialised) {
    lastInitialised = current;
    current.init().catch(() => undefined);
  }
  return current;
}

export interface VideoPlayerControllerSource {
  readonly dataSource: string;
  readonly sourceType: DataSourceType;
  readonly httpHeaders?: Readonly<Record<string, string>>;
  readonly options?: VideoPlayerOptions | null;
  readonly viewType?: VideoViewType;
  readonly drmOptions?: DRMOptions | null;
}

export class VideoPlayerController {
  private _value: VideoPlayerValue = initialVideoPlayerValue;
  private readonly _listeners = new Set<() => void>();
  readonly dataSource: string;
  readonly sourceType: DataSourceType;
  readonly httpHeaders: Readonly<Record<string, string>>;
  readonly options: VideoPlayerOptions | null;
  readonly viewType: VideoViewType;
  readonly drmOptions: DRMOptions | null;
  /**
   * Stays at -1 until the platform has created a player, and also when creation yields no id.
   */
  private _playerId = -1;
  private _disposed = false;
  private _timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Settles when creation has ended, whether well or badly; dispose() waits for it.
   */
  private _creating: Promise<void> | undefined;
  private _cancelEvents: (() => Promise<void>) | undefined;
  /**
   * The pending initialize() promise. done makes sure it is settled once, by whichever comes
   * first, an initialized event or an error.
   */
  private _initialised:
    { resolve: () => void; reject: (e: unknown) => void; done: boolean } | undefined;
  private _nowPlaying: NowPlayingInfo | null = null;
  private _mux: MuxAnalyticsData | null = null;
  /**
   * The last cue received, kept apart from value.caption, which _tick empties once the cue has
   * ended. Going back to before its end shows the cue again.
   */
  private _caption: Caption | null = null;

  constructor(source: VideoPlayerControllerSource) {
    this.dataSource = source.dataSource;
    this.sourceType = source.sourceType;
    this.httpHeaders = source.sourceType === 'file' ? {} : (source.httpHeaders ?? {});
    this.options = source.options ?? null;
    this.viewType = source.viewType ?? 'textureView';
    this.drmOptions = source.drmOptions ?? null;
  }

  static networkUrl(
    url: string,
    more: Omit<VideoPlayerControllerSource, 'dataSource' | 'sourceType'> = {},
  ): VideoPlayerController {
    return new VideoPlayerController({ ...more, dataSource: url, sourceType: 'network' });
  }

  static file(
    path: string,
    more: Omit<VideoPlayerControllerSource, 'dataSource' | 'sourceType' | 'httpHeaders'> = {},
  ): VideoPlayerController {
    return new VideoPlayerController({ ...more, dataSource: `file://${path}`, sourceType: 'file' });
  }

  get value(): VideoPlayerValue {
    return this._value;
  }
  get playerId(): number {
    return this._playerId;
  }
  get isDisposed(): boolean {
    return this._disposed;
  }
  /**
   * Gate for the commands that need an initialized player. Before initialization a setter only
   * records its value, and the initialized event or a later start of playback sends it.
   */
  private get _ready(): boolean {
    return !this._disposed && this._value.isInitialized;
  }

  private _set(next: Partial<VideoPlayerValue>): void {
    const value = { ...this._value, ...next };
    // Equal values notify nobody, which keeps repeated events and polls quiet.
    if (sameValue(value, this._value)) return;
    this._value = value;
    // The new value is in place before any listener runs. Iterating over a copy lets a listener
    // remove itself or add others during the loop.
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    if (!this._disposed) this._listeners.delete(listener);
  }

  /**
   * Creates the native player, subscribes to its events and resolves at the first initialized
   * event. A failure to create rejects at once; a stream error before that event rejects through
   * _onError.
   */
  async initialize(): Promise<void> {
    let created!: () => void;
    this._creating = new Promise<void>((resolve) => (created = resolve));
    try {
      const dataSource: DataSource =
        this.sourceType === 'asset'
          ? { sourceType: 'asset', asset: this.dataSource, httpHeaders: {} }
          : {
              sourceType: this.sourceType,
              uri: this.dataSource,
              httpHeaders: this.sourceType === 'contentUri' ? {} : this.httpHeaders,
            };
      if (this.options !== null) await platform().setMixWithOthers(this.options.mixWithOthers);
      this._playerId =
        (await platform().createWithOptions({
          dataSource,
          viewType: this.viewType,
          drmOptions: this.drmOptions,
        })) ?? -1;
    } finally {
      // Runs on failure too, since dispose() would otherwise wait forever on _creating.
      created();
    }
    const done = new Promise<void>((resolve, reject) => {
      this._initialised = { resolve, reject, done: false };
    });
    this._cancelEvents = platform()
      .videoEventsFor(this._playerId)
      .listen(
        (event) => this._onEvent(event),
        (error) => this._onError(error),
      );
    return done;
  }

  private _onEvent(event: VideoEvent): void {
    if (this._disposed) return;
    switch (event.eventType) {
      case 'initialized': {
        // Published before the apply calls below, because they do nothing until isInitialized is
        // true. isPlaying, volume and looping are left as they were recorded, so a play() issued
        // earlier takes effect now.
        this._set({
          durationMs: event.durationMs ?? 0,
          size: event.size ?? { width: 0, height: 0 },
          rotationCorrection: event.rotationCorrection ?? 0,
          isLive: event.isLive ?? false,
          textTracks: event.textTracks ?? [],
          audioTracks: event.audioTracks ?? [],
          isInitialized: event.durationMs !== undefined,
          errorDescription: null,
          isCompleted: false,
          isDvrEnabled: false,
        });
        const pending = this._initialised;
        if (pending === undefined || pending.done)
          throw new Error('VideoPlayerController already initialized');
        pending.done = true;
        pending.resolve();
        void this._applyLooping();
        void this._applyVolume();
        void this._applyPlayPause();
        void this._applyMux();
        return;
      }
      case 'completed':
        this._set({ isCompleted: true });
        // Seeking to the end leaves the position equal to the duration, which is what play() looks
        // for to start over from zero.
        void this.pause().then(() => this.seekTo(this._value.durationMs));
        return;
      case 'bufferingUpdate':
        this._set({ buffered: event.buffered ?? [] });
        return;
      case 'bufferingStart':
      case 'bufferingEnd':
        this._set({ isBuffering: event.eventType === 'bufferingStart' });
        return;
      // The native side can report a start or stop by itself, so the polling timer follows this
      // event as well as play() and pause().
      case 'isPlayingStateUpdate':
        this._set(
          event.isPlaying === true
            ? { isPlaying: true, isCompleted: false }
            : { isPlaying: event.isPlaying ?? false },
        );
        this._updateTimer();
        return;
      case 'pictureInPictureStarted':
      case 'pictureInPictureEnded':
        this._set({ isPictureInPicture: event.eventType === 'pictureInPictureStarted' });
        return;
      case 'caption': {
        const caption = event.caption;
        if (caption === null || caption === undefined) {
          this._caption = emptyCaption;
          this._set({ caption: emptyCaption, captionOffsetMs: 0 });
          return;
        }
        // A position of 75.6 becomes 75, so the cue starts at 75000 ms. Without an endSeconds
        // number it ends ten seconds later, at 85000 ms.
        const n = Math.trunc(caption.positionSeconds);
        // The cue carries its own end; the host sends the cue's end as an attribute.
        const endSeconds = caption.attributes.get('endSeconds');
        const endMs = typeof endSeconds === 'number' ? endSeconds * 1000 : (n + 10) * 1000;
        this._caption = {
          number: n,
          startMs: n * 1000,
          endMs,
          text: caption.text,
          attributes: caption.attributes,
        };
        this._set({ caption: this._caption, captionOffsetMs: n * 1000 });
        return;
      }
      case 'tracksUpdate': {
        const audioTracks = event.audioTracks ?? [];
        // The track the platform selected comes first, then the default, then the first in the
        // list. An empty list leaves the earlier audioTrack in place.
        const chosen =
          audioTracks.find((t) => t.id === event.selectedAudioTrackId) ??
          audioTracks.find((t) => t.isDefault) ??
          audioTracks[0];
        this._set({
          textTracks: event.textTracks ?? [],
          audioTracks,
          ...(chosen === undefined ? {} : { audioTrack: chosen }),
        });
        return;
      }
      case 'durationChanged':
        if (event.durationMs === undefined) return;
        this._set({ durationMs: event.durationMs, isDvrEnabled: event.isDvrEnabled ?? false });
        return;
    }
  }

  private _onError(error: unknown): void {
    console.error(
      `errorListener: ${String(error)}, ${error instanceof Error ? error.name : typeof error}`,
      error,
    );
    const message = error instanceof Error ? error.message : String(error);
    this._set({ ...initialVideoPlayerValue, errorDescription: message });
    this._cancelTimer();
    const pending = this._initialised;
    // An error after initialization only shows in the value, as the promise is settled by then.
    if (pending !== undefined && !pending.done) {
      pending.done = true;
      pending.reject(error);
    }
  }

  async play(): Promise<void> {
    // At the end, playback starts over. A live stream is exempt, and before initialization, when
    // both are 0, seekTo returns without doing anything.
    if (!this._value.isLive && this._value.positionMs === this._value.durationMs)
      await this.seekTo(0);
    this._set({ isPlaying: true });
    await this._applyPlayPause();
  }

  async pause(): Promise<void> {
    this._set({ isPlaying: false });
    await this._applyPlayPause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (!this._ready) return;
    // With a duration of 60000, -5000 becomes 0 and 90000 becomes 60000. The result is published
    // before the platform call, so listeners see the new position without waiting.
    const target = Math.min(Math.max(positionMs, 0), this._value.durationMs);
    this._set({ positionMs: target });
    await platform().seekTo(this._playerId, target);
  }

  async position(): Promise<number | null> {
    if (this._disposed) return null;
    return platform().getPosition(this._playerId);
  }

  async setLooping(looping: boolean): Promise<void> {
    this._set({ isLooping: looping });
    await this._applyLooping();
  }

  async setVolume(volume: number): Promise<void> {
    this._set({ volume: Math.min(Math.max(volume, 0), 1) });
    await this._applyVolume();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (speed < 0) throw new RangeError('Negative playback speeds are generally unsupported.');
    if (speed === 0)
      throw new RangeError('Zero playback speed is generally unsupported. Consider using [pause].');
    this._set({ playbackSpeed: speed });
    await this._applySpeed();
  }

  async setClosedCaptionLocale(language: string): Promise<void> {
    if (!this._ready) return;
    // Forgets the cue of the old selection, so the next poll shows no caption until a new one
    // arrives.
    this._caption = null;
    // Keeps the language part alone: pt-BR gives pt, and iw_IL gives iw, which the table turns
    // into he.
    const code = language.split(/[-_]/)[0]?.toLowerCase() ?? language;
    await platform().selectClosedCaptionLocale(this._playerId, canonicalLanguage[code] ?? code);
  }

  async clearClosedCaptionLocaleSelection(): Promise<void> {
    if (!this._ready) return;
    this._caption = null;
    await platform().clearClosedCaptionLocaleSelection(this._playerId);
  }

  /**
   * Null or no track means the default one, or else the first. Before any tracks are known the
   * call does nothing and is not remembered.
   */
  async setPreferredAudioTrack(track?: AudioTrack | null): Promise<void> {
    const tracks = this._value.audioTracks;
    if (tracks.length === 0) return;
    const chosen = track ?? tracks.find((t) => t.isDefault) ?? tracks[0] ?? null;
    this._set({ audioTrack: chosen });
    if (this._ready && chosen !== null)
      await platform().setPreferredAudioTrack(this._playerId, chosen);
  }

  async setNowPlayingInfo(info: NowPlayingInfo | null): Promise<void> {
    this._nowPlaying = info;
    if (this._ready) await platform().setCurrentPlayingInfo(this._playerId, info);
  }

  async setMuxAnalyticsData(data: MuxAnalyticsData): Promise<void> {
    this._mux = data;
    await this._applyMux();
  }

  async isPictureInPictureSupported(): Promise<boolean> {
    if (this._disposed) return false;
    return platform().isPictureInPictureSupported(this._playerId);
  }
  isAutoPictureInPictureSupported(): Promise<boolean> {
    return platform().isAutoPictureInPictureSupported();
  }
  async setAutoPictureInPicture(enabled: boolean, rect: Rect | null = null): Promise<void> {
    if (this._ready) await platform().setAutoPictureInPicture(this._playerId, enabled, rect);
  }
  async startPictureInPicture(_rect?: Rect | null): Promise<void> {
    if (this._ready) await platform().startPictureInPicture(this._playerId);
  }
  stopPictureInPicture(): void {
    if (!this._disposed)
      platform()
        .stopPictureInPicture()
        .catch(() => undefined);
  }

  private async _applyLooping(): Promise<void> {
    if (this._ready) await platform().setLooping(this._playerId, this._value.isLooping);
  }
  private async _applyVolume(): Promise<void> {
    if (this._ready) await platform().setVolume(this._playerId, this._value.volume);
  }
  private async _applySpeed(): Promise<void> {
    // A speed set while paused stays in the value, and _applyPlayPause sends it after the next
    // start.
    if (this._ready && this._value.isPlaying)
      await platform().setPlaybackSpeed(this._playerId, this._value.playbackSpeed);
  }
  private async _applyMux(): Promise<void> {
    if (this._ready && this._mux !== null) await platform().setMuxData(this._playerId, this._mux);
  }
  /**
   * Makes the platform follow value.isPlaying. Speed and now-playing information go out after
   * play, so each start carries the current ones.
   */
  private async _applyPlayPause(): Promise<void> {
    if (!this._ready) return;
    if (this._value.isPlaying) {
      await platform().play(this._playerId);
      this._updateTimer();
      await this._applySpeed();
      await platform().setCurrentPlayingInfo(this._playerId, this._nowPlaying);
    } else {
      this._updateTimer();
      await platform().pause(this._playerId);
    }
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private _updateTimer(): void {
    // Clearing first keeps at most one interval, however often play and the playing events call
    // this.
    this._cancelTimer();
    if (!this._value.isPlaying) return;
    this._timer = setInterval(() => {
      void this._tick();
    }, 100);
  }

  /**
   * Publishes the running position, which the platform is asked for on each round. A failed
   * request skips this round and the next one tries again.
   */
  private async _tick(): Promise<void> {
    if (this._disposed) return;
    const reported = await this.position().catch(() => null);
    // Tested again because dispose() may have run during the wait.
    if (reported === null || this._disposed) return;
    const value = this._value;
    // With a duration of 60000, a reported 65000 is published as 60000, but kept for a live
    // stream.
    const positionMs = !value.isLive && reported > value.durationMs ? value.durationMs : reported;
    const caption = this._caption ?? emptyCaption;
    // A cue past its end is no longer shown.
    const shown = caption !== emptyCaption && positionMs >= caption.endMs ? emptyCaption : caption;
    this._set({ positionMs, caption: shown, isCompleted: positionMs === value.durationMs });
  }

  /**
   * Releases the native player when one was created. If initialize() was never called there is
   * nothing to release, and only the flag and listeners are dealt with.
   */
  async dispose(): Promise<void> {
    if (this._disposed) return;
    if (this._creating !== undefined) {
      // The id must be known before the player can be released, so creation is left to finish.
      // initialize() subscribes in the same step that settles this promise, so after a successful
      // creation _cancelEvents is set by the time the wait ends.
      await this._creating;
      // A second dispose() may have waited here too; the one that resumes first does the release.
      if (!this._disposed) {
        // Set before the waits below, so events and polls that still arrive are ignored.
        this._disposed = true;
        this._cancelTimer();
        await this._cancelEvents?.();
        if (this._playerId !== -1) await platform().dispose(this._playerId);
      }
    }
    this._disposed = true;
    this._listeners.clear();
  }
}
