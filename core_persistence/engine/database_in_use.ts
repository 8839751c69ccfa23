// The SAH-pool file system lets one window at a time hold the database file: another window of
// the app that opens while the first runs gets this instead of the file, and never touches it.

const inUseMessage = 'The database file is open in another window of the app';

export class DatabaseInUseException extends Error {
  override readonly name = 'DatabaseInUseException';
  constructor() {
    super(inUseMessage);
  }
}

/** Also recognises the error once it came back from the database worker as a plain message. */
export function isDatabaseInUse(error: unknown): boolean {
  return (
    error instanceof DatabaseInUseException ||
    (error instanceof Error && error.message === inUseMessage)
  );
}

/** The lock every window's database worker takes before it opens the file. */
export const databaseFileLockName = 'kinora-database-file';

type LockRequest = (
  name: string,
  options: { ifAvailable: true },
  callback: (lock: unknown) => Promise<void> | undefined,
) => Promise<unknown>;

/**
 * Takes the file's lock and holds it for the life of the caller (the worker ends with its
 * window, which releases it). False when another window holds it. Without Web Locks there is
 * no way to tell, and the open goes ahead as before.
 */
export function takeDatabaseFileLock(
  locks: { request: LockRequest } | undefined,
): Promise<boolean> {
  if (locks === undefined) return Promise.resolve(true);
  return new Promise((resolve, reject) => {
    locks
      .request(databaseFileLockName, { ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return new Promise<void>(() => undefined);
      })
      .catch(reject);
  });
}
