// hls.js reads a finished download from the origin-private file system instead of the network.
import type { HlsConfig, Loader, LoaderCallbacks, LoaderContext, LoaderStats } from 'hls.js';
import { OpfsFileStore, type FileStore } from './file_store.ts';

/** The address the player is given for a stored master playlist. */
export const offlineUriPrefix = 'file:///kinora_downloads/';

let store: FileStore = new OpfsFileStore();

/** Tests read from memory instead. */
export function setOfflineFileStore(next: FileStore): void {
  store = next;
}

function newStats(): LoaderStats {
  const timing = { start: 0, first: 0, end: 0 };
  return {
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: { ...timing },
    parsing: { start: 0, end: 0 },
    buffering: { ...timing },
  };
}

/** The stored file of an offline address; none for any other address. */
export function storedPathOf(url: string): string | undefined {
  if (!url.startsWith(offlineUriPrefix)) return undefined;
  const path = decodeURIComponent(url.slice('file:///'.length).split(/[?#]/)[0] ?? '');
  return path.split('/').some((p) => p === '..' || p === '.') ? undefined : path;
}

export class OfflineLoader implements Loader<LoaderContext> {
  context: LoaderContext | null = null;
  stats: LoaderStats = newStats();
  private _aborted = false;

  load(context: LoaderContext, _config: unknown, callbacks: LoaderCallbacks<LoaderContext>): void {
    this.context = context;
    this.stats = newStats();
    const started = performance.now();
    this.stats.loading.start = started;
    const path = storedPathOf(context.url);
    const fail = (code: number, text: string): void =>
      callbacks.onError({ code, text }, context, null, this.stats);
    if (path === undefined) return fail(400, 'Not a stored file');
    store.read(path).then(
      (bytes) => {
        if (this._aborted) return;
        if (bytes === undefined) return fail(404, 'Not downloaded');
        const now = performance.now();
        this.stats.loading.first = now;
        this.stats.loading.end = now;
        this.stats.loaded = bytes.length;
        this.stats.total = bytes.length;
        const data =
          context.responseType === 'arraybuffer'
            ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
            : new TextDecoder().decode(bytes);
        callbacks.onSuccess({ url: context.url, data, code: 200 }, this.stats, context, null);
      },
      (error: unknown) => {
        if (!this._aborted) fail(500, String(error));
      },
    );
  }

  abort(): void {
    this._aborted = true;
    this.stats.aborted = true;
  }

  destroy(): void {
    this.abort();
    this.context = null;
  }
}

/** What the player adds to its hls.js settings for a source; nothing for an online one. */
export function offlinePlaybackConfig(uri: string): Partial<HlsConfig> {
  return uri.startsWith(offlineUriPrefix)
    ? { loader: OfflineLoader as unknown as HlsConfig['loader'] }
    : {};
}
