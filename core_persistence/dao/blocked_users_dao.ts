import type { ExpressionBuilder } from 'kysely';
import type { Observable } from 'rxjs';
import { blockedUsersTable } from '../schema/member_tables.ts';
import type { KinoraSchema } from '../schema/schema_registry.ts';
import type { Companion, Row } from '../schema/table.ts';
import type { DatabaseHandle } from './database_handle.ts';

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

const table = blockedUsersTable.name;

/** `user_id` IS NULL for the guest, `user_id` = the owner otherwise. */
const ownerIs =
  (ownerId: number | undefined) => (eb: ExpressionBuilder<KinoraSchema, typeof table>) =>
    ownerId === undefined ? eb('user_id', 'is', null) : eb('user_id', '=', ownerId);

/** The members that each owner (a signed-in member, or the guest) has blocked. */
export class BlockedUsersDao {
  constructor(private readonly _db: DatabaseHandle) {}

  /** Adds or updates the rows in one transaction; a guest row replaces the guest's row of that member. */
  async add(holders: readonly BlockedUsersCompanion[]): Promise<void> {
    const { nullSafeUpsert } = await this._db.query();
    const statements = holders.flatMap((holder) =>
      nullSafeUpsert(blockedUsersTable, ['id', 'userId'], { userId: null, ...holder }),
    );
    if (statements.length > 0) await this._db.batch(statements);
  }

  /** Deletes the owner's rows of the member; gives the number deleted. */
  async destroy([memberId, ownerId]: readonly [
    memberId: number,
    ownerId: number | undefined,
  ]): Promise<number> {
    const { kysely } = await this._db.query();
    const query = kysely.deleteFrom(table).where(ownerIs(ownerId)).where('id', '=', memberId);
    return (await this._db.execute(query.compile())).changes;
  }

  async find(memberId: number, ownerId: number): Promise<BlockedUser | undefined> {
    const { kysely } = await this._db.query();
    const row = await kysely
      .selectFrom(table)
      .selectAll()
      .where('user_id', '=', ownerId)
      .where('id', '=', memberId)
      .executeTakeFirst();
    return row === undefined ? undefined : blockedUsersTable.readRow(row);
  }

  async load(ownerId?: number): Promise<BlockedUser[]> {
    const { kysely } = await this._db.query();
    const query = kysely.selectFrom(table).selectAll().where(ownerIs(ownerId));
    const rows = await query.orderBy('id', 'asc').execute();
    return rows.map((row) => blockedUsersTable.readRow(row));
  }

  stream(ownerId?: number): Observable<BlockedUser[]> {
    return this._db.watch([table], () => this.load(ownerId));
  }

  /** Deletes the owner's rows; gives the number deleted. */
  async clear(ownerId?: number): Promise<number> {
    const { kysely } = await this._db.query();
    const query = kysely.deleteFrom(table).where(ownerIs(ownerId));
    return (await this._db.execute(query.compile())).changes;
  }
}
