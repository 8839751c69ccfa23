// Casting and offline downloads as far as the shell needs them.
import type { ContentApi } from '@kinora/core';
import type { DownloadsDao } from '@kinora/core_persistence';

export class ClosedCaptionsDownloader {}
export class HlsDownloader {}

export class DownloadsRepository {
  constructor(
    readonly captions: ClosedCaptionsDownloader,
    readonly contentApi: ContentApi,
    readonly hls: HlsDownloader,
    readonly dao: DownloadsDao,
    private readonly _isInMemoryDatabase: () => boolean,
  ) {}

  /** Downloads cannot be listed across runs while the database lives in memory (known once open). */
  get isInMemoryDatabase(): boolean {
    return this._isInMemoryDatabase();
  }
}

/** TV-receiver discovery; the browser has no receivers to find, so discovery never starts. */
export class ChromecastDeviceManager {
  static readonly instance = new ChromecastDeviceManager();

  get isDiscovering(): boolean {
    return false;
  }

  /** Discovery is not possible here; nothing is started. */
  startDiscoveryIfPossible(): Promise<void> {
    return Promise.resolve();
  }
}
