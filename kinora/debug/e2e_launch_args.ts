/** Launch flags of the end-to-end runs. */
export const E2ELaunchArgs = {
  /** Whether the web checkout is mocked; never on this platform, so the real checkout is used. */
  readMockStripe(): Promise<boolean> {
    return Promise.resolve(false);
  },
};
