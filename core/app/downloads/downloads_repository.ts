// The member's offline downloads: started through the native downloader, kept in the downloads
// table, and listed with their local file locations resolved.
import { concatMap, from, type Observable, type Subscription } from 'rxjs';
import type { ContentApi } from '../../data/api/content_api.ts';
import { logger } from '../../platform/logger.ts';
import {
  Download,
  type Content,
  type DownloadContentInfo,
  type DownloadStatus,
  type User,
} from '../../model/index.ts';
import { captionsFolder, type ClosedCaptionsDownloader } from './closed_captions_downloader.ts';
import type { ContentResolution } from './content_resolution.ts';
import { DownloadError } from './download_error.ts';
import { isLegacy } from './download_state.ts';
import type {
  DownloadStatusUpdate,
  DownloadsStore,
  NativeDownloader,
  StatusValues,
} from './downloads_ports.ts';

/** A finished download stays finished: a late event of the transfer never turns it back. */
const afterFinish: readonly DownloadStatus[] = ['completed'];

/** Local paths of the older single-file downloads. */
export class PlatformDownloadPathResolver {
  constructor(private readonly _supportPath: string) {}

  resolve(path: string): string | undefined {
    return path.includes('.mp4') ? `${this._supportPath}/${path}` : undefined;
  }
}

interface StatusChange {
  readonly status: DownloadStatus;
  readonly values: StatusValues;
}

