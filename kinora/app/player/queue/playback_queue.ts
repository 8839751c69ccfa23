// Follows a play queue: loads the item its delegate points at into one player controller, checks
// that the member may play it, and publishes the future of the ready native player.
import { ApiException, ValueNotifier, logger } from '@kinora/core';
import {
  Collection,
  CollectionPlaylistItem,
  type Content,
  type PlaylistItem,
  type Preview,
} from '@kinora/core/model';
import {
  DRMConfiguration,
  PlayerController,
  type PlayerEvent,
  type VideoPlayerController,
} from '@kinora/video_player';
import {
  PlatformException,
  type VideoPlayerOptions,
} from '@kinora/video_player_platform_interface';
import type { AnalyticsManager } from '../analytics_managers.ts';
import { isAtEnd } from '../resume/resume_offset.ts';
import { NextVideoTimer } from './next_video_timer.ts';
import type { NowPlayingInfoBuilder } from './now_playing_info_builder.ts';
import {
  DripAccessRestrictedPlaybackError,
  PlatformExceptionPlaybackError,
  PlaybackError,
} from './playback_error.ts';
import type { PlaybackQueueDelegate } from './playlist_provider.ts';

export type QueueAnalytics = Pick<AnalyticsManager, 'setCurrentContent' | 'watch'>;

export interface PlaybackQueueOptions {
  readonly analytics?: QueueAnalytics;
  /** Where the first item starts, in milliseconds, when the page gave no `startPosition`. */
  readonly startPositionOf?: (content: Content | null) => number | null | undefined;
  /** For tests: the player controller the queue drives. */
  readonly createPlayerController?: (
    options: VideoPlayerOptions,
    drm: DRMConfiguration,
  ) => PlayerController;
}

export class PlaybackQueue extends ValueNotifier<Promise<VideoPlayerController> | null> {
  readonly playerController: PlayerController;
  readonly nextVideoTimer = new NextVideoTimer();
  nextVideoCountdownAllowed = true;
  countdownOnEnded = true;
  playOnLoad = false;
  /** Milliseconds to seek to once after the next successful load, then cleared. */
  startPosition: number | null = null;
  onPlatformError: ((error: unknown, stack: string | undefined) => void) | null = null;
  onInitialized: (() => void) | null = null;
  onDispose: (() => void) | null = null;
  private _error: PlaybackError | null = null;
  private _preview: Preview | null = null;
  private _analytics: QueueAnalytics | null;
  private _reported: VideoPlayerController | null = null;
  private _startPositionOf: PlaybackQueueOptions['startPositionOf'];
  private _loadedIndex: number | null = null;
  private _generation = 0;
  private _newestLoad: Promise<VideoPlayerController> | null = null;
  private _settling: Promise<unknown> = Promise.resolve();
  private _following = false;
  private _frozen = false;
  private _stopReason: string | null = null;
  private _lastEvent: PlayerEvent | null = null;
  private readonly _unsubscribeEvents: () => void;
  private readonly _listener = (): void => this.changeItem();

  constructor(
    readonly delegate: PlaybackQueueDelegate,
    readonly nowPlayingInfoBuilder: NowPlayingInfoBuilder | null,
    options: VideoPlayerOptions,
    queueOptions: PlaybackQueueOptions = {},
  ) {
    super(null);
    this._analytics = queueOptions.analytics ?? null;
    this._startPositionOf = queueOptions.startPositionOf;
    const drm = new DRMConfiguration();
    drm.preferredDRMKeySystem = 'widevine';
    this.playerController =
      queueOptions.createPlayerController?.(options, drm) ?? new PlayerController(options, drm);
    this._unsubscribeEvents = this.playerController.listen((event) => {
      if (event === this._lastEvent) return;
      this._lastEvent = event;
      void this._handlePlayerEvent(event).catch((error: unknown) =>
        logger().w('Player event handling failed', error),
      );
    });
    this._follow();
    this.changeItem();
  }

  /** Failure of the last load; null after a successful one. */
  get error(): PlaybackError | null {
    return this._error;
  }

  /** Preview of the item last fetched; kept for a refused item so its page can offer it. */
  get preview(): Preview | null {
    return this._preview;
  }

  get currentContent(): Content | null {
    return this.delegate.currentContent;
  }

  get currentPlaylistItem(): PlaylistItem | null {
    return this.playerController.currentItem;
  }

