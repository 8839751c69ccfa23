// Field readers of the HLS downloader channel's records; the records and their codec are the
// channel layer's (`ChannelRecord`, `ChannelValueCodec`).
import type { ChannelRecord, ChannelValueReader } from '@kinora/video_player_platform_interface';

/** The reader of record `type` from its field list. */
export function recordReader(
  type: number,
  decode: (fields: readonly unknown[]) => ChannelRecord,
): ChannelValueReader {
  return (fields) => {
    if (!Array.isArray(fields)) throw new TypeError(`Record ${type} is not a field list`);
    return decode(fields);
  };
}

/** Field readers: a required field that is empty, or of another kind, fails the read. */
export const read = {
  string(fields: readonly unknown[], index: number): string {
    const value = fields[index];
    if (typeof value !== 'string') throw new TypeError(`Field ${index} is not a string`);
    return value;
  },
  optionalString(fields: readonly unknown[], index: number): string | undefined {
    const value = fields[index];
    if (value == null) return undefined;
    if (typeof value !== 'string') throw new TypeError(`Field ${index} is not a string`);
    return value;
  },
  int(fields: readonly unknown[], index: number): number {
    const value = fields[index];
    if (typeof value !== 'bigint') throw new TypeError(`Field ${index} is not an integer`);
    return Number(value);
  },
  optionalBytes(fields: readonly unknown[], index: number): Uint8Array | undefined {
    const value = fields[index];
    if (value == null) return undefined;
    if (!(value instanceof Uint8Array)) throw new TypeError(`Field ${index} is not bytes`);
    return value;
  },
  optionalRecord<T extends ChannelRecord>(
    fields: readonly unknown[],
    index: number,
    kind: abstract new (...args: never[]) => T,
  ): T | undefined {
    const value = fields[index];
    if (value == null) return undefined;
    if (!(value instanceof kind)) throw new TypeError(`Field ${index} is of another record`);
    return value;
  },
};
