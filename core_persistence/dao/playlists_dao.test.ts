/*
 * Exercises playlists and the positions of their contents on a freshly opened database that
 * already caches four contents. Results are read in two ways: through `load`, which gives
 * playlists with their contents in order, and by raw SQL, which shows the stored positions
 * themselves. The raw view matters because positions may have gaps or repeat, which a loaded list
 * does not show. Other tests cover ownership, id assignment and removal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  openTestDatabase,
  type TestDatabase,
  removeTempFolders,
  video,
} from '../testing/test_database.ts';
import { PlaylistsDao } from './playlists_dao.ts';

afterEach(removeTempFolders);

async function setUp(): Promise<{ db: TestDatabase; dao: PlaylistsDao }> {
  const { db } = await openTestDatabase();
  // Only contents 1 to 4 are cached, so an id such as 99 can stand in a playlist without being
  // loadable.
  for (const id of [1, 2, 3, 4]) await db.contentsDao.addContent(video(id));
  return { db, dao: new PlaylistsDao(db) };
}

/**
 * Gives pairs of content id and position, sorted by content id and not by position, so the
 * expected lists do not read in playlist order.
 */
const positions = async (db: TestDatabase, playlistId: number) =>
  (
    await db.execute({
      sql: 'SELECT content_id, position FROM playlist_contents WHERE playlist_id = ? ORDER BY content_id',
      parameters: [playlistId],
    })
  ).rows.map((row) => [row['content_id'], row['position']]);

describe('PlaylistsDao', () => {
  it('loads the owner’s playlists only, contents in position order, missing contents skipped', async () => {
    const { dao } = await setUp();
    // An undefined user is an owner of its own: this playlist is loaded by `load(undefined)` and
    // stays out of the list for 'u1'.
    const guest = await dao.createPlaylist('Guest', undefined);
    const mine = await dao.createPlaylist('Mine', 'u1');
    await dao.createPlaylist('Theirs', 'u2');
    const empty = await dao.createPlaylist('Empty', 'u1');
    // Contents 3, 99 and 1 go in by list order; 99 has no cached content, so loading gives 3 and
    // then 1.
    await dao.updatePlaylistContents(mine, [3, 99, 1]);
    await dao.addContentToPlaylist(2, guest);

    const loaded = await dao.load('u1');
    expect(loaded.map(([p, contents]) => [p.id, p.title, contents.map((c) => c.id)])).toEqual([
      [mine, 'Mine', [3, 1]],
      [empty, 'Empty', []],
    ]);
    expect(
      (await dao.load(undefined)).map(([p, contents]) => [
        p.title,
        p.userId,
        contents.map((c) => c.id),
      ]),
    ).toEqual([['Guest', undefined, [2]]]);
  });

  it('appends at the count of rows: 0 on an empty playlist, 3 after three', async () => {
    const { db, dao } = await setUp();
    const id = await dao.createPlaylist('P', 'u1');
    await dao.addContentToPlaylist(4, id);
    expect(await positions(db, id)).toEqual([[4, 0]]);
    // Content 4 is already in the playlist at position 0 and is moved to its index in the list, 2.
    // There are now three rows, so content 3 is appended at position 3.
    await dao.updatePlaylistContents(id, [1, 2, 4]);
    await dao.addContentToPlaylist(3, id);
    expect(await positions(db, id)).toEqual([
      [1, 0],
      [2, 1],
      [3, 3],
      [4, 2],
    ]);
  });

  it('renumbers only the listed contents', async () => {
    const { db, dao } = await setUp();
    const id = await dao.createPlaylist('P', 'u1');
    await dao.updatePlaylistContents(id, [1, 2, 3]);
    // Contents 3 and 2 take their list indexes 0 and 1, while the unlisted content 1 keeps its 0.
    // Two contents then share position 0, so positions are not unique within a playlist.
    await dao.updatePlaylistContents(id, [3, 2]);
    expect(await positions(db, id)).toEqual([
      [1, 0],
      [2, 1],
      [3, 0],
    ]);
  });

  it('moves a content between playlists in one step', async () => {
    const { db, dao } = await setUp();
    const a = await dao.createPlaylist('A', 'u1');
    const b = await dao.createPlaylist('B', 'u1');
    await dao.updatePlaylistContents(a, [1, 2]);
    // Puts content 2 into playlist `b` at position 0 and takes it out of `a`; content 1 stays in
    // `a` at its old position.
    await dao.updatePlaylistsWithContent([[b, 0]], 2, [a]);
    expect(await positions(db, a)).toEqual([[1, 0]]);
    expect(await positions(db, b)).toEqual([[2, 0]]);
    // With no target playlists the same call only removes, which leaves `a` without contents.
    await dao.updatePlaylistsWithContent([], 1, [a]);
    expect(await positions(db, a)).toEqual([]);
  });

  it('gives a local playlist an id above the server ids already stored', async () => {
    const { dao } = await setUp();
    // The first two arguments are the id and the source id, as the loaded playlist shows; storing
    // 9000 here raises the floor for the next local id.
    await dao.updatePlaylist(9000, 9000, 'From server', 'u1');
    const id = await dao.createPlaylist('Local', 'u1');
    expect(id).toBeGreaterThan(9000);
    const [server] = await dao.load('u1');
    expect(server?.[0]).toMatchObject({ id: 9000, sourceId: 9000, title: 'From server' });
  });

  it('fails to create a playlist with an id in use, and renames without error when there is no row', async () => {
    const { dao } = await setUp();
    const id = await dao.createPlaylist('A', 'u1');
    // Passing an id that is taken must reject and not overwrite: the final list holds just the
    // first playlist, under its new title.
    await expect(dao.createPlaylist('B', 'u1', { id })).rejects.toThrow(/UNIQUE|constraint/);
    await dao.updatePlaylistTitle(id, 'A2');
    // No playlist has this id, so the rename changes nothing and creates no row.
    await dao.updatePlaylistTitle(12345, 'none');
    expect((await dao.load('u1')).map(([p]) => p.title)).toEqual(['A2']);
  });

  it('removes playlists with their contents, and nothing for an empty list', async () => {
    const { db, dao } = await setUp();
    const a = await dao.createPlaylist('A', 'u1');
    const b = await dao.createPlaylist('B', 'u1');
    await dao.updatePlaylistContents(a, [1]);
    await dao.updatePlaylistContents(b, [2]);
    // The empty list must not be taken as "all": both playlists have to survive this call for the
    // next check to find `b`.
    await dao.removePlaylists([]);
    await dao.removePlaylists([a]);
    expect((await dao.load('u1')).map(([p]) => p.id)).toEqual([b]);
    // `load` no longer returns the playlist, so leftover content rows would show only in this
    // direct read of the table.
    expect(await positions(db, a)).toEqual([]);
    await dao.removeAllPlaylists();
    expect(await dao.load('u1')).toEqual([]);
    expect(await positions(db, b)).toEqual([]);
  });
});
