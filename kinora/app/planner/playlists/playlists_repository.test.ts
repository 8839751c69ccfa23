/*
 * Exercises the playlists repository against a database in a temporary folder and an in-memory
 * platform, so that what is stored and what is sent can both be checked. The setup builds both
 * afresh for each test, and the handler given to FakeApiClient answers requests from the `server`
 * map unless their key is in `refuse`. Tests steer a run by switching `online.isConnected`,
 * filling `server` or adding to `refuse`, then compare the calls sent, the records pending and the
 * rows read back. Playlist.fromJson is tested on its own, and the last group runs loads and
 * replays at the same time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@kinora/core';
import { FakeApiClient, type ApiCall } from '@kinora/core/testing';
import { Author, Video } from '@kinora/core/model';
import { Database, SyncRecordsRepositoryImpl } from '@kinora/core_persistence';
import { nodeSqlEngine } from '@kinora/core_persistence/node';
import { Playlist } from './playlist_records.ts';
import { PlaylistApi } from './playlists_api.ts';
import { PlaylistsRepositoryImpl } from './playlists_repository.ts';

const video = (id: number) =>
  new Video({
    id,
    title: `Video ${String(id)}`,
    permalink: `video-${String(id)}`,
    authors: [new Author({ id: 1, title: 'Ann' })],
    public: true,
    duration: 60,
  });
/** A negative id gives a content without a permalink. */
const contentJson = (id: number) => ({
  id: Math.abs(id),
  content_type: 'video',
  title: `Video ${String(Math.abs(id))}`,
  ...(id < 0 ? {} : { permalink: `video-${String(id)}` }),
  duration: 60,
});

/**
 * One error serves for each refusal, as the tests check only its class. removePlaylist takes a 404
 * as already deleted, so the refused deletion needs another status.
 */
const refused = (call: ApiCall) => ApiException.signedOut(call.method, call.path);

let folder: string;
let db: Database;
let api: FakeApiClient;
/**
 * The repository holds this same object, so tests change the property; assigning a new object
 * would not reach it.
 */
let online: { isConnected: boolean };
let records: SyncRecordsRepositoryImpl;
let repository: PlaylistsRepositoryImpl;
/** The fake platform's playlists by id. */
let server: Map<number, { title: string; content_ids: number[] }>;
/**
 * Restarts at 500 for each test, so a test can name '/playlists/500' before the playlist exists.
 */
let nextId: number;
let refuse: Set<string>;

/**
 * Contents are built from the ids on each call, so a stored -4 comes out as content 4 without a
 * permalink.
 */
const serverJson = (id: number) => {
  const p = server.get(id);
  return p === undefined
    ? undefined
    : { id, title: p.title, contents: p.content_ids.map((c) => contentJson(c)) };
};

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinora-playlists-'));
  db = new Database(() => nodeSqlEngine(folder).openFile());
  await db.init();
  server = new Map();
  nextId = 500;
  refuse = new Set();
  api = new FakeApiClient((call) => {
    // The path comes without the query, so 'GET /playlists' matches every page, and the refusal
    // below happens before `server` changes.
    const key = `${call.method} ${call.path}`;
    if (refuse.has(key)) throw refused(call);
    const data = (call.data ?? {}) as { title?: string; content_ids?: number[] };
    if (key === 'GET /playlists') {
      const ids = [...server.keys()];
      // Pages hold two playlists. With five, the cursors run 0, 2, 4; at 4 the sum 6 is not below
      // 5, so no next cursor is given and the paging ends.
      const from = Number(call.query?.['cursor'] ?? 0);
      const next = from + 2 < ids.length ? String(from + 2) : undefined;
      return {
        playlists: ids.slice(from, from + 2).map((id) => serverJson(id)),
        meta: next === undefined ? {} : { next_cursor: next },
      };
    }
    if (key === 'POST /playlists') {
      const id = nextId++;
      server.set(id, { title: data.title ?? '', content_ids: data.content_ids ?? [] });
      return serverJson(id);
    }
    // '/playlists/7' splits into '', 'playlists' and '7', so the id is at index 2.
    const id = Number(call.path.split('/')[2]);
    if (!server.has(id)) throw refused(call);
    if (call.method === 'PUT') {
      // A PUT replaces title and contents whole, so the repository has to send the full list of
      // ids, not just the change.
      server.set(id, { title: data.title ?? '', content_ids: data.content_ids ?? [] });
      return serverJson(id);
    }
    server.delete(id);
    return {};
  });
  online = { isConnected: true };
  records = new SyncRecordsRepositoryImpl(db.syncRecordsDao);
  repository = new PlaylistsRepositoryImpl(
    online,
    db.contentsDao,
    new PlaylistApi(api),
    db.playlistsDao,
    records,
  );
});

