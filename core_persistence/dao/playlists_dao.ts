import type { SqlStatement } from '../engine/sql_driver.ts';
import { contentsTable, type Content } from '../schema/catalog_tables.ts';
import { playlistContentsTable, playlistsTable } from '../schema/member_tables.ts';
import type { Companion, Row } from '../schema/table.ts';
import type { CompiledQuery } from 'kysely';
import type { DatabaseHandle } from './database_handle.ts';
import type { QueryKit } from './query_kit.ts';
import type { RawRow } from './query_parts.ts';

export type Playlist = Row<typeof playlistsTable.columns>;
export type PlaylistContent = Row<typeof playlistContentsTable.columns>;
export type PlaylistsCompanion = Companion<typeof playlistsTable.columns>;
export type PlaylistContentsCompanion = Companion<typeof playlistContentsTable.columns>;

/** A playlist row with its cached contents in position order. */
export type PlaylistWithContents = readonly [Playlist, Content[]];

/** A playlist as the platform lists it, to be stored with its contents in this order. */
export interface StoredPlaylist {
  readonly id: number;
  readonly sourceId: number;
  readonly title: string;
  readonly contentIds: readonly number[];
}

/** The member's own playlists and the contents placed in them. */
export class PlaylistsDao {
  constructor(private readonly _db: DatabaseHandle) {}

  private _replaceEntry(kit: QueryKit) {
    return kit.inserts(playlistContentsTable, 'replace');
  }

  /** The owner's playlists (the guest's when `userId` is none), each with its cached contents. */
  async load(userId: string | undefined): Promise<PlaylistWithContents[]> {
    const { kysely } = await this._db.query();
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
    const inserts = (await this._db.query()).inserts(playlistsTable, 'insert');
    const result = await this._db.execute(inserts.statement(holder));
    return result.lastInsertRowid;
  }

  /** Stores a playlist of the server's list, overwriting all four columns of a row with that id. */
  async updatePlaylist(
    id: number,
    sourceId: number,
    title: string,
    userId: string | undefined,
  ): Promise<void> {
    const upserts = (await this._db.query()).inserts(playlistsTable, { upsertOn: ['id'] });
    await this._db.execute(upserts.statement({ id, sourceId, title, userId: userId ?? null }));
  }

  async updatePlaylistTitle(id: number, title: string): Promise<void> {
    const { kysely } = await this._db.query();
    await this._db.execute(
      kysely.updateTable('playlists').set({ title, id }).where('id', '=', id).compile(),
    );
  }

  /** Deletes the playlists and their content rows, both or neither. */
  async removePlaylists(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const { kysely, idList } = await this._db.query();
    await this._db.batch([
      kysely.deleteFrom('playlist_contents').where('playlist_id', 'in', idList(ids)).compile(),
      kysely.deleteFrom('playlists').where('id', 'in', idList(ids)).compile(),
    ]);
  }

  /** Deletes the playlists of every owner, the guest's included, with their content rows. */
  async removeAllPlaylists(): Promise<void> {
    const { kysely } = await this._db.query();
    await this._db.batch([
      kysely.deleteFrom('playlists').compile(),
      kysely.deleteFrom('playlist_contents').compile(),
    ]);
  }

  /**
   * Deletes one owner's playlists with their content rows, except the listed ids, and stores
   * `replacement` (each playlist with its contents in order) for that owner, in one transaction:
   * a refresh that fails midway leaves the owner's playlists as they were.
   */
  async removeOwnedPlaylistsExcept(
    userId: string,
    keep: readonly number[],
    replacement: readonly StoredPlaylist[] = [],
  ): Promise<void> {
    const kit = await this._db.query();
    const { kysely, idList } = kit;
    const owned = kysely.selectFrom('playlists').select('id').where('user_id', '=', userId);
    const doomed = keep.length === 0 ? owned : owned.where('id', 'not in', idList(keep));
    const statements: (SqlStatement | CompiledQuery)[] = [
      kysely.deleteFrom('playlist_contents').where('playlist_id', 'in', doomed).compile(),
      kysely.deleteFrom('playlists').where('id', 'in', doomed).compile(),
    ];
    if (replacement.length > 0) {
      const rows = kit.inserts(playlistsTable, { upsertOn: ['id'] });
      // A later copy of a content in the list moves it there, as appending it again does.
      const entries = kit.inserts(playlistContentsTable, {
        upsertOn: ['playlist_id', 'content_id'],
      });
      statements.push(
        kysely
          .deleteFrom('playlist_contents')
          .where('playlist_id', 'in', idList(replacement.map((p) => p.id)))
          .compile(),
      );
      for (const { id, sourceId, title, contentIds } of replacement) {
        statements.push(rows.statement({ id, sourceId, title, userId }));
        contentIds.forEach((contentId, position) =>
          statements.push(entries.statement({ playlistId: id, contentId, position })),
        );
      }
    }
    await this._db.batch(statements);
  }

  /** Puts the listed contents at positions 0, 1, 2 …; other rows of the playlist keep theirs. */
  async updatePlaylistContents(playlistId: number, contentIds: readonly number[]): Promise<void> {
    const replace = this._replaceEntry(await this._db.query());
    const statements = contentIds.map((contentId, position) =>
      replace.statement({ playlistId, contentId, position }),
    );
    if (statements.length > 0) await this._db.batch(statements);
  }

  /** Appends the content (or moves it to the end when it is there already). */
  async addContentToPlaylist(contentId: number, playlistId: number): Promise<void> {
    const kit = await this._db.query();
    const counted = await kit.kysely
      .selectFrom('playlist_contents')
      .select((eb) => eb.fn.count<number>('position').as('n'))
      .where('playlist_id', '=', playlistId)
      .executeTakeFirst();
    const position = Number(counted?.n ?? 0);
    const upsert = kit.inserts(playlistContentsTable, { upsertOn: ['playlist_id', 'content_id'] });
    await this._db.execute(upsert.statement({ playlistId, contentId, position }));
  }

  /** Takes the content out of some playlists and puts it into others at the given positions, all or nothing. */
  async updatePlaylistsWithContent(
    additions: readonly (readonly [playlistId: number, position: number])[],
    contentId: number,
    removeFrom: readonly number[],
  ): Promise<void> {
    const kit = await this._db.query();
    const statements: (SqlStatement | CompiledQuery)[] = [];
    if (removeFrom.length > 0) {
      statements.push(
        kit.kysely
          .deleteFrom('playlist_contents')
          .where('playlist_id', 'in', kit.idList(removeFrom))
          .where('content_id', '=', contentId)
          .compile(),
      );
    }
    for (const [playlistId, position] of additions) {
      statements.push(this._replaceEntry(kit).statement({ playlistId, contentId, position }));
    }
    if (statements.length > 0) await this._db.batch(statements);
  }
}
