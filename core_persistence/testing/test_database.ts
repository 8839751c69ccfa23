// Helpers for tests on real database files in a temporary folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  Collection,
  LiveEvent,
  Video,
  Author as DomainAuthor,
  type ContentFields,
} from '@kinora/core/model';
import { nodeSqlEngine } from '../engine/node_engine.ts';
import type { SqlDriver, SqlEngine, SqlStatement } from '../engine/sql_driver.ts';
import { Database } from '../database/database.ts';

/**
 * Filled by `tempFolder` and emptied by `removeTempFolders`; shared by the tests that use this
 * module instance.
 */
const folders: string[] = [];

/** A new empty folder, removed by `removeTempFolders`. */
export function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kinora-db-'));
  folders.push(folder);
  return folder;
}

export function removeTempFolders(): void {
  // `splice(0)` empties the list while handing over its entries, so a second call has nothing left
  // to remove. `force` keeps a folder that is already gone from throwing.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
}

/** The Node engine with a log of every statement its connections receive. */
export function recordingEngine(folder: string): { engine: SqlEngine; statements: SqlStatement[] } {
  const inner = nodeSqlEngine(folder);
  const statements: SqlStatement[] = [];
  const wrap = (driver: SqlDriver): SqlDriver => ({
    execute: (statement) => {
      // Logged before the driver runs it, so a statement that fails is in the log too.
      statements.push(statement);
      return driver.execute(statement);
    },
    executeBatch: (batch, transaction) => {
      // A batch is logged statement by statement; the log shows neither its bounds nor the
      // `transaction` argument.
      statements.push(...batch);
      return driver.executeBatch(batch, transaction);
    },
    close: () => driver.close(),
  });
  return {
    statements,
    engine: {
      // Each connection is wrapped around the same array, so the log runs on across connections in
      // call order.
      openFile: async () => wrap(await inner.openFile()),
      openInMemory: async () => wrap(await inner.openInMemory()),
      deleteDatabaseFile: () => inner.deleteDatabaseFile(),
    },
  };
}

export type TestDatabase = Database;

/** An opened database on "db.data" in a new temporary folder. */
export async function openTestDatabase(): Promise<{
  db: Database;
  folder: string;
  statements: SqlStatement[];
}> {
  const folder = tempFolder();
  const { engine, statements } = recordingEngine(folder);
  const db = new Database(() => engine.openFile());
  await db.init();
  // Drops what `init` logged, so a test sees its own statements only. The array must be emptied in
  // place: the engine keeps pushing to this same object.
  statements.length = 0;
  return { db, folder, statements };
}

/**
 * `extra` is spread last and wins over the defaults: `common(5, { title: 'X' })` has title "X" but
 * keeps the permalink "content-5".
 */
const common = (id: number, extra: Partial<ContentFields> = {}): ContentFields => ({
  id,
  title: `Title ${id}`,
  permalink: `content-${id}`,
  description: `About ${id}`,
  preview: `https://img.example/${id}.png`,
  authors: [new DomainAuthor({ id: 7, title: 'Ann' })],
  public: true,
  ...extra,
});

export function video(
  id: number,
  extra: Partial<ConstructorParameters<typeof Video>[0]> = {},
): Video {
  // The same order as in `common`: `video(4, { duration: 10 })` lasts 10 instead of 90 and is
  // still called "Title 4".
  return new Video({ ...common(id), duration: 90, ...extra });
}

export function collection(
  id: number,
  extra: Partial<ConstructorParameters<typeof Collection>[0]> = {},
): Collection {
  return new Collection({ ...common(id), videoCount: 3, ...extra });
}

export function liveEvent(
  id: number,
  extra: Partial<ConstructorParameters<typeof LiveEvent>[0]> = {},
): LiveEvent {
  return new LiveEvent({ ...common(id), liveActive: false, ...extra });
}
