// Turns the watch's updates into the overlay's figures and into commands to the player.
import { Observable, Subject, type Subscription } from 'rxjs';
import { Debounce } from '../../../utils/debounce.ts';
import type { TrackerEvents, UpdateMap } from '../provider/tracker_event.ts';

export interface TrackerOverlayData {
  readonly heartRate: number | undefined;
  readonly calories: number | undefined;
}

/** What the controller needs of the player. */
export interface OverlayPlayer {
  readonly videoPlayerController: {
    position(): Promise<number | null>;
    seekTo(positionMs: number): Promise<void>;
  } | null;
  play(): Promise<void>;
  pause(): Promise<void>;
}

export const clearAfterMs = 10_000;
export const thinningMs = 500;
const stepMs = 15_000;

const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

export class TrackerOverlayController {
  private readonly _data = new Subject<TrackerOverlayData>();
  private readonly _debounce = new Debounce(clearAfterMs);
  private readonly _listening: Subscription;
  private readonly _now: () => number;

  constructor(
    private readonly _player: OverlayPlayer,
    source: TrackerEvents,
    options: { now?: () => number } = {},
  ) {
    // A monotonic clock: the device's clock set back would hold every figure up until it caught up.
    this._now = options.now ?? (() => performance.now());
    this._listening = source.eventsStream.subscribe((update) => this._handleTrackerUpdate(update));
  }

  /** The figures, at most one value per 500 ms. */
  /** The figures thinned by time: a value passes when none passed in the last 500 ms. */
  get overlayDataStream(): Observable<TrackerOverlayData> {
    return new Observable<TrackerOverlayData>((subscriber) => {
      let last: number | undefined;
      return this._data.subscribe({
        next: (value) => {
          const at = this._now();
          if (last !== undefined && at - last < thinningMs) return;
          last = at;
          subscriber.next(value);
        },
        complete: () => subscriber.complete(),
      });
    });
  }

  dispose(): void {
    this._debounce.dispose();
    this._listening.unsubscribe();
    this._data.complete();
  }

  private _handleTrackerUpdate(update: UpdateMap): void {
    const heartRate = update['heartRate'];
    const calories = update['calories'];
    // Figures that are not whole numbers are ignored; the stream goes on.
    if (heartRate !== undefined && !isWhole(heartRate)) return;
    if (calories !== undefined && calories !== null && !isWhole(calories)) return;
    this._debounce.run(() => this._resetData());
    const action = update['action'];
    if (typeof action === 'string' && this._player.videoPlayerController !== null)
      void this._handlePlayerAction(action).catch(() => undefined);
    if (heartRate !== undefined)
      this._data.next({ heartRate, calories: isWhole(calories) ? calories : undefined });
  }

  private async _handlePlayerAction(action: string): Promise<void> {
    const video = this._player.videoPlayerController;
    switch (action) {
      case 'forward':
      case 'backward': {
        const position = await video?.position();
        if (position === null || position === undefined || video === null || video === undefined)
          return;
        const whole = Math.floor(position / 1000) * 1000;
        // The player keeps a seek within the video.
        await video.seekTo(action === 'forward' ? whole + stepMs : whole - stepMs);
        return;
      }
      case 'end':
      case 'pause':
        await this._player.pause();
        return;
      case 'play':
        await this._player.play();
        return;
      default:
        return;
    }
  }

  private _resetData(): void {
    this._data.next({ heartRate: undefined, calories: undefined });
  }
}
