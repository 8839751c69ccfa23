/*
 * Runs FavoritesRepositoryImpl and FavoritesProvider over a real database in a temporary folder,
 * with the platform replaced by an in-memory list. Changes go through the repository to the tables
 * and then to the fake, and the cases compare three views: what the stream shows, the raw rows
 * with their flags, and the server's entries. Switching the fake offline or holding its list call
 * sets up the failures and overlaps that syncing must survive.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Author, Video } from '@kinora/core/model';
import { Database, FavoriteContent } from '@kinora/core_persistence';
import { nodeSqlEngine } from '@kinora/core_persistence/node';
import { FavoritesApiRecord, type FavoritesApi } from './favorites_api.ts';
import { FavoritesRepositoryImpl } from './favorites_repository.ts';
import { FavoritesProvider } from './favorites_provider.ts';

const video = (id: number) =>
  new Video({
    id,
    title: `Video ${String(id)}`,
    permalink: `video-${String(id)}`,
    authors: [new Author({ id: 1, title: 'Ann' })],
    public: true,
    duration: 60,
  });

const a = new FavoriteContent(video(1));
const b = new FavoriteContent(video(2));
/**
 * Same video as `a`, so only the collection tells the two apart: the wire record is id 50 with
 * video_id 1, the row is content 1 in collection 50.
 */
const aInCollection = new FavoriteContent(video(1), 50);

/**
 * Server keys put the record's id first, so the video in collection 50 is "50/1" here but "1/50"
 * in `shown`, which starts with the content.
 */
const keyOf = (r: FavoritesApiRecord) => `${String(r.id)}/${String(r.videoId ?? '-')}`;

/** The platform's list in memory; `offline` makes every call fail, `holdList` pauses the list. */
class FakeFavoritesApi {
  readonly server = new Map<string, FavoriteContent>();
  readonly calls: string[] = [];
  offline = false;
  private _release: (() => void) | undefined;
  private _held: Promise<void> | undefined;

  holdList(): void {
    // A promise's executor runs at once, so the release function is set before this method
    // returns.
    this._held = new Promise((resolve) => (this._release = resolve));
  }

  releaseList(): void {
    this._release?.();
    // Later list calls pass freely; one already waiting holds its own reference to the promise and
    // continues through the resolve above.
    this._held = undefined;
  }

  private _check(call: string): void {
    // Recorded before the offline check, so failed attempts appear in `calls` too.
    this.calls.push(call);
    if (this.offline) throw new Error('offline');
  }

  async list(): Promise<FavoriteContent[]> {
    this._check('list');
    // The server is read after the wait, so a held list answers with the entries present at its
    // release.
    if (this._held !== undefined) await this._held;
    return [...this.server.values()];
  }

  add(record: FavoritesApiRecord): Promise<void> {
    this._check(`add ${keyOf(record)}`);
    // Turns the wire form back into a favorite: without videoId the id is the video's, otherwise
    // it is the collection's.
    const fav =
      record.videoId === undefined
        ? new FavoriteContent(video(record.id))
        : new FavoriteContent(video(record.videoId), record.id);
    this.server.set(keyOf(record), fav);
    return Promise.resolve();
  }

  delete(record: FavoritesApiRecord): Promise<void> {
    this._check(`delete ${keyOf(record)}`);
    this.server.delete(keyOf(record));
    return Promise.resolve();
  }
}

let folder: string;
let db: Database;
let api: FakeFavoritesApi;
let repo: FavoritesRepositoryImpl;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinora-favorites-'));
  db = new Database(() => nodeSqlEngine(folder).openFile());
  await db.init();
  api = new FakeFavoritesApi();
  repo = new FavoritesRepositoryImpl(
    db.contentsDao,
    db.favoriteContentsDao,
    api as unknown as FavoritesApi,
  );
});

