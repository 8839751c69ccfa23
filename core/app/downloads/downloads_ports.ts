// What the downloads repository needs around it: the native downloader, the downloads table and
// the app's support directory. The app wires the real ones; tests give fakes.
import type { Observable } from 'rxjs';
import type { Download, DownloadStatus, DRMOptionsWrapper } from '../../model/index.ts';
import type { ContentResolution } from './content_resolution.ts';

/** One status event of the native downloader. */
export interface DownloadStatusUpdate {
  readonly id: string;
  readonly payload: ReadonlyMap<string, unknown>;
  readonly status: string;
}

export interface RenewLicenseResult {
  readonly widevineLicenseKeySetId?: Uint8Array | undefined;
  readonly fairplayKeyPath?: string | undefined;
}

export interface StartDownloadRequest {
  readonly hlsUrl: string;
  readonly drmOptions?: DRMOptionsWrapper | undefined;
  readonly imageUrl?: string | undefined;
  readonly resolution?: ContentResolution | undefined;
  readonly title: string;
}

export interface NativeDownloader {
  /** Gives the new download id once the native side has accepted the order. */
  startDownload(request: StartDownloadRequest): Promise<string>;
  stopDownload(id: string): Promise<void>;
  deleteDownload(id: string): Promise<void>;
  resumeAll(): Promise<void>;
  setWifiOnly(requireWifi: boolean): Promise<void>;
  getContentResolutions(url: string): Promise<ContentResolution[]>;
  renewLicense(
    id: string,
    hlsUrl: string,
    drm: DRMOptionsWrapper,
  ): Promise<RenewLicenseResult | undefined>;
  resolveDownloadPath(id: string): Promise<string | undefined>;
  readonly statusUpdates: Observable<DownloadStatusUpdate>;
}

export interface StatusValues {
  readonly progress?: number | undefined;
  readonly cacheKey?: string | undefined;
  readonly widevineLicenseKeySetId?: Uint8Array | undefined;
  readonly fairplayKeyPath?: string | undefined;
}

/** The downloads table, in records. */
export interface DownloadsStore {
  add(download: Download, options: { userId?: string | undefined }): Promise<number>;
  updateOne(
    id: number,
    values: {
      closedCaptionsJson?: string | undefined;
      endsAt?: Date | undefined;
      widevineLicenseKeySetId?: Uint8Array | undefined;
      fairplayKeyPath?: string | undefined;
    },
  ): Promise<number>;
  /** Leaves rows alone whose status is in `unless`. */
  updateByDownloadId(
    jobId: string,
    status: DownloadStatus,
    values: StatusValues,
    unless: readonly DownloadStatus[],
  ): Promise<number>;
  destroy(id: number): Promise<void>;
  /** Completed, running and paused downloads of the member and those without owner. */
  watchDownloads(userId: string | undefined): Observable<Download[]>;
  /** The newest download of the content, in any status. */
  watchDownloadOf(contentId: number, userId: string | undefined): Observable<Download | undefined>;
  /** Every download id the table knows, in any status. */
  jobIds(): Promise<string[]>;
}

/** The app's support directory; locations are relative to it unless said otherwise. */
export interface SupportDirectory {
  /** Its own absolute path, which relative locations are appended to after a "/". */
  readonly path: string;
  write(relative: string, bytes: Uint8Array): Promise<void>;
  /** Deletes a file by absolute path; a missing file is no error. */
  deleteFile(absolute: string): Promise<void>;
  /** Deletes a folder with everything in it; a missing folder is no error. */
  deleteFolder(relative: string): Promise<void>;
  /** Names of the entries of a folder; none for a missing folder. */
  list(relative: string): Promise<string[]>;
}
