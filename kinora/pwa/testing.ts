// Test support: the worker's caches in memory.
import type { Caches } from './runtime_cache.ts';

/**
 * Gives a string, a URL and a Request the same key. A string is used as it stands, so a relative
 * one does not match the absolute address of a Request.
 */
const urlOf = (request: RequestInfo | URL): string =>
  typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;

/** Caches in memory, keys in the order they were put, as the browser keeps them. */
export class MemoryCaches implements Caches {
  readonly stores = new Map<string, Map<string, Response>>();

  /**
   * The first open creates the store and later ones share it, so entries outlast the returned
   * object.
   */
  open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return Promise.resolve({
      // A body can be read only once; the clone keeps the stored response readable for the next
      // match.
      match: (request: RequestInfo | URL) => Promise.resolve(store.get(urlOf(request))?.clone()),
      put: (request: RequestInfo | URL, response: Response) => {
        // Setting an existing key in a Map keeps its old place, so it is removed first: putting a,
        // b, a leaves b, a.
        store.delete(urlOf(request));
        store.set(urlOf(request), response);
        return Promise.resolve();
      },
      keys: () => Promise.resolve([...store.keys()].map((url) => new Request(url))),
      delete: (request: RequestInfo | URL) => Promise.resolve(store.delete(urlOf(request))),
    } as unknown as Cache);
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.stores.keys()]);
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.stores.delete(name));
  }

  /**
   * An unknown name gives an empty list and, unlike `open`, creates no store.
   */
  urls(name: string): string[] {
    return [...(this.stores.get(name)?.keys() ?? [])];
  }
}
