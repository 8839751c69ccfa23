/** What to do after a stream failed. */
export interface ReconnectPolicy {
  /** Schedules `reconnect`; throws `SSEConnectionFailure` when no retry is left. */
  reconnect(reconnect: () => void): void;
  /** After a successful connection. */
  reset(): void;
  dispose(): void;
}

/** The retries of a reconnect policy are used up. */
export class SSEConnectionFailure extends Error {
  override readonly name = 'SSEConnectionFailure';
}

/** Waits twice as long after each consecutive failure: 6 s, 12 s, 24 s, 48 s, 96 s, then gives up. */
export class ExponentialBackoffReconnectPolicy implements ReconnectPolicy {
  readonly initialBackoffMs: number;
  readonly maxRetries: number;
  private _backoffMs: number;
  private _retriesLeft: number;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(initialBackoffMs = 3000, maxRetries = 5) {
    this.initialBackoffMs = initialBackoffMs;
    this.maxRetries = maxRetries;
    this._backoffMs = initialBackoffMs;
    this._retriesLeft = maxRetries;
  }

  get retriesLeft(): number {
    return this._retriesLeft;
  }

  get isWaiting(): boolean {
    return this._timer !== undefined;
  }

  reconnect(reconnect: () => void): void {
    this._cancelTimer();
    if (this._retriesLeft <= 0) throw new SSEConnectionFailure('Max attempts reached.');
    this._backoffMs *= 2;
    this._retriesLeft -= 1;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      reconnect();
    }, this._backoffMs);
  }

  reset(): void {
    this._backoffMs = this.initialBackoffMs;
    this._retriesLeft = this.maxRetries;
    this._cancelTimer();
  }

  dispose(): void {
    this.reset();
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}

/** Hands an error nobody awaits to the host's handler of uncaught errors. */
export function reportUncaughtError(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') {
    report(error);
    return;
  }
  setTimeout(() => {
    throw error;
  }, 0);
}
