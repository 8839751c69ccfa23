// The browser has no store rating sheet: this host records each request where a test can read it.

declare global {
  interface Window {
    /** Development builds only: how many review requests the app made in this page. */
    __kinoraReviewRequests?: number;
  }
}

export interface WebReviewHostOptions {
  /** Counts requests on `window.__kinoraReviewRequests` (development builds). */
  readonly record: boolean;
  readonly win?: Window | undefined;
}

export class WebReviewHost {
  private _requests = 0;
  private readonly _record: boolean;
  private readonly _win: Window | undefined;

  constructor({
    record,
    win = typeof window === 'undefined' ? undefined : window,
  }: WebReviewHostOptions) {
    this._record = record;
    this._win = win;
  }

  get requests(): number {
    return this._requests;
  }

  /** Only where the requests can be seen is a review "available". */
  isAvailable(): Promise<boolean> {
    return Promise.resolve(this._record);
  }

  requestReview(): Promise<void> {
    this._requests += 1;
    if (this._record && this._win !== undefined)
      this._win.__kinoraReviewRequests = (this._win.__kinoraReviewRequests ?? 0) + 1;
    return Promise.resolve();
  }
}
