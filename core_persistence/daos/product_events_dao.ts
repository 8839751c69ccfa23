import { ProductEvent } from '@kinora/core/model';
import type { Database } from '../database/database.ts';
import { InsertStatements } from '../dao/write_statements.ts';
import { productEventsTable, type ProductEventsCompanion } from '../schema/member_tables.ts';
import { jsonListSql } from './member_sql.ts';

export type { ProductEventsCompanion };

/** The queue of product-analytics events waiting to be sent. */
export class ProductEventsDao {
  private readonly _insert: InsertStatements<typeof productEventsTable.columns>;

  constructor(private readonly _db: Database) {
    this._insert = new InsertStatements(_db.kysely, productEventsTable, 'insert');
  }

  /** Queues one event; gives its queue position. */
  async insertEvent(holder: ProductEventsCompanion): Promise<number> {
    const result = await this._db.execute(this._insert.statement(holder));
    return result.lastInsertRowid;
  }

  async getAllEvents(): Promise<ProductEvent[]> {
    const result = await this._db.execute({ sql: 'SELECT * FROM product_events', parameters: [] });
    return result.rows.map((raw) => {
      const row = productEventsTable.readRow(raw);
      return new ProductEvent({ ...row });
    });
  }

  /** Deletes the events that were sent; ids not in the queue are ignored. Gives the number deleted. */
  async deleteEventsByIds(ids: readonly number[]): Promise<number> {
    if (ids.length === 0) return 0;
    const result = await this._db.execute({
      sql: `DELETE FROM product_events WHERE id IN ${jsonListSql}`,
      parameters: [JSON.stringify(ids)],
      writes: ['product_events'],
    });
    return result.changes;
  }
}
