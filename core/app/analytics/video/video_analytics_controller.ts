// The main side of video analytics: turns the watched player's value changes into named events
// and posts them, with the session and caption state, to the background queue.
import {
  AuthorizationMessage,
  CaptionStateMessage,
  EventMessage,
  InitMessage,
} from './messages.ts';
import { PlaybackEvent, type PlaybackEventName } from './playback_event.ts';
import type { PlaybackSession } from './playback_session.ts';
import type { BackgroundEventsProcessor } from './background_events_processor.ts';

/** The part of a player's value the controller reads. */
export interface WatchedPlayerValue {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isLive: boolean;
  readonly isInitialized: boolean;
  readonly errorDescription: string | null;
}

export interface WatchedPlayer {
  /**
   * Must already hold the new state when the listeners are called, since _onChange reads it from
   * here.
   */
  readonly value: WatchedPlayerValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export type Clock = () => Date;

export class VideoAnalyticsController {
  private _player: WatchedPlayer | undefined;
  /**
   * Together with _lastEvent this gives the next event's duration and the test for repeats. Both
   * are cleared for each new session.
   */
  private _lastSentAt: Date | undefined;
  private _lastEvent: PlaybackEvent | undefined;
  private _session: PlaybackSession | undefined;
  /**
   * Tells a start of playback from its continuation. Taken from the player in watch and not
   * touched by setSession.
   */
  private _wasPlaying = false;
  private _captionEnabled: boolean | undefined;
  private _captionLanguage: string | undefined;
  /**
   * One arrow function kept for the controller's lifetime, because removeListener has to be given
   * the same reference that addListener got.
   */
  private readonly _listener = (): void => this._onChange();

  constructor(
    readonly processor: Pick<BackgroundEventsProcessor, 'start' | 'send' | 'close'>,
    private readonly _now: Clock = () => new Date(),
    /** The signed-in member's "Authorization" value, read at each session start. */
    private readonly _authorization: () => string | undefined = () => undefined,
  ) {}

  get session(): PlaybackSession | undefined {
    return this._session;
  }
  get captionState(): { enabled: boolean | undefined; language: string | undefined } {
    return { enabled: this._captionEnabled, language: this._captionLanguage };
  }

  /**
   * Watching the same player again adds no second listener but still rereads its playing state. A
   * player that is already playing when watched therefore sends 'progress' first, without a
   * 'play'.
   */
  watch(player: WatchedPlayer): void {
    if (this._player !== player) {
      this._player?.removeListener(this._listener);
      player.addListener(this._listener);
      this._player = player;
    }
    this._wasPlaying = player.value.isPlaying;
  }

  async setSession(session: PlaybackSession): Promise<void> {
    // Awaited before anything changes: if the start fails, the earlier session and its timing stay
    // in place and no message is posted.
    await this.processor.start();
    this._session = session;
    this._lastSentAt = undefined;
    this._lastEvent = undefined;
    // Posted before the init message, and read anew each time, so a sign-in or sign-out since the
    // last session is taken up.
    this.processor.send(new AuthorizationMessage(this._authorization()));
    this.processor.send(new InitMessage(session, this._captionEnabled, this._captionLanguage));
  }

  updateCaptionState(enabled: boolean | undefined, language: string | undefined): void {
    // Both values have to match for the update to be dropped; a new language alone is still
    // reported.
    if (enabled === this._captionEnabled && language === this._captionLanguage) return;
    this._captionEnabled = enabled;
    this._captionLanguage = language;
    this.processor.send(new CaptionStateMessage(enabled, language));
  }

  /** The queue moved to another item: captions count as off until its own state arrives. */
  seedCaptionState(): void {
    // Changes the stored state without posting it. The next init message carries it, and an update
    // to the same off state is then no change.
    this._captionEnabled = false;
    this._captionLanguage = undefined;
  }

  private _onChange(): void {
    const value = this._player?.value;
    if (value === undefined) return;
    const second = Math.trunc(value.positionMs / 1000);
    // Does not return, so one change can send 'buffering' followed by an error, an end or the
    // playing events.
    if (value.isBuffering) this._send('buffering', second);
    if (value.errorDescription !== null) {
      this._send('error', second);
      return;
    }
    // A live stream or event, or a player not initialised yet, has no end to reach.
    const finite =
      value.isInitialized &&
      !value.isLive &&
      value.durationMs > 0 &&
      this._session?.contentType !== 'live_event';
    // Checked before the playing state, so a player that stops at its end sends 'ended' and no
    // 'pause' for that change.
    if (finite && value.positionMs >= value.durationMs) {
      this._send('ended', second);
      return;
    }
    if (value.isPlaying) {
      // The flag turns true with the first 'play', so later changes send only 'progress' until a
      // pause resets it.
      if (!this._wasPlaying) {
        this._wasPlaying = true;
        this._send('play', second);
      }
      this._send('progress', second);
    } else if (this._wasPlaying) {
      this._wasPlaying = false;
      this._send('pause', second);
    }
  }

  /**
   * The duration is the time in milliseconds since the last event sent, whatever its name: events
   * at 1_000 and 1_100 ms give the second one 100. The first event of a session gets 0.
   */
  private _send(name: PlaybackEventName, currentSecond: number): void {
    const now = this._now();
    const last = this._lastEvent;
    const elapsed = this._lastSentAt === undefined ? 0 : now.getTime() - this._lastSentAt.getTime();
    // Drops a repeat of the same name within one millisecond, even if its second differs.
    // Returning here leaves the last event and its time as they were.
    if (last !== undefined && elapsed === 0 && last.name === name) return;
    const event = PlaybackEvent.at(now, name, currentSecond, elapsed);
    this.processor.send(new EventMessage(event));
    this._lastSentAt = now;
    this._lastEvent = event;
  }

  async dispose(): Promise<void> {
    // The listener goes first, so no player change can post to the processor while it is closing.
    this._player?.removeListener(this._listener);
    this._player = undefined;
    await this.processor.close();
  }
}