/** The status event as a row update; a malformed value throws and the update is skipped. */
export function statusUpdateOf(update: DownloadStatusUpdate): StatusChange | undefined {
  const { payload } = update;
  const stringOrNone = (key: string): string | undefined => {
    const value = payload.get(key);
    if (value == null) return undefined;
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a string`);
    return value;
  };
  switch (update.status) {
    case 'running': {
      const progress = payload.get('progress');
      if (progress != null && typeof progress !== 'number')
        throw new TypeError('"progress" is not a double');
      return {
        status: 'downloading',
        values:
          typeof progress === 'number' && Number.isFinite(progress)
            ? { progress: Math.trunc(progress) }
            : {},
      };
    }
    case 'finished': {
      const keySet = payload.get('widevineLicenseKeySetId');
      return {
        status: 'completed',
        values: {
          cacheKey: stringOrNone('cacheKey'),
          widevineLicenseKeySetId: keySet instanceof Uint8Array ? keySet : undefined,
          fairplayKeyPath: stringOrNone('fairplayKeyPath'),
        },
      };
    }
    case 'error':
      return { status: 'failed', values: {} };
    case 'idle':
      return { status: 'paused', values: {} };
    default:
      return undefined;
  }
}

export class DownloadsRepository {
  readonly pathResolver: PlatformDownloadPathResolver;
  private readonly _streamSubscription: Subscription;
  /** Downloads being started, whose row may not be stored yet. */
  private _starting = 0;
  /** The last status of each job heard while a download was being started. */
  private readonly _heardWhileStarting = new Map<string, StatusChange>();

  constructor(
    readonly captions: ClosedCaptionsDownloader,
    readonly contentApi: Pick<ContentApi, 'downloadContent'>,
    readonly downloader: NativeDownloader,
    readonly store: DownloadsStore,
    private readonly _isInMemoryDatabase: () => boolean,
  ) {
    this.pathResolver = new PlatformDownloadPathResolver(captions.directory.path);
    this._streamSubscription = downloader.statusUpdates.subscribe((update) =>
      this._handleDownloadStatusUpdate(update),
    );
  }

  /** True while the local database runs in memory: nothing stored would outlive the app. */
  get isInMemoryDatabase(): boolean {
    return this._isInMemoryDatabase();
  }

  getDownloadContentInfo(content: Content): Promise<DownloadContentInfo> {
    return this.contentApi.downloadContent(content.id);
  }

  getContentResolutions(info: DownloadContentInfo): Promise<ContentResolution[]> {
    const url = info.hlsUrl;
    if (url === undefined) throw new DownloadError('notAvailable');
    return this.downloader.getContentResolutions(url);
  }

  async download(
    content: Content,
    info: DownloadContentInfo,
    resolution?: ContentResolution,
    user?: User,
  ): Promise<Download> {
    const hlsUrl = info.hlsUrl;
    if (hlsUrl === undefined) throw new DownloadError('notAvailable');
    this._starting++;
    try {
      return await this._download(content, info, hlsUrl, resolution, user);
    } finally {
      if (--this._starting === 0) this._heardWhileStarting.clear();
    }
  }

  private async _download(
    content: Content,
    info: DownloadContentInfo,
    hlsUrl: string,
    resolution: ContentResolution | undefined,
    user: User | undefined,
  ): Promise<Download> {
    const downloadId = await this.downloader.startDownload({
      hlsUrl,
      drmOptions: info.drmOptions,
      imageUrl: info.imageUrl,
      resolution,
      title: content.title,
    });
    const record = new Download({
      expiresAt: info.expiresAt,
      createdAt: new Date(),
      path: '',
      imagePath: '',
      closedCaptions: [],
      // Stored with it too, so a download that has just started is listed at once.
      status: 'downloading',
      progress: 0,
      jobId: downloadId,
      content,
      isDrmProtected: info.drmOptions !== undefined,
    });
    const id = await this.store.add(record, { userId: user?.id });
    // A job can move on (or fail) before its row is stored: what it said meanwhile is applied now.
    const heard = this._heardWhileStarting.get(downloadId);
    if (heard !== undefined) this._applyStatus(downloadId, heard);
    try {
      const captions = await this._downloadClosedCaptions(id, downloadId, info);
      return record.copyWith({ id, closedCaptions: captions });
    } catch (error) {
      // Without its captions the copy is incomplete: nothing of it is kept.
      logger().w('downloads', 'Caption transfer failed; the download is dropped', error);
      await this.store.destroy(id).catch(() => undefined);
      await this.downloader.stopDownload(downloadId).catch(() => undefined);
      await this.downloader.deleteDownload(downloadId).catch(() => undefined);
      await this.captions.directory.deleteFolder(captionsFolder(downloadId)).catch(() => undefined);
      throw new DownloadError('downloadFailed', { cause: error });
    }
  }

  private async _downloadClosedCaptions(
    rowId: number,
    downloadId: string,
    info: DownloadContentInfo,
  ) {
    if (info.closedCaptions.length === 0) return [];
    const files = await this.captions.download(info.closedCaptions, captionsFolder(downloadId));
    const captions = info.closedCaptions.map((item) =>
      item.copyWith({ url: files.get(item) ?? item.url }),
    );
    await this.store.updateOne(rowId, {
      closedCaptionsJson: JSON.stringify(
        captions.map((c) => ({ title: c.title, url: c.url, locale: c.locale })),
      ),
    });
    return captions;
  }

  private _handleDownloadStatusUpdate(update: DownloadStatusUpdate): void {
    let change: ReturnType<typeof statusUpdateOf>;
    try {
      change = statusUpdateOf(update);
    } catch (error) {
      logger().w('downloads', 'Unreadable status event', error);
      return;
    }
    if (change === undefined) return;
    if (this._starting > 0) this._heardWhileStarting.set(update.id, change);
    this._applyStatus(update.id, change);
  }

  private _applyStatus(jobId: string, change: StatusChange): void {
    const unless = change.status === 'completed' ? [] : afterFinish;
    this.store
      .updateByDownloadId(jobId, change.status, change.values, unless)
      .catch((error: unknown) => logger().w('downloads', 'Status update failed', error));
  }

  async renew(download: Download): Promise<void> {
    const info = await this.getDownloadContentInfo(download.content);
    let result;
    if (download.isDrmProtected && info.drmOptions !== undefined) {
      if (info.hlsUrl === undefined) throw new DownloadError('notAvailable');
      result = await this.downloader.renewLicense(download.jobId, info.hlsUrl, info.drmOptions);
    }
    if (download.id === undefined) return;
    await this.store.updateOne(download.id, {
      endsAt: info.expiresAt,
      widevineLicenseKeySetId: result?.widevineLicenseKeySetId,
      fairplayKeyPath: result?.fairplayKeyPath,
    });
  }

  stopDownload(download: Download): Promise<void> {
    return this.downloader.stopDownload(download.jobId);
  }

  /**
   * Deletes the media, then the row and its caption files. The media goes first: a removal that
   * fails keeps the row, so the member still sees the download and can try again, and no file is
   * left without its record. A caption file that cannot be deleted is swept at the next start.
   */
  async remove(download: Download): Promise<void> {
    if (isLegacy(download)) await this.captions.directory.deleteFile(this._legacyFile(download));
    else await this.downloader.deleteDownload(download.jobId);
    if (download.id !== undefined) await this.store.destroy(download.id);
    try {
      await this.captions.delete(download.closedCaptions);
      if (download.jobId !== '')
        await this.captions.directory.deleteFolder(captionsFolder(download.jobId));
    } catch (error) {
      logger().w('downloads', 'Caption file not deleted; swept at the next start', error);
    }
  }

  /** A listed download carries its file's location already resolved; a stored one does not. */
  private _legacyFile(download: Download): string {
    if (download.path.startsWith(`${this.captions.directory.path}/`)) return download.path;
    return this.pathResolver.resolve(download.path) ?? '';
  }

  resume(): Promise<void> {
    return this.downloader.resumeAll();
  }

  /** Deletes caption folders that no row owns any more. */
  async sweepLeftovers(): Promise<void> {
    await this.captions.sweep(new Set(await this.store.jobIds()));
  }

  listDownloads(user?: User): Observable<Download[]> {
    return this.store
      .watchDownloads(user?.id)
      .pipe(
        concatMap((downloads) =>
          from(Promise.all(downloads.map((d) => this._resolveDownloadLocalPaths(d)))),
        ),
      );
  }

  streamDownload(content: Content, user?: User): Observable<Download | undefined> {
    return this.store
      .watchDownloadOf(content.id, user?.id)
      .pipe(
        concatMap((download) =>
          from(
            download === undefined
              ? Promise.resolve(undefined)
              : this._resolveDownloadLocalPaths(download),
          ),
        ),
      );
  }

  private async _resolveDownloadLocalPaths(download: Download): Promise<Download> {
    const captions = download.closedCaptions.map((item) =>
      item.copyWith({ url: this.captions.resolveClosedCaptionPath(item.url) }),
    );
    const keyPath =
      download.fairplayKeyPath === undefined
        ? undefined
        : this.pathResolver.resolve(download.fairplayKeyPath);
    const path = await this._resolveDownloadPath(download);
    return download.copyWith({
      path,
      closedCaptions: captions,
      ...(keyPath === undefined ? {} : { fairplayKeyPath: keyPath }),
    });
  }

  private async _resolveDownloadPath(download: Download): Promise<string> {
    const local = this.pathResolver.resolve(download.path);
    if (local !== undefined) return local;
    if (download.jobId === '') return download.path;
    try {
      return (await this.downloader.resolveDownloadPath(download.jobId)) ?? download.path;
    } catch (error) {
      logger().w('downloads', 'Download path not resolved', error);
      return download.path;
    }
  }

  dispose(): void {
    this._streamSubscription.unsubscribe();
  }
}
