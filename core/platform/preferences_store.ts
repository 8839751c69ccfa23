/**
 * The key-value preferences store. Reads are synchronous (callers such as the token store read on
 * every request); writes and removals are asynchronous so a native store can sit behind them.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key held, in the store's own order (features that keep one entry per record scan it). */
  keys(): string[];
}

/** In-memory store for tests and for browsers where localStorage is unavailable. */
export class MemoryPreferencesStore implements PreferencesStore {
  private readonly _values = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    for (const [key, value] of Object.entries(initial ?? {})) this._values.set(key, value);
  }

  getString(key: string): string | null {
    return this._values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this._values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return Promise.resolve();
  }

  keys(): string[] {
    return [...this._values.keys()];
  }
}

/** Browser store over `localStorage`; a quota or privacy failure rejects the write. */
export class LocalStoragePreferencesStore implements PreferencesStore {
  constructor(private readonly _storage: Storage = globalThis.localStorage) {}

  getString(key: string): string | null {
    return this._storage.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    try {
      this._storage.setItem(key, value);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  remove(key: string): Promise<void> {
    this._storage.removeItem(key);
    return Promise.resolve();
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const key = this._storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
}
