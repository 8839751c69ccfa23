// The channel's standard value encoding: little-endian, one type byte per value, sizes in the
// compact 1/3/5-byte form and typed arrays aligned to their element size. Integers are bigint so
// that they never get confused with floats (1 and 1.0 are one number in JavaScript).

export type StandardValue =
  | null
  | boolean
  | bigint
  | number
  | string
  | Uint8Array
  | Int32Array
  | BigInt64Array
  | Float32Array
  | Float64Array
  | readonly unknown[]
  | ReadonlyMap<unknown, unknown>;

/**
 * These numbers are the wire format, so existing ones must keep their values. Subclasses have to
 * pick bytes outside this range for their own types.
 */
const enum Type {
  nil = 0,
  true_ = 1,
  false_ = 2,
  int32 = 3,
  int64 = 4,
  largeInt = 5,
  float64 = 6,
  string = 7,
  uint8List = 8,
  int32List = 9,
  int64List = 10,
  float64List = 11,
  list = 12,
  map = 13,
  float32List = 14,
}

const encoder = new TextEncoder();
/**
 * With fatal set, malformed UTF-8 throws instead of turning into replacement characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * A growing byte buffer. _length counts the bytes in use, while _bytes may be longer, and _view
 * must cover the same memory as _bytes.
 */
export class WriteBuffer {
  private _bytes = new Uint8Array(64);
  private _view = new DataView(this._bytes.buffer);
  private _length = 0;

  get length(): number {
    return this._length;
  }

  /**
   * Must run before each write, because it may replace the memory. Capacity doubles until the data
   * fits: with 60 bytes used and 200 more needed, 64 grows through 128 and 256 to 512.
   */
  private _reserve(extra: number): void {
    if (this._length + extra <= this._bytes.length) return;
    let size = this._bytes.length * 2;
    while (size < this._length + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this._bytes.subarray(0, this._length));
    this._bytes = next;
    // A DataView stays bound to the buffer it was made from, so keeping the old one would send
    // later writes into discarded memory.
    this._view = new DataView(next.buffer);
  }

  putUint8(value: number): void {
    this._reserve(1);
    this._view.setUint8(this._length, value);
    this._length += 1;
  }
  putUint16(value: number): void {
    this._reserve(2);
    this._view.setUint16(this._length, value, true);
    this._length += 2;
  }
  putUint32(value: number): void {
    this._reserve(4);
    this._view.setUint32(this._length, value, true);
    this._length += 4;
  }
  putInt32(value: number): void {
    this._reserve(4);
    this._view.setInt32(this._length, value, true);
    this._length += 4;
  }
  putInt64(value: bigint): void {
    this._reserve(8);
    this._view.setBigInt64(this._length, value, true);
    this._length += 8;
  }
  putFloat64(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this._length, value, true);
    this._length += 8;
  }
  putBytes(bytes: Uint8Array): void {
    this._reserve(bytes.length);
    this._bytes.set(bytes, this._length);
    this._length += bytes.length;
  }
  /**
   * Pads with zeros to the next multiple, counted from the start of the message. At length 5 an
   * alignment of 4 adds three bytes; at length 8 it adds none.
   */
  align(alignment: number): void {
    const mod = this._length % alignment;
    if (mod !== 0) for (let i = 0; i < alignment - mod; i++) this.putUint8(0);
  }
  done(): Uint8Array {
    // Cuts off the unused capacity and copies, so later writes to this buffer cannot change the
    // returned bytes.
    return this._bytes.slice(0, this._length);
  }
}

export class ReadBuffer {
  private readonly _view: DataView;
  private _position = 0;

  constructor(readonly bytes: Uint8Array) {
    // The given array may be a window into a larger buffer, so the view has to take over its
    // offset and length.
    this._view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this._position < this.bytes.length;
  }
  /**
   * Claims the next bytes and returns where they start. The bounds check comes before the move, so
   * a failed read leaves the position unchanged. Every getter and align go through here, which
   * makes a truncated message throw.
   */
  private _need(count: number): number {
    if (this._position + count > this.bytes.length) throw new RangeError('Message corrupted');
    const at = this._position;
    this._position += count;
    return at;
  }
  getUint8(): number {
    return this._view.getUint8(this._need(1));
  }
  getUint16(): number {
    return this._view.getUint16(this._need(2), true);
  }
  getUint32(): number {
    return this._view.getUint32(this._need(4), true);
  }
  getInt32(): number {
    return this._view.getInt32(this._need(4), true);
  }
  getInt64(): bigint {
    return this._view.getBigInt64(this._need(8), true);
  }
  getFloat64(): number {
    return this._view.getFloat64(this._need(8), true);
  }
  getBytes(count: number): Uint8Array {
    const at = this._need(count);
    // Copies, so the result does not keep the whole message alive and starts at offset 0 of its
    // own buffer.
    return this.bytes.slice(at, at + count);
  }
  /**
   * Skips the padding the writer added, without looking at its content. It must be called at the
   * same points as in writeValue, or all later reads are shifted.
   */
  align(alignment: number): void {
    const mod = this._position % alignment;
    if (mod !== 0) this._need(alignment - mod);
  }
}

