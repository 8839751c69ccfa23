// Casting and offline downloads (subsystem 9) as far as the shell needs them.
import type { ContentApi } from '@kinora/core';
import type { DaoHandle } from './database.ts';

export class ClosedCaptionsDownloader {}
export class HlsDownloader {}

export class DownloadsRepository {
  constructor(
    readonly captions: ClosedCaptionsDownloader,
    readonly contentApi: ContentApi,
    readonly hls: HlsDownloader,
    readonly dao: DaoHandle,
    /** Downloads cannot be listed across runs while the database lives in memory. */
    readonly isInMemoryDatabase: boolean,
  ) {}
}

/** TV-receiver discovery; the browser has no receivers to find. */
export class ChromecastDeviceManager {
  static readonly instance = new ChromecastDeviceManager();
  private _started = false;

  get isDiscovering(): boolean {
    return this._started;
  }

  startDiscoveryIfPossible(): Promise<void> {
    this._started = true;
    return Promise.resolve();
  }
}