afterEach(async () => {
  // The database closes before its folder goes, since some systems refuse to delete an open file.
  await db.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Reads are listed too, so an empty list means the platform was not called at all.
 */
const sent = () => api.calls.map((c) => `${c.method} ${c.path}`);
const pending = async () =>
  (await records.getSyncRecordsByType('playlist')).map((r) => [r.action, r.entityIdentifier]);
/**
 * Leaves out the ids, which change when a device playlist gets its platform id.
 */
const shape = (playlists: readonly Playlist[]) =>
  playlists.map((p) => [p.title, p.contentIds] as const);
/**
 * A guest is asked for with null: passing undefined would bring in the default '1'.
 */
const local = async (user: string | null = '1') =>
  shape(await repository.getLocalPlaylists(user ?? undefined));

describe('Playlist.fromJson', () => {
  // A fractional id loses its fraction (3.7 gives 3, not 4), and missing or null contents both
  // give an empty list.
  it.each([
    [{ id: 3.7, title: 'A' }, [3, 'A', []]],
    [{ id: 4, title: 'B', contents: null }, [4, 'B', []]],
    [{ id: 5, title: 'C', contents: [contentJson(9)] }, [5, 'C', [9]]],
  ])('reads %j', (json, expected) => {
    const p = Playlist.fromJson(json);
    expect([p.id, p.title, p.contentIds]).toEqual(expected);
  });

  it.each([[{ title: 'A' }], [{ id: '1', title: 'A' }], [{ id: 1 }]])('refuses %j', (json) => {
    expect(() => Playlist.fromJson(json)).toThrow();
  });
});

describe('PlaylistsRepositoryImpl', () => {
  it('keeps a guest playlist on the device only', async () => {
    // The connection is on here, so it is the missing user id alone that keeps the playlist from
    // being sent.
    const answer = await repository.createPlaylist('Mine', undefined);
    await repository.updateContentInPlaylists(answer.data ?? [], video(1), [], undefined);
    expect(await local(null)).toEqual([['Mine', [1]]]);
    expect(sent()).toEqual([]);
    expect(await pending()).toEqual([]);
  });

  it('replays an offline creation, renaming and reordering as one creation', async () => {
    online.isConnected = false;
    const [created] = (await repository.createPlaylist('Draft', '1')).data ?? [];
    // Each step takes the playlist answered by the one before. The repository passes its
    // contents.length along, 0 for the first video and 1 for the second; an outdated playlist
    // would pass 0 twice.
    const [filled] =
      (await repository.updateContentInPlaylists([created!], video(1), [], '1')).data ?? [];
    const [more] =
      (await repository.updateContentInPlaylists([filled!], video(2), [], '1')).data ?? [];
    await repository.updatePlaylistTitleAndContent(more!.contentIds, more!.id, 'Morning', '1');
    await repository.updatePlaylistContents(more!.withContents([video(2), video(1)]), '1');
    // The four edits each ask for an update record, but the waiting creation already covers them
    // because a replay sends the playlist's present state.
    expect(await pending()).toEqual([['create', String(created!.id)]]);
    online.isConnected = true;
    await repository.syncPendingRecords('1');
    expect(sent()).toEqual(['POST /playlists']);
    expect(api.calls[0]?.data).toEqual({ title: 'Morning', content_ids: [2, 1] });
    expect(await pending()).toEqual([]);
    // The replay has swapped the device's row for one under the platform's id, and the contents
    // must survive that swap.
    expect(await local()).toEqual([['Morning', [2, 1]]]);
  });

  it('sends nothing for a playlist created and removed offline', async () => {
    online.isConnected = false;
    const [created] = (await repository.createPlaylist('Gone', '1')).data ?? [];
    await repository.removePlaylist(created!, '1');
    // The removal finds the creation still pending and deletes that record instead of adding a
    // removal.
    expect(await pending()).toEqual([]);
    online.isConnected = true;
    await repository.syncPendingRecords('1');
    expect(sent()).toEqual([]);
  });

  it('moves guest playlists to the member, filled by one update', async () => {
    const [guest] = (await repository.createPlaylist('Guest list', undefined)).data ?? [];
    await repository.updateContentInPlaylists([guest!], video(3), [], undefined);
    const playlists = await repository.fetchAuthPlaylists('1');
    // The transfer creates the playlist with its title alone, so the contents need the PUT; the
    // GET then brings the member's copy.
    expect(sent()).toEqual(['POST /playlists', 'PUT /playlists/500', 'GET /playlists']);
    expect(playlists.map((p) => p.id)).toEqual([500]);
    expect(shape(playlists)).toEqual([['Guest list', [3]]]);
    expect(await local(null)).toEqual([]);
  });

  it('keeps the guest contents when the update after the transfer fails', async () => {
    const [guest] = (await repository.createPlaylist('Guest list', undefined)).data ?? [];
    await repository.updateContentInPlaylists([guest!], video(3), [], undefined);
    refuse.add('PUT /playlists/500');
    // The same load replays the new update record and is refused again. The platform lists 500 as
    // empty, but the pending record shields the device's row from that copy.
    expect(shape(await repository.fetchAuthPlaylists('1'))).toEqual([['Guest list', [3]]]);
    expect(await pending()).toEqual([['update', '500']]);
    refuse.clear();
    await repository.fetchAuthPlaylists('1');
    expect(server.get(500)).toEqual({ title: 'Guest list', content_ids: [3] });
    expect(await pending()).toEqual([]);
  });

  it('refreshes every page, keeping unsent playlists and other owners', async () => {
    for (const n of [1, 2, 3, 4, 5]) server.set(n, { title: `P${String(n)}`, content_ids: [n] });
    // Owned by the member, unknown to the platform and without a pending record, so the refresh
    // has to remove it.
    await db.playlistsDao.createPlaylist('Stale', '1', { id: 90 });
    await db.playlistsDao.createPlaylist('Other', '2', { id: 91 });
    await db.playlistsDao.createPlaylist('Guest', undefined, { id: 92 });
    online.isConnected = false;
    await repository.createPlaylist('Unsent', '1');
    online.isConnected = true;
    // Refusing creations holds two playlists in place: the guest's is not transferred, and the
    // replay of 'Unsent' leaves its record pending.
    refuse.add('POST /playlists');
    refuse.add('PUT /playlists/92');
    const titles = shape(await repository.fetchAuthPlaylists('1')).map(([t]) => t);
    expect(titles.sort()).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'Unsent']);
    expect(await local('2')).toEqual([['Other', []]]);
    expect(await local(null)).toEqual([['Guest', []]]);
  });

  it('keeps the stored playlists when the refreshed list cannot be stored whole', async () => {
    server.set(1, { title: 'P1', content_ids: [1, 2] });
    server.set(2, { title: 'P2', content_ids: [2] });
    await repository.fetchAuthPlaylists('1');
    server.set(1, { title: 'P1 new', content_ids: [3] });
    // A content without a permalink cannot be stored.
    server.set(2, { title: 'P2 new', content_ids: [-4] });
    // All contents are stored before any playlist row is replaced, so the failure in the second
    // playlist also keeps the first at its old title.
    await expect(repository.fetchAuthPlaylists('1')).rejects.toThrow(/permalink/);
    expect(await local()).toEqual([
      ['P1', [1, 2]],
      ['P2', [2]],
    ]);
    server.set(2, { title: 'P2 new', content_ids: [2, 3, 2] });
    await repository.fetchAuthPlaylists('1');
    // The repeated 2 in [2, 3, 2] is kept once, at its last place, which gives [3, 2].
    expect(await local()).toEqual([
      ['P1 new', [3]],
      ['P2 new', [3, 2]],
    ]);
  });

  it('keeps a playlist the platform refused to delete, with the error', async () => {
    server.set(7, { title: 'Kept', content_ids: [] });
    const [kept] = await repository.fetchAuthPlaylists('1');
    refuse.add('DELETE /playlists/7');
    const answer = await repository.removePlaylist(kept!, '1');
    expect(answer.error).toBeInstanceOf(ApiException);
    expect(shape(answer.data ?? [])).toEqual([['Kept', []]]);
  });

  it('tells a refused creation, renaming, reordering or saving, keeping the copy', async () => {
    server.set(7, { title: 'Kept', content_ids: [1, 2] });
    const [kept] = await repository.fetchAuthPlaylists('1');
    refuse.add('POST /playlists');
    refuse.add('PUT /playlists/7');
    const answers = [
      await repository.createPlaylist('New', '1'),
      await repository.updatePlaylistTitleAndContent([1, 2], 7, 'Renamed', '1'),
      await repository.updatePlaylistContents(kept!.withContents([video(2), video(1)]), '1'),
      await repository.updateContentInPlaylists([kept!], video(3), [], '1'),
    ];
    // The first three answers read the untouched device copy; the last one loads again from the
    // platform, which still holds [1, 2].
    for (const answer of answers) {
      expect(answer.error).toBeInstanceOf(ApiException);
      expect(shape(answer.data ?? [])).toEqual([['Kept', [1, 2]]]);
    }
    // A refusal while online leaves no record, so the change is not tried again by a later replay.
    expect(await pending()).toEqual([]);
  });

  it('replaces the copy by the platform when one of several changes fails', async () => {
    server.set(1, { title: 'A', content_ids: [] });
    server.set(2, { title: 'B', content_ids: [] });
    const [a, b] = await repository.fetchAuthPlaylists('1');
    refuse.add('PUT /playlists/2');
    const answer = await repository.updateContentInPlaylists([a!, b!], video(4), [], '1');
    expect(answer.error).toBeInstanceOf(ApiException);
    // The platform took A's update before refusing B's, and the device had stored neither. The
    // refresh is what brings video 4 into A.
    expect(shape(answer.data ?? [])).toEqual([
      ['A', [4]],
      ['B', []],
    ]);
  });

  it('drops an update record of a vanished playlist and stops the pass there', async () => {
    await records.createSyncRecordIfNeeded('update', '77', 'playlist');
    online.isConnected = false;
    await repository.createPlaylist('Later', '1');
    online.isConnected = true;
    await repository.syncPendingRecords('1');
    // Record 77 comes first and has no playlist on the device; dropping it ends the pass, so the
    // creation waits for the next one.
    expect(sent()).toEqual([]);
    expect((await pending()).map(([a]) => a)).toEqual(['create']);
  });
});

describe('PlaylistsRepositoryImpl, loads and replays at the same time', () => {
  it('creates an offline playlist on the platform once', async () => {
    online.isConnected = false;
    await repository.createPlaylist('Morning', '1');
    online.isConnected = true;
    await Promise.all([
      repository.syncPendingRecords('1'),
      repository.fetchAuthPlaylists('1'),
      repository.fetchAuthPlaylists('1'),
    ]);
    // Whichever run comes first deletes the record after creating the playlist, so the queued ones
    // find nothing to create. The filter sets aside the loads' GET calls.
    expect(sent().filter((call) => call === 'POST /playlists')).toHaveLength(1);
    expect(await local()).toEqual([['Morning', []]]);
  });
});
