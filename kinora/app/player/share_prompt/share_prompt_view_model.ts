// Decides when the end-of-video share prompt covers the player, runs its 8-second countdown and
// then hands over to the queue's own next-video countdown.
import { ChangeNotifier } from '@kinora/core';
import { LiveEvent, LocalPlaylistItem, type Content, type PlaylistItem } from '@kinora/core/model';
import type { PlayerEvent } from '@kinora/video_player';

export const shareCountdownSeconds = 8;

/**
 * Chosen when the video ends, from whether the queue has a next item. The counting mode closes by
 * itself; the sticky one has no timer and stays until a replay or a new player event hides it.
 */
export type EndOfVideoShareCtaMode = 'countingWithNext' | 'stickyNoNext';

/** What the prompt uses of the page's play queue. */
export interface SharePromptQueue {
  readonly playerController: {
    listen(listener: (event: PlayerEvent) => void): () => void;
    readonly videoPlayerController: {
      readonly value: { readonly isPictureInPicture: boolean };
    } | null;
    play(positionMs?: number): Promise<void>;
  };
  readonly error: unknown;
  readonly delegate: { readonly hasNext: boolean; next(): Promise<void> };
  readonly currentPlaylistItem: PlaylistItem | null;
  startNextVideoCountdown(): void;
}

/** Where the application's foreground state comes from; the page's visibility in the browser. */
export interface AppLifecycle {
  listen(listener: (state: 'paused' | 'resumed') => void): () => void;
}

/**
 * Reports 'paused' when the page becomes hidden and 'resumed' when it shows again. Without a
 * document there is nothing to listen to, and the returned unsubscribe does nothing.
 */
