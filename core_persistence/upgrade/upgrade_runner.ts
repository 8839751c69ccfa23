import type { SqlSession } from '../engine/sql_executor.ts';
import { defaultMigration, type Migration } from '../database/migration.ts';
import { allSchemaEntities } from '../schema/schema_registry.ts';
import {
  DatabaseUpgradeFailedException,
  DatabaseUpgradeRebuiltException,
  type SchemaUpgradeFault,
  type SchemaUpgradeFaultListener,
} from './upgrade_faults.ts';
import { stepsFor, type UpgradeStep } from './upgrade_steps.ts';

const run = (session: SqlSession, sql: string) => session.execute({ sql, parameters: [] });

function tell(listener: SchemaUpgradeFaultListener | undefined, fault: SchemaUpgradeFault): void {
  try {
    listener?.(fault);
  } catch {
    // A broken listener must not change the outcome of the open.
  }
}

/** Runs a step's statements; a failure marked as ignored undoes that statement only and ends the step. */
async function runStep(session: SqlSession, step: UpgradeStep): Promise<void> {
  for (const statement of step.statements) {
    if (!statement.failureIgnored) {
      await run(session, statement.sql);
      continue;
    }
    await run(session, 'SAVEPOINT upgrade_statement');
    try {
      await run(session, statement.sql);
      await run(session, 'RELEASE upgrade_statement');
    } catch {
      await run(session, 'ROLLBACK TO upgrade_statement');
      await run(session, 'RELEASE upgrade_statement');
      return;
    }
  }
}

/**
 * The stored version of a file whose upgrade from `from` failed with a schema error: negative, so
 * that the next start recognises it (0 means a new file, positive versions are upgraded).
 */
export const failedUpgradeMark = (from: number): number => -from;

/**
 * Brings a file stored at `from` to `to`. All steps share one transaction and each step runs in a
 * savepoint of its own, so a failing step leaves the file exactly as it was, never half upgraded.
 */
export async function upgradeSchema(
  session: SqlSession,
  from: number,
  to: number,
  onFault?: SchemaUpgradeFaultListener,
): Promise<void> {
  if (from > to) return;
  if (from < 0) return rebuildAfterFailedUpgrade(session, -from, to, onFault);
  let current: UpgradeStep | undefined;
  await run(session, 'BEGIN');
  try {
    for (const step of stepsFor(from)) {
      current = step;
      await run(session, 'SAVEPOINT upgrade_step');
      await runStep(session, step);
      await run(session, 'RELEASE upgrade_step');
    }
    await run(session, `PRAGMA user_version = ${to}`);
    await run(session, 'COMMIT');
  } catch (error) {
    await run(session, 'ROLLBACK').catch(() => undefined);
    const fault = DatabaseUpgradeFailedException.of(from, current?.number, error);
    if (fault.rebuildOnNextStart) {
      await run(session, `PRAGMA user_version = ${failedUpgradeMark(from)}`).catch(() => undefined);
    }
    tell(onFault, fault);
    throw error;
  }
}

/** Empties a file that failed an upgrade before and gives it the current schema, all or nothing. */
async function rebuildAfterFailedUpgrade(
  session: SqlSession,
  failedFrom: number,
  to: number,
  onFault?: SchemaUpgradeFaultListener,
): Promise<void> {
  await run(session, 'BEGIN');
  try {
    const found = await run(
      session,
      "SELECT type, name FROM sqlite_master WHERE type IN ('view', 'table') AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY type DESC",
    );
    for (const row of found.rows) {
      const name = `"${String(row['name']).replaceAll('"', '""')}"`;
      await run(session, row['type'] === 'view' ? `DROP VIEW ${name}` : `DROP TABLE ${name}`);
    }
    for (const table of allSchemaEntities) await run(session, table.createTableSql);
    await run(session, `PRAGMA user_version = ${to}`);
    await run(session, 'COMMIT');
  } catch (error) {
    await run(session, 'ROLLBACK').catch(() => undefined);
    throw error;
  }
  tell(onFault, new DatabaseUpgradeRebuiltException(failedFrom));
}

export interface UpgradingMigrationOptions {
  /** Hears of a failed upgrade and of the rebuild on the next start. */
  readonly onFault?: SchemaUpgradeFaultListener;
}

/** The open hooks of the app's database: creation, the upgrade steps and the before-open statement. */
export function upgradingMigration(options: UpgradingMigrationOptions = {}): Migration {
  return {
    onCreate: (editor) => defaultMigration.onCreate(editor),
    onUpgrade: (editor, from, to) => upgradeSchema(editor.session, from, to, options.onFault),
    beforeOpen: (session) => defaultMigration.beforeOpen(session),
  };
}
