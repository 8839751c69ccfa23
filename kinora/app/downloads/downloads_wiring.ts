// The downloads repository over the browser's downloader; loaded with the first download work,
// so the app's start carries none of it.
import { logger, type ContentApi } from '@kinora/core';
import { DownloadError, type ContentResolution, type DownloadsStore } from '@kinora/core/downloads';
import {
  captionsFolder,
  ClosedCaptionsDownloader,
  DownloadsRepository,
} from '@kinora/core/downloads/repository';
import type { Content, Download, DownloadContentInfo, User } from '@kinora/core/model';
import { InProcessMessenger, PlatformException } from '@kinora/video_player_platform_interface';
import { installWebHlsDownloadHost } from '@kinora/web_host/hls_download';
import type { Subscription } from 'rxjs';
import * as operations from './download_operations.ts';
import type { DownloadsWork } from './downloads_provider.ts';
import { HlsDownloader } from './hls_downloader.ts';
import { OpfsSupportDirectory } from './opfs_support_directory.ts';

/** The code the browser host refuses a protected stream with. */
export const drmUnsupportedCode = 'drm-unsupported';

/**
 * The repository whose downloader refuses protected streams as "not available", and whose failed
 * downloads lose their caption files with their media: a failed row is never played again.
 */
export class BrowserDownloadsRepository extends DownloadsRepository {
  /** Downloads that failed in this run, whose captions may still be arriving. */
  private readonly _failed = new Set<string>();
  private readonly _failures: Subscription = this.downloader.statusUpdates.subscribe((update) => {
    if (update.status !== 'error') return;
    this._failed.add(update.id);
    void this._dropFailedCaptions(update.id);
  });

  private async _dropFailedCaptions(jobId: string): Promise<void> {
    try {
      // A finished copy keeps its captions, whatever a late event says.
      if ((await this.downloader.resolveDownloadPath(jobId)) !== undefined) return;
      await this.captions.directory.deleteFolder(captionsFolder(jobId));
    } catch (error) {
      logger().w('Downloads: captions of a failed download not deleted', error);
    }
  }

  override dispose(): void {
    this._failures.unsubscribe();
    super.dispose();
  }

  override async download(
    content: Content,
    info: DownloadContentInfo,
    resolution?: ContentResolution,
    user?: User,
  ): Promise<Download> {
    try {
      const download = await super.download(content, info, resolution, user);
      // It failed while its captions were fetched: they go as well.
      if (this._failed.has(download.jobId)) await this._dropFailedCaptions(download.jobId);
      return download;
    } catch (error) {
      if (error instanceof PlatformException && error.code === drmUnsupportedCode)
        throw new DownloadError('notAvailable', { cause: error });
      throw error;
    }
  }
}

export function createDownloadsWork(
  store: DownloadsStore,
  contentApi: Pick<ContentApi, 'downloadContent'>,
  isInMemoryDatabase: () => boolean,
): DownloadsWork {
  // The downloader's host lives in the page, on a channel pair of its own.
  const messenger = new InProcessMessenger();
  installWebHlsDownloadHost(messenger.host);
  const repository = new BrowserDownloadsRepository(
    new ClosedCaptionsDownloader(new OpfsSupportDirectory()),
    contentApi,
    new HlsDownloader(messenger.app),
    store,
    isInMemoryDatabase,
  );
  return { repository, operations };
}
