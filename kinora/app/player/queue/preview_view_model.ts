// A content's free preview (or trailer), played in a player of its own outside the play queue.
import { ValueNotifier, logger } from '@kinora/core';
import { VideoPlayerController } from '@kinora/video_player';
import type { OnlineDRMOptions } from '@kinora/video_player_platform_interface';

/**
 * A snapshot that is replaced, not changed. The flags are positional, so their order matters to
 * callers that use the constructor directly.
 */
export class VideoPreviewState {
  static readonly init = new VideoPreviewState();

  constructor(
    readonly isInitialized = false,
    readonly isPlaying = false,
    readonly isEnded = false,
    readonly hasStarted = false,
    readonly hasError = false,
  ) {}

  /**
   * The fallback applies to undefined, not to false, so passing isPlaying: false does clear the
   * flag.
   */
  copyWith(changes: Partial<Omit<VideoPreviewState, 'copyWith'>>): VideoPreviewState {
    return new VideoPreviewState(
      changes.isInitialized ?? this.isInitialized,
      changes.isPlaying ?? this.isPlaying,
      changes.isEnded ?? this.isEnded,
      changes.hasStarted ?? this.hasStarted,
      changes.hasError ?? this.hasError,
    );
  }
}

export type PreviewPlayerFactory = (
  url: string,
  drmOptions: OnlineDRMOptions | null,
) => VideoPlayerController;

/**
 * new URL throws on a malformed address; initController calls this inside its try, so that ends in
 * the error state too.
 */
const networkPlayer: PreviewPlayerFactory = (url, drmOptions) =>
  VideoPlayerController.networkUrl(new URL(url).toString(), { drmOptions });

/**
 * Owns at most one current player. Each step after a wait checks again that the view model is
 * open, as dispose may have run meanwhile.
 */
export class PreviewViewModel extends ValueNotifier<VideoPreviewState> {
  private _player: VideoPlayerController | null = null;
  private _closed = false;
  private _loadedUrl: string | null = null;
  /**
   * Kept in a field because removeListener needs the very function that addListener was given.
   */
  private readonly _listener = (): void => this._follow();

  constructor(private readonly _createPlayer: PreviewPlayerFactory = networkPlayer) {
    super(VideoPreviewState.init);
  }

  get player(): VideoPlayerController | null {
    return this._player;
  }

  async initController(url: string, drmOptions: OnlineDRMOptions | null): Promise<void> {
    if (this._closed || url === this._loadedUrl) return;
    // Marked at once, so a second call with the same address does not make a second player.
    this._loadedUrl = url;
    await this._resetController();
    if (this._closed) return;
    let player: VideoPlayerController | null = null;
    try {
      player = this._createPlayer(url, drmOptions);
      this._player = player;
      await player.initialize();
      // Initialization may end after a dispose or a newer address has taken the player away; the
      // late result is then dropped.
      if (this._closed || this._player !== player) return;
      this.value = new VideoPreviewState(true);
      player.addListener(this._listener);
    } catch (error) {
      // When the factory itself throws, both sides are null, so the error is still shown.
      if (this._closed || this._player !== player) return;
      // Forgetting the address lets the same one be tried again.
      this._loadedUrl = null;
      logger().e('Free preview video init failed', error);
      this.value = new VideoPreviewState(false, false, false, false, true);
    }
  }

  private _follow(): void {
    const player = this._player;
    if (this._closed || player === null) return;
    const { durationMs, positionMs, isPlaying } = player.value;
    // Before the duration is known, 0 >= 0 would count as ended; the first check prevents that.
    const ended = durationMs > 0 && positionMs >= durationMs;
    const state = this.value;
    // Position updates that change neither flag publish nothing.
    if (isPlaying === state.isPlaying && ended === state.isEnded) return;
    this.value = state.copyWith({
      isPlaying,
      isEnded: ended,
      hasStarted: isPlaying ? true : !ended,
    });
  }

  async stopPreview(): Promise<void> {
    const player = this._player;
    if (this._closed || player === null) return;
    if (player.value.isInitialized) {
      await player.pause();
      await player.seekTo(0);
    }
    if (this._closed) return;
    const state = this.value;
    // Clearing hasStarted here is needed: for a paused preview back at 0, _follow sets it to true,
    // since the preview is not ended.
    if (state.isPlaying || state.isEnded || state.hasStarted)
      this.value = state.copyWith({ isPlaying: false, isEnded: false, hasStarted: false });
  }

  get isPreviewWatched(): boolean {
    const player = this._player;
    if (this._closed || player === null) return false;
    if (this.value.isEnded) return true;
    const { durationMs, positionMs } = player.value;
    // A clip of 800 ms never passes this test and counts as watched only through isEnded.
    return durationMs >= 1000 && positionMs >= 1000;
  }

  private async _resetController(): Promise<void> {
    const player = this._player;
    if (player === null) return;
    player.removeListener(this._listener);
    // Cleared before the wait, so an initialization still running sees that its player is no
    // longer current.
    this._player = null;
    await player.dispose().catch(() => undefined);
  }

  override dispose(): void {
    if (this._closed) return;
    // Set first, so that calls still waiting stop before they publish to a disposed notifier.
    this._closed = true;
    void this._resetController();
    super.dispose();
  }
}
