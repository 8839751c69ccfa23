// Owns the native player of one playback surface: builds a video player controller per playable
// item and turns its value changes into a small stream of player events.
import { LocalPlaylistItem, type DRMOptionsWrapper, type PlaylistItem } from '@kinora/core/model';
import {
  OfflineDRMOptions,
  OnlineDRMOptions,
  PlatformException,
  type DRMOptions,
  type Rect,
  type VideoPlayerOptions,
  type VideoViewType,
} from '@kinora/video_player_platform_interface';
import { VideoPlayerController } from './video_player_controller.ts';

export type PlayerEvent =
  | 'ended'
  | 'loading'
  | 'playing'
  | 'pause'
  | 'idle'
  | 'initialized'
  | 'pictureInPictureStateChanged';

export type PreferredDRMKeySystem = 'widevine';

/** Which DRM options a playable item needs on this platform. */
export class DRMConfiguration {
  /**
   * Must be set before an online item with DRM options is resolved. Downloads and unprotected
   * items never consult it.
   */
  preferredDRMKeySystem: PreferredDRMKeySystem | undefined;

  /**
   * A download takes OfflineDRMOptions, with its stored key set id when it has one; without an id,
   * a protected download gets options with no id and an unprotected one gets null. Every other
   * item goes through its online wrapper, where a missing wrapper also means null.
   */
  resolve(item: PlaylistItem): DRMOptions | null {
    if (item instanceof LocalPlaylistItem) {
      if (item.widevineLicenseKeySetId != null)
        return new OfflineDRMOptions(item.widevineLicenseKeySetId);
      return item.isDrmProtected ? new OfflineDRMOptions() : null;
    }
    return this.resolveFromWrapper(item.drmOptions ?? null);
  }

  resolveFromWrapper(wrapper: DRMOptionsWrapper | null): OnlineDRMOptions | null {
    if (wrapper === null) return null;
    // Checked only after the null test, so an item without DRM options plays even when no key
    // system was chosen.
    if (this.preferredDRMKeySystem === undefined)
      throw new Error('preferredDRMKeySystem must be set');
    return new OnlineDRMOptions(wrapper.widevineLicenseUrl);
  }
}

/** Where the app's lifecycle comes from; the page's visibility in the browser. */
export interface AppLifecycle {
  subscribe(listener: (state: 'paused' | 'resumed') => void): () => void;
}

export const documentLifecycle: AppLifecycle = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = (): void =>
      listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

/** Pauses the player when the app goes to the background and resumes it on return. */
export class KinoraAppLifeCycleObserver {
  controller: VideoPlayerController | null = null;
  private _wasPlaying = false;

  onChange(state: 'paused' | 'resumed'): void {
    const controller = this.controller;
    if (controller === null) return;
    if (state === 'paused') {
      // Picture-in-picture stays visible while the page is hidden, so playback goes on.
      if (controller.value.isPictureInPicture) return;
      // Must be read before pause(), which sets isPlaying to false at once, ahead of its first
      // await. A video that was already paused therefore stays paused on return.
      this._wasPlaying = controller.value.isPlaying;
      void controller.pause();
    } else if (this._wasPlaying) void controller.play();
  }
}

export type VideoPlayerFactory = (args: {
  readonly url: string;
  readonly isFile: boolean;
  readonly httpHeaders: Readonly<Record<string, string>>;
  readonly drmOptions: DRMOptions | null;
  readonly options: VideoPlayerOptions;
  readonly viewType: VideoViewType;
}) => VideoPlayerController;

const defaultFactory: VideoPlayerFactory = ({
  url,
  isFile,
  httpHeaders,
  drmOptions,
  options,
  viewType,
}) =>
  isFile
    ? VideoPlayerController.file(url, { drmOptions, options, viewType })
    : VideoPlayerController.networkUrl(url, { httpHeaders, drmOptions, options, viewType });

export class PlayerController {
  private readonly _listeners = new Set<(event: PlayerEvent) => void>();
  private _closed = false;
  private readonly _observer = new KinoraAppLifeCycleObserver();
  private readonly _unsubscribeLifecycle: () => void;
  private _playInBackground = false;
  /**
   * These three flags hold what was last reported, so _playerListener emits on a change of state
   * and not on every value change, such as a moving position.
   */
  private _pipSeen = false;
  private _playingSeen = false;
  private _endedSeen = false;
  private _playbackSpeed = 1;
  private _isInitialized = false;
  private _isDisposed = false;
  private _pipSupported = false;
  private _autoPipSupported = false;
  private _autoPipEnabled = false;
  private _autoPipRect: Rect | null = null;
  /**
   * Moves to platformView after a texture decoder failure and is not set back, so later items
   * start there too.
   */
  private _viewType: VideoViewType = 'textureView';
  private _currentItem: PlaylistItem | null = null;
  private _player: VideoPlayerController | null = null;
  /**
   * One function kept for the whole lifetime, because removeListener finds a listener by identity.
   */
  private readonly _listener = (): void => this._playerListener();

