import type { DatabaseHandle } from './database_handle.ts';
import { authorsTable, type AuthorsCompanion } from '../schema/catalog_tables.ts';
import { InsertStatements } from './write_statements.ts';

/** Data access of `authors`. Nothing in the app writes authors yet; `add` inserts in one batch. */
export class AuthorsDao {
  private readonly _authors: InsertStatements<typeof authorsTable.columns>;

  private readonly _db: DatabaseHandle;
  constructor(_db: DatabaseHandle) {
    this._db = _db;
    this._authors = new InsertStatements(_db.kysely, authorsTable, 'insert');
  }

  async add(authors: readonly AuthorsCompanion[]): Promise<void> {
    const statements = authors.map((author) => this._authors.statement(author));
    if (statements.length > 0) await this._db.batch(statements);
  }
}
