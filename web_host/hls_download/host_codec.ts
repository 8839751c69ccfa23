// The host's reading and writing of the downloader channel's messages: the standard encoding,
// 64-bit integers, and records as a tag followed by their field list.
import {
  StandardMessageCodec,
  type ReadBuffer,
  type WriteBuffer,
} from '@kinora/video_player_platform_interface';

/** A record as it travels: its tag and its fields. */
export class Tagged {
  constructor(
    readonly tag: number,
    readonly fields: readonly unknown[],
  ) {}
}

/**
 * The code the downloader refuses with, and the "error" event's "error" value, when the origin's
 * storage is full; the app reads it to tell the member to free some space.
 */
export const storageFullCode = 'storage-full';

/** The browser's "storage is full" failure of a write. */
export const isQuotaError = (error: unknown): boolean =>
  error instanceof DOMException &&
  (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED');

export const recordTags = { drm: 129, request: 130, resolution: 131, renewal: 132 } as const;

class HostCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (typeof value === 'bigint') {
      buffer.putUint8(4);
      buffer.putInt64(BigInt.asIntN(64, value));
    } else if (value instanceof Tagged) {
      buffer.putUint8(value.tag);
      this.writeValue(buffer, value.fields);
    } else super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type < 129 || type > 132) return super.readValueOfType(type, buffer);
    const fields = this.readValue(buffer);
    if (!Array.isArray(fields)) throw new TypeError('A record is not a field list');
    return new Tagged(type, fields);
  }
}

export const hostCodec = new HostCodec();

export interface DownloadOrder {
  readonly id: string;
  readonly hlsUrl: string;
  readonly title: string;
  readonly resolution?: { readonly width: number; readonly height: number } | undefined;
  readonly protected: boolean;
}

const text = (v: unknown, what: string): string => {
  if (typeof v !== 'string') throw new TypeError(`${what} is not a string`);
  return v;
};

export function readOrder(value: unknown): DownloadOrder {
  if (!(value instanceof Tagged) || value.tag !== recordTags.request)
    throw new TypeError('Not a download request');
  const [id, hlsUrl, title, , resolution, drm] = value.fields;
  const size =
    resolution instanceof Tagged && resolution.tag === recordTags.resolution
      ? { width: Number(resolution.fields[0]), height: Number(resolution.fields[1]) }
      : undefined;
  return {
    id: text(id, 'id'),
    hlsUrl: text(hlsUrl, 'hlsUrl'),
    title: text(title, 'title'),
    resolution: size,
    protected: drm instanceof Tagged,
  };
}

export const resolutionRecord = (
  width: number,
  height: number,
  bitrate: number,
  size: number,
): Tagged =>
  new Tagged(
    recordTags.resolution,
    [width, height, bitrate, size].map((n) => BigInt(Math.round(n))),
  );
