// The bare player of the video page: plays the play list's current item through a playback queue
// and exposes what the surface shows.
import { ChangeNotifier } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import type { VideoPlayerController, VideoPlayerValue } from '@kinora/video_player';
import type { AnalyticsManager } from './analytics_managers.ts';
import { ContentsListContentSource } from './queue/content_sources.ts';
import { NowPlayingInfoBuilder } from './queue/now_playing_info_builder.ts';
import { PlaybackQueue, type PlaybackQueueOptions } from './queue/playback_queue.ts';
import type { PlaylistProvider } from './queue/playlist_provider.ts';

export type PlayerSurfaceState =
  | { readonly kind: 'loading' }
  /** A `PlaybackError` for every known failure; the view shows only localized reasons. */
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'stopped'; readonly reason: string }
  | { readonly kind: 'ready'; readonly player: VideoPlayerController };

export interface PlayerSurfaceDeps {
  readonly playlist: Pick<
    PlaylistProvider,
    | 'currentContent'
    | 'loadContentSource'
    | 'currentItemIndex'
    | 'playlistItemAt'
    | 'hasNext'
    | 'next'
    | 'reload'
    | 'playlistScope'
    | 'addListener'
    | 'removeListener'
  >;
  /** Installs the platform player once; the page calls it before the first player is made. */
  readonly installPlatform: () => void;
  readonly queueOptions?: PlaybackQueueOptions;
  /** A queue already playing this content (the compact player's), which the surface takes over. */
  readonly takeOver?: (content: Content) => PlaybackQueue | null;
  /** Told when the player failed while loading an item; set on every queue the page plays. */
  readonly onPlatformError?: (queue: PlaybackQueue, error: unknown, stack?: string) => void;
  /** Told each time the native player has initialised an item of the queue the page plays. */
  readonly onItemInitialized?: (queue: PlaybackQueue) => void;
}

/** The playback observers of the page. */
export interface SurfaceAnalytics {
  readonly manager: Pick<AnalyticsManager, 'setCurrentContent' | 'watch'>;
  readonly content: Content;
}

// The browser loads artwork as it is: no resizing service stands in front of it.
const nowPlaying = new NowPlayingInfoBuilder((image) => image);

export class PlayerSurfaceModel extends ChangeNotifier {
  private _state: PlayerSurfaceState = { kind: 'loading' };
  private _queue: PlaybackQueue | null = null;
  private _closed = false;
  private _attempt = 0;
  private _watched: Promise<VideoPlayerController> | null = null;
  private _player: VideoPlayerController | null = null;
  private _analytics: SurfaceAnalytics | undefined;
  private _countdown: number | null = null;
  private _unlisten: (() => void) | null = null;
  private readonly _onPlayer = (): void => this.notifyListeners();

  constructor(
    readonly content: Content,
    private readonly _deps: PlayerSurfaceDeps,
    /** Where the first item starts, in whole seconds. */
    private readonly _startSeconds?: number,
  ) {
    super();
  }

  get state(): PlayerSurfaceState {
    return this._state;
  }

  /** The queue while the surface shows; the page's other parts (progress bar, limits) use it. */
  get queue(): PlaybackQueue | null {
    return this._queue;
  }

  /** The player's current value, when one is ready. */
  get value(): VideoPlayerValue | undefined {
    return this._state.kind === 'ready' ? this._state.player.value : undefined;
  }

  /** The next-item countdown as shown (5 to 0), or null while none runs. */
  get countdown(): number | null {
    return this._countdown;
  }

  private _set(state: PlayerSurfaceState): void {
    if (this._closed) return;
    this._state = state;
    this.notifyListeners();
  }

  async start(): Promise<void> {
    if (this._closed || this._queue !== null) return;
    const attempt = ++this._attempt;
    const taken = this._deps.takeOver?.(this.content) ?? null;
    if (taken !== null) {
      // The compact player held the next item back; the page plays on through the list.
      taken.nextVideoCountdownAllowed = true;
      // A video that ended in the other player starts again from the beginning here.
      const native = taken.playerController.videoPlayerController;
      if (native?.value.isCompleted === true) void native.seekTo(0).catch(() => undefined);
      this._attach(taken);
      if (this._analytics !== undefined) await taken.setAnalytics(this._analytics.manager);
      return;
    }
    const playlist = this._deps.playlist;
    // Opened without a queue of its own (or over another content's): the page plays its content.
    if (playlist.currentContent?.id !== this.content.id)
      await playlist.loadContentSource(new ContentsListContentSource([this.content]));
    if (this._closed || this._queue !== null || attempt !== this._attempt) return;
    this._deps.installPlatform();
    const queue = new PlaybackQueue(
      playlist,
      nowPlaying,
      { allowBackgroundPlayback: false, mixWithOthers: false },
      this._deps.queueOptions,
    );
    if (this._startSeconds !== undefined && this._startSeconds > 0)
      queue.startPosition = this._startSeconds * 1000;
    this._attach(queue);
    if (this._analytics !== undefined) await queue.setAnalytics(this._analytics.manager);
    await this._settled(queue);
  }

