import { logger } from '@kinora/core';
import { JsonReadError } from '@kinora/core/model';
import { StoredFormError } from '../schema/column.ts';

/**
 * The rows that read, in their order. A stored row whose stored form cannot be read stays in its
 * table and is reported, so that one broken row does not hide every other one from its reader;
 * any other error still fails the whole read.
 */
export function readableRows<R, T>(rows: Iterable<R>, read: (row: R) => T, table: string): T[] {
  const readable: T[] = [];
  for (const row of rows) {
    try {
      readable.push(read(row));
    } catch (error) {
      if (!(error instanceof StoredFormError || error instanceof JsonReadError)) throw error;
      // The reason names a column and the expected form; the row's values stay out of the log.
      logger().w(`${table}: a stored row cannot be read and is left out (${error.message})`);
    }
  }
  return readable;
}
