import { ProductEvent } from '@kinora/core/model';
import { productEventsTable, type ProductEventsCompanion } from '../schema/member_tables.ts';
import type { DatabaseHandle } from './database_handle.ts';
import { idList } from './query_parts.ts';
import { InsertStatements } from './write_statements.ts';

export type { ProductEventsCompanion };

/** The queue of product-analytics events waiting to be sent. */
export class ProductEventsDao {
  private readonly _insert: InsertStatements<typeof productEventsTable.columns>;

  constructor(private readonly _db: DatabaseHandle) {
    this._insert = new InsertStatements(_db.kysely, productEventsTable, 'insert');
  }

  /** Queues one event; gives its queue position. */
  async insertEvent(holder: ProductEventsCompanion): Promise<number> {
    const result = await this._db.execute(this._insert.statement(holder));
    return result.lastInsertRowid;
  }

  async getAllEvents(): Promise<ProductEvent[]> {
    const rows = await this._db.kysely.selectFrom('product_events').selectAll().execute();
    return rows.map((raw) => new ProductEvent({ ...productEventsTable.readRow(raw) }));
  }

  /** Deletes the events that were sent; ids not in the queue are ignored. Gives the number deleted. */
  async deleteEventsByIds(ids: readonly number[]): Promise<number> {
    if (ids.length === 0) return 0;
    const result = await this._db.execute(
      this._db.kysely.deleteFrom('product_events').where('id', 'in', idList(ids)).compile(),
    );
    return result.changes;
  }
}
