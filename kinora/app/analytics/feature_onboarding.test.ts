/*
 * Runs the feature introductions against a store that can be read but refuses every write, with
 * the logger's records caught in an array. Since the store never gains a flag, each `false` from
 * `shouldShow` comes from the provider's own memory. The single test is one sequence: later
 * expectations build on the marks made before them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStoragePreferencesStore, logger, type LogRecord } from '@kinora/core';
import { FeatureOnboardingProvider } from './feature_onboarding.ts';

// A browser store whose quota is used up: every write throws as localStorage does.
function fullStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
  };
}

describe('feature introductions over a full store', () => {
  // The provider logs through the same `logger()`, so the capturing sink is swapped for a silent
  // one once the test ends.
  afterEach(() => logger().setSink(() => undefined));

  it('log the refused write and stay seen for the rest of the start', async () => {
    const logs: LogRecord[] = [];
    logger().setSink((record) => logs.push(record));
    const provider = new FeatureOnboardingProvider(new LocalStoragePreferencesStore(fullStorage()));
    expect(await provider.shouldShow('community')).toBe(true);

    await expect(provider.setAsViewed('community')).resolves.toBeUndefined();
    expect(logs.map((record) => [record.level, record.message])).toContainEqual([
      'warning',
      expect.stringContaining('community introduction could not be marked seen'),
    ]);
    expect(await provider.shouldShow('community')).toBe(false);
    // `streak` is still unmarked and has no stored value, so marking one feature leaves it due.
    expect(await provider.shouldShow('streak')).toBe(true);

    // One refused write does not stop the others.
    await expect(provider.setAllAsViewed()).resolves.toBeUndefined();
    for (const feature of ['backgroundMusic', 'streak', 'directMessages'] as const)
      expect(await provider.shouldShow(feature)).toBe(false);
  });
});
