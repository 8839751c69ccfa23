// The store's review request, made on a return to the tab shell when every condition holds.
import { logger, type PreferencesStore } from '@kinora/core';
import type { RouteAware } from './review_route_observer.ts';

/**
 * Holds the time of the last request as milliseconds in decimal text, written by `requestReview`
 * and read by `isDelayFinished`.
 */
export const reviewShownKey = 'dateWhenReviewDialogWasShown';
export const reviewGapMs = 90 * 24 * 60 * 60 * 1000;

/** The platform's in-app review facility. */
export interface InAppReviewHost {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export interface ReviewConditions {
  readonly eligible: boolean;
  readonly enabled: boolean;
  readonly leftOnce: boolean;
  readonly available: boolean;
  readonly delayFinished: boolean;
}

export const reviewAllowed = (c: ReviewConditions): boolean =>
  c.eligible && c.enabled && c.leftOnce && c.available && c.delayFinished;

/** More than 90 days since the last request (never: always finished). */
export function isDelayFinished(preferences: PreferencesStore, now: number): boolean {
  // A missing value becomes 0, and text that is no number becomes NaN and then 0, so both count as
  // never requested. The comparison is strict: with a gap of 7,776,000,000 ms, a return exactly 90
  // days later is still too early.
  const stored = Number(preferences.getString(reviewShownKey) ?? 0);
  const last = Number.isFinite(stored) ? stored : 0;
  return now - last > reviewGapMs;
}

export interface ReviewInputs {
  readonly eligibleToRate: () => boolean;
  readonly ratePopupEnabled: () => boolean;
  readonly host: InAppReviewHost;
  readonly preferences: PreferencesStore;
  readonly now?: () => number;
}

/** One catalog view's review prompt: armed by the first page over the shell, run on each return. */
export class InAppReviewController implements RouteAware {
  private _leftOnce = false;
  private _running: Promise<void> | undefined;

  constructor(
    private readonly _inputs: ReviewInputs,
    private readonly _isShellCurrent: () => boolean,
  ) {}

  get leftOnce(): boolean {
    return this._leftOnce;
  }

  didPushNext(): void {
    // Nothing sets this back, so one page over the shell arms the prompt for the controller's
    // whole life.
    this._leftOnce = true;
  }

  didPopNext(): void {
    // An attempt still running blocks another, which could otherwise read the old date before the
    // first has written the new one.
    if (!this._isShellCurrent() || !this._leftOnce || this._running !== undefined) return;
    this._running = this.requestReview().finally(() => {
      this._running = undefined;
    });
  }

  /** Settles when the current attempt, if any, has ended. */
  get settled(): Promise<void> {
    return this._running ?? Promise.resolve();
  }

  async requestReview(): Promise<void> {
    const { host, preferences } = this._inputs;
    const now = this._inputs.now ?? Date.now;
    const eligible = this._inputs.eligibleToRate();
    const enabled = this._inputs.ratePopupEnabled();
    // A failed availability check counts as unavailable and ends the attempt without a request.
    const available = await host.isAvailable().catch(() => false);
    const conditions: ReviewConditions = {
      eligible,
      enabled,
      leftOnce: this._leftOnce,
      available,
      delayFinished: isDelayFinished(preferences, now()),
    };
    logger().d(
      [
        'In app review requested',
        `Is user eligible to rate app? - ${conditions.eligible}`,
        `Is feature enabled? - ${conditions.enabled}`,
        `Is catalog was closed at least once? - ${conditions.leftOnce}`,
        `Is in app review available? - ${conditions.available}`,
        `Has the delay ended before the next review dialog can be shown? - ${conditions.delayFinished}`,
      ].join('\n'),
    );
    if (!reviewAllowed(conditions)) return;
    await host.requestReview();
    // Written only after the request succeeded, so a rejected one leaves the old date and does not
    // start a new delay. The clock is read anew, so the 90 days count from the request's end.
    await preferences.setString(reviewShownKey, String(now()));
  }
}
