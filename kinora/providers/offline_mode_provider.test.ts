/*
 * Plays connectivity reports through a fake source to pin down when a "none" counts as offline.
 * The `readings` answer the provider's checks in turn, while `changes` pushes reports into its
 * subscription.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../injection/test_support.ts';
import { OfflineModeProvider } from './offline_mode_provider.ts';

/**
 * A zero time-out lets the pending promise steps of a check and its confirmation finish before the
 * assertions.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OfflineModeProvider', () => {
  it('is offline only when a second reading also says none', async () => {
    const monitor = new FakeConnectivity();
    monitor.readings = [['wifi'], ['none']];
    const provider = new OfflineModeProvider(monitor);
    await tick();
    monitor.changes.next(['none']);
    await tick();
    expect(provider.value).toBe(true);
    // The "wifi" report keeps the second "none" from being dropped as a repeat; its re-check then
    // reads "wifi", so the mode ends online.
    monitor.readings = [['wifi']];
    monitor.changes.next(['wifi']);
    monitor.changes.next(['none']);
    await tick();
    expect(provider.value).toBe(false);
  });

  it('evaluates two equal reports in a row once', async () => {
    const monitor = new FakeConnectivity();
    const provider = new OfflineModeProvider(monitor);
    await tick();
    // Taken after the start, so the constructor's own check is not counted.
    const checks = monitor.checks;
    monitor.changes.next(['none']);
    monitor.changes.next(['none']);
    await tick();
    expect(monitor.checks - checks).toBe(1);
    provider.dispose();
  });

  it('starts online and follows the first check', async () => {
    const monitor = new FakeConnectivity();
    monitor.readings = [['none'], ['none']];
    const provider = new OfflineModeProvider(monitor);
    expect(provider.value).toBe(false);
    await tick();
    expect(provider.value).toBe(true);
  });
});
