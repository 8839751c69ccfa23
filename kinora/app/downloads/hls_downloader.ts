// The app's service over the native HLS downloader: download ids, DRM and rendition mapping, and
// the status events as one broadcast stream.
import { logger } from '@kinora/core';
import {
  ContentResolution,
  type DownloadStatusUpdate,
  type NativeDownloader,
  type RenewLicenseResult,
  type StartDownloadRequest,
} from '@kinora/core/downloads';
import type { DRMOptionsWrapper } from '@kinora/core/model';
import type { BinaryMessenger } from '@kinora/video_player_platform_interface';
import { Subject, type Observable } from 'rxjs';
import {
  HlsContentResolution,
  HlsDownloadRequest,
  HlsDrmOptions,
} from './hls_downloader_messages.ts';
import {
  eventChannelStream,
  HlsDownloaderPlatform,
  hlsDownloaderEventsChannel,
} from './hls_downloader_platform.ts';

/**
 * Copies the numbers as they are; fractions are cut only when the record is encoded.
 */
export const toHlsContentResolution = (r: ContentResolution): HlsContentResolution =>
  new HlsContentResolution(r.width, r.height, r.bitrate, r.estimatedSizeInBytes);

export const fromHlsContentResolution = (r: HlsContentResolution): ContentResolution =>
  new ContentResolution(r.width, r.height, r.bitrate, r.estimatedSizeInBytes);

/** The licence endpoints the native side needs; PlayReady is not passed on. */
export function mapDrmOptions(options: DRMOptionsWrapper | undefined): HlsDrmOptions | undefined {
  // Undefined passes through, and `startDownload` then sends null in the request's DRM field.
  if (options === undefined) return undefined;
  return new HlsDrmOptions(
    options.widevineLicenseUrl,
    options.fairPlay.licenseUrl,
    options.fairPlay.serverCertificateUrl,
  );
}

/**
 * Rebuilds the map with string keys, so lookups such as `get('id')` do not depend on the key type
 * the codec produced. Values are left as they came, and `what` names the offending part in the
 * error.
 */
const asStringMap = (value: unknown, what: string): Map<string, unknown> => {
  if (!(value instanceof Map)) throw new TypeError(`${what} is not a map`);
  return new Map([...value].map(([k, v]) => [String(k), v] as const));
};

/** Reads one event; a malformed one throws and is not published. */
export function readStatusEvent(event: unknown): DownloadStatusUpdate {
  const map = asStringMap(event, 'The event');
  const id = map.get('id');
  if (typeof id !== 'string') throw new TypeError('"id" is not a string');
  const payload = asStringMap(map.get('payload'), '"payload"');
  // Checked to be a string and no more; the value is passed on as received. The payload keeps its
  // "status" entry beside the copy in the result.
  const status = payload.get('status');
  if (typeof status !== 'string') throw new TypeError('"status" is not a string');
  return { id, payload, status };
}

/**
 * Joins the core's downloader interface to the message channels. Orders go out through `platform`
 * and settle with the host's reply, while status changes arrive separately on the events channel
 * and are matched to a download by id.
 */
export class HlsDownloader implements NativeDownloader {
  readonly platform: HlsDownloaderPlatform;
  /**
   * Undefined until `statusUpdates` is first read.
   */
  private _streamController: Subject<DownloadStatusUpdate> | undefined;

  /**
   * Construction sends "listen" at once, which is why `createDownloadsWork` installs the host
   * before it makes this object. `_newId` can be replaced to get predictable ids.
   */
  constructor(
    messenger: BinaryMessenger,
    private readonly _newId: () => string = () => crypto.randomUUID(),
  ) {
    this.platform = new HlsDownloaderPlatform(messenger);
    // Subscribed for the life of the process; events nobody listens to are lost.
    eventChannelStream(messenger, hlsDownloaderEventsChannel).subscribe((event) => {
      let update: DownloadStatusUpdate;
      // A bad event costs only itself: it is logged and the subscription goes on.
      try {
        update = readStatusEvent(event);
      } catch (error) {
        logger().w('Downloads: malformed status event', error);
        return;
      }
      // Does nothing before the first read of `statusUpdates`. The subject replays nothing, so a
      // late subscriber sees later events only.
      this._streamController?.next(update);
    });
  }

  get statusUpdates(): Observable<DownloadStatusUpdate> {
    // One subject serves all readers; `asObservable` keeps them from publishing into it.
    this._streamController ??= new Subject<DownloadStatusUpdate>();
    return this._streamController.asObservable();
  }

  async startDownload(request: StartDownloadRequest): Promise<string> {
    // The id is made on this side and sent with the request. It is returned only after the host
    // accepts, so a refused order rejects and the caller never gets an id for it.
    const id = this._newId();
    await this.platform.download(
      new HlsDownloadRequest(
        id,
        request.hlsUrl,
        request.title,
        request.imageUrl,
        request.resolution === undefined ? undefined : toHlsContentResolution(request.resolution),
        mapDrmOptions(request.drmOptions),
      ),
    );
    return id;
  }

  stopDownload(id: string): Promise<void> {
    return this.platform.stopDownload(id);
  }
  deleteDownload(id: string): Promise<void> {
    return this.platform.deleteDownload(id);
  }
  resumeAll(): Promise<void> {
    return this.platform.resumeAll();
  }
  /**
   * The flag keeps its sense under the channel's other name: true means Wi-Fi is required.
   */
  setWifiOnly(requireWifi: boolean): Promise<void> {
    return this.platform.setRequireWifi(requireWifi);
  }
  resolveDownloadPath(id: string): Promise<string | undefined> {
    return this.platform.resolveDownloadPath(id);
  }

  async getContentResolutions(url: string): Promise<ContentResolution[]> {
    const list = await this.platform.getContentResolutions(url);
    // The platform checks only that the reply is a list, so elements of another type are dropped
    // here; the order of the rest is kept.
    return list
      .filter((item): item is HlsContentResolution => item instanceof HlsContentResolution)
      .map(fromHlsContentResolution);
  }

  async renewLicense(
    id: string,
    hlsUrl: string,
    drm: DRMOptionsWrapper,
  ): Promise<RenewLicenseResult | undefined> {
    const drmOptions = mapDrmOptions(drm);
    // Narrows the type for the call below; `drm` is a required argument, so the mapping returns a
    // record.
    if (drmOptions === undefined) return undefined;
    const result = await this.platform.renewLicense(id, hlsUrl, drmOptions);
    // Undefined means the host answered without a value. Otherwise the fields are copied into a
    // plain object, so the channel record stays behind this class.
    return result === undefined
      ? undefined
      : {
          widevineLicenseKeySetId: result.widevineLicenseKeySetId,
          fairplayKeyPath: result.fairplayKeyPath,
        };
  }
}
