import type { SqlStatement } from '../engine/sql_driver.ts';
import { contentsTable, type Content } from '../schema/catalog_tables.ts';
import { playlistContentsTable, playlistsTable } from '../schema/member_tables.ts';
import type { Companion, Row } from '../schema/table.ts';
import type { CompiledQuery } from 'kysely';
import type { DatabaseHandle } from './database_handle.ts';
import { idList, type RawRow } from './query_parts.ts';
import { InsertStatements } from './write_statements.ts';

export type Playlist = Row<typeof playlistsTable.columns>;
export type PlaylistContent = Row<typeof playlistContentsTable.columns>;
export type PlaylistsCompanion = Companion<typeof playlistsTable.columns>;
export type PlaylistContentsCompanion = Companion<typeof playlistContentsTable.columns>;

/** A playlist row with its cached contents in position order. */
export type PlaylistWithContents = readonly [Playlist, Content[]];

/** The member's own playlists and the contents placed in them. */
export class PlaylistsDao {
  private readonly _insertPlaylist: InsertStatements<typeof playlistsTable.columns>;
  private readonly _upsertPlaylist: InsertStatements<typeof playlistsTable.columns>;
  private readonly _replaceEntry: InsertStatements<typeof playlistContentsTable.columns>;
  private readonly _upsertEntry: InsertStatements<typeof playlistContentsTable.columns>;

  constructor(private readonly _db: DatabaseHandle) {
    this._insertPlaylist = new InsertStatements(_db.kysely, playlistsTable, 'insert');
    this._upsertPlaylist = new InsertStatements(_db.kysely, playlistsTable, { upsertOn: ['id'] });
    this._replaceEntry = new InsertStatements(_db.kysely, playlistContentsTable, 'replace');
    this._upsertEntry = new InsertStatements(_db.kysely, playlistContentsTable, {
      upsertOn: ['playlist_id', 'content_id'],
    });
  }

  /** The owner's playlists (the guest's when `userId` is none), each with its cached contents. */
  async load(userId: string | undefined): Promise<PlaylistWithContents[]> {
    const kysely = this._db.kysely;
    const owned = kysely.selectFrom('playlists').selectAll();
    const playlists = (
      await (
        userId === undefined
          ? owned.where('user_id', 'is', null)
          : owned.where('user_id', '=', userId)
      ).execute()
    ).map((row) => playlistsTable.readRow(row));
    const contents = (
      await kysely
        .selectFrom('playlist_contents as p')
        .innerJoin('contents as c', 'p.content_id', 'c.id')
        .selectAll('c')
        .execute()
    ).map((row) => contentsTable.readRow(row as RawRow));
    const entries = (await kysely.selectFrom('playlist_contents').selectAll().execute()).map(
      (row) => playlistContentsTable.readRow(row),
    );
    const byId = new Map<number, Content>();
    for (const content of contents) if (!byId.has(content.id)) byId.set(content.id, content);
    return playlists.map((playlist): PlaylistWithContents => {
      const ids = entries
        .filter((entry) => entry.playlistId === playlist.id)
        .sort((a, b) => a.position - b.position)
        .map((entry) => entry.contentId);
      return [playlist, ids.flatMap((id) => byId.get(id) ?? [])];
    });
  }

  /** A plain insert; without `id` the row gets the next automatic id. Gives the row's id. */
  async createPlaylist(
    title: string,
    userId: string | undefined,
    options: { id?: number } = {},
  ): Promise<number> {
    const holder: PlaylistsCompanion = {
      title,
      userId: userId ?? null,
      ...(options.id === undefined ? {} : { id: options.id }),
    };
    const result = await this._db.execute(this._insertPlaylist.statement(holder));
    return result.lastInsertRowid;
  }

  /** Stores a playlist of the server's list, overwriting all four columns of a row with that id. */
  async updatePlaylist(
    id: number,
    sourceId: number,
    title: string,
    userId: string | undefined,
  ): Promise<void> {
    await this._db.execute(
      this._upsertPlaylist.statement({ id, sourceId, title, userId: userId ?? null }),
    );
  }

  async updatePlaylistTitle(id: number, title: string): Promise<void> {
    await this._db.execute(
      this._db.kysely.updateTable('playlists').set({ title, id }).where('id', '=', id).compile(),
    );
  }

  /** Deletes the playlists and their content rows, both or neither. */
  async removePlaylists(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const kysely = this._db.kysely;
    await this._db.batch([
      kysely.deleteFrom('playlist_contents').where('playlist_id', 'in', idList(ids)).compile(),
      kysely.deleteFrom('playlists').where('id', 'in', idList(ids)).compile(),
    ]);
  }

  /** Deletes the playlists of every owner, the guest's included, with their content rows. */
  async removeAllPlaylists(): Promise<void> {
    const kysely = this._db.kysely;
    await this._db.batch([
      kysely.deleteFrom('playlists').compile(),
      kysely.deleteFrom('playlist_contents').compile(),
    ]);
  }

  /** Puts the listed contents at positions 0, 1, 2 …; other rows of the playlist keep theirs. */
  async updatePlaylistContents(playlistId: number, contentIds: readonly number[]): Promise<void> {
    const statements = contentIds.map((contentId, position) =>
      this._replaceEntry.statement({ playlistId, contentId, position }),
    );
    if (statements.length > 0) await this._db.batch(statements);
  }

  /** Appends the content (or moves it to the end when it is there already). */
  async addContentToPlaylist(contentId: number, playlistId: number): Promise<void> {
    const counted = await this._db.kysely
      .selectFrom('playlist_contents')
      .select((eb) => eb.fn.count<number>('position').as('n'))
      .where('playlist_id', '=', playlistId)
      .executeTakeFirst();
    const position = Number(counted?.n ?? 0);
    await this._db.execute(this._upsertEntry.statement({ playlistId, contentId, position }));
  }

  /** Takes the content out of some playlists and puts it into others at the given positions, all or nothing. */
  async updatePlaylistsWithContent(
    additions: readonly (readonly [playlistId: number, position: number])[],
    contentId: number,
    removeFrom: readonly number[],
  ): Promise<void> {
    const statements: (SqlStatement | CompiledQuery)[] = [];
    if (removeFrom.length > 0) {
      statements.push(
        this._db.kysely
          .deleteFrom('playlist_contents')
          .where('playlist_id', 'in', idList(removeFrom))
          .where('content_id', '=', contentId)
          .compile(),
      );
    }
    for (const [playlistId, position] of additions) {
      statements.push(this._replaceEntry.statement({ playlistId, contentId, position }));
    }
    if (statements.length > 0) await this._db.batch(statements);
  }
}
