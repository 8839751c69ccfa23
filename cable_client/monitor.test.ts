import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CableEvents, Monitorable } from './cable.ts';
import { DisconnectedError, ServerDisconnectedError, StaleConnectionError } from './errors.ts';
import { EventEmitter } from './event_emitter.ts';
import { backoffWithJitter, Monitor } from './monitor.ts';

/**
 * Its connect only counts and never emits connect, so a test decides whether an attempt succeeds.
 * Its disconnected emits at once, without the wait for a transport.
 */
class FakeCable extends EventEmitter<CableEvents> implements Monitorable {
  connects = 0;
  readonly lost: DisconnectedError[] = [];
  connect(): Promise<void> {
    this.connects += 1;
    return Promise.resolve();
  }
  disconnected(error: DisconnectedError): Promise<void> {
    this.lost.push(error);
    this.emit('disconnect', error);
    return Promise.resolve();
  }
}

let cable: FakeCable;
let monitor: Monitor;
let random: number;

beforeEach(() => {
  vi.useFakeTimers();
  random = 0;
  cable = new FakeCable();
  monitor = new Monitor({
    pingIntervalMs: 10_000,
    strategy: backoffWithJitter(10, 0.5, () => random),
    // With 0, a ping interval of 10 000 ms gives a poll every 10 000 - 0.5 × 10 000 × 0.5 = 7 500
    // ms.
    random: () => random,
  });
  monitor.watch(cable);
});
afterEach(() => vi.useRealTimers());

describe('reconnect delays', () => {
  it.each<[number, number, number]>([
    [0, 5, 30],
    [1, 10, 60],
    [2, 20, 120],
    [3, 40, 240],
    [4, 80, 480],
  ])('attempt %i waits %i to %i s', (attempt, low, high) => {
    // The lower end is base × 2^n × 0.5: attempt 2 gives 40 × 0.5 = 20 s.
    expect(backoffWithJitter(10, 0.5, () => 0)(attempt)).toBe(low * 1000);
    // The upper end is just under base × 2^n × 2 × 1.5 and is rounded up to it: attempt 0 gives
    // 29.99997, so 30 s.
    expect(backoffWithJitter(10, 0.5, () => 0.999999)(attempt)).toBe(high * 1000);
  });
});

describe('the monitor', () => {
  it('refuses a zero ping interval', () => {
    expect(() => new Monitor({ pingIntervalMs: 0, strategy: () => 0 })).toThrow(
      'Incorrect pingInterval is provided: 0',
    );
  });

  it('never declares a pinged connection stale; silence is stale at the first poll past 20 s', async () => {
    cable.emit('connect');
    // Sixty seconds with a sign of life every 10 s, so no poll sees a silence longer than 10 s,
    // well under the limit of 20 s.
    for (let s = 0; s < 6; s += 1) {
      await vi.advanceTimersByTimeAsync(10_000);
      cable.emit('keepalive');
    }
    expect(cable.lost).toHaveLength(0);
    // Polls every 7.5 s with this random source: 15 s is still alive, 22.5 s is not.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(cable.lost).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(7_500);
    expect(cable.lost[0]).toBeInstanceOf(StaleConnectionError);
  });

  it('reconnects five times with growing delays, then gives up', async () => {
    cable.emit('connect');
    // With the random source at 0, each wait is half of 10 s × 2^n.
    const waits = [5, 10, 20, 40, 80];
    for (const wait of waits) {
      cable.emit('disconnect', new DisconnectedError(''));
      const before = cable.connects;
      // One millisecond short of the delay nothing may have happened yet; the next one must
      // trigger exactly one attempt.
      await vi.advanceTimersByTimeAsync(wait * 1000 - 1);
      expect(cable.connects).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(cable.connects).toBe(before + 1);
    }
    // The sixth loss finds the five attempts used up, so no timer starts and the state stays
    // disconnected.
    cable.emit('disconnect', new DisconnectedError(''));
    await vi.advanceTimersByTimeAsync(10_000_000);
    expect(cable.connects).toBe(5);
    expect(monitor.state).toBe('disconnected');
  });

  it('a connection resets the count; server disconnects keep counting', async () => {
    cable.emit('connect');
    cable.emit('disconnect', new DisconnectedError(''));
    await vi.advanceTimersByTimeAsync(5000);
    cable.emit('connect');
    // The loss before this was an ordinary one, so the new connection clears the count.
    expect(monitor.attempts).toBe(0);
    for (let n = 1; n <= 5; n += 1) {
      cable.emit('disconnect', new ServerDisconnectedError('restart'));
      // Far longer than the longest wait of 80 s, so the scheduled attempt has run.
      await vi.advanceTimersByTimeAsync(1_000_000);
      cable.emit('connect');
      expect(monitor.attempts).toBe(n);
    }
    cable.emit('disconnect', new ServerDisconnectedError('restart'));
    await vi.advanceTimersByTimeAsync(1_000_000);
    // One attempt after the ordinary loss and five after server disconnects; the last loss brings
    // none, although every attempt before it had succeeded.
    expect(cable.connects).toBe(6);
  });

  it('a close cancels a running reconnect; reconnectNow while connected answers false', async () => {
    cable.emit('connect');
    expect(monitor.reconnectNow()).toBe(false);
    cable.emit('disconnect', new DisconnectedError(''));
    // Arrives before the 5 s wait is over and must cancel the timer, since no later event would.
    cable.emit('close');
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(cable.connects).toBe(0);
    expect(monitor.reconnectNow()).toBe(false);
  });
});
