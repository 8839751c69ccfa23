import { ProductEvent } from '@kinora/core/model';
import { productEventsTable, type ProductEventsCompanion } from '../schema/member_tables.ts';
import type { DatabaseHandle } from './database_handle.ts';
import { readableRows } from './readable_rows.ts';

export type { ProductEventsCompanion };

/** The queue of product-analytics events waiting to be sent. */
export class ProductEventsDao {
  constructor(private readonly _db: DatabaseHandle) {}

  /** Queues one event; gives its queue position. */
  async insertEvent(holder: ProductEventsCompanion): Promise<number> {
    const inserts = (await this._db.query()).inserts(productEventsTable, 'insert');
    const result = await this._db.execute(inserts.statement(holder));
    return result.lastInsertRowid;
  }

  /**
   * The queued events. One that cannot be read is left out and reported: it would otherwise fail
   * every read, and no event would ever be sent again.
   */
  async getAllEvents(): Promise<ProductEvent[]> {
    const { kysely } = await this._db.query();
    const rows = await kysely.selectFrom('product_events').selectAll().execute();
    return readableRows(
      rows,
      (raw) => new ProductEvent({ ...productEventsTable.readRow(raw) }),
      productEventsTable.name,
    );
  }

  /** Deletes the events that were sent; ids not in the queue are ignored. Gives the number deleted. */
  async deleteEventsByIds(ids: readonly number[]): Promise<number> {
    if (ids.length === 0) return 0;
    const { kysely, idList } = await this._db.query();
    const result = await this._db.execute(
      kysely.deleteFrom('product_events').where('id', 'in', idList(ids)).compile(),
    );
    return result.changes;
  }
}
