// Where the host keeps downloaded files: a folder of the origin-private file system, or memory in
// tests. Paths are "/"-separated and made by the host itself.

export interface FileStore {
  write(path: string, bytes: Uint8Array | string): Promise<void>;
  /** None when the file does not exist. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Removes a folder and everything in it; a missing one is no error. */
  removeFolder(path: string): Promise<void>;
  /** Names in a folder; none for a missing folder. */
  list(path: string): Promise<string[]>;
}

const encoder = new TextEncoder();
const bytesOf = (value: Uint8Array | string): Uint8Array =>
  typeof value === 'string' ? encoder.encode(value) : value;

/**
 * Empty parts are dropped, so "/a//b/" and "a/b" both give a and b, and an empty path gives no
 * names. Dot segments throw.
 */
function split(path: string): string[] {
  const names = path.split('/').filter((p) => p !== '');
  if (names.some((p) => p === '.' || p === '..')) throw new Error('Invalid path');
  return names;
}

/**
 * Separates an absent entry from a real failure: read, list and removeFolder answer the first with
 * an empty result and rethrow the rest.
 */
const missing = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeError');

export class OpfsFileStore implements FileStore {
  /**
   * Walks down from the origin's root one folder at a time. Without create, a missing step
   * rejects, which callers pass to the check above.
   */
  private async _dir(names: readonly string[], create: boolean) {
    let dir = await navigator.storage.getDirectory();
    for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  async write(path: string, value: Uint8Array | string): Promise<void> {
    const names = split(path);
    const file = names.pop();
    if (file === undefined) throw new Error('Invalid path');
    const handle = await (await this._dir(names, true)).getFileHandle(file, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytesOf(value).slice());
      // The new content replaces the file only on close, so a failed write leaves the earlier
      // content as it was.
      await writable.close();
    } catch (error) {
      // A failure of abort itself is swallowed, so the caller gets the error that caused it.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const names = split(path);
    const file = names.pop();
    if (file === undefined) return undefined;
    try {
      const handle = await (await this._dir(names, false)).getFileHandle(file);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if (missing(error)) return undefined;
      throw error;
    }
  }

  async removeFolder(path: string): Promise<void> {
    const names = split(path);
    const last = names.pop();
    // A path without names would mean the root, which is left untouched.
    if (last === undefined) return;
    try {
      await (await this._dir(names, false)).removeEntry(last, { recursive: true });
    } catch (error) {
      if (!missing(error)) throw error;
    }
  }

  async list(path: string): Promise<string[]> {
    try {
      const dir = await this._dir(split(path), false);
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    } catch (error) {
      if (missing(error)) return [];
      throw error;
    }
  }
}

/**
 * Keeps a flat map from joined path to bytes. Folders exist only as prefixes of those keys, so an
 * empty folder cannot be represented.
 */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  /** Set to make the next writes fail as a full disk does. */
  quotaLeft = Number.POSITIVE_INFINITY;

  private _used(): number {
    let total = 0;
    for (const bytes of this.files.values()) total += bytes.length;
    return total;
  }

  write(path: string, value: Uint8Array | string): Promise<void> {
    const bytes = bytesOf(value);
    // The limit applies to the stored total plus the new bytes: with 6 bytes held and a limit of
    // 10, writing 5 more is rejected.
    if (this._used() + bytes.length > this.quotaLeft)
      return Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
    // Stores a copy, so later changes to the caller's array do not reach the store.
    this.files.set(split(path).join('/'), bytes.slice());
    return Promise.resolve();
  }

  /**
   * Hands out the stored array itself, so changing the result changes the file.
   */
  read(path: string): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.files.get(split(path).join('/')));
  }

  removeFolder(path: string): Promise<void> {
    // The closing slash keeps folder "a" from matching "ab/c".
    const prefix = `${split(path).join('/')}/`;
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
    return Promise.resolve();
  }

  list(path: string): Promise<string[]> {
    const prefix = `${split(path).join('/')}/`;
    // A set, because "a/b/1" and "a/b/2" both yield "b" when listing "a".
    const names = new Set<string>();
    for (const key of this.files.keys())
      if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0] ?? '');
    return Promise.resolve([...names]);
  }
}
