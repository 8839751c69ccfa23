/*
 * Runs the blocked-users repository and provider against a real DAO on an in-memory database, with
 * a fake API client, in-memory preferences and a connectivity flag that tests can flip. `setUp`
 * wires these together; a test then changes blocks, loads, migrates or signs out. Outcomes are
 * read from the requests sent, the pending sync records, the stored rows and the reported errors.
 * Rows belong to an owner, undefined for a guest, and a pending record is identified as
 * "member-owner", so '17-42' is member 17 blocked by 42.
 */
import {
  ApiException,
  HttpClientError,
  HttpHeaders,
  MemoryPreferencesStore,
  PostAuthor,
} from '@kinora/core';
import { FakeApiClient, type ApiCall } from '@kinora/core/testing';
import { BlockedUsersDao, Database, SyncRecordsRepositoryImpl } from '@kinora/core_persistence';
import { nodeSqlEngine } from '@kinora/core_persistence/node';
import { describe, expect, it } from 'vitest';
import { BlockedUsersApi } from './blocked_users_api.ts';
import { BlockedUsersProvider } from './blocked_users_provider.ts';
import {
  BlockedUsersLocalSource,
  BlockedUsersRepository,
  toBlockedUser,
  type BlockedUserException,
} from './blocked_users_repository.ts';

/** A fresh database in memory. */
async function openTestDatabase(): Promise<{ db: Database }> {
  // Each call makes its own engine and database, so rows from one test cannot show up in another.
  const engine = nodeSqlEngine('/nonexistent');
  const db = new Database(() => engine.openInMemory());
  await db.init();
  return { db };
}

/**
 * Builds the exception from a client error with a response, so status and message are read from it
 * as they would be for a real refusal. The request details are filler: the path names member 1
 * whichever member a test uses.
 */
function apiError(status: number, message = 'Failed'): ApiException {
  const request = {
    sequence: 1,
    method: 'POST' as const,
    baseUrl: '',
    path: '/community/users/1/blocks',
    queryParameters: undefined,
    headers: new HttpHeaders(),
    data: undefined,
    connectTimeoutMs: null,
    receiveTimeoutMs: null,
    signal: undefined,
  };
  return ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status,
      headers: new Headers(),
      data: { message },
      contentType: 'application/json',
    }),
  );
}

const author = (id: number) => PostAuthor.fromJson({ id, name: `Member ${String(id)}` });

async function setUp(
  options: {
    /**
     * Returning undefined falls back to an empty last page, so a test can override just the calls
     * it cares about. An ApiException is returned, not thrown, to make the call fail.
     */
    answer?: (call: ApiCall) => unknown;
    /**
     * The JSON text of the old stored list; when left out, the preferences start without that key.
     */
    legacy?: string;
  } = {},
) {
  const { db } = await openTestDatabase();
  const client = new FakeApiClient(
    (call) => options.answer?.(call) ?? { users: [], meta: { next_page: null } },
  );
  const calls = client.calls;
  // The repository holds this same object, so setting `isConnected` in a test takes effect on its
  // next operation.
  const connectivity = { isConnected: true };
  const records = new SyncRecordsRepositoryImpl(db.syncRecordsDao);
  const preferences = new MemoryPreferencesStore(
    options.legacy === undefined ? {} : { blockedUsersList: options.legacy },
  );
  // The injected sleep resolves at once, so retries run without real waiting.
  const repository = new BlockedUsersRepository(
    new BlockedUsersApi(client),
    new BlockedUsersDao(db),
    connectivity,
    new BlockedUsersLocalSource(preferences),
    records,
    { sleep: async () => undefined },
  );
  const errors: BlockedUserException[] = [];
  // Subscribed before any operation starts, so errors from a test's first call are caught too.
  repository.errors.subscribe((e) => errors.push(e));
  const dao = new BlockedUsersDao(db);
  // Reads the table through a separate DAO on the same database, which shows what was stored and
  // not what the repository answers.
  const ids = async (owner: number | undefined) => (await dao.load(owner)).map((r) => r.id);
  return { repository, calls, connectivity, records, preferences, errors, ids };
}

