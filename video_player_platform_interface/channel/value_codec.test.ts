/*
 * Checks that equality and the hash of channel values agree with each other, and that the codec
 * writes integers and records in the expected bytes and reads them back. `Point` and its empty
 * subclass serve as sample records. The codec tests share one codec, whose reader map sends type
 * byte 140 to `Point.decode`.
 */
import { describe, expect, it } from 'vitest';
import {
  ChannelRecord,
  ChannelValueCodec,
  channelValueHash,
  channelValuesEqual,
} from './value_codec.ts';

class Point extends ChannelRecord {
  readonly tag = 140;
  constructor(
    readonly x: bigint,
    readonly label: string | null,
  ) {
    super();
  }
  toList(): unknown[] {
    return [this.x, this.label];
  }
  /**
   * Gets the field list already decoded, so the destructuring must follow the order of `toList`.
   */
  static decode(value: unknown): Point {
    const [x, label] = value as [bigint, string | null];
    return new Point(x, label);
  }
}

/**
 * Has the tag and fields of `Point`, so only the constructor check in `equals` tells the two
 * apart.
 */
class OtherPoint extends Point {}

const codec = new ChannelValueCodec(new Map([[140, Point.decode]]));

describe('channelValuesEqual', () => {
  it.each([
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['0 and -0', 0, -0, true],
    ['1 and 1n', 1, 1n, false],
    ['lists by element', [1n, 'a', [null]], [1n, 'a', [null]], true],
    ['lists of other lengths', [1n], [1n, 2n], false],
    ['typed lists of one kind', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ['typed lists of two kinds', new Uint8Array([1]), new Int32Array([1]), false],
    ['a typed list and a list', new Uint8Array([1]), [1], false],
    [
      'maps in any order',
      new Map<unknown, unknown>([
        ['a', 1n],
        ['b', [2n]],
      ]),
      new Map<unknown, unknown>([
        ['b', [2n]],
        ['a', 1n],
      ]),
      true,
    ],
    ['maps with another value', new Map([['a', 1n]]), new Map([['a', 2n]]), false],
    ['records by their fields', new Point(1n, 'p'), new Point(1n, 'p'), true],
    ['records of two classes', new Point(1n, 'p'), new OtherPoint(1n, 'p'), false],
    ['records with another field', new Point(1n, 'p'), new Point(1n, null), false],
  ] as const)('%s', (_name, a, b, equal) => {
    expect(channelValuesEqual(a, b)).toBe(equal);
    expect(channelValuesEqual(b, a)).toBe(equal);
    // Only equal values must share a hash. Unequal ones may collide: a `Uint8Array` of 1 and the
    // list `[1]` hash alike.
    if (equal) expect(channelValueHash(a)).toBe(channelValueHash(b));
  });

  it('hashes records by their type byte and fields', () => {
    const a = new Point(7n, 'x');
    expect(a.hashCode()).toBe(new Point(7n, 'x').hashCode());
    // Sure to differ: the first field gives 31 + 7 = 38 or 31 + 8 = 39, and the same label hash is
    // then added to 31 times that.
    expect(a.hashCode()).not.toBe(new Point(8n, 'x').hashCode());
    expect(a.equals(new Point(7n, 'x'))).toBe(true);
  });
});

describe('ChannelValueCodec', () => {
  it('writes every integer as 64-bit and a record as its type byte and field list', () => {
    expect([...codec.encodeMessage(5n)!]).toEqual([4, 5, 0, 0, 0, 0, 0, 0, 0]);
    const bytes = codec.encodeMessage(new Point(1n, null))!;
    // The tag, the list type byte 12, the field count 2, then type byte 4 of the first field.
    expect([...bytes.slice(0, 4)]).toEqual([140, 12, 2, 4]);
  });

  it('reads a record back with its reader, other values as standard ones', () => {
    const read = codec.decodeMessage(codec.encodeMessage([new Point(3n, 'p'), 'x']));
    expect(channelValuesEqual(read, [new Point(3n, 'p'), 'x'])).toBe(true);
    expect((read as unknown[])[0]).toBeInstanceOf(Point);
  });
});