afterEach(async () => {
  // The database has its file in the folder, so it is closed before the folder is removed.
  await db.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Takes the stream's first list and sorts it, so the expectations do not depend on its order.
 */
const shown = async () =>
  (await firstValueFrom(repo.stream()))
    .map((f) => `${String(f.content.id)}/${String(f.collectionId ?? '-')}`)
    .sort();
/**
 * Reads the table directly, because the stream hides the rows marked deleted and says nothing of
 * `synced`.
 */
const rows = async () =>
  (
    await db.execute({
      sql: 'SELECT content_id, collection_id, deleted, synced FROM favorite_content_entities ORDER BY content_id, collection_id',
      parameters: [],
    })
  ).rows;

describe('the wire form of a favorite', () => {
  it.each([
    ['alone', a, { id: 1, video_id: null }],
    ['inside a collection', aInCollection, { id: 50, video_id: 1 }],
  ])('%s', (_, favorite, json) => {
    expect(FavoritesApiRecord.fromModel(favorite).toJson()).toEqual(json);
  });
});

describe('favorites sync cases', () => {
  it('an offline add shows at once, answers false, and the next sync posts it', async () => {
    api.offline = true;
    expect(await repo.add(a)).toBe(false);
    expect(await shown()).toEqual(['1/-']);
    expect(await rows()).toEqual([{ content_id: 1, collection_id: 0, deleted: 0, synced: 0 }]);
    api.offline = false;
    await repo.sync();
    expect([...api.server.keys()]).toEqual(['1/-']);
    expect(await rows()).toEqual([{ content_id: 1, collection_id: 0, deleted: 0, synced: 1 }]);
  });

  it('an offline removal hides at once, and the next sync deletes it', async () => {
    expect(await repo.add(a)).toBe(true);
    api.offline = true;
    await repo.remove(a);
    expect(await shown()).toEqual([]);
    api.offline = false;
    await repo.sync();
    expect(api.calls).toContain('delete 1/-');
    expect(api.server.size).toBe(0);
    // The platform's list is empty after the delete, and taking it as the device's leaves no row
    // behind.
    expect(await rows()).toEqual([]);
  });

  it('re-adding a pending removal revives the same row', async () => {
    await repo.add(a);
    api.offline = true;
    await repo.remove(a);
    await repo.add(a);
    expect(await rows()).toEqual([{ content_id: 1, collection_id: 0, deleted: 0, synced: 0 }]);
  });

  it('a change made while a sync runs is kept', async () => {
    await repo.add(a);
    api.holdList();
    const sync = repo.sync();
    // Reaching the list call proves the sync is running, so the next change is noted as made
    // during it.
    await vi.waitFor(() => expect(api.calls).toContain('list'));
    // Not awaited yet: its send queues behind the sync, which is itself waiting for the held list,
    // so awaiting here would never end.
    const adding = repo.add(b);
    await vi.waitFor(async () => expect(await shown()).toEqual(['1/-', '2/-']));
    api.releaseList();
    await sync;
    expect(await shown()).toEqual(['1/-', '2/-']);
    expect(await adding).toBe(true);
    expect([...api.server.keys()].sort()).toEqual(['1/-', '2/-']);
    expect(await rows()).toEqual([
      { content_id: 1, collection_id: 0, deleted: 0, synced: 1 },
      { content_id: 2, collection_id: 0, deleted: 0, synced: 1 },
    ]);
  });

  it('a removal made while a sync runs is kept', async () => {
    await repo.add(a);
    api.holdList();
    const sync = repo.sync();
    await vi.waitFor(() => expect(api.calls).toContain('list'));
    // The server still lists video 1 when the list is released, so the sync brings it back; the
    // noted removal then hides it again, and the delete request follows.
    const removing = repo.remove(a);
    api.releaseList();
    await sync;
    await removing;
    expect(await shown()).toEqual([]);
    expect(api.server.size).toBe(0);
  });

  it('syncs asked for while one waits its turn share it', async () => {
    // The first call stores its promise before its work starts, so the other two get that same
    // promise and one list request serves all three.
    await Promise.all([repo.sync(), repo.sync(), repo.sync()]);
    expect(api.calls.filter((c) => c === 'list')).toEqual(['list']);
  });

  it('a failing server ends the sync and leaves the pending rows for the next one', async () => {
    api.offline = true;
    await repo.add(a);
    // The waiting addition is sent first and fails, so the sync stops before the list is asked for
    // and the table is not replaced.
    await expect(repo.sync()).rejects.toThrow('offline');
    expect(await rows()).toEqual([{ content_id: 1, collection_id: 0, deleted: 0, synced: 0 }]);
  });

  it('the server list replaces the local one, also for confirmed favorites', async () => {
    await repo.add(a);
    await repo.add(aInCollection);
    // Removed only on the server, as by another device. The local row is already confirmed, so the
    // sync does not post it again, and only the collection entry is left.
    api.server.delete('1/-');
    await repo.sync();
    expect(await shown()).toEqual(['1/50']);
  });

  it('the local list stays whole when a favorite of the server list cannot be stored', async () => {
    expect(await repo.add(a)).toBe(true);
    expect(await repo.add(b)).toBe(true);
    api.server.delete('2/-');
    // A content without a permalink cannot be stored.
    api.server.set('4/-', new FavoriteContent(new Video({ ...video(4), permalink: undefined })));
    api.server.set('3/-', new FavoriteContent(video(3)));
    // The server's order is 1, 4, 3: storing content 4 fails before the table is replaced, so
    // video 2 stays shown although the server no longer has it.
    await expect(repo.sync()).rejects.toThrow(/permalink/);
    expect(await shown()).toEqual(['1/-', '2/-']);
  });

  it('a video alone and the same video in a collection are two favorites', async () => {
    await repo.add(aInCollection);
    expect(await firstValueFrom(repo.isFavorite(a))).toBe(false);
    expect(await firstValueFrom(repo.isFavorite(aInCollection))).toBe(true);
  });

  it('removing a favorite that has no row fails before any request', async () => {
    // The missing row is noticed by the local removal, before a send is queued.
    await expect(repo.remove(b)).rejects.toThrow();
    expect(api.calls).toEqual([]);
  });
});

describe('sign-in and sign-out', () => {
  // Columns after the name: the statuses given in turn, the favorites shown at the end, and how
  // often the extra cache is cleared. In the last row the second sign-out finds both remembered
  // statuses false, so it clears nothing.
  it.each([
    ['signed in, then out: cleared', [true, false], [], 1],
    ['a start signed out: kept', [false], ['1/-'], 0],
    ['signed out twice: cleared once', [true, false, false], [], 1],
  ])('%s', async (_, statuses, expected, cacheClears) => {
    api.offline = true;
    await repo.add(a);
    api.offline = false;
    api.server.set('1/-', a);
    const cache = { clear: vi.fn() };
    const provider = new FavoritesProvider(repo, [cache]);
    for (const status of statuses) await provider.updateAuthorizationStatus(status);
    expect(await shown()).toEqual(expected);
    expect(cache.clear).toHaveBeenCalledTimes(cacheClears);
  });

  it('a sign-out right after a sign-in still clears', async () => {
    await repo.add(a);
    const provider = new FavoritesProvider(repo);
    const signIn = provider.updateAuthorizationStatus(true);
    // The sync is still under way, so the confirmed status is not yet true; the requested status,
    // set at once by the call above, is what makes this sign-out clear. The clearing queues behind
    // the sync.
    const signOut = provider.updateAuthorizationStatus(false);
    await Promise.all([signIn, signOut]);
    await vi.waitFor(async () => expect(await shown()).toEqual([]));
    expect(provider.isAuthorized).toBe(false);
  });

  it('a failed sync leaves the remembered status unchanged', async () => {
    const provider = new FavoritesProvider(repo);
    api.offline = true;
    // Resolves although the sync fails, since the provider logs the error instead of passing it
    // on.
    await provider.updateAuthorizationStatus(true);
    expect(provider.isAuthorized).toBe(false);
    api.offline = false;
    await provider.updateAuthorizationStatus(true);
    expect(provider.isAuthorized).toBe(true);
  });
});