/** Reads and writes values in the standard encoding; subclasses add their own type bytes. */
export class StandardMessageCodec {
  encodeMessage(message: unknown): Uint8Array | null {
    // A top-level null becomes no message at all, while a null inside a list or map is written as
    // a nil byte.
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    // A message holds exactly one value, so leftover bytes mean it was written in another layout.
    if (buffer.hasRemaining) throw new RangeError('Message corrupted');
    return value;
  }

  /**
   * Tests the value's JavaScript type to choose the marker. Undefined is written like null and
   * therefore comes back as null.
   */
  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) buffer.putUint8(Type.nil);
    else if (value === true) buffer.putUint8(Type.true_);
    else if (value === false) buffer.putUint8(Type.false_);
    else if (typeof value === 'bigint') {
      // Picks the smaller form that fits: 5n takes five bytes with its marker, 2147483648n takes
      // nine.
      if (value >= -0x80000000n && value <= 0x7fffffffn) {
        buffer.putUint8(Type.int32);
        buffer.putInt32(Number(value));
      } else {
        buffer.putUint8(Type.int64);
        // A value beyond 64 bits keeps its low 64 bits, so 2n ** 63n goes out as the lowest
        // negative value.
        buffer.putInt64(BigInt.asIntN(64, value));
      }
    } else if (typeof value === 'number') {
      buffer.putUint8(Type.float64);
      // The marker comes first and the padding after it. For a lone number the marker is at offset
      // 0, seven zeros follow and the value starts at 8.
      buffer.align(8);
      buffer.putFloat64(value);
    } else if (typeof value === 'string') {
      buffer.putUint8(Type.string);
      const bytes = encoder.encode(value);
      // The size counts UTF-8 bytes and not characters, so 'ñ' has size 2.
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(Type.uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(Type.int32List);
      this.writeSize(buffer, value.length);
      // Padding follows the size and is written even for an empty array; the reader skips it under
      // the same rule.
      buffer.align(4);
      for (const v of value) buffer.putInt32(v);
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(Type.int64List);
      this.writeSize(buffer, value.length);
      buffer.align(8);
      for (const v of value) buffer.putInt64(v);
    } else if (value instanceof Float32Array) {
      buffer.putUint8(Type.float32List);
      this.writeSize(buffer, value.length);
      buffer.align(4);
      // Wraps just the part of the buffer this array covers, which may be smaller than the whole
      // buffer.
      buffer.putBytes(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    } else if (value instanceof Float64Array) {
      buffer.putUint8(Type.float64List);
      this.writeSize(buffer, value.length);
      buffer.align(8);
      for (const v of value) buffer.putFloat64(v);
    } else if (Array.isArray(value)) {
      buffer.putUint8(Type.list);
      this.writeSize(buffer, value.length);
      // Goes through this.writeValue, so items of a type that a subclass adds work inside lists,
      // and likewise in maps.
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      buffer.putUint8(Type.map);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else {
      throw new TypeError(`Unsupported value: ${String(value)}`);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    if (!buffer.hasRemaining) throw new RangeError('Message corrupted');
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /**
   * Takes the marker already read, so a subclass can handle its own bytes first and pass the
   * others on here.
   */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case Type.nil:
        return null;
      case Type.true_:
        return true;
      case Type.false_:
        return false;
      case Type.int32:
        return BigInt(buffer.getInt32());
      case Type.int64:
        return buffer.getInt64();
      // A largeInt is returned as its text, not as a bigint, and writeValue has no branch that
      // produces one.
      case Type.largeInt:
      case Type.string:
        return decoder.decode(buffer.getBytes(this.readSize(buffer)));
      case Type.float64:
        buffer.align(8);
        return buffer.getFloat64();
      case Type.uint8List:
        return buffer.getBytes(this.readSize(buffer));
      case Type.int32List: {
        const n = this.readSize(buffer);
        buffer.align(4);
        // The callback runs once per element in order, and each call moves the buffer forward.
        return Int32Array.from({ length: n }, () => buffer.getInt32());
      }
      case Type.int64List: {
        const n = this.readSize(buffer);
        buffer.align(8);
        return BigInt64Array.from({ length: n }, () => buffer.getInt64());
      }
      case Type.float32List: {
        const n = this.readSize(buffer);
        buffer.align(4);
        // getBytes returns a copy with a buffer of exactly n * 4 bytes, so the new array gets the
        // right length and an aligned start.
        return new Float32Array(buffer.getBytes(n * 4).buffer);
      }
      case Type.float64List: {
        const n = this.readSize(buffer);
        buffer.align(8);
        return Float64Array.from({ length: n }, () => buffer.getFloat64());
      }
      case Type.list: {
        const n = this.readSize(buffer);
        return Array.from({ length: n }, () => this.readValue(buffer));
      }
      case Type.map: {
        const n = this.readSize(buffer);
        const map = new Map<unknown, unknown>();
        // Arguments are evaluated left to right, so the key is read before its value, as written.
        // If a key occurs twice, the later value wins.
        for (let i = 0; i < n; i++) map.set(this.readValue(buffer), this.readValue(buffer));
        return map;
      }
      default:
        throw new RangeError('Message corrupted');
    }
  }

  /**
   * Sizes up to 253 take one byte, since 254 and 255 announce a longer form. 300 becomes 254, 44,
   * 1, and 65536 becomes 255, 0, 0, 1, 0.
   */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) buffer.putUint8(size);
    else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    // The first byte is then just a marker, and the real size is in the two or four bytes after
    // it.
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }
}