/**
 * Leaves out the GETs that a load makes for the server's list, and keeps just method and path so
 * that changes can be compared exactly.
 */
const sent = (calls: readonly ApiCall[]) =>
  calls.filter((c) => c.method !== 'GET').map(({ method, path }) => ({ method, path }));

describe('BlockedUsersRepository', () => {
  it('stores offline changes as pending records and sends them at the next load', async () => {
    const { repository, calls, connectivity, records } = await setUp();
    connectivity.isConnected = false;
    await repository.add(toBlockedUser(author(17), 42));
    await repository.add(toBlockedUser(author(23), 42));
    // Member 23 was blocked and then unblocked while offline. The later action replaces the
    // earlier one under '23-42', so one DELETE goes out at the next load, not a POST followed by a
    // DELETE.
    await repository.remove(42, 23);
    const pending = await records.getSyncRecordsByType('blockedUser');
    expect(pending.map((r) => [r.entityIdentifier, r.action])).toEqual([
      ['17-42', 'create'],
      ['23-42', 'remove'],
    ]);
    expect(calls).toEqual([]);

    connectivity.isConnected = true;
    await repository.load(42);
    expect(sent(calls)).toEqual([
      { method: 'POST', path: '/community/users/17/blocks' },
      { method: 'DELETE', path: '/community/users/23/blocks' },
    ]);
    expect(await records.getSyncRecordsByType('blockedUser')).toEqual([]);
  });

  it('drops a pending block whose row is gone, and records of another owner, without a request', async () => {
    const { repository, calls, connectivity, records } = await setUp();
    connectivity.isConnected = false;
    await repository.add(toBlockedUser(author(5), 42));
    // Owner 7 is not the member being loaded, and 'broken' does not split into two ids. Loading
    // for 42 discards both records without sending them.
    await records.createSyncRecordIfNeeded('remove', '9-7', 'blockedUser');
    await records.createSyncRecordIfNeeded('remove', 'broken', 'blockedUser');
    connectivity.isConnected = true;
    // The row goes without a record (as the page's undo might); the record is left behind.
    await repository['dao'].destroy([5, 42]);
    await repository.load(42);
    expect(sent(calls)).toEqual([]);
    expect(await records.getSyncRecordsByType('blockedUser')).toEqual([]);
  });

  // The last column is the number of requests expected: the 422 and 404 refusals are final after
  // one, while a 500 is tried three times before it is reported.
  it.each([
    ['a block refused with "Already exists"', 'add', 422, 'Already exists', 1],
    ['an unblock refused with 404', 'remove', 404, 'Not found', 1],
    ['a block failing with 500', 'add', 500, 'Failed', 3],
  ] as const)(
    'reports %s as a sync failure after %s attempts',
    async (_, op, status, message, n) => {
      const { repository, calls, errors, ids } = await setUp({
        answer: (call) => (call.method === 'GET' ? undefined : apiError(status, message)),
      });
      if (op === 'add') await repository.add(toBlockedUser(author(3), 1));
      else await repository.remove(1, 3);
      expect(sent(calls)).toHaveLength(n);
      expect(errors).toEqual([{ kind: 'SyncException' }]);
      // The local change stands although the server refused it: the blocked member stays in the
      // table and the unblocked one stays out.
      expect(await ids(1)).toEqual(op === 'add' ? [3] : []);
    },
  );

  it('loads every page into the owner, and ends with a load failure on a bad answer', async () => {
    const { repository, errors, ids } = await setUp({
      // Page 1 stores member 8 and points to page 2, whose `users` is null. That ends the load
      // with one error, but the row from page 1 is kept.
      answer: ({ query }) => {
        const page = query?.['page'];
        if (page === 1) return { users: [{ id: 8, name: 'E' }], meta: { next_page: 2 } };
        if (page === 2) return { users: null, meta: { next_page: 3 } };
        return { users: [], meta: {} };
      },
    });
    await repository.load(1);
    expect(await ids(1)).toEqual([8]);
    expect(errors).toEqual([{ kind: 'LoadException' }]);
  });

  it('does not retry a page refused with 403', async () => {
    const { repository, calls, errors } = await setUp({ answer: () => apiError(403) });
    await repository.load(1);
    // One call in total: the first page is asked for once and the refusal is not repeated.
    expect(calls).toHaveLength(1);
    expect(errors).toEqual([{ kind: 'LoadException' }]);
  });

  it('imports the legacy list once, skipping elements that are not objects', async () => {
    const legacy = JSON.stringify([
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
      { id: 3, name: 'C' },
      4,
    ]);
    const { repository, calls, preferences, ids } = await setUp({ legacy });
    await repository.migrate(9);
    expect(await ids(9)).toEqual([1, 2, 3]);
    expect(preferences.getString('blockedUsersList')).toBeNull();
    expect(sent(calls).map((c) => c.path)).toEqual([
      '/community/users/1/blocks',
      '/community/users/2/blocks',
      '/community/users/3/blocks',
    ]);
    // The first run removed the stored list, so the second finds nothing to import and the count
    // of requests stays at three.
    await repository.migrate(9);
    expect(sent(calls)).toHaveLength(3);
  });
});

