// What the downloads state does with the repository: preparing (renditions grouped into quality
// classes, one preselected), starting under the Wi-Fi rule, renewing and deleting.
import {
  ApiException,
  ContentEvents,
  type AnalyticEvent,
  type ConnectivityKind,
} from '@kinora/core';
import {
  categorizedResolutions,
  closestTo,
  DownloadError,
  isUnfinished,
  qualityResolutions,
  type ContentResolution,
  type ContentResolutionQuality,
} from '@kinora/core/downloads';
import type { DownloadsRepository } from '@kinora/core/downloads/repository';
import type { Content, Download, DownloadContentInfo, User } from '@kinora/core/model';

/** The one result of preparing a download. */
export class DownloadPreparationData {
  constructor(
    /** Class to rendition, `high` first; only the classes present. */
    readonly resolutions: ReadonlyMap<ContentResolutionQuality, ContentResolution>,
    readonly info: DownloadContentInfo,
    readonly selectedResolution?: ContentResolution,
  ) {}

  get needsResolutionSelection(): boolean {
    return this.resolutions.size > 0 && this.selectedResolution === undefined;
  }

  withNewSelectedResolution(resolution: ContentResolution): DownloadPreparationData {
    return new DownloadPreparationData(this.resolutions, this.info, resolution);
  }
}

/**
 * What the Wi-Fi rule can know: the present kinds, and whether the platform names a connection
 * type at all. Where it names none (desktop browsers) the rule cannot be enforced and does not block.
 */
export interface WifiCheck {
  namesConnectionType(): boolean;
  checkConnectivity(): Promise<readonly ConnectivityKind[]>;
}

/** The preselected rendition: a single class's, else the default class's or the nearest to it. */
export function preselect(
  resolutions: ReadonlyMap<ContentResolutionQuality, ContentResolution>,
  preferred: ContentResolutionQuality | undefined,
): ContentResolution | undefined {
  let selected = resolutions.size === 1 ? [...resolutions.values()][0] : undefined;
  // With no rendition listed the download starts without one, whatever the default.
  if (preferred !== undefined && resolutions.size > 0) {
    const reference = qualityResolutions.get(preferred)?.height ?? 0;
    selected = resolutions.get(preferred) ?? closestTo([...resolutions.values()], reference);
  }
  return selected;
}

export function assertStorageAvailable(repository: { readonly isInMemoryDatabase: boolean }) {
  if (repository.isInMemoryDatabase) throw new DownloadError('storageUnavailable');
}

export async function prepareDownload(
  repository: DownloadsRepository,
  content: Content,
  preferred: ContentResolutionQuality | undefined,
): Promise<DownloadPreparationData> {
  assertStorageAvailable(repository);
  const info = await repository.getDownloadContentInfo(content);
  const resolutions = categorizedResolutions(await repository.getContentResolutions(info));
  return new DownloadPreparationData(resolutions, info, preselect(resolutions, preferred));
}

export async function startDownload(
  repository: DownloadsRepository,
  content: Content,
  data: DownloadPreparationData,
  options: { wifiOnly: boolean; wifi: WifiCheck; user: User | undefined },
): Promise<Download> {
  assertStorageAvailable(repository);
  if (options.wifiOnly && options.wifi.namesConnectionType()) {
    const kinds = await options.wifi.checkConnectivity();
    if (!kinds.includes('wifi')) throw new DownloadError('wifiOnly');
  }
  return repository.download(content, data.info, data.selectedResolution, options.user);
}

export async function renewDownload(
  repository: DownloadsRepository,
  download: Download,
): Promise<void> {
  try {
    await repository.renew(download);
  } catch (error) {
    if (error instanceof ApiException && error.statusCode === 403)
      throw new DownloadError('noAccess', { cause: error });
    if (error instanceof ApiException && error.statusCode === 404)
      throw new DownloadError('notAvailable', { cause: error });
    throw new DownloadError('noInternet', { cause: error });
  }
}

/** An unfinished download is stopped before it is removed. */
export async function deleteDownload(
  repository: DownloadsRepository,
  download: Download,
): Promise<void> {
  if (isUnfinished(download)) await repository.stopDownload(download);
  await repository.remove(download);
}

/** The product event of a download that finished. */
export const downloadCompleteEvent = (contentId: number): AnalyticEvent =>
  ContentEvents.downloadComplete(contentId);
