import type { DatabaseHandle } from './database_handle.ts';
import { authorsTable, type AuthorsCompanion } from '../schema/catalog_tables.ts';

/** Data access of `authors`. Nothing in the app writes authors yet; `add` inserts in one batch. */
export class AuthorsDao {
  private readonly _db: DatabaseHandle;
  constructor(_db: DatabaseHandle) {
    this._db = _db;
  }

  async add(authors: readonly AuthorsCompanion[]): Promise<void> {
    const inserts = (await this._db.query()).inserts(authorsTable, 'insert');
    const statements = authors.map((author) => inserts.statement(author));
    if (statements.length > 0) await this._db.batch(statements);
  }
}
