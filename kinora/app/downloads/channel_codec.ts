// The message codec of the generated native channels (HLS downloads, later casting): the
// standard encoding, every integer as a 64-bit integer, and records as their type tag followed
// by their field list.
import {
  StandardMessageCodec,
  type ReadBuffer,
  type WriteBuffer,
} from '@kinora/video_player_platform_interface';

const int64Tag = 4;

/** A record that travels as `tag` + `fields()`. */
export abstract class ChannelRecord {
  abstract readonly tag: number;
  abstract fields(): unknown[];

  equals(other: unknown): boolean {
    return (
      other instanceof ChannelRecord &&
      other.constructor === this.constructor &&
      deepEquals(this.fields(), other.fields())
    );
  }

  get hashCode(): number {
    return hashOf(this.fields());
  }
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || ArrayBuffer.isView(a)) {
    if (!(Array.isArray(b) || ArrayBuffer.isView(b))) return false;
    const left = a as ArrayLike<unknown>;
    const right = b as ArrayLike<unknown>;
    if (left.length !== right.length) return false;
    for (let i = 0; i < left.length; i++) if (!deepEquals(left[i], right[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    return true;
  }
  if (a instanceof ChannelRecord) return a.equals(b);
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

function hashOf(value: unknown): number {
  let hash = 17;
  const mix = (n: number): void => {
    hash = (Math.imul(hash, 31) + n) | 0;
  };
  const visit = (v: unknown): void => {
    if (Array.isArray(v) || ArrayBuffer.isView(v)) {
      mix(1);
      for (const item of Array.from(v as ArrayLike<unknown>)) visit(item);
    } else if (v instanceof ChannelRecord) mix(v.hashCode);
    else {
      const text = typeof v === 'bigint' ? `${v}n` : String(v);
      for (let i = 0; i < text.length; i++) mix(text.charCodeAt(i));
    }
  };
  visit(value);
  return hash;
}

export type RecordReader = (fields: readonly unknown[]) => ChannelRecord;

export class RecordMessageCodec extends StandardMessageCodec {
  constructor(private readonly _readers: ReadonlyMap<number, RecordReader>) {
    super();
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (typeof value === 'bigint') {
      buffer.putUint8(int64Tag);
      buffer.putInt64(BigInt.asIntN(64, value));
    } else if (value instanceof ChannelRecord) {
      buffer.putUint8(value.tag);
      this.writeValue(buffer, value.fields());
    } else super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const reader = this._readers.get(type);
    if (reader === undefined) return super.readValueOfType(type, buffer);
    const fields = this.readValue(buffer);
    if (!Array.isArray(fields)) throw new TypeError(`Record ${type} is not a field list`);
    return reader(fields);
  }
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
