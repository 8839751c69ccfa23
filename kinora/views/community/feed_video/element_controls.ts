// The player's standard controls drive a community video through this: its state read from the
// <video> element and the feed video's own rules, its commands as the member's.
import { initialVideoPlayerValue, type VideoPlayerValue } from '@kinora/video_player';
import type { FeedVideoController } from './feed_video_controller.ts';

/**
 * The element's events after which `read` can give a different result. A value whose event is
 * missing here would stay stale in the controls until another event came.
 */
const mediaEvents = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'waiting',
  'playing',
  'pause',
  'seeked',
  'volumechange',
] as const;

/**
 * Holds a snapshot that is read once on construction and again on each event while someone
 * listens. Play, pause and mute go through the feed video, so its rules see them; seeking acts on
 * the element directly.
 */
export class ElementControlsPlayer {
  private _value: VideoPlayerValue = initialVideoPlayerValue;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow property, so the very same bound function can be added and later removed. The set is
   * copied first, so listeners that come or go during the round don't change who is told.
   */
  private readonly update = (): void => {
    this._value = this.read();
    for (const listener of [...this.listeners]) listener();
  };
  private unlisten: (() => void) | undefined;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly feedVideo: FeedVideoController,
  ) {
    this._value = this.read();
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  addListener(listener: () => void): void {
    // The element and the feed video are listened to only while there is at least one listener:
    // the first attaches, the last to leave detaches.
    if (this.listeners.size === 0) this.attach();
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0) this.detach();
  }

  play(): Promise<void> {
    this.feedVideo.memberPlay();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.feedVideo.memberPause();
    return Promise.resolve();
  }

  seekTo(positionMs: number): Promise<void> {
    const duration = this.video.duration;
    // Before the metadata the duration is NaN and for a stream it is Infinity; neither gives an
    // upper limit. In a 90 s clip, 95500 ms becomes 90 and -500 ms becomes 0.
    const limit = Number.isFinite(duration) ? duration : Number.MAX_VALUE;
    this.video.currentTime = Math.min(Math.max(positionMs / 1000, 0), limit);
    return Promise.resolve();
  }

  /** The "m" key: any volume above nothing unmutes, for all community videos. */
  setVolume(volume: number): Promise<void> {
    this.feedVideo.setMuted(volume === 0);
    return Promise.resolve();
  }

  private attach(): void {
    for (const name of mediaEvents) this.video.addEventListener(name, this.update);
    const stop = this.feedVideo.listen(this.update);
    this.unlisten = () => {
      for (const name of mediaEvents) this.video.removeEventListener(name, this.update);
      stop();
    };
  }

  private detach(): void {
    // Does nothing when not attached, so removing an unknown listener from an empty set is
    // harmless.
    this.unlisten?.();
    this.unlisten = undefined;
  }

  private read(): VideoPlayerValue {
    const video = this.video;
    // The element counts in seconds and the controls in milliseconds, so 12.5 becomes 12500. An
    // unknown or endless duration is given as 0, with `isLive` telling the endless case apart.
    const duration = video.duration;
    const buffered = [];
    for (let i = 0; i < video.buffered.length; i++)
      buffered.push({
        startMs: video.buffered.start(i) * 1000,
        endMs: video.buffered.end(i) * 1000,
      });
    return {
      ...initialVideoPlayerValue,
      // Ready with a length: a looping video is never at its end, so the controls never say replay.
      isInitialized: this.feedVideo.phase === 'ready' && !Number.isNaN(duration),
      durationMs: Number.isFinite(duration) ? duration * 1000 : 0,
      positionMs: video.currentTime * 1000,
      buffered,
      isLive: duration === Infinity,
      isPlaying: this.feedVideo.playing,
      isLooping: true,
      isBuffering: video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA && this.feedVideo.playing,
      volume: this.feedVideo.muted ? 0 : 1,
      size: { width: video.videoWidth, height: video.videoHeight },
    };
  }
}
