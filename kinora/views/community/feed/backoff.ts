// Retries with exponential back-off, for the feed's refresh and the return to the community.

export interface BackoffOptions {
  readonly maxAttempts: number;
  /** The wait before the second attempt; doubled for each further one. */
  readonly baseDelayMs: number;
  readonly maxDelayMs?: number;
  /** Varies each wait by up to this fraction either way. */
  readonly jitter?: number;
  readonly random?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
}

export const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/** The wait after the failed attempt number `attempt` (1-based). */
export function backoffDelay(attempt: number, options: BackoffOptions): number {
  const { baseDelayMs, maxDelayMs = 30_000, jitter = 0.25, random = Math.random } = options;
  const plain = baseDelayMs * 2 ** (attempt - 1);
  const varied = plain * (1 + jitter * (2 * random() - 1));
  return Math.min(maxDelayMs, Math.max(0, varied));
}

/** Runs `attempt` until it resolves or `maxAttempts` have failed; the last failure is thrown. */
export async function retryWithBackoff<T>(
  attempt: (index: number) => Promise<T>,
  options: BackoffOptions,
): Promise<T> {
  const wait = options.sleep ?? sleep;
  for (let index = 1; ; index++) {
    try {
      return await attempt(index);
    } catch (error) {
      if (index >= options.maxAttempts) throw error;
      await wait(backoffDelay(index, options));
    }
  }
}
