// The member's watching streaks: whether they are on, the streaks of the calendar's period, and
// the watched time per content that continues today's streak once it reaches the threshold.
import { ApiException, ChangeNotifier, logger, retry, type RetryOptions } from '@kinora/core';
import { JsonReadError } from '@kinora/core/model';
import { CalendarPeriod, StreaksInfo } from '@kinora/core/model';
import type { StreaksRepository } from './streak_api.ts';

/** Failures worth another attempt: not a malformed answer, which would only come again. */
const isException = (error: unknown): boolean =>
  !(error instanceof JsonReadError || error instanceof TypeError);

export interface StreakProviderOptions {
  /** Jitter source of the retries, in [0, 1). */
  readonly random?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly now?: () => Date;
}

export class StreakProvider extends ChangeNotifier {
  private _value = StreaksInfo.empty;
  private _busy = false;
  private readonly _watched = new Map<number, number>();
  private _thresholdMs = 15_000;
  private _enabled = false;
  private _available = false;
  private _refresh: (() => Promise<void>) | undefined;
  /** The continue on its way, which a second one waits for rather than sending its own. */
  private _continuing: Promise<void> | undefined;

  constructor(
    readonly repository: StreaksRepository,
    private readonly _options: StreakProviderOptions = {},
  ) {
    super();
  }

  get value(): StreaksInfo {
    return this._value;
  }

  /** Streaks are on for this member. */
  get streaksEnabled(): boolean {
    return this._enabled;
  }

  /** The store's calendar shows streaks and a member is signed in. */
  get streaksAvailable(): boolean {
    return this._available;
  }

  get thresholdMs(): number {
    return this._thresholdMs;
  }

  private _set(value: StreaksInfo): void {
    if (value.equals(this._value)) return;
    this._value = value;
    this.notifyListeners();
  }

  private _retry(delayFactorMs: number, retryIf?: (error: unknown) => boolean): RetryOptions {
    return {
      maxAttempts: 3,
      delayFactorMs,
      ...(retryIf === undefined ? {} : { retryIf }),
      ...(this._options.random === undefined ? {} : { random: this._options.random }),
      ...(this._options.sleep === undefined ? {} : { sleep: this._options.sleep }),
    };
  }

  /**
   * Takes the store's and member's switches. The threshold is read only when streaks turn on, so
   * a changed store threshold applies the next time they do.
   */
  async updateSetup(
    available: boolean,
    enabled: boolean,
    thresholdSeconds: number,
    refresh: (() => Promise<void>) | undefined,
  ): Promise<void> {
    this._available = available;
    if (available && enabled) {
      this._refresh = refresh;
      if (this._enabled) return;
      this._enabled = true;
      this._thresholdMs = thresholdSeconds * 1000;
      await this.fetchStreaksInfoByPeriod(this._options.now?.() ?? new Date());
      this._busy = false;
      return;
    }
    this._enabled = false;
    this.clear();
    this._set(StreaksInfo.empty);
  }

  /** The streaks of the calendar page showing `date`; dropped while another fetch runs. */
  async fetchStreaksInfoByPeriod(date: Date, isMonth = true): Promise<void> {
    if (this._busy || !this._enabled) return;
    this._busy = true;
    try {
      await this._extendPendingStreaks();
      const period = CalendarPeriod.fromFocusedDate(date, isMonth);
      const info = await retry(
        () => this.repository.fetchStreaks(period.from, period.to),
        this._retry(200, (error) => error instanceof ApiException),
      );
      this._set(info);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      logger().e('Failed to fetch streaks', error, error.stack);
    } finally {
      this._busy = false;
    }
  }

  /** A content watched for `watchedMs` in all: continues today's streak. */
  async addContentToStreak(contentId: number, watchedMs: number): Promise<void> {
    this._watched.set(contentId, watchedMs);
    this._busy = true;
    try {
      await this._extendStreak();
    } finally {
      this._busy = false;
    }
  }

  /** The time recorded for the content; 1 when none is. */
  getWatchedTimeMs(contentId: number): number {
    return this._watched.get(contentId) ?? 1;
  }

  /** The time a closed page watched the content; it replaces what an earlier page recorded. */
  contentToWatchedTimeMs(contentId: number, watchedMs: number): void {
    this._watched.set(contentId, watchedMs);
  }

  clear(): void {
    this._watched.clear();
    this._busy = false;
  }

  private _hasPending(): boolean {
    return [...this._watched.values()].some((ms) => ms >= this._thresholdMs);
  }

  private async _extendPendingStreaks(): Promise<void> {
    if (this._available && this._enabled && this._hasPending()) await this._extendStreak();
  }

  private async _extendStreak(): Promise<void> {
    while (this._continuing !== undefined) {
      await this._continuing.catch(() => undefined);
      // The one before continued the streak (and emptied the map): nothing is left to send.
      if (!this._hasPending()) return;
    }
    const continuing = this._sendContinue();
    this._continuing = continuing;
    try {
      await continuing;
    } finally {
      if (this._continuing === continuing) this._continuing = undefined;
    }
  }

  private async _sendContinue(): Promise<void> {
    let info: StreaksInfo;
    try {
      info = await retry(() => this.repository.continueStreak(), this._retry(3000, isException));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // The watched times stay, so the next fetch continues the streak first.
      logger().e('Failed to extend streak', error, error.stack);
      return;
    }
    this.clear();
    void this._refresh?.().catch((error: unknown) => logger().w('Profile refresh failed', error));
    this._set(info);
  }
}
