import type { SqlSession } from '../engine/sql_executor.ts';
import { defaultMigration, type Migration } from '../database/migration.ts';
import { stepsFor, upgradeSteps, type UpgradeStep } from './upgrade_steps.ts';

const run = (session: SqlSession, sql: string) => session.execute({ sql, parameters: [] });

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
 * Brings a file stored at `from` to `to`. All steps share one transaction and each step runs in a
 * savepoint of its own, and the stored version is set inside it: a failing step rolls everything
 * back, so the file stays exactly as it was (its version too) and the next start tries again.
 */
export async function upgradeSchema(
  session: SqlSession,
  from: number,
  to: number,
  steps: readonly UpgradeStep[] = upgradeSteps,
): Promise<void> {
  if (from > to) return;
  await run(session, 'BEGIN');
  try {
    for (const step of stepsFor(from, steps)) {
      await run(session, 'SAVEPOINT upgrade_step');
      await runStep(session, step);
      await run(session, 'RELEASE upgrade_step');
    }
    await run(session, `PRAGMA user_version = ${to}`);
    await run(session, 'COMMIT');
  } catch (error) {
    await run(session, 'ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/**
 * The open hooks of the app's database: creation, the upgrade steps and the before-open statement.
 * A failed upgrade fails the open, which then runs this launch in memory and reports it once.
 */
export function upgradingMigration(steps: readonly UpgradeStep[] = upgradeSteps): Migration {
  return {
    onCreate: (editor) => defaultMigration.onCreate(editor),
    onUpgrade: (editor, from, to) => upgradeSchema(editor.session, from, to, steps),
    beforeOpen: (session) => defaultMigration.beforeOpen(session),
  };
}
