import type { Observable } from 'rxjs';
import type { Database } from '../database/database.ts';
import type { SqlStatement, SqlValue } from '../engine/sql_driver.ts';
import { blockedUsersTable } from '../schema/member_tables.ts';
import type { Companion, Row } from '../schema/table.ts';
import { nullSafeUpsert } from './member_sql.ts';

export type BlockedUser = Row<typeof blockedUsersTable.columns>;
export type BlockedUsersCompanion = Companion<typeof blockedUsersTable.columns>;

/** A holder with all six columns present, NULLs included, so writing it overwrites every column. */
export function blockedUserToCompanion(row: BlockedUser): BlockedUsersCompanion {
  return {
    id: row.id,
    userId: row.userId ?? null,
    name: row.name,
    avatarUrl: row.avatarUrl ?? null,
    role: row.role ?? null,
    location: row.location ?? null,
  };
}

const table = 'blocked_users';

/** `user_id` IS NULL for the guest, `user_id` = the owner otherwise. */
const userIdEq = (ownerId: number | undefined): { sql: string; parameters: SqlValue[] } =>
  ownerId === undefined
    ? { sql: 'user_id IS NULL', parameters: [] }
    : { sql: 'user_id = ?', parameters: [ownerId] };

/** The members that each owner (a signed-in member, or the guest) has blocked. */
export class BlockedUsersDao {
  constructor(private readonly _db: Database) {}

  /** Adds or updates the rows in one transaction; a guest row replaces the guest's row of that member. */
  async add(holders: readonly BlockedUsersCompanion[]): Promise<void> {
    const statements: SqlStatement[] = holders.flatMap((holder) =>
      nullSafeUpsert(blockedUsersTable, ['id', 'userId'], { userId: null, ...holder }),
    );
    if (statements.length > 0) await this._db.batch(statements);
  }

  /** Deletes the owner's rows of the member; gives the number deleted. */
  async destroy([memberId, ownerId]: readonly [
    memberId: number,
    ownerId: number | undefined,
  ]): Promise<number> {
    const owner = userIdEq(ownerId);
    const result = await this._db.execute({
      sql: `DELETE FROM ${table} WHERE ${owner.sql} AND id = ?`,
      parameters: [...owner.parameters, memberId],
      writes: [table],
    });
    return result.changes;
  }

  async find(memberId: number, ownerId: number): Promise<BlockedUser | undefined> {
    const result = await this._db.execute({
      sql: `SELECT * FROM ${table} WHERE user_id = ? AND id = ?`,
      parameters: [ownerId, memberId],
    });
    const row = result.rows[0];
    return row === undefined ? undefined : blockedUsersTable.readRow(row);
  }

  async load(ownerId?: number): Promise<BlockedUser[]> {
    const owner = userIdEq(ownerId);
    const result = await this._db.execute({
      sql: `SELECT * FROM ${table} WHERE ${owner.sql} ORDER BY id ASC`,
      parameters: owner.parameters,
    });
    return result.rows.map((row) => blockedUsersTable.readRow(row));
  }

  stream(ownerId?: number): Observable<BlockedUser[]> {
    return this._db.watch([table], () => this.load(ownerId));
  }

  /** Deletes the owner's rows; gives the number deleted. */
  async clear(ownerId?: number): Promise<number> {
    const owner = userIdEq(ownerId);
    const result = await this._db.execute({
      sql: `DELETE FROM ${table} WHERE ${owner.sql}`,
      parameters: owner.parameters,
      writes: [table],
    });
    return result.changes;
  }
}
