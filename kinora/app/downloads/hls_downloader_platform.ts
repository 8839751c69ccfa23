// The request channel of the native HLS downloader: one message channel per method, the
// arguments as a list, and one reply rule for all.
import {
  PlatformException,
  StandardMethodCodec,
  type BinaryMessenger,
} from '@kinora/video_player_platform_interface';
import { logger } from '@kinora/core';
import { Observable } from 'rxjs';
import {
  hlsDownloaderCodec,
  HlsContentResolution,
  type HlsDownloadRequest,
  type HlsDrmOptions,
  HlsRenewLicenseResult,
} from './hls_downloader_messages.ts';

/** Shared by every generated channel of the app; the host side uses the same. */
export const channelPrefix = 'kinora.pigeon';
/**
 * 'download' gives `kinora.pigeon.kinora.HlsDownloaderPlatform.download`, and a suffix 'a' would
 * add `.a`. An empty suffix adds no trailing dot.
 */
export const hlsDownloaderChannel = (method: string, suffix = ''): string =>
  `${channelPrefix}.kinora.HlsDownloaderPlatform.${method}${suffix === '' ? '' : `.${suffix}`}`;
/**
 * Unlike the method channels, this name takes no suffix.
 */
export const hlsDownloaderEventsChannel = `${channelPrefix}/hls_downloader/events`;

/**
 * Every method goes through `_call`. Those without a result ignore the reply's value; those with
 * one check its type first, since a decoded reply is unknown.
 */
export class HlsDownloaderPlatform {
  constructor(
    private readonly _messenger: BinaryMessenger,
    private readonly _suffix = '',
  ) {}

  /**
   * Null `args` sends no body at all, which differs on the wire from an encoded empty list.
   * `required` makes a missing value an error instead of passing it back as null or undefined.
   */
  private async _call(method: string, args: unknown[] | null, required = false): Promise<unknown> {
    const name = hlsDownloaderChannel(method, this._suffix);
    const replyBytes = await this._messenger.send(
      name,
      args === null ? null : hlsDownloaderCodec.encodeMessage(args),
    );
    const reply = replyBytes === null ? null : hlsDownloaderCodec.decodeMessage(replyBytes);
    return extractReplyValueOrThrow(reply, name, required);
  }

  async download(request: HlsDownloadRequest): Promise<void> {
    await this._call('download', [request]);
  }
  async stopDownload(id: string): Promise<void> {
    await this._call('stopDownload', [id]);
  }
  async deleteDownload(id: string): Promise<void> {
    await this._call('deleteDownload', [id]);
  }
  async resumeAll(): Promise<void> {
    await this._call('resumeAll', null);
  }
  async setRequireWifi(requireWifi: boolean): Promise<void> {
    await this._call('setRequireWifi', [requireWifi]);
  }
  async getContentResolutions(url: string): Promise<unknown[]> {
    // Required, so an empty or null reply has already thrown before the list check. The elements
    // are not checked here; `HlsDownloader` filters them.
    const value = await this._call('getContentResolutions', [url], true);
    if (!Array.isArray(value)) throw new TypeError('Renditions are not a list');
    return value;
  }
  async renewLicense(
    id: string,
    hlsUrl: string,
    drm: HlsDrmOptions,
  ): Promise<HlsRenewLicenseResult | undefined> {
    const value = await this._call('renewLicense', [id, hlsUrl, drm]);
    // The loose comparison covers both forms of "no value": undefined from an empty reply and null
    // from [null].
    if (value == null) return undefined;
    // Holds for a proper reply because the codec rebuilds tag 132 as this very class.
    if (!(value instanceof HlsRenewLicenseResult)) throw new TypeError('Unexpected renewal reply');
    return value;
  }
  async resolveDownloadPath(id: string): Promise<string | undefined> {
    const value = await this._call('resolveDownloadPath', [id]);
    // No value is an ordinary answer here, meaning no path for this id, and is not an error.
    if (value == null) return undefined;
    if (typeof value !== 'string') throw new TypeError('Unexpected path reply');
    return value;
  }
}

/** No reply, an error report of three elements, or the value (none for an empty list). */
export function extractReplyValueOrThrow(reply: unknown, channel: string, required: boolean) {
  // Null stands for a reply without bytes; a reply that is not a list is treated the same way.
  if (reply === null || !Array.isArray(reply))
    throw new PlatformException(
      'channel-error',
      `Unable to establish connection on channel: "${channel}".`,
    );
  // Length alone marks an error, so a value that is itself a list must come wrapped: [[a, b]] is a
  // value of two elements. ['refused', 'no', null] throws with code 'refused' and message 'no'.
  if (reply.length > 1) {
    const [code, message, details] = reply as [unknown, unknown, unknown];
    throw new PlatformException(
      String(code),
      typeof message === 'string' ? message : null,
      details ?? null,
    );
  }
  // Tested apart from null: an empty list gives 'channel-error', while [null] gives 'null-error'
  // below.
  if (required && reply.length === 0)
    throw new PlatformException(
      'channel-error',
      `Unable to establish connection on channel: "${channel}".`,
    );
  // Undefined for an empty list, which is how calls without a result succeed.
  const value: unknown = reply[0];
  if (required && value == null)
    throw new PlatformException(
      'null-error',
      'Host platform returned null value for non-null return value.',
    );
  return value;
}

/** The events of a native event channel: "listen" on subscription, "cancel" at the end. */
export function eventChannelStream(messenger: BinaryMessenger, name: string): Observable<unknown> {
  const methods = new StandardMethodCodec();
  // Nothing is sent until someone subscribes; each subscription sends its own "listen".
  return new Observable<unknown>((subscriber) => {
    // Set before "listen" goes out, so an event sent straight in answer to it finds a handler.
    messenger.setMessageHandler(name, (bytes) => {
      // A message without bytes is skipped; it does not complete the stream.
      if (bytes !== null) {
        try {
          subscriber.next(methods.decodeEnvelope(bytes));
        } catch (error) {
          // One bad event does not end the stream.
          logger().w('Downloads: unreadable downloader event', error);
        }
      }
      return Promise.resolve(null);
    });
    // If the send itself fails, the subscriber gets that error and the stream ends.
    void messenger
      .send(name, methods.encodeMethodCall({ method: 'listen', arguments: null }))
      .catch((error: unknown) => subscriber.error(error));
    // Runs on unsubscribing and also after an error. The handler goes first so no further event
    // arrives, and a failing "cancel" is ignored because nobody is left to tell.
    return () => {
      messenger.setMessageHandler(name, null);
      void messenger
        .send(name, methods.encodeMethodCall({ method: 'cancel', arguments: null }))
        .catch(() => undefined);
    };
  });
}

export { HlsContentResolution };
