/*
 * Defines the messages between the main thread and the database worker, and the compact form in
 * which batches travel. Packing happens before posting and unpacking on arrival; a response
 * repeats the `id` of its request so the sender can match them.
 */
import type { SqlResult, SqlStatement } from './sql_driver.ts';
import type { WasmFailure } from './wasm_executor.ts';

/** A batch with each SQL text sent once: large batches repeat a few statements many times. */
export interface PackedBatch {
  readonly texts: readonly string[];
  /**
   * One entry per statement in running order; `text` is an index into `texts`.
   */
  readonly items: readonly (readonly [text: number, parameters: SqlStatement['parameters']])[];
}

/**
 * Statements with the texts A, B, A pack to texts [A, B] and items with the indexes 0, 1, 0, each
 * with its own parameters.
 */
export function packBatch(statements: readonly SqlStatement[]): PackedBatch {
  const texts: string[] = [];
  const index = new Map<string, number>();
  const items = statements.map((statement): readonly [number, SqlStatement['parameters']] => {
    let i = index.get(statement.sql);
    if (i === undefined) {
      // `push` returns the new length, so the index is one less.
      i = texts.push(statement.sql) - 1;
      index.set(statement.sql, i);
    }
    return [i, statement.parameters];
  });
  return { texts, items };
}

/**
 * Restores order and parameters but not `writes`, which is not packed.
 */
export function unpackBatch(batch: PackedBatch): SqlStatement[] {
  return batch.items.map(([text, parameters]) => ({ sql: batch.texts[text] ?? '', parameters }));
}

/** Requests to the database worker; each is answered once, in the order received. */
export type WorkerRequest =
  | { readonly id: number; readonly kind: 'open'; readonly fileName: string }
  | { readonly id: number; readonly kind: 'execute'; readonly statement: SqlStatement }
  | {
      readonly id: number;
      readonly kind: 'batch';
      readonly batch: PackedBatch;
      /**
       * False when the batch runs inside a transaction that is already open.
       */
      readonly transaction: boolean;
    }
  | { readonly id: number; readonly kind: 'close' }
  | { readonly id: number; readonly kind: 'delete'; readonly fileNames: readonly string[] };

/**
 * `ok` separates the two forms. Of the optional fields, `result` answers 'execute', `results`
 * answers 'batch' and `deleted` answers 'delete'; 'open' and 'close' set none.
 */
export type WorkerResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly result?: SqlResult;
      readonly results?: SqlResult[];
      readonly deleted?: boolean;
    }
  | { readonly id: number; readonly ok: false; readonly failure: WasmFailure };