  get ecommerceProducts(): PlaylistItem['ecommerceProducts'] {
    return this.currentPlaylistItem?.ecommerceProducts ?? [];
  }

  get currentPosition(): number {
    return this.playerController.videoPlayerController?.value.positionMs ?? 0;
  }

  /** Why playback was stopped from outside (a viewing limit), until `resume`. */
  get stopReason(): string | null {
    return this._stopReason;
  }

  get analytics(): QueueAnalytics | null {
    return this._analytics;
  }

  /** Observers that come after the item was initialised hear of it at once. */
  setAnalytics(analytics: QueueAnalytics | null): Promise<void> {
    this._analytics = analytics;
    this._reported = null;
    const player = this.playerController.videoPlayerController;
    if (player === null || !this.playerController.isInitialized) return Promise.resolve();
    return this._report(player);
  }

  changeItem(): void {
    const index = this.delegate.currentItemIndex;
    if (this._loadedIndex === index) return;
    if (this.playerController.isDisposed || this.isDisposed) return;
    const load = this.loadItem(index);
    const generation = this._generation;
    const first = this._startPositionOf;
    const future = load.then((player) => {
      // A newer load took over: its own continuation seeks and starts.
      if (generation !== this._generation) return player;
      this._startPositionOf = undefined;
      const start = this.startPosition ?? first?.(this.delegate.currentContent) ?? null;
      this.startPosition = null;
      // A video left at its end starts again from the beginning.
      if (start !== null && start > 0 && !isAtEnd(start, player.value.durationMs))
        void player.seekTo(start).catch(() => undefined);
      // A reload while frozen loads the item but leaves it paused.
      if (this.playOnLoad && !this._frozen) void player.play().catch(() => undefined);
      return player;
    });
    future.then(
      () => this._settled(generation),
      () => this._settled(generation),
    );
    this.value = future;
  }

  loadItem(index: number): Promise<VideoPlayerController> {
    const generation = ++this._generation;
    const load = this._load(index, generation);
    this._newestLoad = load;
    return load;
  }

  private _isStale(generation: number): boolean {
    return generation !== this._generation || this.isDisposed;
  }

  // A superseded load answers with the newest one; a disposed queue has nothing to give.
  private _newest(generation: number): Promise<VideoPlayerController> {
    const newest = this._newestLoad;
    if (generation === this._generation || newest === null)
      return Promise.reject(PlaybackError.loadError);
    return newest;
  }

  private async _load(index: number, generation: number): Promise<VideoPlayerController> {
    this.nextVideoTimer.cancel();
    // Marked before the first wait, so a repeated notification does not start the same load again.
    this._loadedIndex = index;
    await this.playerController.pause();
    try {
      const item = await this.delegate.playlistItemAt(index);
      if (this._isStale(generation)) return await this._newest(generation);
      this._preview = item.preview ?? null;
      ensurePlayableItem(item);
      // One item at a time reaches the controller; a superseded one never does.
      const settle = this._settling.then(async () => {
        if (this._isStale(generation)) return;
        await this.playerController.setCurrentItem(item);
      });
      this._settling = settle.catch(() => undefined);
      await settle;
      if (this._isStale(generation)) return await this._newest(generation);
      const player = this.playerController.videoPlayerController;
      if (player === null) throw PlaybackError.loadError;
      this._error = null;
      return player;
    } catch (error) {
      if (this._isStale(generation)) return await this._newest(generation);
      throw this._mapError(error);
    }
  }

  private _mapError(error: unknown): unknown {
    if (error instanceof ApiException) {
      this._preview = null;
      this._error =
        error.errorCode === 'geo'
          ? PlaybackError.geoRestrictedError
          : error.errorCode === 'upgradeRequired'
            ? PlaybackError.upgradeRequiredError
            : error.errorCode === 'screenshotInProgress'
              ? PlaybackError.screenshotInProgressError
              : PlaybackError.loadError;
      return this._error;
    }
    if (error instanceof PlatformException) {
      this.onPlatformError?.(error, error.stack);
      this._error = new PlatformExceptionPlaybackError(error);
      return this._error;
    }
    if (error instanceof PlaybackError) {
      this._error = error;
      return error;
    }
    return error;
  }

  private _settled(generation: number): void {
    if (!this._isStale(generation)) this.notifyListeners();
  }

  /** Whether playback is elsewhere (a TV) or stopped, until `resume`. */
  get isFrozen(): boolean {
    return this._frozen;
  }

