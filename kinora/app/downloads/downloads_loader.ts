// The registry's handle on the downloads work: loaded on first use, so the app's start carries
// none of it.
import type { DownloadsWork, RepositorySource } from './downloads_provider.ts';

export class DownloadsRepositoryLoader implements RepositorySource {
  private _promise: Promise<DownloadsWork> | undefined;
  private _loaded: DownloadsWork | undefined;

  constructor(
    private readonly _load: () => Promise<DownloadsWork>,
    private readonly _isInMemoryDatabase: () => boolean,
  ) {}

  /** True while the local database runs in memory: downloads are refused then. */
  get isInMemoryDatabase(): boolean {
    return this._isInMemoryDatabase();
  }

  get loaded(): DownloadsWork | undefined {
    return this._loaded;
  }

  load(): Promise<DownloadsWork> {
    this._promise ??= this._load().then(
      (work) => (this._loaded = work),
      (error: unknown) => {
        // A failed chunk load is tried again by the next use.
        this._promise = undefined;
        throw error;
      },
    );
    return this._promise;
  }
}
