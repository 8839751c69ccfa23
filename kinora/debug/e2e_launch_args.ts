/** Launch flags of the end-to-end runs. */
export const E2ELaunchArgs = {
  /** Whether the web checkout is mocked; never on this platform, so the real checkout is used. */
  readMockStripe(): Promise<boolean> {
    return Promise.resolve(false);
  },

  /**
   * A fixed number in [0, 1) for the watch link's reconnect delays and polls, so a run knows when
   * a lost link comes back; `window.__kinoraE2ELaunchArgs.trackerMonitorRandom` sets it.
   */
  trackerMonitorRandom(): (() => number) | undefined {
    const value = (globalThis as { __kinoraE2ELaunchArgs?: { trackerMonitorRandom?: unknown } })
      .__kinoraE2ELaunchArgs?.trackerMonitorRandom;
    if (typeof value !== 'number' || !(value >= 0 && value < 1)) return undefined;
    return () => value;
  },
};
