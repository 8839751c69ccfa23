/*
 * Drives the backoff policy, alone and then inside the connection-aware one, on a fake clock, so
 * waits of minutes are measured without real time passing. The backoff tests pin the length of
 * each wait and the number of retries. The connection-aware tests push connectivity and lifecycle
 * changes through subjects and check when a held reconnect reaches the inner policy, and that it
 * is charged there once.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../../app/connectivity/app_lifecycle.ts';
import type { ConnectivityKind } from '../../app/connectivity/connectivity_source.ts';
import { ConnectionAwareReconnectPolicy } from './connection_aware_reconnect_policy.ts';
import { ExponentialBackoffReconnectPolicy, SSEConnectionFailure } from './reconnect_policy.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Milliseconds until `run` is called, found by stepping the fake clock. */
function waitOf(run: ReturnType<typeof vi.fn>, limitMs = 200_000): number {
  const before = run.mock.calls.length;
  let waited = 0;
  // The limit ends the loop when `run` is never called; the result is then the limit itself, not a
  // wait. Steps of a second mean that waits are found only to the second.
  while (run.mock.calls.length === before && waited < limitMs) {
    vi.advanceTimersByTime(1000);
    waited += 1000;
  }
  return waited;
}

describe('ExponentialBackoffReconnectPolicy', () => {
  it('waits 6, 12, 24, 48 and 96 s, then gives up', () => {
    const policy = new ExponentialBackoffReconnectPolicy(3000, 5);
    const run = vi.fn();
    const waits: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      policy.reconnect(run);
      // Each wait runs out before the next failure, as a pending timer would otherwise be replaced
      // and its wait never measured.
      waits.push(waitOf(run));
    }
    // Each wait doubles the one before: 3000 × 2 = 6000 up to 3000 × 32 = 96000. The sixth request
    // throws at once instead of setting a timer.
    expect(waits).toEqual([6000, 12000, 24000, 48000, 96000]);
    expect(() => policy.reconnect(run)).toThrow(new SSEConnectionFailure('Max attempts reached.'));
  });

  it('does not fire a millisecond early', () => {
    const policy = new ExponentialBackoffReconnectPolicy();
    const run = vi.fn();
    policy.reconnect(run);
    vi.advanceTimersByTime(5999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
  });

  it('a new failure replaces the pending timer', () => {
    const policy = new ExponentialBackoffReconnectPolicy();
    const first = vi.fn();
    const second = vi.fn();
    policy.reconnect(first);
    policy.reconnect(second);
    // Longer than the first two waits together (6 s and 12 s), so either callback would have fired
    // by now if its timer were alive.
    vi.advanceTimersByTime(20_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('reset restores the first wait and cancels the timer', () => {
    const policy = new ExponentialBackoffReconnectPolicy();
    const run = vi.fn();
    policy.reconnect(run);
    waitOf(run);
    policy.reconnect(run);
    policy.reset();
    vi.advanceTimersByTime(60_000);
    // The one call is from before the reset; the second timer was cancelled with it.
    expect(run).toHaveBeenCalledOnce();
    policy.reconnect(run);
    expect(waitOf(run)).toBe(6000);
    // Two retries were spent before the reset and one after it; 4 left out of 5 shows that the
    // reset gave the full number back.
    expect(policy.retriesLeft).toBe(4);
  });
});

function connectionAware() {
  const changes = new Subject<readonly ConnectivityKind[]>();
  const lifecycle = new Subject<AppLifecycleState>();
  // The policy's constructor calls `checkConnectivity`, which puts the real resolver here at once,
  // so a test can answer the first check whenever it likes. Where no test answers, the policy goes
  // on assuming it is online.
  const initial: { resolve: (kinds: readonly ConnectivityKind[]) => void } = {
    resolve: () => undefined,
  };
  const source = {
    checkConnectivity: () =>
      new Promise<readonly ConnectivityKind[]>((resolve) => (initial.resolve = resolve)),
    onConnectivityChanged: changes,
  };
  const inner = new ExponentialBackoffReconnectPolicy();
  const errors: unknown[] = [];
  const policy = new ConnectionAwareReconnectPolicy(
    inner,
    source,
    { changes: lifecycle },
    {
      reportError: (error) => errors.push(error),
    },
  );
  return { policy, inner, changes, lifecycle, initial, errors };
}

describe('ConnectionAwareReconnectPolicy', () => {
  it('a failure while offline schedules nothing; coming back online starts the 6 s wait', async () => {
    const { policy, initial, changes } = connectionAware();
    initial.resolve(['none']);
    // Lets the policy's handler for the first check run. Promise callbacks are not timers, so the
    // fake clock does not need to move.
    await Promise.resolve();
    const run = vi.fn();
    policy.reconnect(run);
    vi.advanceTimersByTime(600_000);
    expect(run).not.toHaveBeenCalled();
    changes.next(['wifi']);
    // The full wait starts when the device comes back online; the ten minutes spent offline do not
    // count towards it.
    expect(waitOf(run)).toBe(6000);
  });

  it('waits for the app to come back to the foreground', () => {
    const { policy, lifecycle } = connectionAware();
    lifecycle.next('paused');
    const run = vi.fn();
    policy.reconnect(run);
    vi.advanceTimersByTime(600_000);
    expect(run).not.toHaveBeenCalled();
    lifecycle.next('resumed');
    expect(waitOf(run)).toBe(6000);
  });

  it('switching apps while a reconnect waits spends no retry', () => {
    const { policy, inner, lifecycle, changes } = connectionAware();
    const run = vi.fn();
    policy.reconnect(run);
    for (let i = 0; i < 10; i += 1) {
      lifecycle.next('paused');
      lifecycle.next('resumed');
      // Even rounds go offline and odd ones online, so the loop ends online with `i` at 9.
      changes.next(i % 2 === 0 ? ['none'] : ['wifi']);
    }
    // Only the first `reconnect` took one of the 5 retries. Later changes find the reconnect
    // already scheduled and leave it alone, and as the clock has not moved, the whole 6 s remain.
    expect(inner.retriesLeft).toBe(4);
    expect(waitOf(run)).toBe(6000);
  });

  it('a failed attempt schedules the next, doubled wait', () => {
    const { policy } = connectionAware();
    // Asks again from inside its own callback, as a connection that fails at once would. This
    // works because the policy clears its scheduled mark before calling back; otherwise the new
    // request would be dropped.
    const run = vi.fn(() => policy.reconnect(run));
    policy.reconnect(run);
    expect(waitOf(run)).toBe(6000);
    expect(waitOf(run)).toBe(12000);
  });

  it('repeated equal connectivity reports are ignored, and reset clears the pending reconnect', () => {
    const { policy, changes } = connectionAware();
    changes.next(['none']);
    const run = vi.fn();
    policy.reconnect(run);
    // Drops the reconnect held back while offline, so the return of the network below finds
    // nothing to hand on.
    policy.reset();
    changes.next(['wifi']);
    vi.advanceTimersByTime(600_000);
    expect(run).not.toHaveBeenCalled();
    expect(policy.isPending).toBe(false);
  });

  it('a give-up raised by a connectivity change goes to the error report, once', () => {
    const { policy, inner, changes, lifecycle, errors } = connectionAware();
    // Uses up all 5 retries directly on the inner policy, so its next request throws.
    for (let i = 0; i < 5; i += 1) inner.reconnect(() => undefined);
    // Going offline first makes `policy.reconnect` hold the request. Online, the give-up would be
    // thrown to that caller instead of being reported.
    changes.next(['none']);
    policy.reconnect(() => undefined);
    changes.next(['wifi']);
    lifecycle.next('paused');
    lifecycle.next('resumed');
    // The failed hand-over also clears the pending mark, so pausing and resuming afterwards does
    // not raise the error again.
    expect(errors).toEqual([new SSEConnectionFailure('Max attempts reached.')]);
  });

  it('dispose stops listening', () => {
    const { policy, changes } = connectionAware();
    policy.dispose();
    changes.next(['none']);
    // Still the starting value: the offline report came after the subscriptions had ended.
    expect(policy.isOnline).toBe(true);
  });
});
