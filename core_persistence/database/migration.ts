import type { SqlSession } from '../engine/sql_executor.ts';
import type { AnyColumn } from '../schema/column.ts';
import { allSchemaEntities, schemaVersion } from '../schema/schema_registry.ts';
import type { Columns, Table } from '../schema/table.ts';

/** The three schema statements of the open sequence, each one SQL text on the connection. */
export class SchemaEditor {
  readonly session: SqlSession;
  constructor(session: SqlSession) {
    this.session = session;
  }

  async createTable(table: Table<Columns>): Promise<void> {
    await this.session.execute({ sql: table.createTableSql, parameters: [] });
  }

  async addColumn(table: Table<Columns>, column: AnyColumn): Promise<void> {
    await this.session.execute({
      sql: `ALTER TABLE "${table.name}" ADD COLUMN ${column.definition};`,
      parameters: [],
    });
  }

  async dropColumn(table: Table<Columns>, columnName: string): Promise<void> {
    await this.session.execute({
      sql: `ALTER TABLE "${table.name}" DROP COLUMN "${columnName}"`,
      parameters: [],
    });
  }
}

export interface Migration {
  onCreate(editor: SchemaEditor): Promise<void>;
  onUpgrade(editor: SchemaEditor, from: number, to: number): Promise<void>;
  beforeOpen(session: SqlSession): Promise<void>;
}

/** An older file cannot be brought up to date by this build; the open fails and leaves it alone. */
export class SchemaUpgradeUnavailableError extends Error {
  override readonly name = 'SchemaUpgradeUnavailableError';
}

export const defaultMigration: Migration = {
  async onCreate(editor) {
    for (const table of allSchemaEntities)
      await editor.createTable(table as unknown as Table<Columns>);
  },
  async onUpgrade(_editor, from, to) {
    // A file newer than this build needs no step; it is marked as the current version.
    if (from > to) return;
    throw new SchemaUpgradeUnavailableError(`No upgrade from schema version ${from} to ${to}`);
  },
  async beforeOpen(session) {
    await session.execute({ sql: 'PRAGMA busy_timeout=1000', parameters: [] });
  },
};

/** Creation or upgrade, then the before-open statement, then the stored version. No transaction. */
export async function runOpenSequence(session: SqlSession, migration: Migration): Promise<void> {
  const result = await session.execute({ sql: 'PRAGMA user_version', parameters: [] });
  const stored = Number(result.rows[0]?.['user_version'] ?? 0);
  const editor = new SchemaEditor(session);
  if (stored === 0) await migration.onCreate(editor);
  else if (stored !== schemaVersion) await migration.onUpgrade(editor, stored, schemaVersion);
  await migration.beforeOpen(session);
  if (stored !== schemaVersion)
    await session.execute({ sql: `PRAGMA user_version = ${schemaVersion}`, parameters: [] });
}