describe('BlockedUsersProvider', () => {
  // The constructor and `setCurrentUserId` start work that the test has no promise for, so it
  // waits 50 ms of real time for that to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('moves a guest’s blocks into the account at sign-in, sending only the new one', async () => {
    const { repository, calls, ids } = await setUp({
      answer: (call) =>
        call.method === 'GET' ? { users: [{ id: 2, name: 'Two' }], meta: { next_page: null } } : {},
    });
    const provider = new BlockedUsersProvider(repository, undefined);
    await provider.add(author(1));
    await provider.add(author(2));
    await settle();
    expect([...provider.blockedUsersIds]).toEqual([1, 2]);
    // Blocks made as a guest stay on the device: even while online, neither a change nor a list
    // request goes out.
    expect(calls).toEqual([]);

    provider.setCurrentUserId(42);
    await settle();
    // The server's list for 42 already holds member 2, so only member 1 has to be sent; afterwards
    // both rows belong to 42 and the guest has none.
    expect(sent(calls)).toEqual([{ method: 'POST', path: '/community/users/1/blocks' }]);
    expect(await ids(undefined)).toEqual([]);
    expect(await ids(42)).toEqual([1, 2]);
    expect(provider.isBlocked(1) && provider.isBlocked(2)).toBe(true);
  });

  it('deletes the member’s rows and pending changes at sign-out, then answers from the guest’s', async () => {
    const { repository, connectivity, records, ids } = await setUp();
    const provider = new BlockedUsersProvider(repository, 42);
    await settle();
    connectivity.isConnected = false;
    await provider.add(author(5));
    expect(provider.isBlocked(5) || (await ids(42)).includes(5)).toBe(true);
    // Still offline here, so the pending block cannot be sent; sign-out deletes it and the rows
    // all the same.
    provider.setCurrentUserId(undefined);
    await settle();
    expect(await ids(42)).toEqual([]);
    expect(await records.getSyncRecordsByType('blockedUser')).toEqual([]);
    expect(provider.isBlocked(5)).toBe(false);
    provider.dispose();
  });
});

