/*
 * Checks the community access rule, the choice of locked view, and the watcher that navigates when
 * access changes. The watcher tests drive a fake checks holder: changing a field through it
 * notifies the watcher, which compares the new access with its stored value and then schedules its
 * work. Fake timers control frames, probe delays and back-off waits, so the clock must be advanced
 * before that work can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@kinora/core';
import {
  accessWatcherFor,
  CommunityAccessWatcher,
  hasCommunityAccess,
  lockedViewKind,
} from './community_access.ts';

class FakeChecks extends ChangeNotifier {
  communitySettings = { free: false };
  user: { anonymous: boolean } | undefined = undefined;
  subscriptionUpgradeRequired = false;

  /**
   * Writes the fields before notifying, because the watcher reads them again inside its listener.
   */
  set(changes: Partial<Pick<FakeChecks, 'user' | 'subscriptionUpgradeRequired'>>): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

const member = { anonymous: false };

describe('community access', () => {
  // An upgrade demand outranks both ways in: the last row is a free community and is still closed.
  it.each([
    [false, undefined, false, false],
    [true, undefined, false, true],
    [false, member, false, true],
    [false, member, true, false],
    [true, undefined, true, false],
  ] as const)('free %s, member %o, upgrade %s → %s', (free, user, upgrade, open) => {
    expect(
      hasCommunityAccess({
        communitySettings: { free },
        user,
        subscriptionUpgradeRequired: upgrade,
      }),
    ).toBe(open);
  });

  it.each([
    ['a visitor', undefined, 'createProfile'],
    ['an anonymous account', { anonymous: true }, 'createProfile'],
    ['a member', { anonymous: false }, 'upgrade'],
  ] as const)('the locked view asks %s to %s', (_, user, kind) => {
    expect(lockedViewKind(user)).toBe(kind);
  });
});

describe('CommunityAccessWatcher', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function watch(checks: FakeChecks, probe: () => Promise<void>) {
    const navigate = vi.fn();
    const watcher = new CommunityAccessWatcher(checks, { probe }, navigate, {
      // A zero timeout replaces the paint callback, and a fixed random value keeps the back-off
      // waits repeatable.
      afterFrame: (run) => setTimeout(run, 0),
      backoff: { random: () => 0.5 },
    });
    return { watcher, navigate };
  }

  it('goes back to the community after the frame in which a visitor signs in', async () => {
    const checks = new FakeChecks();
    const { watcher, navigate } = watch(checks, () => Promise.resolve());
    const detach = watcher.attach();
    checks.set({ user: member });
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate).toHaveBeenCalledTimes(1);
    // An unchanged access does nothing; a page no longer shown does not navigate.
    checks.set({ user: { anonymous: false } });
    // With no page attached, the loss of access below still schedules a call, but a page count of
    // 0 stops it from navigating.
    detach();
    checks.set({ user: undefined });
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('after an upgrade lock, returns only once the probe succeeds and the feed reloaded', async () => {
    const checks = new FakeChecks();
    // Set directly, before the watcher is built, so that it starts out with access.
    checks.user = member;
    let failures = 2;
    const probe = vi.fn(() =>
      failures-- > 0 ? Promise.reject(new Error('refused')) : Promise.resolve(),
    );
    const { watcher, navigate } = watch(checks, probe);
    const reload = vi.fn(() => Promise.resolve());
    watcher.setReload(reload);
    watcher.attach();
    checks.set({ subscriptionUpgradeRequired: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate).toHaveBeenCalledTimes(1); // to the locked view
    expect(watcher.upgradeLock).toBe(true);

    checks.set({ subscriptionUpgradeRequired: false }); // the plan changed
    // The probe runs at 0, 1000 and 3000 ms: two refusals, then the success.
    await vi.advanceTimersByTimeAsync(1000 + 2000); // two failed probes and their waits
    expect(probe).toHaveBeenCalledTimes(3);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000); // the second after a successful probe
    expect(reload).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(watcher.upgradeLock).toBe(false);
  });

  it('gives up after 8 failed probes and stays where it is', async () => {
    const checks = new FakeChecks();
    checks.user = member;
    const probe = vi.fn(() => Promise.reject(new Error('refused')));
    const { watcher, navigate } = watch(checks, probe);
    watcher.attach();
    checks.set({ subscriptionUpgradeRequired: true });
    await vi.advanceTimersByTimeAsync(0);
    checks.set({ subscriptionUpgradeRequired: false });
    // Even if the seven waits keep doubling from 1000 ms, they add up to 127,000 ms, well inside
    // this span.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(probe).toHaveBeenCalledTimes(8);
    // The one call came from the lock; running out of attempts ends in a log entry, not in
    // navigation.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('is shared by the pages of one checks holder', () => {
    const checks = new FakeChecks();
    const make = vi.fn(() => watch(checks, () => Promise.resolve()).watcher);
    // Watchers are stored by checks object, so the second call returns the first one's watcher
    // without calling its make.
    expect(accessWatcherFor(checks, make)).toBe(accessWatcherFor(checks, make));
    expect(make).toHaveBeenCalledTimes(1);
  });
});
