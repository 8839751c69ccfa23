// Counts how long a content really plays (by the clock, while the player says it plays) and has
// the streak continued once that reaches the threshold.
import { logger } from '@kinora/core';
import type { Content, PlaylistItem } from '@kinora/core/model';
import type { AnalyticsManager, AnalyticsPlayer } from '../../player/index.ts';
import type { StreakProvider } from './streak_provider.ts';

/** A monotonic stopwatch with millisecond resolution. */
export class Stopwatch {
  private _startedAt: number | undefined;
  private _elapsed = 0;

  constructor(private readonly _now: () => number = () => performance.now()) {}

  get isRunning(): boolean {
    return this._startedAt !== undefined;
  }

  get elapsedMilliseconds(): number {
    const running = this._startedAt === undefined ? 0 : this._now() - this._startedAt;
    return Math.floor(this._elapsed + running);
  }

  start(): void {
    this._startedAt ??= this._now();
  }

  stop(): void {
    if (this._startedAt === undefined) return;
    this._elapsed += this._now() - this._startedAt;
    this._startedAt = undefined;
  }

  /** Back to zero; a running stopwatch keeps running. */
  reset(): void {
    this._elapsed = 0;
    if (this._startedAt !== undefined) this._startedAt = this._now();
  }
}

export type StreakTarget = Pick<
  StreakProvider,
  'thresholdMs' | 'getWatchedTimeMs' | 'addContentToStreak' | 'contentToWatchedTimeMs'
>;

export class StreakVideoObserver implements AnalyticsManager {
  private _player: AnalyticsPlayer | undefined;
  private _content: Content | undefined;
  private readonly _listener = (): void => this._onChange();

  constructor(
    readonly streaks: StreakTarget,
    readonly stopwatch: Stopwatch = new Stopwatch(),
  ) {}

  setCurrentContent(content: Content, item: PlaylistItem): Promise<void> {
    void item;
    this._content = content;
    return Promise.resolve();
  }

  watch(player: AnalyticsPlayer): Promise<void> {
    this._player?.removeListener(this._listener);
    this._player = player;
    this.stopwatch.reset();
    player.addListener(this._listener);
    return Promise.resolve();
  }

  private _onChange(): void {
    const player = this._player;
    const content = this._content;
    if (player === undefined || content === undefined) return;
    if (!player.value.isPlaying) this.stopwatch.stop();
    else this.stopwatch.start();
    const total = this.stopwatch.elapsedMilliseconds + this.streaks.getWatchedTimeMs(content.id);
    if (total < this.streaks.thresholdMs) return;
    // Nobody waits for it; a malformed answer is only logged.
    this.streaks
      .addContentToStreak(content.id, total)
      .catch((error: unknown) => logger().e('Failed to extend streak', error));
    this._resetListeners();
  }

  private _resetListeners(): void {
    this.stopwatch.stop();
    this.stopwatch.reset();
    this._player?.removeListener(this._listener);
    this._player = undefined;
  }

  dispose(): void {
    const elapsed = this.stopwatch.elapsedMilliseconds;
    if (this._content !== undefined && elapsed !== 0)
      this.streaks.contentToWatchedTimeMs(this._content.id, elapsed);
    this._resetListeners();
  }
}
