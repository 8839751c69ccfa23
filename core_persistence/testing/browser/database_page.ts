// Opens the browser database and exposes a tiny read/write surface for the end-to-end check.
import { openBrowserDatabase } from '../../browser/open_browser_database.ts';

const faults: string[] = [];
/**
 * Opening starts as the module loads, and every method below awaits this one promise, so calls
 * that come early share the same database.
 */
const opening = openBrowserDatabase({ reportFault: (fault) => void faults.push(fault.message) });

const page = {
  /** What the open reported as faults. */
  faults(): Promise<string[]> {
    // Waits for the opening first, so faults raised during it are included, and returns a copy
    // that later pushes do not change.
    return opening.then(() => [...faults]);
  },
  async state(): Promise<{ inMemory: boolean; version: number }> {
    const db = await opening;
    const rows = (await db.execute({ sql: 'PRAGMA user_version', parameters: [] })).rows;
    return { inMemory: db.isInMemory, version: Number(rows[0]?.['user_version']) };
  },
  async write(title: string): Promise<void> {
    const db = await opening;
    await db.execute({
      sql: 'INSERT INTO playlists (title, source_id, user_id) VALUES (?, NULL, NULL)',
      parameters: [title],
    });
  },
  async titles(): Promise<string[]> {
    const db = await opening;
    const rows = (
      await db.execute({ sql: 'SELECT title FROM playlists ORDER BY id', parameters: [] })
    ).rows;
    return rows.map((row) => String(row['title']));
  },
};

// The cast is needed because the `Window` type has no such property; the end-to-end check calls
// the page through it.
(window as unknown as { databasePage: typeof page }).databasePage = page;
