// The built files the precache leaves out, kept once a page has fetched them: hashed names never
// change their content, so the kept copy answers first. One cache per build, at most a bounded
// number of files; the build that comes in drops the others'.
import { runtimeCacheLimit, runtimeCachePrefix } from './precache_rules.ts';

/** The little of the Cache API used here (the worker's `caches`). */
export interface Caches {
  open(name: string): Promise<Pick<Cache, 'match' | 'put' | 'keys' | 'delete'>>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

/**
 * A built file's name without its content hash (`assets/search-Dq3x_a1B.js` → `search.js`): the
 * same source file in another build. Names without a hash give undefined.
 */
export function unhashedName(url: string): string | undefined {
  const name = url.slice(url.lastIndexOf('/') + 1);
  const match = /^(.+)-[\w-]{8}(\.[a-z0-9]+)$/i.exec(name);
  return match === null ? undefined : `${match[1] ?? ''}${match[2] ?? ''}`;
}

/** The build's list of its files (names under the build folder), if that is what the data is. */
export function builtFilesOf(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data.filter((name): name is string => typeof name === 'string');
}

/** A short digest of the build's precache list: a new build has another one. */
export function buildKeyOf(manifest: readonly unknown[]): string {
  let hash = 0x811c9dc5;
  const text = JSON.stringify(manifest);
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

export class RuntimeCache {
  readonly name: string;
  /** Puts and trims one after another, so the bound holds with many fetches at once. */
  private _writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _caches: Caches,
    private readonly _fetch: (request: Request) => Promise<Response>,
    buildKey: string,
    private readonly _limit: number = runtimeCacheLimit,
  ) {
    this.name = `${runtimeCachePrefix}${buildKey}`;
  }

  /** The kept copy, else the network's answer, kept when it is a whole one of the app's origin. */
  async respond(request: Request): Promise<Response> {
    const cache = await this._caches.open(this.name);
    const kept = await cache.match(request);
    if (kept !== undefined) return kept;
    const answer = await this._fetch(request);
    // A copy that cannot be kept (storage full) still answers.
    if (answer.ok && answer.status === 200 && answer.type !== 'opaque')
      await this._keep(request, answer.clone()).catch(() => undefined);
    return answer;
  }

  /** Fetches and keeps files a page loaded before this worker served it. */
  async keepAll(urls: readonly string[]): Promise<void> {
    const cache = await this._caches.open(this.name);
    await Promise.all(
      urls.map(async (url) => {
        if ((await cache.match(url)) !== undefined) return;
        const answer = await this._fetch(new Request(url)).catch(() => undefined);
        if (answer?.ok === true && answer.status === 200)
          await this._keep(url, answer).catch(() => undefined);
      }),
    );
  }

  /**
   * Keeps this build's versions of the files that other builds kept (`builtFiles`: this build's
   * files, as URLs), so what a member used before an update (a page, the texts of their language)
   * still opens without a connection once the update is in, even if its first start is offline.
   */
  async carryOver(builtFiles: readonly string[]): Promise<void> {
    const used = new Set<string>();
    for (const name of await this._caches.keys()) {
      if (!name.startsWith(runtimeCachePrefix) || name === this.name) continue;
      const cache = await this._caches.open(name);
      for (const request of await cache.keys()) {
        const unhashed = unhashedName(new URL(request.url).pathname);
        if (unhashed !== undefined) used.add(unhashed);
      }
    }
    await this.keepAll(builtFiles.filter((url) => used.has(unhashedName(url) ?? '')));
  }

  /** Drops every other build's kept files. */
  async dropOthers(): Promise<void> {
    const names = await this._caches.keys();
    await Promise.all(
      names
        .filter((name) => name.startsWith(runtimeCachePrefix) && name !== this.name)
        .map((name) => this._caches.delete(name)),
    );
  }

  private _keep(request: Request | string, answer: Response): Promise<void> {
    const write = this._writes.then(async () => {
      const cache = await this._caches.open(this.name);
      await cache.put(request, answer);
      const keys = await cache.keys();
      // Keys come in the order they were put: the oldest go first.
      for (const old of keys.slice(0, Math.max(0, keys.length - this._limit)))
        await cache.delete(old);
    });
    this._writes = write.catch(() => undefined);
    return write;
  }
}
