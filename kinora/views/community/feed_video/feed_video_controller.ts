// What one inline feed video does: it plays muted while more than half of it shows, only the video
// that started last keeps playing, mute is shared, and a media error recreates the player once.
// Its player (and so its stream) exists only while more than half of it shows, made once the feed
// stands still, and let go again when it drops below half unless a video is in full screen.
import type { CommunityFeedStateProvider } from '../../../app/community/index.ts';

/** The playback a view drives; the web one sits on a <video> element. */
export interface InlinePlayer {
  play(): void;
  pause(): void;
  setMuted(muted: boolean): void;
  readonly playing: boolean;
  dispose(): void;
}

/** `idle`: no player, as the video has not been seen yet or has been let go. */
export type FeedVideoPhase = 'idle' | 'loading' | 'ready' | 'error';

export interface FeedVideoEvents {
  /** The player can show its first frame. */
  readonly ready: () => void;
  /** Playback started. */
  readonly playing: (aspectRatio: number) => void;
  /** Playback stopped (paused or ended). */
  readonly paused: () => void;
  /** The media failed to load or decode. */
  readonly error: (cause: unknown) => void;
}

/** Strictly more than this share of the video on screen lets it play. */
export const playVisibleShare = 0.5;

export class FeedVideoController {
  phase: FeedVideoPhase = 'idle';
  muted: boolean;
  /** The member paused it; only the member plays it again. */
  memberPaused = false;
  pausedByScrolling = false;
  visible = false;
  playing = false;
  retried = false;
  disposed = false;
  private player: InlinePlayer | undefined;
  private readonly listeners = new Set<() => void>();
  private unlistenFeed: (() => void) | undefined;

  constructor(
    /** Unique per view: seeded videos share one stream, so the source alone cannot tell them apart. */
    readonly id: string,
    private readonly feed: CommunityFeedStateProvider,
    private readonly createPlayer: (events: FeedVideoEvents) => InlinePlayer,
  ) {
    this.muted = feed.value.videoState.isMuted;
  }

  readonly listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  start(): void {
    const onFeed = () => this.onFeedState();
    this.feed.addListener(onFeed);
    this.unlistenFeed = () => this.feed.removeListener(onFeed);
    this.openWhenSeen();
  }

  /** A player for a video in view, but none made during a fling. */
  private openWhenSeen(): void {
    if (this.disposed || !this.visible || this.phase !== 'idle') return;
    if (this.feed.value.isFeedScrolling) return;
    this.open();
  }

  /** Off screen it holds no player; back in view it starts afresh, with the shared mute. */
  private release(): void {
    const player = this.player;
    this.player = undefined;
    this.phase = 'idle';
    this.playing = false;
    this.memberPaused = false;
    this.pausedByScrolling = false;
    this.retried = false;
    player?.dispose();
    this.changed();
  }

  private open(): void {
    this.phase = 'loading';
    this.playing = false;
    const player = this.createPlayer({
      ready: () => {
        if (this.player !== player || this.disposed) return;
        this.phase = 'ready';
        player.setMuted(this.muted);
        this.evaluate();
        this.changed();
      },
      playing: (aspectRatio) => {
        if (this.player !== player || this.disposed) return;
        this.playing = true;
        if (this.feed.value.videoState.activePlayerSource !== this.id)
          this.feed.onPlayerStateChanged({
            activePlayerSource: this.id,
            isLandscape: aspectRatio >= 1,
          });
        this.changed();
      },
      paused: () => {
        if (this.player !== player || this.disposed) return;
        this.playing = false;
        this.changed();
      },
      error: () => {
        if (this.player !== player || this.disposed) return;
        if (!this.retried) {
          this.retried = true;
          player.dispose();
          this.open();
        } else {
          player.dispose();
          this.player = undefined;
          this.phase = 'error';
          this.playing = false;
        }
        this.changed();
      },
    });
    this.player = player;
    player.setMuted(this.muted);
    this.changed();
  }

  /** The member's retry after the error state: a new player, with one more silent retry. */
  retry(): void {
    if (this.disposed || this.phase !== 'error') return;
    this.retried = false;
    this.open();
  }

  /** The share of the video on screen, from 0 to 1. */
  setVisibleShare(share: number): void {
    const visible = share > playVisibleShare;
    if (visible === this.visible) return;
    this.visible = visible;
    if (visible && this.phase === 'idle') this.openWhenSeen();
    else if (!visible && !this.feed.value.videoState.isFullscreen && !this.disposed) this.release();
    else this.evaluate();
  }

  togglePlay(): void {
    if (this.playing) this.memberPause();
    else this.memberPlay();
  }

  memberPlay(): void {
    if (this.player === undefined || this.phase !== 'ready') return;
    this.memberPaused = false;
    this.pausedByScrolling = false;
    this.player.play();
    this.changed();
  }

  memberPause(): void {
    if (this.player === undefined || this.phase !== 'ready') return;
    this.memberPaused = true;
    this.player.pause();
    this.playing = false;
    this.changed();
  }

  toggleMute(): void {
    this.setMuted(!this.muted);
  }

  /** The member's mute, shared by every community video. */
  setMuted(muted: boolean): void {
    this.muted = muted;
    this.player?.setMuted(muted);
    this.feed.onPlayerStateChanged({ isMuted: muted });
    this.changed();
  }

  /** Play or pause by what the member can see; a member's pause stays. */
  private evaluate(): void {
    const player = this.player;
    if (player === undefined || this.phase !== 'ready' || this.disposed) return;
    if (!this.visible) {
      if (this.playing || player.playing) player.pause();
      this.playing = false;
      this.pausedByScrolling = false;
      return;
    }
    if (this.memberPaused) return;
    if (this.feed.value.isFeedScrolling) {
      if (this.playing) player.pause();
      this.playing = false;
      this.pausedByScrolling = true;
      return;
    }
    if (!this.playing) player.play();
  }

  private onFeedState(): void {
    if (this.disposed) return;
    const state = this.feed.value;
    if (!state.isFeedScrolling && this.phase === 'idle') this.openWhenSeen();
    // Kept below half only while a video was in full screen: let go once none is.
    if (!state.videoState.isFullscreen && !this.visible && this.phase !== 'idle') {
      this.release();
      return;
    }
    let changed = false;
    if (state.videoState.isMuted !== this.muted) {
      this.muted = state.videoState.isMuted;
      this.player?.setMuted(this.muted);
      changed = true;
    }
    if (state.isFeedScrolling && this.playing) {
      this.pausedByScrolling = true;
      this.player?.pause();
      this.playing = false;
      changed = true;
    } else if (!state.isFeedScrolling && this.pausedByScrolling) {
      this.pausedByScrolling = false;
      this.evaluate();
      changed = true;
    }
    if (this.playing && state.videoState.activePlayerSource !== this.id) {
      this.player?.pause();
      this.playing = false;
      changed = true;
    }
    if (changed) this.changed();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unlistenFeed?.();
    this.player?.dispose();
    this.player = undefined;
    this.listeners.clear();
  }
}
