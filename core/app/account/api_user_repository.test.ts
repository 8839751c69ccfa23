/*
 * Runs `ApiUserRepository` against a local platform started once for the file, checking how
 * badge-seen marks are sent, kept pending offline and replayed. Each test calls `setUp`, which
 * signs in member 1, usually caches their profile, and returns the repository with its in-memory
 * stores and a switchable connection. Results are read from four places: the pending marks, the
 * cached profile, the platform's request log and the captured log records. Platform state is
 * shared between tests, so the hooks reset what the assertions depend on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform, type RunningPlatform } from '@kinora/dev_platform';
import { ApiClient } from '../../data/api/api_client.ts';
import { ApiTokens, LocalApiTokenRepository } from '../../data/api/api_tokens.ts';
import { User } from '../../model/user/user.ts';
import { logger, type LogRecord } from '../../platform/logger.ts';
import { MemoryPreferencesStore } from '../../platform/preferences_store.ts';
import {
  ApiUserRepository,
  type BadgeMarkRecords,
  type PendingBadgeMark,
} from './api_user_repository.ts';
import { userInfoKey } from './cached_profile.ts';

/** The local database's badge records, kept in a list. */
class MemoryBadgeMarks implements BadgeMarkRecords {
  marks: PendingBadgeMark[] = [];

  /**
   * Replacing at the found index keeps a repeated mark in its first-stored position, as
   * `BadgeMarkRecords` requires.
   */
  async storeMark(identifier: string): Promise<void> {
    const mark: PendingBadgeMark = { entityIdentifier: identifier, action: 'create' };
    const index = this.marks.findIndex((m) => m.entityIdentifier === identifier);
    if (index === -1) this.marks.push(mark);
    else this.marks[index] = mark;
  }
  async pendingMarks(): Promise<readonly PendingBadgeMark[]> {
    // Returns a copy, so a mark stored while a replay is looping over the result does not change
    // that loop.
    return [...this.marks];
  }
  async deleteMark(mark: PendingBadgeMark): Promise<void> {
    // Matches on the identifier alone and ignores the action; identifiers therefore have to be
    // unique in the list.
    this.marks = this.marks.filter((m) => m.entityIdentifier !== mark.entityIdentifier);
  }
}

let platform: RunningPlatform;
let logs: LogRecord[];
beforeAll(async () => {
  platform = await startPlatform({ config: { logRequests: false } });
});
afterAll(() => platform.close());
beforeEach(() => {
  logs = [];
  logger().setSink((record) => logs.push(record));
  // Emptied in place, because the array belongs to the running platform.
  platform.state.requestLog.length = 0;
  platform.state.failBadgeMarks = false;
  // The week badge, unseen, as the platform awards it after seven days of watching.
  const member = platform.state.member(1);
  // Also undoes a mark that an earlier test got through, since the platform outlives the single
  // test.
  if (member !== undefined) member.badgeAwards = [{ badgeId: 1, seen: false }];
});
afterEach(() => logger().setSink(() => undefined));

const markPath = '/api/v2/user/badges/1/badge_award/mark_as_seen';
/**
 * Counts requests for badge 1 only, refused ones included; a request for badge 2 has another path
 * and would not show here.
 */
const marksSent = () => platform.state.requestLog.filter((r) => r.path === markPath).length;

/**
 * Builds a repository for member 1 with real HTTP to the platform. Only the connection state, the
 * waits and the jitter are simulated.
 */
