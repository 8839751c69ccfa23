// The downloads repository over the browser's downloader; loaded with the first download work,
// so the app's start carries none of it.
import type { ContentApi } from '@kinora/core';
import { DownloadError, type ContentResolution, type DownloadsStore } from '@kinora/core/downloads';
import { ClosedCaptionsDownloader, DownloadsRepository } from '@kinora/core/downloads/repository';
import type { Content, Download, DownloadContentInfo, User } from '@kinora/core/model';
import { InProcessMessenger, PlatformException } from '@kinora/video_player_platform_interface';
import { installWebHlsDownloadHost } from '@kinora/web_host/hls_download';
import * as operations from './download_operations.ts';
import type { DownloadsWork } from './downloads_provider.ts';
import { HlsDownloader } from './hls_downloader.ts';
import { OpfsSupportDirectory } from './opfs_support_directory.ts';

/** The code the browser host refuses a protected stream with. */
export const drmUnsupportedCode = 'drm-unsupported';

/** The repository whose downloader refuses protected streams as "not available". */
export class BrowserDownloadsRepository extends DownloadsRepository {
  override async download(
    content: Content,
    info: DownloadContentInfo,
    resolution?: ContentResolution,
    user?: User,
  ): Promise<Download> {
    try {
      return await super.download(content, info, resolution, user);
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
