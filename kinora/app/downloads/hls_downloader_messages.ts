// The HLS downloader channel's records, in their wire field order.
import { ChannelRecord, ChannelValueCodec } from '@kinora/video_player_platform_interface';
import { read, recordReader } from './channel_codec.ts';

export class HlsDrmOptions extends ChannelRecord {
  /**
   * Has to equal the number this class is registered under in `hlsDownloaderCodec`; the same holds
   * for the other records' tags.
   */
  readonly tag = 129;
  constructor(
    readonly widevineLicenseUrl?: string,
    readonly fairplayLicenseUrl?: string,
    readonly fairplayServerCertificateUrl?: string,
  ) {
    super();
  }
  /**
   * On the wire a field is known only by its position, so an absent one must hold its place with
   * null: ('wv', undefined, 'cert') becomes ['wv', null, 'cert']. `decode` reads the same indexes,
   * and the two must change together.
   */
  toList(): unknown[] {
    return [
      this.widevineLicenseUrl ?? null,
      this.fairplayLicenseUrl ?? null,
      this.fairplayServerCertificateUrl ?? null,
    ];
  }
  static decode(f: readonly unknown[]): HlsDrmOptions {
    return new HlsDrmOptions(
      read.optionalString(f, 0),
      read.optionalString(f, 1),
      read.optionalString(f, 2),
    );
  }
}

export class HlsContentResolution extends ChannelRecord {
  readonly tag = 131;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly bitrate: number,
    readonly estimatedSizeInBytes: number,
  ) {
    super();
  }
  /**
   * BigInt makes the codec write 64-bit integers. It accepts whole numbers only, hence the
   * truncation: 1280.7 becomes 1280n. NaN or an infinite value throws a RangeError.
   */
  toList(): unknown[] {
    return [this.width, this.height, this.bitrate, this.estimatedSizeInBytes].map((n) =>
      BigInt(Math.trunc(n)),
    );
  }
  static decode(f: readonly unknown[]): HlsContentResolution {
    return new HlsContentResolution(read.int(f, 0), read.int(f, 1), read.int(f, 2), read.int(f, 3));
  }
}

export class HlsDownloadRequest extends ChannelRecord {
  readonly tag = 130;
  constructor(
    readonly id: string,
    readonly hlsUrl: string,
    readonly title: string,
    readonly imageUrl?: string,
    readonly resolution?: HlsContentResolution,
    readonly drm?: HlsDrmOptions,
  ) {
    super();
  }
  /**
   * The resolution and DRM records go in as objects, and the codec writes them nested under their
   * own tags, 131 and 129.
   */
  toList(): unknown[] {
    return [
      this.id,
      this.hlsUrl,
      this.title,
      this.imageUrl ?? null,
      this.resolution ?? null,
      this.drm ?? null,
    ];
  }
  /**
   * The first three fields are required; the last three may be null and become undefined.
   */
  static decode(f: readonly unknown[]): HlsDownloadRequest {
    return new HlsDownloadRequest(
      read.string(f, 0),
      read.string(f, 1),
      read.string(f, 2),
      read.optionalString(f, 3),
      read.optionalRecord(f, 4, HlsContentResolution),
      read.optionalRecord(f, 5, HlsDrmOptions),
    );
  }
}

/**
 * What a licence renewal brings back; either field may be absent.
 */
export class HlsRenewLicenseResult extends ChannelRecord {
  readonly tag = 132;
  constructor(
    readonly widevineLicenseKeySetId?: Uint8Array,
    readonly fairplayKeyPath?: string,
  ) {
    super();
  }
  toList(): unknown[] {
    return [this.widevineLicenseKeySetId ?? null, this.fairplayKeyPath ?? null];
  }
  static decode(f: readonly unknown[]): HlsRenewLicenseResult {
    return new HlsRenewLicenseResult(read.optionalBytes(f, 0), read.optionalString(f, 1));
  }
}

/**
 * Maps a tag read from the wire to the decoder that rebuilds its record. A new record needs an
 * entry here, under its own tag, before a message containing it can be decoded.
 */
export const hlsDownloaderCodec = new ChannelValueCodec(
  new Map([
    [129, recordReader(129, HlsDrmOptions.decode)],
    [130, recordReader(130, HlsDownloadRequest.decode)],
    [131, recordReader(131, HlsContentResolution.decode)],
    [132, recordReader(132, HlsRenewLicenseResult.decode)],
  ]),
);
