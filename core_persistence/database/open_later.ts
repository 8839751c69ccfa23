import { DatabaseAccess, loadQueryKit } from './database_access.ts';

/**
 * The database at once; `open` (which opens, repairs, creates or upgrades the file) runs only
 * after `when` resolves, and hands its connection over: the engine, its code and the open's own
 * code are fetched after the first screen, and statements sent earlier wait. Whether it runs in
 * memory is known once it is open.
 */
export function databaseOpenedLater(
  when: () => Promise<void>,
  open: () => Promise<DatabaseAccess>,
): DatabaseAccess {
  let opened: DatabaseAccess | undefined;
  const allowed = when();
  const database = new DatabaseAccess(
    async () => {
      await allowed;
      opened = await open();
      return opened.executor.driver();
    },
    {
      isInMemory: () => opened?.isInMemory ?? false,
      // The query builder's code waits as well: a query asked for before the first screen would
      // otherwise fetch it into the start-up.
      loadQueryKit: async (executor) => {
        await allowed;
        return loadQueryKit(executor);
      },
    },
  );
  // Opened as soon as it may be, so the first statement does not pay for the open. A failed open
  // fails the statements waiting on it, which report it; nothing more to do here.
  void allowed.then(() => database.init()).catch(() => undefined);
  return database;
}