async function setUp(options: {
  online: boolean;
  cached?: boolean;
  preferences?: MemoryPreferencesStore;
  /** Runs as a mark request leaves, before the platform answers it. */
  onMark?: () => Promise<void>;
}) {
  const preferences = options.preferences ?? new MemoryPreferencesStore();
  const tokens = new LocalApiTokenRepository(preferences);
  const session = platform.state.sessions.issue(1);
  // The session's expiry is multiplied by 1000 because `Date` takes milliseconds.
  await tokens.save(
    new ApiTokens({
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      expiresAt: new Date(session.expiresAt * 1000),
    }),
  );
  const onMark = options.onMark;
  const api = new ApiClient(
    tokens,
    'device',
    new Map(),
    'ua',
    {
      apiBase: platform.apiBase,
      storeToken: platform.state.config.storeToken,
      appVersion: '3.36.0',
    },
    async (input, init) => {
      // Awaited before the real fetch, so the hook's effect is in place after the replay has
      // checked the cached member but before the answer arrives.
      if (onMark !== undefined && String(input).includes('/mark_as_seen')) await onMark();
      return fetch(input, init);
    },
  );
  // A mutable object read on each `isConnected` call, which lets a test go online after marks were
  // made offline.
  const connection = { online: options.online };
  const marks = new MemoryBadgeMarks();
  const waits: number[] = [];
  const repository = new ApiUserRepository(api, preferences, {
    isConnected: () => connection.online,
    badgeMarks: marks,
    // Records the wait and resolves at once, so the back-off test takes no real time.
    sleep: async (ms) => void waits.push(ms),
    // The middle of the jitter range, which leaves the waits as exact doublings.
    random: () => 0.5,
  });
  if (options.cached !== false) {
    // Fetched directly, so the profile gets cached without going through the repository under
    // test.
    await repository.save(User.fromJson(await (await fetchProfile(session.accessToken)).json()));
  }
  // Drops the profile request made just above; tests that compare the whole log would otherwise
  // see it.
  platform.state.requestLog.length = 0;
  return { repository, marks, connection, waits, preferences };
}

function fetchProfile(accessToken: string): Promise<Response> {
  return fetch(`${platform.apiBase}/profile`, {
    headers: {
      'X-Store-Token': platform.state.config.storeToken,
      Authorization: `Bearer ${accessToken}`,
    },
  });
}

/**
 * Gives undefined for a missing user, so a lost profile cannot pass for one without awards.
 */
const seenOf = (user: User | undefined) => user?.badgeAwards.map((a) => [a.badgeId, a.seen]);

describe('marking a badge as seen', () => {
  it('offline: keeps one pending mark however often, and caches the member with the award seen', async () => {
    const { repository, marks, preferences } = await setUp({ online: false });
    const first = await repository.markBadgeAsSeen(1);
    const second = await repository.markBadgeAsSeen(1);
    expect(marks.marks).toEqual([{ entityIdentifier: '1-1', action: 'create' }]);
    expect(seenOf(first)).toEqual([[1, true]]);
    expect(seenOf(second)).toEqual([[1, true]]);
    // Read from the store itself, to prove that the seen award was persisted and not just
    // returned.
    expect(seenOf(User.fromJson(JSON.parse(preferences.getString(userInfoKey) ?? '')))).toEqual([
      [1, true],
    ]);
    expect(marksSent()).toBe(0);
  });

  it('offline without a cached member: marks nothing', async () => {
    const { repository, marks } = await setUp({ online: false, cached: false });
    // Without a cached member there is no user id to build the record's identifier from.
    expect(await repository.markBadgeAsSeen(1)).toBeUndefined();
    expect(marks.marks).toEqual([]);
  });

  it("online: the platform's member; a refusal is logged, gives nothing and stays pending", async () => {
    const { repository, marks } = await setUp({ online: true });
    expect(seenOf(await repository.markBadgeAsSeen(1))).toEqual([[1, true]]);
    expect(marks.marks).toEqual([]);
    // Member 1 holds an award for badge 1 only, so the platform refuses badge 2.
    expect(await repository.markBadgeAsSeen(2)).toBeUndefined();
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'Mark badge as seen',
    ]);
    expect(marks.marks.map((m) => m.entityIdentifier)).toEqual(['2-1']);
  });
});

