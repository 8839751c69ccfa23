/*
 * Drives UserProvider with fakes for the session, the social accounts and the member repository,
 * and checks the member in memory, the cached copy, the calls sent and the errors logged. Profile
 * requests take their replies from a queue, which tests fill after building the provider and
 * before awaiting ready. Retry delays are recorded instead of waited for and randomness is fixed,
 * so the backoff can be compared with exact numbers. Log records go to one array shared by the
 * tests and emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogRecord } from '../../platform/logger.ts';
import { MemoryPreferencesStore } from '../../platform/preferences_store.ts';
import {
  ContentPreregistrationRepository,
  unauthorizedAttendanceKey,
} from './content_preregistration_repository.ts';
import {
  apiError,
  FakeAuthService,
  FakeSocialMediaService,
  FakeUserRepository,
  member,
} from './session_fakes.ts';
import { UserProvider, type UserProviderOptions } from './user_provider.ts';
import { ContentApi } from '../../data/api/content_api.ts';
import { LiveEventAttendeeApi } from '../../data/api/live_event_attendee_api.ts';
import { FakeApiClient } from '../../testing/fake_api_client.ts';

const records: LogRecord[] = [];

beforeEach(() => {
  records.length = 0;
  logger().setSink((record) => records.push(record));
});

afterEach(() => {
  logger().setSink(() => undefined);
});

function build(
  cached?: ReturnType<typeof member>,
  options: UserProviderOptions = {},
  cleanables: { clean(): Promise<void> }[] = [],
) {
  const auth = new FakeAuthService();
  const social = new FakeSocialMediaService();
  const repository = new FakeUserRepository(cached);
  const waits: number[] = [];
  const provider = new UserProvider(auth, cleanables, social, repository, {
    // The delay is noted and skipped; eight attempts at the middle jitter would otherwise wait
    // 50.8 seconds in all.
    sleep: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
    // The middle of the jitter range: 0.75 + 0.5 × 0.5 gives a factor of 1, so the waits are the
    // plain doubling 400, 800, 1600. The options are spread after it, so a test can override it.
    random: () => 0.5,
    ...options,
  });
  const listener = vi.fn();
  provider.addListener(listener);
  return { auth, social, repository, provider, listener, waits };
}

const errorLines = (): string[] => records.filter((r) => r.level === 'error').map((r) => r.message);

describe('UserProvider start-up', () => {
  it('starts from the cached member, then takes the fetched one', async () => {
    const cached = member(1, 'Cached');
    const { provider, repository, listener } = build(cached);
    repository.profileAnswers.push(() => Promise.resolve(member(1, 'Fresh')));
    expect(provider.currentUser).toBe(cached);
    await provider.ready;
    expect(provider.currentUser?.name).toBe('Fresh');
    expect(repository.cached?.name).toBe('Fresh');
    expect(listener).toHaveBeenCalledOnce();
  });

  it('notifies nobody when the fetched member equals the cached one', async () => {
    const { provider, repository, listener } = build(member(1, 'Same'));
    // A separate object with the same contents: a comparison by identity would notify here, one by
    // value does not.
    repository.profileAnswers.push(() => Promise.resolve(member(1, 'Same')));
    await provider.ready;
    expect(listener).not.toHaveBeenCalled();
  });

  it('without a cached member sends no profile request', async () => {
    const { provider, repository } = build();
    await provider.ready;
    expect(repository.profileCalls).toBe(0);
    expect(provider.isAuthorized).toBe(false);
  });

  it('an unreadable cache starts signed out', async () => {
    const { provider, repository } = build();
    repository.getCachedProfile = () => {
      throw new TypeError('bad cache');
    };
    // Rebuild so the broken cache is read at start.
    const broken = new UserProvider(
      new FakeAuthService(),
      [],
      new FakeSocialMediaService(),
      repository,
    );
    await broken.ready;
    expect(broken.currentUser).toBeUndefined();
    expect(errorLines()).toContain('Cached member unreadable');
    await provider.ready;
  });
});

describe('UserProvider refresh', () => {
  // Eight attempts leave seven waits, each double the one before, with none after the last
  // failure. The 401 row has no waits because that status is not retried.
  it.each([
    ['401 is tried once', 401, 1, []],
    ['503 is tried 8 times', 503, 8, [400, 800, 1600, 3200, 6400, 12800, 25600]],
    [
      'a transport failure is tried 8 times',
      undefined,
      8,
      [400, 800, 1600, 3200, 6400, 12800, 25600],
    ],
  ])('%s and logged', async (_name, status, attempts, waits) => {
    const built = build(member(1));
    // Ten answers are more than the eight attempts expected, so a ninth attempt would show as a
    // wrong count and not as an empty queue.
    built.repository.profileAnswers = Array.from(
      { length: 10 },
      () => () => Promise.reject(apiError(status)),
    );
    await built.provider.ready;
    expect(built.repository.profileCalls).toBe(attempts);
    expect(built.waits).toEqual(waits);
    expect(errorLines()).toEqual(['Failed to refresh user profile']);
    // The start-up promise resolves although the refresh failed, and the cached member stays,
    // after a 401 too.
    expect(built.provider.currentUser?.id).toBe('1');
  });

  // Random 0 gives a factor of 0.75, so 400 becomes 300. A value just under 1 gives nearly 1.25,
  // so 400 becomes 500 and the last wait, 25600, would reach 32000; the cap, applied after the
  // jitter, holds it to 30000.
  it.each([
    [0, [300, 600, 1200, 2400, 4800, 9600, 19200]],
    [0.9999999, [500, 1000, 2000, 4000, 8000, 16000, 30000]],
  ])('jitter from random %d stays within 0.75 to 1.25 and the cap', async (random, expected) => {
    const built = build(member(1), { random: () => random });
    built.repository.profileAnswers = Array.from(
      { length: 8 },
      () => () => Promise.reject(apiError(500)),
    );
    await built.provider.ready;
    // The comparison allows less than half a millisecond, as 0.9999999 falls just short of the
    // full factor. A wait beyond the expected list is compared with NaN, which fails.
    built.waits.forEach((wait, index) => expect(wait).toBeCloseTo(expected[index] ?? NaN, 0));
  });

  it('succeeds on a later attempt', async () => {
    const built = build(member(1, 'Old'));
    built.repository.profileAnswers = [
      () => Promise.reject(apiError(502)),
      () => Promise.resolve(member(1, 'New')),
    ];
    await built.provider.ready;
    expect(built.provider.currentUser?.name).toBe('New');
    expect(built.waits).toEqual([400]);
  });

  it('a failure that is not an API error reaches the caller at once', async () => {
    const built = build();
    await built.provider.ready;
    // Signing in through the stream after an empty start sends no profile request, so the single
    // call counted below is the refresh itself.
    built.auth.session.next(member(2));
    await Promise.resolve();
    built.repository.profileAnswers = [() => Promise.reject(new TypeError('bad profile'))];
    await expect(built.provider.refresh()).rejects.toThrow('bad profile');
    expect(built.repository.profileCalls).toBe(1);
  });
});

describe('UserProvider session changes', () => {
  it('signs in through the session stream and keeps the cached copy', async () => {
    const { provider, repository, listener } = build();
    await provider.ready;
    await provider.login('a@kinora.test', 'pw');
    await Promise.resolve();
    expect(provider.currentUser?.id).toBe('7');
    expect(repository.cached?.id).toBe('7');
    expect(listener).toHaveBeenCalledOnce();
  });

  it('signs up with a generated random password', async () => {
    const { provider, auth } = build();
    await provider.signup('b@kinora.test', 'B');
    await provider.signup('c@kinora.test', 'C');
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(auth.signupPasswords[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(auth.signupPasswords[0]).not.toBe(auth.signupPasswords[1]);
  });

  it('logout cleans every store, even when one fails, then clears the member and ends the session', async () => {
    const order: string[] = [];
    const failing = { clean: () => Promise.reject(new Error('disk full')) };
    const working = { clean: () => (order.push('clean'), Promise.resolve()) };
    // The failing store comes first, so the working one would be skipped if a rejection stopped
    // the clean-up.
    const { provider, repository, auth } = build(undefined, {}, [failing, working]);
    await provider.ready;
    auth.session.next(member(3));
    await Promise.resolve();
    await provider.logout();
    expect(order).toEqual(['clean']);
    expect(provider.currentUser).toBeUndefined();
    expect(repository.cached).toBeUndefined();
    expect(auth.logoutCount).toBe(1);
  });

  it('logout empties the guest live-event attendance', async () => {
    const preferences = new MemoryPreferencesStore({
      [unauthorizedAttendanceKey]: '[1]',
      other: 'kept',
    });
    // The repository takes part as one of the stores cleaned on logout. It removes its own key and
    // leaves the unrelated one, even though nobody is signed in.
    const { provider } = build(undefined, {}, [
      new ContentPreregistrationRepository(
        new ContentApi(new FakeApiClient()),
        new LiveEventAttendeeApi(new FakeApiClient()),
        preferences,
      ),
    ]);
    await provider.logout();
    expect(preferences.keys()).toEqual(['other']);
  });

  it('a failing server logout still leaves the member signed out locally', async () => {
    const { provider, auth, repository } = build(member(1));
    repository.profileAnswers.push(() => Promise.resolve(member(1)));
    await provider.ready;
    auth.logoutError = new Error('offline');
    await expect(provider.logout()).rejects.toThrow('offline');
    expect(provider.currentUser).toBeUndefined();
  });

  it('logout while a refresh is in flight ends signed out', async () => {
    const { provider, repository, auth } = build(member(1));
    let answer: (user: ReturnType<typeof member>) => void = () => undefined;
    repository.profileAnswers.push(() => new Promise((resolve) => (answer = resolve)));
    // Gives start-up a turn to send its request, so the logout meets a profile call still in
    // flight.
    await Promise.resolve();
    await provider.logout();
    // The answer comes after logout has completed, and is handled before ready settles. Storing it
    // would bring the member back in memory and in the cache.
    answer(member(1, 'Late'));
    await provider.ready;
    expect(provider.currentUser).toBeUndefined();
    expect(repository.cached).toBeUndefined();
    expect(auth.logoutCount).toBe(1);
  });

  it('logouts that overlap end the server session once', async () => {
    const { provider, auth } = build();
    await Promise.all([provider.logout(), provider.logout()]);
    expect(auth.logoutCount).toBe(1);
  });

  it('deletes the account before logging out, and not at all when the delete fails', async () => {
    const { provider, repository, auth } = build();
    repository.deleteError = new Error('wrong password');
    await expect(provider.deleteUser('pw')).rejects.toThrow('wrong password');
    expect(auth.logoutCount).toBe(0);
    repository.deleteError = undefined;
    await provider.deleteUser('pw');
    // The fake records the failed delete too, hence two entries, while the logout count stays at
    // one.
    expect(repository.sent).toEqual(['delete', 'delete']);
    expect(auth.logoutCount).toBe(1);
  });

  it('a social event with a member stores it; one without refreshes', async () => {
    const { provider, repository, social } = build(member(1));
    repository.profileAnswers.push(() => Promise.resolve(member(1)));
    await provider.ready;
    social.events.next({ user: member(1, 'Linked') });
    await vi.waitFor(() => expect(provider.currentUser?.name).toBe('Linked'));
    // Still the one start-up request: a member carried by the event is stored without asking the
    // server.
    expect(repository.profileCalls).toBe(1);
    repository.profileAnswers.push(() => Promise.resolve(member(1, 'Refreshed')));
    social.events.next({ user: undefined });
    await vi.waitFor(() => expect(provider.currentUser?.name).toBe('Refreshed'));
    expect(repository.profileCalls).toBe(2);
  });

  it('verifyEmailByToken while signed out sends nothing', async () => {
    const { provider, repository } = build();
    await expect(provider.verifyEmailByToken('t')).resolves.toBeUndefined();
    expect(repository.sent).toEqual([]);
  });

  it('profile operations store the returned member; a badge call without one changes nothing', async () => {
    const { provider, repository } = build(member(1));
    repository.profileAnswers.push(() => Promise.resolve(member(1)));
    await provider.ready;
    await provider.update({ name: 'Renamed' });
    expect(provider.currentUser?.name).toBe('Renamed');
    await expect(provider.verifyEmailByToken('t')).resolves.toEqual(
      member(1, 'verifyEmailByToken'),
    );
    await provider.markBadgeAsSeen(4);
    expect(provider.currentUser?.name).toBe('verifyEmailByToken');
    await provider.deanonymize('d@kinora.test', 'D');
    // A UUID has 32 hex digits and four hyphens, which makes the 36 characters matched here.
    expect(repository.sent.at(-1)).toMatch(/^deanonymize [0-9a-f-]{36}$/);
  });

  it('keeps the answer of the later of two saves when the earlier one is answered last', async () => {
    const { provider, repository } = build(member(1));
    repository.profileAnswers.push(() => Promise.resolve(member(1)));
    await provider.ready;
    // Resolvers are kept in the order the requests are sent, so index 0 belongs to the first save.
    // Both requests must be out before either is answered; were the second held back, its resolver
    // would be missing and awaiting it would hang.
    const answers: ((user: ReturnType<typeof member>) => void)[] = [];
    vi.spyOn(repository, 'update').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const first = provider.update({ name: 'Bio saved' });
    const second = provider.update({ name: 'Website saved' });
    answers[1]?.(member(1, 'Website saved'));
    await second;
    // The late answer still settles its own caller, but it belongs to the older request and does
    // not replace the stored member.
    answers[0]?.(member(1, 'Bio saved'));
    await first;
    expect(provider.currentUser?.name).toBe('Website saved');
  });

  // The id is text on the member; one that is not a whole number, such as 'abc' or '4.2', gives
  // undefined rather than NaN or a rounded value.
  it.each([
    ['42', 42],
    ['abc', undefined],
    ['4.2', undefined],
  ])('currentUserId for id %s is %s', async (id, expected) => {
    const { provider } = build(member(id));
    expect(provider.currentUserId).toBe(expected);
  });
});