  constructor(
    readonly options: VideoPlayerOptions,
    readonly drmConfiguration: DRMConfiguration,
    readonly createPlayer: VideoPlayerFactory = defaultFactory,
    lifecycle: AppLifecycle = documentLifecycle,
  ) {
    this._unsubscribeLifecycle = lifecycle.subscribe((state) => this._observer.onChange(state));
  }

  /** Listens to the events; they arrive asynchronously, in order. Returns the unsubscribe. */
  listen(listener: (event: PlayerEvent) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get currentItem(): PlaylistItem | null {
    return this._currentItem;
  }
  get videoPlayerController(): VideoPlayerController | null {
    return this._player;
  }
  get isInitialized(): boolean {
    return this._isInitialized;
  }
  get isDisposed(): boolean {
    return this._isDisposed;
  }
  get playbackSpeed(): number {
    return this._playbackSpeed;
  }
  get viewType(): VideoViewType {
    return this._viewType;
  }

  /**
   * Delivers in a microtask, so a caller finishes its synchronous work before listeners run. The
   * listener set is read at delivery: events still queued when dispose() clears it reach nobody.
   */
  private _emit(event: PlayerEvent): void {
    if (this._isDisposed || this._closed) return;
    queueMicrotask(() => {
      for (const listener of [...this._listeners]) listener(event);
    });
  }

  async setCurrentItem(item: PlaylistItem): Promise<void> {
    if (this._isDisposed) return;
    this._currentItem = item;
    this._isInitialized = false;
    try {
      await this._prepare();
    } catch (error) {
      const decoderFailure =
        error instanceof PlatformException &&
        (error.platformMessage ?? '').includes('MediaCodecVideoRenderer');
      // The view type test limits this to one retry: after the switch a second failure is thrown.
      // A player that failed in initialize() is still in _player, so the second _prepare releases
      // it first.
      if (!decoderFailure || this._viewType !== 'textureView') throw error;
      this._viewType = 'platformView';
      await this._prepare();
    }
  }

  /**
   * Tears down the old player, then builds, configures and initializes the next one. dispose() can
   * run during any await, so _isDisposed is tested again along the way and a player caught halfway
   * goes to _discard.
   */
  private async _prepare(): Promise<void> {
    if (this._isDisposed) return;
    this._emit('loading');
    const previous = this._player;
    // Cleared before the first wait, so that play(), pause() and lifecycle changes can't reach a
    // player on its way out.
    this._player = null;
    this._observer.controller = null;
    if (previous !== null) {
      previous.removeListener(this._listener);
      await previous.pause();
      await previous.dispose();
    }
    if (this._isDisposed) return;
    const item = this._currentItem;
    const source = item?.hls;
    if (item === null || source == null) {
      this._emit('idle');
      return;
    }
    const isHttp = /^https?:\/\//i.test(source);
    // Only a download is played from a file; anything else that is not http(s) is refused.
    if (!isHttp && !(item instanceof LocalPlaylistItem))
      throw new PlatformException('invalid-source', 'The video source is not an http(s) address.');
    const player = this.createPlayer({
      url: source,
      isFile: !isHttp,
      httpHeaders: isHttp && item instanceof LocalPlaylistItem ? { 'X-Local': '1' } : {},
      drmOptions: this.drmConfiguration.resolve(item),
      options: this.options,
      viewType: this._viewType,
    });
    // Stored before initialize(), so dispose() or a retry can find and release a player that never
    // got ready.
    this._player = player;
    if (!this._playInBackground) this._observer.controller = player;
    // Looping and speed are only recorded at this stage; the controller sends looping when it
    // becomes initialized and the speed when playback starts.
    await player.setLooping(false);
    if (this._isDisposed) return this._discard(player);
    await player.setPlaybackSpeed(this._playbackSpeed);
    if (this._isDisposed) return this._discard(player);
    player.addListener(this._listener);
    await player.initialize();
    if (this._isDisposed) return this._discard(player);
    // The new item's first start and end must be reported afresh. _pipSeen is kept: if the last
    // item was in picture-in-picture and this one is not, the listener reports that change.
    this._endedSeen = false;
    this._playingSeen = false;
    this._isInitialized = true;
    this._emit('initialized');
    this._pipSupported = await player.isPictureInPictureSupported();
    this._autoPipSupported = await player.isAutoPictureInPictureSupported();
    if (this._isDisposed) return this._discard(player);
    if (this._pipSupported && this._autoPipSupported) this._updateAutoPip();
  }

  private async _discard(player: VideoPlayerController): Promise<void> {
    if (this._player === player) {
      this._player = null;
      this._observer.controller = null;
    }
    player.removeListener(this._listener);
    await player.pause();
    await player.dispose();
  }

  private _playerListener(): void {
    const player = this._player;
    if (this._isDisposed || player === null || !player.value.isInitialized) return;
    const value = player.value;
    if (value.isPictureInPicture !== this._pipSeen) {
      this._pipSeen = value.isPictureInPicture;
      this._emit('pictureInPictureStateChanged');
    }
    if (!value.isPlaying && this._playingSeen) {
      this._playingSeen = false;
      this._emit('pause');
    }
    if (value.isPlaying && !this._playingSeen) {
      this._endedSeen = false;
      this._playingSeen = true;
      this._emit('playing');
    }
    if (!value.isLive && value.positionMs >= value.durationMs && !this._endedSeen) {
      this._emit('ended');
      this._endedSeen = true;
      this._playingSeen = false;
    }
  }

  /**
   * Without a position playback goes on from where it stands, while 0 is a real target and
   * rewinds. The seek is awaited first, so playback starts at the new place.
   */
  async play(positionMs?: number): Promise<void> {
    if (this._isDisposed) return;
    if (positionMs !== undefined) await this._player?.seekTo(positionMs);
    await this._player?.play();
    this._emit('playing');
  }

  async pause(): Promise<void> {
    if (this._isDisposed) return;
    await this._player?.pause();
    this._emit('pause');
  }

  /**
   * Stored even when there is no player, so the next item takes it over.
   */
  async setPlaybackSpeed(speed: number): Promise<void> {
    this._playbackSpeed = speed;
    await this._player?.setPlaybackSpeed(speed);
  }

  async setAudioTrack(
    track: Parameters<VideoPlayerController['setPreferredAudioTrack']>[0],
  ): Promise<void> {
    await this._player?.setPreferredAudioTrack(track);
  }

  /**
   * Allowing background playback detaches the lifecycle observer, so hiding the page no longer
   * pauses the player; turning it off attaches the current one.
   */
  set playInBackground(value: boolean) {
    this._playInBackground = value;
    this._observer.controller = value ? null : this._player;
  }
  set autoPictureInPictureEnabled(value: boolean) {
    if (value === this._autoPipEnabled) return;
    this._autoPipEnabled = value;
    this._updateAutoPip();
  }
  /**
   * Compares by edges, so a new object with equal edges causes no platform call.
   */
  set autoPipSourceRectHint(rect: Rect | null) {
    const same =
      rect === this._autoPipRect ||
      (rect !== null &&
        this._autoPipRect !== null &&
        (['left', 'top', 'right', 'bottom'] as const).every(
          (k) => rect[k] === this._autoPipRect?.[k],
        ));
    if (same) return;
    this._autoPipRect = rect;
    this._updateAutoPip();
  }

  /**
   * Sends the switch and the rectangle together. Before initialization or without support it does
   * nothing, and the fields keep the values for _prepare to send.
   */
  private _updateAutoPip(): void {
    if (this._pipSupported && this._autoPipSupported && this._isInitialized)
      void this._player?.setAutoPictureInPicture(this._autoPipEnabled, this._autoPipRect);
  }

  dispose(): void {
    if (this._isDisposed) return;
    // Set first, because a _prepare that is waiting reads it to know it must stop.
    this._isDisposed = true;
    const player = this._player;
    player?.removeListener(this._listener);
    this._observer.controller = null;
    this._unsubscribeLifecycle();
    this._player = null;
    // dispose() does not wait, so the native release finishes later and its failures are dropped.
    if (player !== null)
      void player
        .pause()
        .then(() => player.dispose())
        .catch(() => undefined);
    this._closed = true;
    this._listeners.clear();
  }
}

/** Player options from the app settings. */
export function getVideoPlayerOptionsBySettings(settings: {
  readonly allowAudioInBackground: boolean;
  readonly playInBackground: boolean;
}): VideoPlayerOptions {
  // VideoPlayerController reads only mixWithOthers from these. Setting allowBackgroundPlayback
  // does not detach the lifecycle observer; that takes the playInBackground setter of
  // PlayerController.
  return {
    mixWithOthers: settings.allowAudioInBackground,
    allowBackgroundPlayback: settings.playInBackground,
  };
}