describe('replaying pending marks', () => {
  it("sends the member's own create marks, deletes them and caches the answer", async () => {
    const { repository, marks, connection } = await setUp({ online: false });
    const unseen = repository.getCachedProfile();
    await repository.markBadgeAsSeen(1);
    // Each record fails one replay condition: another owner, an action other than `create`, a
    // badge id that is not a number, and three parts instead of two.
    marks.marks.push(
      { entityIdentifier: '1-2', action: 'create' },
      { entityIdentifier: '3-1', action: 'remove' },
      { entityIdentifier: 'x-1', action: 'create' },
      { entityIdentifier: '1-1-1', action: 'create' },
    );
    // A cached copy from before the mark: the platform's answer replaces it.
    if (unseen !== undefined) await repository.save(unseen);
    connection.online = true;
    await repository.syncPendingRecords('1');
    expect(marksSent()).toBe(1);
    expect(platform.state.member(1)?.badgeAwards).toEqual([{ badgeId: 1, seen: true }]);
    expect(marks.marks.map((m) => m.entityIdentifier)).toEqual(['1-2', '3-1', 'x-1', '1-1-1']);
    expect(seenOf(repository.getCachedProfile())).toEqual([[1, true]]);
  });

  it('keeps a signed-out member signed out when the sign-out comes while a mark is sent', async () => {
    const preferences = new MemoryPreferencesStore();
    let signedOut = false;
    const { repository, marks, connection } = await setUp({
      online: false,
      preferences,
      // The member signs out on this device while the platform is marking the first award.
      onMark: async () => {
        // Lets the sign-out happen once, even if further mark requests were to leave.
        if (signedOut) return;
        signedOut = true;
        await preferences.remove(userInfoKey);
      },
    });
    await repository.markBadgeAsSeen(1);
    // The pending record is stored even though the cached member has no award for badge 2.
    await repository.markBadgeAsSeen(2);
    connection.online = true;
    await repository.syncPendingRecords('1');
    expect(marksSent()).toBe(1);
    // Saving the platform's answer here would have brought the signed-out member back into the
    // cache.
    expect(preferences.getString(userInfoKey)).toBeNull();
    // The mark that reached the platform is done; the other waits for the member's next session.
    expect(marks.marks.map((m) => m.entityIdentifier)).toEqual(['2-1']);
  });

  it('sends nothing while offline', async () => {
    const { repository, marks } = await setUp({ online: false });
    await repository.markBadgeAsSeen(1);
    await repository.syncPendingRecords('1');
    expect(marksSent()).toBe(0);
    expect(marks.marks).toHaveLength(1);
  });

  it('tries 8 times with a growing wait while the platform fails, then logs and keeps the mark', async () => {
    const { repository, marks, connection, waits } = await setUp({ online: false });
    await repository.markBadgeAsSeen(1);
    connection.online = true;
    platform.state.failBadgeMarks = true;
    await repository.syncPendingRecords('1');
    expect(marksSent()).toBe(8);
    // Eight attempts have seven waits between them, from 200 × 2 = 400 up to 200 × 128 = 25600,
    // still below the 30000 cap.
    expect(waits).toEqual([400, 800, 1600, 3200, 6400, 12800, 25600]);
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'Failed to mark badge as seen',
    ]);
    expect(marks.marks).toEqual([{ entityIdentifier: '1-1', action: 'create' }]);
  });

  it('replays before reading the profile online, and reads only the cache offline', async () => {
    const { repository, marks, connection } = await setUp({ online: false });
    await repository.markBadgeAsSeen(1);
    expect(seenOf(await repository.getProfile())).toEqual([[1, true]]);
    expect(platform.state.requestLog).toEqual([]);
    connection.online = true;
    expect(seenOf(await repository.getProfile())).toEqual([[1, true]]);
    // The order matters: with the mark sent first, the profile read afterwards already shows the
    // award as seen.
    expect(platform.state.requestLog.map((r) => `${r.method} ${r.path}`)).toEqual([
      `PUT ${markPath}`,
      'GET /api/v2/profile',
    ]);
    expect(marks.marks).toEqual([]);
  });
});
