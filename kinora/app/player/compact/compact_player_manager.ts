// The app-wide state of the compact player: the queue kept playing above the tab bar after the
// member left its video page. Eager code: types only from the player itself.
import { ChangeNotifier } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import type { VideoPlayerValue } from '@kinora/video_player';

/** What the bar needs of a play queue. */
export interface CompactQueue {
  readonly playerController: {
    readonly videoPlayerController: CompactNativePlayer | null;
  };
  /** Milliseconds. */
  readonly currentPosition: number;
  readonly isDisposed: boolean;
  nextVideoCountdownAllowed: boolean;
  readonly nextVideoTimer: { cancel(): void };
  pause(): Promise<void>;
  dispose(): void;
}

export interface CompactNativePlayer {
  readonly value: Pick<VideoPlayerValue, 'isPlaying'>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The calendar entry a video page was opened from, by id. */
export type CompactCalendarEvent = number | undefined;

export interface CompactPlayerState<Q extends CompactQueue = CompactQueue> {
  readonly calendarEvent: CompactCalendarEvent;
  readonly content: Content;
  /** Whole seconds. */
  readonly position: number;
  readonly playlistScope: Content | null;
  readonly queue: Q;
}

export class CompactPlayerManager<Q extends CompactQueue = CompactQueue> extends ChangeNotifier {
  private _queue: Q | null = null;
  private _content: Content | null = null;
  private _scope: Content | null = null;
  private _calendarEvent: CompactCalendarEvent;
  private _showCount = 0;
  private _visible = false;
  private _enabled = false;
  private _lastPlaying: boolean | null = null;
  private _native: CompactNativePlayer | null = null;
  // A page that took the queue over owns it until it hands it back.
  private _taken = false;
  private readonly _stateListener = (): void => {
    const native = this._native;
    if (native === null) return;
    const playing = native.value.isPlaying;
    if (playing === this._lastPlaying) return;
    this._lastPlaying = playing;
    this.notifyListeners();
  };

  get playbackQueue(): Q | null {
    return this._queue;
  }

  get content(): Content | null {
    return this._content;
  }

  get playlistScope(): Content | null {
    return this._scope;
  }

  get calendarEvent(): CompactCalendarEvent {
    return this._calendarEvent;
  }

  get showCount(): number {
    return this._showCount;
  }

  get isVisible(): boolean {
    return this._visible;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /** Whether the bar's player was playing at the last play or pause it heard of. */
  get lastPlaying(): boolean | null {
    return this._lastPlaying;
  }

  set enabled(value: boolean) {
    if (value === this._enabled) return;
    this._enabled = value;
    this.notifyListeners();
    if (!value) this.closeAndDispose();
  }

  get state(): CompactPlayerState<Q> | null {
    const queue = this._queue;
    const content = this._content;
    if (queue === null || content === null || !this._visible) return null;
    return {
      calendarEvent: this._calendarEvent,
      content,
      position: Math.trunc(queue.currentPosition / 1000),
      playlistScope: this._scope,
      queue,
    };
  }

  /** Keeps `queue` playing in the bar; a different queue it held before is ended. */
  show(
    calendarEvent: CompactCalendarEvent,
    content: Content,
    queue: Q,
    playlistScope: Content | null,
  ): void {
    if (!this._enabled || queue.isDisposed) return;
    const previous = this._queue;
    this._unlisten();
    if (previous !== null && previous !== queue && !this._taken) previous.dispose();
    // The bar never moves on by itself, not even on a countdown its page had started.
    queue.nextVideoCountdownAllowed = false;
    queue.nextVideoTimer.cancel();
    this._showCount += 1;
    this._queue = queue;
    this._taken = false;
    this._content = content;
    this._scope = playlistScope;
    this._calendarEvent = calendarEvent;
    this._visible = true;
    const native = queue.playerController.videoPlayerController;
    this._native = native;
    this._lastPlaying = native?.value.isPlaying ?? null;
    native?.addListener(this._stateListener);
    this.notifyListeners();
  }

  /**
   * The queue for a video page of `content`, which takes it over; null when the bar holds none
   * for that content.
   */
  takeOver(content: Pick<Content, 'id'>): Q | null {
    const queue = this._queue;
    if (!this._enabled || queue === null || queue.isDisposed) return null;
    if (this._content?.id !== content.id) return null;
    this._taken = true;
    this._unlisten();
    this._visible = false;
    this.notifyListeners();
    return queue;
  }

  hide(): void {
    if (!this._visible) return;
    this._visible = false;
    this.notifyListeners();
  }

  async pause(): Promise<void> {
    const queue = this._queue;
    if (queue === null || this._taken || queue.isDisposed) return;
    await queue.pause();
  }

  /** Ends the bar; the queue is disposed unless a page has taken it over. */
  closeAndDispose(): void {
    const queue = this._queue;
    const taken = this._taken;
    this._content = null;
    this._visible = false;
    this._lastPlaying = null;
    this._unlisten();
    this.notifyListeners();
    this._queue = null;
    this._scope = null;
    this._taken = false;
    if (queue !== null && !taken) queue.dispose();
  }

  private _unlisten(): void {
    this._native?.removeListener(this._stateListener);
    this._native = null;
  }

  override dispose(): void {
    this._unlisten();
    super.dispose();
  }
}