export const documentLifecycle: AppLifecycle = {
  listen(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = (): void => listener(document.hidden ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

export interface SharePromptOptions {
  /**
   * Asked anew at each end of a video; when left out, the model takes it that nothing is being
   * cast.
   */
  readonly isCasting?: () => boolean;
  readonly lifecycle?: AppLifecycle;
  /** The share flow for the content; completes when it closes. */
  readonly share: (content: Content) => Promise<void>;
}

/**
 * Turns player events into the prompt's state. After `attach`, an 'ended' event either opens the
 * prompt or, when it may not show, goes straight to the queue's countdown. At most one interval
 * runs at a time, and each way of closing the prompt goes through `hide`, which stops it.
 */
export class EndOfVideoShareCtaViewModel extends ChangeNotifier {
  visible = false;
  mode: EndOfVideoShareCtaMode = 'countingWithNext';
  secondsLeft = shareCountdownSeconds;
  /**
   * True while the share flow is open, so that a return to the foreground does not restart the
   * countdown behind it.
   */
  sharing = false;
  /**
   * Non-null exactly while the interval runs; `isCounting` relies on this, so it is set and
   * cleared together with the interval.
   */
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _unsubscribe: (() => void) | null = null;
  private _unobserveLifecycle: (() => void) | null = null;
  private _lastEvent: PlayerEvent | null = null;

  constructor(
    readonly content: Content,
    readonly queue: SharePromptQueue,
    private readonly _options: SharePromptOptions,
  ) {
    super();
  }

  get isCounting(): boolean {
    return this._timer !== null;
  }

  /**
   * May be called repeatedly. The player subscription is replaced and the remembered event
   * forgotten, while the lifecycle subscription is made only when there is none.
   */
  attach(): void {
    this._unsubscribe?.();
    this._lastEvent = null;
    this._unsubscribe = this.queue.playerController.listen((event) => {
      // Drops an event equal to the one before. A second 'ended' in a row would otherwise put the
      // seconds back to 8 or start the queue's countdown twice.
      if (event === this._lastEvent) return;
      this._lastEvent = event;
      this._onEvent(event);
    });
    this._unobserveLifecycle ??= (this._options.lifecycle ?? documentLifecycle).listen((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  get hasNext(): boolean {
    return this.queue.delegate.hasNext;
  }

  /**
   * Stopping the timer is part of hiding: a tick left running would later start the queue's
   * countdown over a video that is already playing.
   */
  hide(): void {
    this._stopTimer();
    this.visible = false;
    this.notifyListeners();
  }

  next(): Promise<void> {
    this.hide();
    return this.queue.delegate.next();
  }

  replay(): Promise<void> {
    this.hide();
    return this.queue.playerController.play(0);
  }

  async onSharePressed(stillShown: () => boolean): Promise<void> {
    // Noted before the timer stops, since afterwards a sticky prompt and an interrupted countdown
    // could not be told apart by the timer.
    const wasCounting = this.mode === 'countingWithNext' && this._timer !== null;
    if (wasCounting) this._stopTimer();
    this.sharing = true;
    try {
      await this._options.share(this.content);
    } finally {
      this.sharing = false;
    }
    // While the flow was open the page may have closed, playback may have hidden the prompt or the
    // model may have been disposed; in each case nothing is resumed. Otherwise the countdown goes
    // on from the seconds that were left.
    if (stillShown() && this.visible && wasCounting && !this.isDisposed) this._resumeTimer();
  }

  didChangeAppLifecycleState(state: 'paused' | 'resumed'): void {
    if (!this.visible || this.mode !== 'countingWithNext') return;
    if (state === 'paused') this._stopTimer();
    else if (!this.sharing) this._resumeTimer();
  }

  /**
   * Asked at the end of the video, so it reflects that moment. A player controller that is null
   * counts as not being in picture-in-picture.
   */
  private _isEligible(): boolean {
    const controller = this.queue.playerController.videoPlayerController;
    return (
      !(this.content instanceof LiveEvent) &&
      this.queue.error === null &&
      controller?.value.isPictureInPicture !== true &&
      this._options.isCasting?.() !== true &&
      !(this.queue.currentPlaylistItem instanceof LocalPlaylistItem)
    );
  }

  private _onEvent(event: PlayerEvent): void {
    if (event === 'ended') {
      if (!this._isEligible()) {
        this.queue.startNextVideoCountdown();
        return;
      }
      this.mode = this.hasNext ? 'countingWithNext' : 'stickyNoNext';
      this.visible = true;
      this.secondsLeft = shareCountdownSeconds;
      this.notifyListeners();
      // Started after the notification, so listeners first hear of the open prompt while
      // `isCounting` is still false; the next notification comes with the first tick.
      if (this.mode === 'countingWithNext') this._startTimer();
      return;
    }
    if ((event === 'playing' || event === 'initialized') && this.visible) this.hide();
  }

  /**
   * Stops a running interval first, so a 'resumed' without an earlier 'paused' cannot make the
   * seconds fall twice as fast. The first tick comes after a full second: 8 becomes 7 at 1000 ms.
   * At 0 the prompt hides, which clears the interval, and then the queue takes over once.
   */
  private _startTimer(): void {
    this._stopTimer();
    this._timer = setInterval(() => {
      this.secondsLeft -= 1;
      this.notifyListeners();
      if (this.secondsLeft < 1) {
        this.hide();
        this.queue.startNextVideoCountdown();
      }
    }, 1000);
  }

  private _resumeTimer(): void {
    if (this.secondsLeft > 0) this._startTimer();
  }

  private _stopTimer(): void {
    if (this._timer === null) return;
    clearInterval(this._timer);
    this._timer = null;
  }

  /** Stops listening and counting; `attach` starts again (a view mounted anew). */
  detach(): void {
    this._unobserveLifecycle?.();
    // Must return to null, or the `??=` in `attach` would keep the ended subscription and not
    // listen again.
    this._unobserveLifecycle = null;
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._stopTimer();
  }

  /**
   * A second call does nothing. The subscriptions and the timer go before the base class is
   * disposed, so none of them can notify a disposed model.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    this._unobserveLifecycle?.();
    this._unobserveLifecycle = null;
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._stopTimer();
    super.dispose();
  }
}
