export interface RetryOptions {
  /** Attempts in all, the first included. */
  maxAttempts?: number;
  delayFactorMs?: number;
  /** The wait is scaled by a factor in [1 - r, 1 + r). */
  randomizationFactor?: number;
  maxDelayMs?: number;
  /** Whether a failure may be retried; any other failure ends the retries at once. */
  retryIf?: (error: unknown) => boolean;
  /** A number in [0, 1); seed it in tests. */
  random?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/** The wait after `failures` failed attempts: delayFactor · 2^failures · jitter, capped. */
export function retryDelayMs(failures: number, options: RetryOptions = {}): number {
  const factor = options.delayFactorMs ?? 200;
  const randomization = options.randomizationFactor ?? 0.25;
  const maxDelay = options.maxDelayMs ?? 30_000;
  const random = options.random ?? Math.random;
  const jitter = randomization * (random() * 2 - 1) + 1;
  const delay = factor * 2 ** Math.min(failures, 31) * jitter;
  return Math.min(delay, maxDelay);
}

/** Runs `run` until it succeeds, a failure may not be retried, or the attempts are used up. */
export async function retry<T>(run: () => Promise<T>, options: RetryOptions = {}): Promise<T> {
  const maxAttempts = options.maxAttempts ?? 8;
  const retryIf = options.retryIf ?? (() => true);
  const sleep = options.sleep ?? defaultSleep;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await run();
    } catch (error) {
      if (attempt >= maxAttempts || !retryIf(error)) throw error;
    }
    await sleep(retryDelayMs(attempt, options));
  }
}