  private _attach(queue: PlaybackQueue): void {
    this._queue = queue;
    // A taken-over queue reports to this page from now on.
    const report = this._deps.onPlatformError;
    queue.onPlatformError =
      report === undefined ? null : (error, stack) => report(queue, error, stack);
    const initialized = this._deps.onItemInitialized;
    queue.onInitialized = initialized === undefined ? null : () => initialized(queue);
    const onQueue = (): void => this._follow(queue);
    queue.addListener(onQueue);
    const stopCountdown = queue.nextVideoTimer.timerStream.listen((count) => {
      this._countdown = count;
      this.notifyListeners();
    });
    this._unlisten = () => {
      queue.removeListener(onQueue);
      stopCountdown();
    };
    this._follow(queue);
  }

  // Resolves when the load now running has settled, whatever its outcome.
  private async _settled(queue: PlaybackQueue): Promise<void> {
    for (;;) {
      const future = queue.value;
      if (future === null) return;
      await future.then(
        () => undefined,
        () => undefined,
      );
      if (queue.value === future) return;
    }
  }

  private _follow(queue: PlaybackQueue): void {
    if (this._queue !== queue) return;
    const reason = queue.stopReason;
    if (reason !== null) {
      this._set({ kind: 'stopped', reason });
      return;
    }
    const future = queue.value;
    if (future === this._watched) {
      if (this._state.kind === 'stopped') this._showSettled(queue, future);
      return;
    }
    this._watched = future;
    this._detachPlayer();
    this._set({ kind: 'loading' });
    this._showSettled(queue, future);
  }

  private _showSettled(queue: PlaybackQueue, future: Promise<VideoPlayerController> | null): void {
    if (future === null) return;
    future.then(
      (player) => {
        if (this._queue !== queue || this._watched !== future) return;
        this._detachPlayer();
        this._player = player;
        player.addListener(this._onPlayer);
        this._set({ kind: 'ready', player });
      },
      (error: unknown) => {
        if (this._queue !== queue || this._watched !== future) return;
        this._set({ kind: 'error', error });
      },
    );
  }

  private _detachPlayer(): void {
    this._player?.removeListener(this._onPlayer);
    this._player = null;
  }

  /** The observers may come after the first item is ready; they hear of it then. */
  setAnalytics(analytics: SurfaceAnalytics | undefined): Promise<void> {
    this._analytics = analytics;
    return this._queue?.setAnalytics(analytics?.manager ?? null) ?? Promise.resolve();
  }

  /** Loads the current item again. */
  async retry(): Promise<void> {
    const queue = this._queue;
    if (queue === null) return this.start();
    queue.reload();
    await this._settled(queue);
  }

  /** Ends the running queue; `start` may run again (a view mounted anew does). */
  stop(): void {
    this.handOff()?.dispose();
  }

  /** Goes on with the queue `handOff` gave out, as it was: the view was mounted again at once. */
  takeBack(queue: PlaybackQueue): void {
    if (this._closed || this._queue !== null || queue.isDisposed) return;
    this._attempt++;
    this._attach(queue);
    if (this._analytics !== undefined) void queue.setAnalytics(this._analytics.manager);
  }

  /** Lets go of the running queue without ending it, for another player to go on with. */
  handOff(): PlaybackQueue | null {
    const queue = this._queue;
    this._attempt++;
    this._unlisten?.();
    this._unlisten = null;
    this._detachPlayer();
    // This page's observers end with it.
    if (queue !== null && this._analytics !== undefined) void queue.setAnalytics(null);
    this._queue = null;
    this._watched = null;
    this._countdown = null;
    this._state = { kind: 'loading' };
    return queue;
  }

  override dispose(): void {
    this.stop();
    this._closed = true;
    super.dispose();
  }
}
