import type { Database } from '../database/database.ts';
import type { SqlStatement } from '../engine/sql_driver.ts';
import { InsertStatements } from '../dao/write_statements.ts';
import { contentsTable, type Content } from '../schema/catalog_tables.ts';
import { playlistContentsTable, playlistsTable } from '../schema/member_tables.ts';
import type { Companion, Row } from '../schema/table.ts';
import { jsonListSql } from './member_sql.ts';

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

  constructor(private readonly _db: Database) {
    this._insertPlaylist = new InsertStatements(_db.kysely, playlistsTable, 'insert');
    this._upsertPlaylist = new InsertStatements(_db.kysely, playlistsTable, { upsertOn: ['id'] });
    this._replaceEntry = new InsertStatements(_db.kysely, playlistContentsTable, 'replace');
    this._upsertEntry = new InsertStatements(_db.kysely, playlistContentsTable, {
      upsertOn: ['playlist_id', 'content_id'],
    });
  }

  /** The owner's playlists (the guest's when `userId` is none), each with its cached contents. */
  async load(userId: string | undefined): Promise<PlaylistWithContents[]> {
    const playlists = (
      await this._db.execute(
        userId === undefined
          ? { sql: 'SELECT * FROM playlists WHERE user_id IS NULL', parameters: [] }
          : { sql: 'SELECT * FROM playlists WHERE user_id = ?', parameters: [userId] },
      )
    ).rows.map((row) => playlistsTable.readRow(row));
    const contents = (
      await this._db.execute({
        sql: 'SELECT c.* FROM playlist_contents p INNER JOIN contents c ON p.content_id = c.id',
        parameters: [],
      })
    ).rows.map((row) => contentsTable.readRow(row));
    const entries = (
      await this._db.execute({ sql: 'SELECT * FROM playlist_contents', parameters: [] })
    ).rows.map((row) => playlistContentsTable.readRow(row));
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
    await this._db.execute({
      sql: 'UPDATE playlists SET title = ?, id = ? WHERE id = ?',
      parameters: [title, id, id],
      writes: ['playlists'],
    });
  }

  /** Deletes the playlists and their content rows, both or neither. */
  async removePlaylists(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const list = JSON.stringify(ids);
    await this._db.batch([
      {
        sql: `DELETE FROM playlist_contents WHERE playlist_id IN ${jsonListSql}`,
        parameters: [list],
        writes: ['playlist_contents'],
      },
      {
        sql: `DELETE FROM playlists WHERE id IN ${jsonListSql}`,
        parameters: [list],
        writes: ['playlists'],
      },
    ]);
  }

  /** Deletes the playlists of every owner, the guest's included, with their content rows. */
  async removeAllPlaylists(): Promise<void> {
    await this._db.batch([
      { sql: 'DELETE FROM playlists', parameters: [], writes: ['playlists'] },
      { sql: 'DELETE FROM playlist_contents', parameters: [], writes: ['playlist_contents'] },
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
    const counted = await this._db.execute({
      sql: 'SELECT count(position) FILTER (WHERE playlist_id = ?) AS n FROM playlist_contents',
      parameters: [playlistId],
    });
    const position = Number(counted.rows[0]?.['n'] ?? 0);
    await this._db.execute(this._upsertEntry.statement({ playlistId, contentId, position }));
  }

  /** Takes the content out of some playlists and puts it into others at the given positions, all or nothing. */
  async updatePlaylistsWithContent(
    additions: readonly (readonly [playlistId: number, position: number])[],
    contentId: number,
    removeFrom: readonly number[],
  ): Promise<void> {
    const statements: SqlStatement[] = [];
    if (removeFrom.length > 0) {
      statements.push({
        sql: `DELETE FROM playlist_contents WHERE playlist_id IN ${jsonListSql} AND content_id = ?`,
        parameters: [JSON.stringify(removeFrom), contentId],
        writes: ['playlist_contents'],
      });
    }
    for (const [playlistId, position] of additions) {
      statements.push(this._replaceEntry.statement({ playlistId, contentId, position }));
    }
    if (statements.length > 0) await this._db.batch(statements);
  }
}
