/*
 * Drives a `UserProvider` with a cached member against a `ConnectivityService` whose readings the
 * test supplies, and counts how often the profile is asked for. Construction alone starts a
 * refresh, because the cached member makes the provider signed in, so a test sets `profileAnswers`
 * and then advances the fake clock to let that refresh run. `report` pushes later readings through
 * the subject, and the log sink gathers the error lines. Together these tell a refresh parked for
 * the connection, which logs no error, from one that used up its attempts.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityService } from '../connectivity/connectivity_service.ts';
import type { ConnectivityKind } from '../connectivity/connectivity_source.ts';
import { logger, type LogRecord } from '../../platform/logger.ts';
import {
  apiError,
  FakeAuthService,
  FakeSocialMediaService,
  FakeUserRepository,
  member,
} from './session_fakes.ts';
import { UserProvider } from './user_provider.ts';

const records: LogRecord[] = [];
const errorLines = (): string[] => records.filter((r) => r.level === 'error').map((r) => r.message);

beforeEach(() => {
  vi.useFakeTimers();
  records.length = 0;
  logger().setSink((record) => records.push(record));
});

afterEach(() => {
  vi.useRealTimers();
  logger().setSink(() => undefined);
});

/** A signed-in member whose device starts with `first` as its first connectivity reading. */
function build(first: Promise<readonly ConnectivityKind[]>) {
  // A plain `Subject` replays nothing, so a reading reported before the service subscribes would
  // be lost; the first reading comes through `checkConnectivity` instead.
  const changes = new Subject<readonly ConnectivityKind[]>();
  const connectivity = new ConnectivityService({
    checkConnectivity: () => first,
    onConnectivityChanged: changes,
  });
  const repository = new FakeUserRepository(member(1, 'Cached'));
  const provider = new UserProvider(
    new FakeAuthService(),
    [],
    new FakeSocialMediaService(),
    repository,
    { random: () => 0.5, connectivity },
  );
  return { provider, repository, report: (kinds: ConnectivityKind[]) => changes.next(kinds) };
}

/**
 * Functions rather than ready-made promises, so a rejection comes into being when it is asked for
 * and not as an unhandled one. Twenty is more than the 8 attempts of a refresh.
 */
const transportFailures = () =>
  Array.from({ length: 20 }, () => () => Promise.reject(apiError(undefined)));
const fresh = () => Promise.resolve(member(1, 'Fresh'));

describe('UserProvider refresh and the connection', () => {
  it('offline, the profile is asked for no more, and one refresh follows the return online', async () => {
    const { provider, repository, report } = build(Promise.resolve(['none']));
    // The start-up attempt goes out before the first reading is in.
    repository.profileAnswers = [...transportFailures()];
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    await provider.ready;
    expect(repository.profileCalls).toBe(1);
    expect(errorLines()).toEqual([]);
    // Tab switches and other refreshes while offline send nothing and arm no second wait.
    await Promise.all([provider.refresh(), provider.refresh(), provider.refresh()]);
    report(['none']);
    // Neither reading makes `isConnected` true, so the filter drops both before `take(1)` and the
    // wait stays armed for `wifi`.
    report(['bluetooth']);
    expect(repository.profileCalls).toBe(1);
    repository.profileAnswers = [fresh];
    report(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.profileCalls).toBe(2);
    expect(provider.currentUser?.name).toBe('Fresh');
    // The wait ended with its first online report, so another loss and return with no refresh
    // pending sends nothing and the count stays 2.
    report(['none']);
    report(['mobile']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repository.profileCalls).toBe(2);
  });

  it('a connection failure before the first reading waits for it, and offline uses up no attempt', async () => {
    let answer: (kinds: readonly ConnectivityKind[]) => void = () => undefined;
    const { provider, repository, report } = build(new Promise((resolve) => (answer = resolve)));
    repository.profileAnswers = [...transportFailures()];
    // The failed first attempt is parked on `initialCheck`, so even 5 seconds bring no second
    // request.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(repository.profileCalls).toBe(1);
    answer(['none']);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    await provider.ready;
    expect(repository.profileCalls).toBe(1);
    expect(errorLines()).toEqual([]);
    repository.profileAnswers = [fresh];
    report(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.profileCalls).toBe(2);
    expect(provider.currentUser?.name).toBe('Fresh');
  });

  it('going offline between retries stops them until the connection is back', async () => {
    const { provider, repository, report } = build(Promise.resolve(['wifi']));
    // A 503 is no transport failure, so it goes straight to the retry back-off. The `none`
    // reported during that pause stops the next attempt before it reaches the repository, which
    // keeps the count at 1.
    repository.profileAnswers = [() => Promise.reject(apiError(503)), ...transportFailures()];
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.profileCalls).toBe(1);
    report(['none']);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    await provider.ready;
    expect(repository.profileCalls).toBe(1);
    repository.profileAnswers = [fresh];
    report(['ethernet']);
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.profileCalls).toBe(2);
    expect(provider.currentUser?.name).toBe('Fresh');
    expect(errorLines()).toEqual([]);
  });

  it.each([
    ['a connection failure', () => Promise.reject(apiError(undefined))],
    ['a 503', () => Promise.reject(apiError(503))],
  ])('online, %s still uses up the 8 attempts and is logged once', async (_case, failure) => {
    const { provider, repository } = build(Promise.resolve(['wifi']));
    repository.profileAnswers = Array.from({ length: 10 }, () => failure);
    await vi.advanceTimersByTimeAsync(120_000);
    await provider.ready;
    // Ten failures are on offer and 8 are taken. The last one is caught and logged inside the
    // refresh, so `ready` still resolves and the cached member stays.
    expect(repository.profileCalls).toBe(8);
    expect(errorLines()).toEqual(['Failed to refresh user profile']);
    expect(provider.currentUser?.name).toBe('Cached');
  });

  it('refreshes asked for while one runs share it', async () => {
    const { provider, repository } = build(Promise.resolve(['wifi']));
    let resolve: (user: ReturnType<typeof member>) => void = () => undefined;
    repository.profileAnswers = [() => new Promise((r) => (resolve = r))];
    await vi.advanceTimersByTimeAsync(0);
    // Joins the start-up refresh, since the session epoch is unchanged; a separate run would raise
    // the count to 2.
    const again = provider.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.profileCalls).toBe(1);
    resolve(member(1, 'Fresh'));
    await again;
    await provider.ready;
    expect(provider.currentUser?.name).toBe('Fresh');
  });

  it('a disposed provider sends nothing when the connection comes back', async () => {
    const { provider, repository, report } = build(Promise.resolve(['none']));
    repository.profileAnswers = [...transportFailures()];
    await vi.advanceTimersByTimeAsync(0);
    await provider.ready;
    // Disposing drops the armed wait, so the `wifi` report finds no subscriber that would refresh.
    provider.dispose();
    report(['wifi']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repository.profileCalls).toBe(1);
  });
});
