// The records of the generated native channels (player, HLS downloads, casting) and the codec
// that carries them: the standard encoding, every integer as a 64-bit integer, and each record
// as its type byte followed by its field list. Equality and the hash are the one pair every
// channel record uses; scalars hash as core's records hash them.
import { hashValue, type ValueEquatable } from '@kinora/core/model';
import { StandardMessageCodec, type ReadBuffer, type WriteBuffer } from './standard_codec.ts';

const int64Type = 4;

/** A record of a channel, compared and hashed through its field list. */
export abstract class ChannelRecord implements ValueEquatable {
  /** The type byte written before the fields. */
  abstract get tag(): number;

  /** The fields in wire order, as the record holds them. */
  abstract toList(): unknown[];

  /** The list written after the type byte: the fields themselves unless a record converts them. */
  encodeFields(): unknown[] {
    return this.toList();
  }

  get props(): readonly unknown[] {
    return this.toList();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChannelRecord &&
      other.constructor === this.constructor &&
      other.tag === this.tag &&
      channelValuesEqual(this.toList(), other.toList())
    );
  }

  hashCode(): number {
    return (Math.imul(this.tag, 31) + channelValueHash(this.toList())) | 0;
  }
}

/**
 * Deep equality of channel values: lists and typed lists (of one kind) by element, maps by
 * entries in any order, records by their fields, NaN equal to NaN.
 */
export function channelValuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof ChannelRecord) return a.equals(b);
  if (ArrayBuffer.isView(a) && ArrayBuffer.isView(b)) {
    const x = a as unknown as ArrayLike<unknown>;
    const y = b as unknown as ArrayLike<unknown>;
    return (
      a.constructor === b.constructor &&
      x.length === y.length &&
      Array.from(x).every((v, i) => channelValuesEqual(v, y[i]))
    );
  }
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => channelValuesEqual(v, b[i]));
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [key, value] of a) {
      const match = [...b.keys()].find((k) => channelValuesEqual(k, key));
      if (match === undefined && !b.has(key)) return false;
      if (!channelValuesEqual(value, b.get(match ?? key))) return false;
    }
    return true;
  }
  return false;
}

/** A hash consistent with `channelValuesEqual`. */
export function channelValueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'bigint') return Number(BigInt.asIntN(32, value));
  if (value instanceof Map) {
    // Order-free, as map equality is.
    let sum = 0;
    for (const [k, v] of value)
      sum = (sum + (Math.imul(channelValueHash(k), 31) ^ channelValueHash(v))) | 0;
    return sum;
  }
  if (Array.isArray(value) || ArrayBuffer.isView(value)) {
    let hash = 1;
    for (const item of Array.from(value as unknown as ArrayLike<unknown>))
      hash = (Math.imul(hash, 31) + channelValueHash(item)) | 0;
    return hash;
  }
  return hashValue(value);
}

/** Reads what follows a type byte (a record's field list) into the value it stands for. */
export type ChannelValueReader = (value: unknown) => unknown;

/** The standard encoding plus a channel's own type bytes; every integer goes out as 64-bit. */
export class ChannelValueCodec extends StandardMessageCodec {
  constructor(private readonly _readers: ReadonlyMap<number, ChannelValueReader>) {
    super();
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (typeof value === 'bigint') {
      buffer.putUint8(int64Type);
      buffer.putInt64(BigInt.asIntN(64, value));
    } else if (value instanceof ChannelRecord) {
      buffer.putUint8(value.tag);
      this.writeValue(buffer, value.encodeFields());
    } else super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const reader = this._readers.get(type);
    if (reader === undefined) return super.readValueOfType(type, buffer);
    return reader(this.readValue(buffer));
  }
}
