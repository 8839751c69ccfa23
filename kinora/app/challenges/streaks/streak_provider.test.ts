import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiException,
  HttpClientError,
  logger,
  type HttpRequest,
  type LogRecord,
} from '@kinora/core';
import { FakeApiClient, type ApiCall } from '@kinora/core/testing';
import { StreakApi, StreaksRepository } from './streak_api.ts';
import { StreakProvider } from './streak_provider.ts';

const offline = () =>
  ApiException.fromClientError(new HttpClientError('connectionError', {} as HttpRequest));
const answer = { meta: { current_streak_days: 2, best_streak_days: 4, total_streak_days: 9 } };

let logs: LogRecord[];
beforeEach(() => {
  logs = [];
  logger().setSink((record) => logs.push(record));
});
afterEach(() => vi.useRealTimers());

function setUp(handler: (call: ApiCall) => unknown = () => answer) {
  const api = new FakeApiClient(handler);
  const waits: number[] = [];
  const provider = new StreakProvider(
    new StreaksRepository(new StreakApi(api, () => 'Europe/Lisbon')),
    {
      random: () => 0.5,
      sleep: (ms) => {
        waits.push(ms);
        return Promise.resolve();
      },
      now: () => new Date(2026, 2, 15, 12),
    },
  );
  const refresh = vi.fn(() => Promise.resolve());
  const sent = (path: string) => api.calls.filter((c) => c.path === path);
  return { api, provider, refresh, waits, sent };
}

describe('StreakProvider', () => {
  it('turns on with the store threshold and fetches the month around today', async () => {
    const { provider, refresh, sent } = setUp();
    await provider.updateSetup(true, true, 20, refresh);
    expect([provider.streaksEnabled, provider.thresholdMs]).toEqual([true, 20_000]);
    expect(sent('/user/streaks')[0]?.query).toEqual({
      date_from: '2026-02-23',
      date_to: '2026-04-06',
      timezone: 'Europe/Lisbon',
    });
    expect(provider.value.props.slice(1)).toEqual([2, 4, 9]);
    // A threshold changed while on waits until streaks turn on again.
    await provider.updateSetup(true, true, 30, refresh);
    expect(provider.thresholdMs).toBe(20_000);
  });

  it.each([
    ['not available', false, true],
    ['turned off by the member', true, false],
  ])('is off and empty when %s, and fetches nothing', async (_, available, enabled) => {
    const { provider, refresh, sent } = setUp();
    await provider.updateSetup(available, enabled, 15, refresh);
    await provider.fetchStreaksInfoByPeriod(new Date());
    expect([provider.streaksEnabled, provider.streaksAvailable]).toEqual([false, available]);
    expect(sent('/user/streaks')).toEqual([]);
  });

  it('retries a failed fetch twice with its back-off, then logs and keeps the value', async () => {
    const { provider, refresh, waits, sent } = setUp(() => offline());
    await provider.updateSetup(true, true, 15, refresh);
    expect(sent('/user/streaks')).toHaveLength(3);
    expect(waits).toEqual([400, 800]);
    expect(logs.map((r) => r.message)).toContain('Failed to fetch streaks');
  });

  it('continues once, empties the watched times and refreshes the member', async () => {
    const { provider, refresh, sent } = setUp();
    await provider.updateSetup(true, true, 15, refresh);
    provider.contentToWatchedTimeMs(9, 4000);
    await provider.addContentToStreak(7, 15_000);
    expect(sent('/user/streak/continue').map((c) => c.data)).toEqual([
      { timezone: 'Europe/Lisbon' },
    ]);
    expect([provider.getWatchedTimeMs(7), provider.getWatchedTimeMs(9)]).toEqual([1, 1]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the time of the page closed last for a content', () => {
    const { provider } = setUp();
    provider.contentToWatchedTimeMs(7, 8000);
    provider.contentToWatchedTimeMs(7, 3000);
    expect(provider.getWatchedTimeMs(7)).toBe(3000);
  });

  it('sends one continue when two contents reach the threshold together', async () => {
    let release: () => void = () => undefined;
    const { provider, refresh, sent } = setUp((call) =>
      call.path === '/user/streak/continue'
        ? new Promise((resolve) => (release = () => resolve(answer)))
        : answer,
    );
    await provider.updateSetup(true, true, 15, refresh);
    const first = provider.addContentToStreak(1, 15_000);
    const second = provider.addContentToStreak(2, 15_000);
    await vi.waitFor(() => expect(sent('/user/streak/continue')).toHaveLength(1));
    release();
    await Promise.all([first, second]);
    expect(sent('/user/streak/continue')).toHaveLength(1);
  });

  it('keeps the watched time of a failed continue and sends it again before the next fetch', async () => {
    let fail = true;
    const { provider, refresh, waits, sent } = setUp((call) =>
      fail && call.path === '/user/streak/continue' ? offline() : answer,
    );
    await provider.updateSetup(true, true, 15, refresh);
    await provider.addContentToStreak(7, 15_000);
    expect(waits).toEqual([6000, 12_000]);
    expect(logs.map((r) => r.message)).toContain('Failed to extend streak');
    expect(provider.getWatchedTimeMs(7)).toBe(15_000);
    fail = false;
    await provider.fetchStreaksInfoByPeriod(new Date(2026, 2, 15));
    expect(sent('/user/streak/continue')).toHaveLength(4);
    expect(provider.getWatchedTimeMs(7)).toBe(1);
  });

  it('lets a malformed answer reach the caller and clears the busy flag', async () => {
    const { provider, refresh, sent } = setUp((call) =>
      call.path === '/user/streak/continue' ? { streaks: [{ id: 'x' }] } : answer,
    );
    await provider.updateSetup(true, true, 15, refresh);
    await expect(provider.addContentToStreak(7, 15_000)).rejects.toThrow();
    // The watched time stays, so the fetch tries the continue first and fails the same way.
    await expect(provider.fetchStreaksInfoByPeriod(new Date())).rejects.toThrow();
    expect(sent('/user/streak/continue')).toHaveLength(2);
  });

  it('empties everything when streaks turn off', async () => {
    const { provider, refresh } = setUp();
    await provider.updateSetup(true, true, 15, refresh);
    provider.contentToWatchedTimeMs(7, 5000);
    const heard = vi.fn();
    provider.addListener(heard);
    await provider.updateSetup(true, false, 15, refresh);
    expect([provider.streaksEnabled, provider.getWatchedTimeMs(7)]).toEqual([false, 1]);
    expect(provider.value.streaks).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