  startNextVideoCountdown(): void {
    if (this._frozen) return;
    if (this.delegate.hasNext && this.nextVideoCountdownAllowed)
      this.nextVideoTimer.start(() => this.delegate.next());
  }

  /** Refused while frozen: the video would play here and on the TV at once. */
  play(): Promise<void> {
    if (this._frozen) return Promise.resolve();
    return this.playerController.play();
  }

  pause(): Promise<void> {
    return this.playerController.pause();
  }

  /** Playback moves elsewhere (a TV): nothing follows the delegate until `resume`. */
  freeze(): void {
    this._frozen = true;
    void this._clearNowPlayingInfo();
    this.nextVideoTimer.cancel();
    void this.playerController.pause().catch(() => undefined);
    this._unfollow();
  }

  /** Stops playback for a reason the page shows (the viewing limit); `resume` lifts it. */
  stop(reason: string): void {
    this.freeze();
    this._stopReason = reason;
    this.notifyListeners();
  }

  resume(): void {
    if (this.isDisposed) return;
    this._frozen = false;
    this._stopReason = null;
    void this._updateNowPlayingInfo();
    this._follow();
    this.changeItem();
    this.notifyListeners();
  }

  /** Loads the current item again (a retry, or the member's rights changed). */
  reload(): void {
    this._loadedIndex = null;
    this.delegate.reload();
    // A delegate that does not notify on reload still gets its item loaded again.
    this.changeItem();
  }

  private _follow(): void {
    if (this._following) return;
    this._following = true;
    this.delegate.addListener(this._listener);
  }

  private _unfollow(): void {
    if (!this._following) return;
    this._following = false;
    this.delegate.removeListener(this._listener);
  }

  private async _handlePlayerEvent(event: PlayerEvent): Promise<void> {
    switch (event) {
      case 'ended':
        if (this.countdownOnEnded) this.startNextVideoCountdown();
        return;
      case 'playing':
        this.playOnLoad = true;
        return;
      case 'initialized': {
        const player = this.playerController.videoPlayerController;
        await this._updateNowPlayingInfo();
        if (player !== null) await this._report(player);
        this.onInitialized?.();
        return;
      }
      case 'pictureInPictureStateChanged': {
        const player = this.playerController.videoPlayerController;
        if (player !== null) this.nextVideoCountdownAllowed = !player.value.isPictureInPicture;
        return;
      }
      default:
        return;
    }
  }

  // Each initialised player once: its content first, then the player.
  private async _report(player: VideoPlayerController): Promise<void> {
    const analytics = this._analytics;
    const content = this.delegate.currentContent;
    const item = this.playerController.currentItem;
    if (analytics === null || content === null || item === null) return;
    if (this._reported === player) return;
    this._reported = player;
    try {
      await analytics.setCurrentContent(content, item);
      if (this.isDisposed) return;
      await analytics.watch(player);
    } catch (error) {
      // Measuring must never stop the playback.
      logger().w('Playback analytics could not start', error);
    }
  }

  private async _updateNowPlayingInfo(): Promise<void> {
    const builder = this.nowPlayingInfoBuilder;
    const content = this.delegate.currentContent;
    const player = this.playerController.videoPlayerController;
    if (builder === null || content === null || player === null) return;
    const scope = this.delegate.playlistScope;
    const info = builder.fromContent(content, scope instanceof Collection ? scope : null);
    try {
      await player.setNowPlayingInfo(info);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      logger().w(`Failed to publish now playing info: ${String(error)}`);
    }
  }

  private async _clearNowPlayingInfo(): Promise<void> {
    const player = this.playerController.videoPlayerController;
    if (player === null) return;
    try {
      await player.setNowPlayingInfo(null);
    } catch (error) {
      logger().w(`Failed to clear now playing info: ${String(error)}`);
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    void this._clearNowPlayingInfo();
    this._unfollow();
    this._unsubscribeEvents();
    this.nextVideoTimer.dispose();
    this.playerController.dispose();
    this.onDispose?.();
    super.dispose();
  }
}

function ensurePlayableItem(item: PlaylistItem): void {
  if (item.isAccessible) {
    if (item.isPlayable) return;
    throw PlaybackError.itemNotPlayable;
  }
  if (item instanceof CollectionPlaylistItem && item.drip !== undefined)
    throw new DripAccessRestrictedPlaybackError(item.drip);
  throw PlaybackError.accessError;
}
