import { logger, type LogRecord } from '@kinora/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SyncEntityType } from './sync_record.ts';
import type { SyncRecordsRepository } from './sync_records_repository.ts';
import {
  SyncProviderBuilder,
  type OnlineFlag,
  type SignedInMember,
} from './sync_provider_builder.ts';
import { SyncRecordsProvider } from './sync_records_provider.ts';
import { SyncableRepository } from './syncable_repository.ts';

let logs: LogRecord[] = [];
beforeEach(() => {
  logs = [];
  logger().setSink((record) => logs.push(record));
});
afterEach(() => logger().setSink(() => undefined));

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void } {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A repository whose replay passes end when the test says so. */
class FakeRepository extends SyncableRepository {
  readonly passes: { userId: string; done: ReturnType<typeof deferred> }[] = [];

  constructor() {
    super({ isConnected: true }, {} as SyncRecordsRepository);
  }

  syncPendingRecords(userId: string): Promise<void> {
    const done = deferred();
    this.passes.push({ userId, done });
    return done.promise;
  }

  async createPlaylist(): Promise<string> {
    await this.waitForSyncCompeteIfNeeded('createPlaylist');
    return 'created';
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the sync gate', () => {
  it('drops a second trigger while a pass runs', async () => {
    const repo = new FakeRepository();
    const first = repo.onSyncRequestTriggered('1');
    await repo.onSyncRequestTriggered('1');
    expect(repo.passes).toHaveLength(1);
    repo.passes[0]?.done.resolve();
    await first;
    void repo.onSyncRequestTriggered('1');
    expect(repo.passes).toHaveLength(2);
  });

  it.each([
    ['ends', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('server down'))],
  ])('holds an operation until the pass %s, with the banner in the log', async (_name, end) => {
    const repo = new FakeRepository();
    const pass = repo.onSyncRequestTriggered('1');
    pass.catch(() => undefined);
    let result: string | undefined;
    const operation = repo.createPlaylist().then((r) => (result = r));
    await flush();
    expect(result).toBeUndefined();
    const banner = logs.find((r) => r.message.includes('Synchronization in progress'));
    expect(banner?.level).toBe('info');
    expect(banner?.message.split('\n')).toEqual([
      `        ${Array(15).fill('>>>').join(' ')}`,
      '        Synchronization in progress (before proceeding with createPlaylist)',
      `        ${Array(15).fill('<<<').join(' ')}`,
    ]);
    end(repo.passes[0]!.done);
    await operation;
    expect(result).toBe('created');
  });

  it('lets operations through at once when no pass runs', async () => {
    expect(await new FakeRepository().createPlaylist()).toBe('created');
    expect(logs).toEqual([]);
  });
});

function records(types: SyncEntityType[]): SyncRecordsRepository & { reads: number } {
  const fake = {
    reads: 0,
    getSyncEventTypes: async () => {
      fake.reads += 1;
      return new Set(types);
    },
  };
  return fake as unknown as SyncRecordsRepository & { reads: number };
}

class Replayer {
  readonly calls: string[] = [];
  failWith: Error | undefined;
  async syncPendingRecords(): Promise<void> {}
  async onSyncRequestTriggered(userId: string): Promise<void> {
    this.calls.push(userId);
    if (this.failWith) throw this.failWith;
  }
}

describe('SyncRecordsProvider', () => {
  it.each([
    ['signed out', undefined, true],
    ['offline', '1', false],
  ])('reads nothing while %s', async (_name, userId, online) => {
    const repo = records(['playlist']);
    const provider = new SyncRecordsProvider(new Map(), repo);
    provider.userId = userId;
    provider.isOnline = online;
    await provider.sync();
    expect(repo.reads).toBe(0);
  });

  it('triggers the registered repositories of the pending types only', async () => {
    const playlists = new Replayer();
    const badges = new Replayer();
    const provider = new SyncRecordsProvider(
      new Map([
        ['playlist', playlists],
        ['badges', badges],
      ]),
      records(['blockedUser', 'badges', 'videoView']),
    );
    provider.userId = '42';
    provider.isOnline = true;
    await provider.sync();
    expect(playlists.calls).toEqual([]);
    expect(badges.calls).toEqual(['42']);
  });

  it('replays pending collection schedules through the calendar repository, once per run', async () => {
    const calendar = new Replayer();
    const provider = new SyncRecordsProvider(
      new Map([['calendarVideo', calendar]]),
      records(['collectionSchedule']),
    );
    provider.userId = '42';
    provider.isOnline = true;
    await provider.sync();
    expect(calendar.calls).toEqual(['42']);

    const both = new SyncRecordsProvider(
      new Map([['calendarVideo', calendar]]),
      records(['calendarVideo', 'collectionSchedule']),
    );
    both.userId = '42';
    both.isOnline = true;
    await both.sync();
    expect(calendar.calls).toEqual(['42', '42']);
  });

  it('logs a failed pass instead of failing, and tries again on the next run', async () => {
    const playlists = new Replayer();
    const calendar = new Replayer();
    playlists.failWith = new Error('server down');
    const provider = new SyncRecordsProvider(
      new Map([
        ['playlist', playlists],
        ['calendarVideo', calendar],
      ]),
      records(['playlist', 'calendarVideo']),
    );
    provider.userId = '1';
    provider.isOnline = true;
    await expect(provider.sync()).resolves.toBeUndefined();
    expect(logs.map((r) => r.level)).toEqual(['error']);
    expect(calendar.calls).toEqual([]);
    playlists.failWith = undefined;
    await provider.sync();
    expect(playlists.calls).toEqual(['1', '1']);
    expect(calendar.calls).toEqual(['1']);
  });
});

class Source {
  private readonly _listeners = new Set<() => void>();
  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }
  notify(): void {
    for (const listener of this._listeners) listener();
  }
  get listenerCount(): number {
    return this._listeners.size;
  }
}

describe('SyncProviderBuilder', () => {
  it('starts a run on start and on every change of the member or the online flag', async () => {
    const online = Object.assign(new Source(), { value: false }) as Source & {
      value: boolean;
    } & OnlineFlag;
    const member = Object.assign(new Source(), { currentUser: undefined }) as Source &
      SignedInMember & {
        currentUser: { id: string } | undefined;
      };
    const playlists = new Replayer();
    const builder = new SyncProviderBuilder(
      records(['playlist']),
      new Map([['playlist', playlists]]),
      online,
      member,
    );
    builder.start();
    await flush();
    expect(playlists.calls).toEqual([]);

    member.currentUser = { id: '5' };
    member.notify();
    await flush();
    expect(builder.provider.userId).toBe('5');
    expect(playlists.calls).toEqual([]);

    online.value = true;
    online.notify();
    await flush();
    expect(playlists.calls).toEqual(['5']);

    builder.dispose();
    expect(online.listenerCount + member.listenerCount).toBe(0);
  });
});