describe('BlockedUsersRepository offline changes', () => {
  it('keeps a failed block and unblock pending and sends them at the next load', async () => {
    let down = true;
    const { repository, calls, records, ids } = await setUp({
      answer: (call) => {
        if (call.method === 'GET')
          return { users: [{ id: 23, name: 'T' }], meta: { next_page: null } };
        return down ? apiError(503) : {};
      },
    });
    await repository.add(toBlockedUser(author(17), 42));
    await repository.remove(42, 23);
    const pending = async () =>
      (await records.getSyncRecordsByType('blockedUser')).map((r) => [
        r.entityIdentifier,
        r.action,
      ]);
    expect(await pending()).toEqual([
      ['17-42', 'create'],
      ['23-42', 'remove'],
    ]);

    // Still failing: the records stay and the unblocked member is not brought back by the list.
    await repository.load(42);
    expect(await pending()).toHaveLength(2);
    // The server still lists 23 because the unblock never reached it. The pending 'remove' keeps
    // that row out, and the pending 'create' keeps 17 although the server does not list it.
    expect(await ids(42)).toEqual([17]);

    down = false;
    // Empties the array in place because the fake client keeps appending to this same array; a new
    // one would stay empty.
    calls.length = 0;
    await repository.load(42);
    expect(sent(calls)).toEqual([
      { method: 'POST', path: '/community/users/17/blocks' },
      { method: 'DELETE', path: '/community/users/23/blocks' },
    ]);
    expect(await pending()).toEqual([]);
  });

  // The last column is how many records remain. A 404 means there is no block left to lift, so the
  // record has done its work; 403 and 422 leave the unblock undone, so it is kept. Each case is
  // still reported as a sync failure.
  it.each([
    [403, 'stays pending', 1],
    [422, 'stays pending', 1],
    [404, 'is dropped', 0],
  ] as const)('an unblock refused with %s at the replay %s', async (status, _, left) => {
    const { repository, records, errors, ids } = await setUp({
      answer: (call) =>
        call.method === 'GET'
          ? { users: [{ id: 23, name: 'T' }], meta: { next_page: null } }
          : apiError(status),
    });
    await records.createSyncRecordIfNeeded('remove', '23-42', 'blockedUser');
    await repository.load(42);
    expect(errors).toEqual([{ kind: 'SyncException' }]);
    expect(await records.getSyncRecordsByType('blockedUser')).toHaveLength(left);
    // Still pending: the server's list does not bring the member back.
    if (left === 1) expect(await ids(42)).toEqual([]);
  });

  it('keeps one row when a guest blocks the same member twice', async () => {
    const { repository, ids } = await setUp();
    await repository.add(toBlockedUser(author(4), undefined));
    await repository.add(toBlockedUser(author(4), undefined));
    expect(await ids(undefined)).toEqual([4]);
  });

  it('keeps the legacy list until its members are stored as pending blocks', async () => {
    const legacy = JSON.stringify([
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
    ]);
    const { repository, connectivity, preferences, records, errors } = await setUp({ legacy });
    connectivity.isConnected = false;
    const dao = repository['dao'];
    // The original method is bound and saved before being replaced on the very DAO the repository
    // uses, so the replacement can pass later calls on to it.
    const add = dao.add.bind(dao);
    let failures = 1;
    dao.add = async (rows) => {
      // The counter is compared before it drops: 1 fails the first call, then 0 and below let the
      // rest through.
      if (failures-- > 0) throw new Error('disk full');
      await add(rows);
    };
    // The failure is reported through `errors` while the call itself resolves. The old list must
    // survive it, or the members not yet stored would be lost.
    await repository.migrate(9);
    expect(errors).toEqual([{ kind: 'MigrationException' }]);
    expect(preferences.getString('blockedUsersList')).not.toBeNull();

    await repository.migrate(9);
    expect(preferences.getString('blockedUsersList')).toBeNull();
    // The second run stores the rows and then removes the old list. Being offline, it leaves one
    // pending block per member for owner 9.
    expect(
      (await records.getSyncRecordsByType('blockedUser')).map((r) => r.entityIdentifier),
    ).toEqual(['1-9', '2-9']);
  });

  it('at sign-out tries to send the member’s changes and clears only that member’s', async () => {
    const { repository, calls, records, ids } = await setUp();
    // Owner 7's record and row are the control: signing out 42 must neither send nor delete them,
    // unlike a load, which discards other owners' records.
    await records.createSyncRecordIfNeeded('create', '8-7', 'blockedUser');
    await repository['dao'].add([
      { id: 8, userId: 7, name: 'Other', avatarUrl: null, role: null, location: null },
    ]);
    await records.createSyncRecordIfNeeded('remove', '5-42', 'blockedUser');
    await repository.add(toBlockedUser(author(6), 42));
    await repository.clear(42);
    expect(sent(calls)).toEqual([
      { method: 'POST', path: '/community/users/6/blocks' },
      { method: 'DELETE', path: '/community/users/5/blocks' },
    ]);
    expect(await ids(42)).toEqual([]);
    expect(await ids(7)).toEqual([8]);
    expect(
      (await records.getSyncRecordsByType('blockedUser')).map((r) => r.entityIdentifier),
    ).toEqual(['8-7']);
  });
});
