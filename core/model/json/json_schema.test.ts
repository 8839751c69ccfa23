/*
 * Runs the strict JSON readers on hand-written input and checks both what they return and how they
 * refuse. One shared schema mixes required, optional, defaulted and enumerated keys, and a minimal
 * valid object is spread and altered so that a failure can be traced to the changed key. Seconds,
 * dates and enumeration lookups follow, then the value equality helpers, tried through a small
 * class that exposes its properties as a list.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../duration.ts';
import {
  JsonReadError,
  jsonDateTime,
  jsonEnum,
  jsonInt,
  jsonSeconds,
  listOrEmpty,
  optional,
  readJson,
  withDefault,
  z,
} from './json_schema.ts';
import { hashValues, propsEqual, type ValueEquatable } from './value_equality.ts';

const Kind = jsonEnum({ video: 'video', live: 'live_event' });

/**
 * The shape key has two substitutes: withDefault answers for a missing or null key, while the
 * enumeration's own fallback answers for a name that is present but unlisted.
 */
const schema = z.object({
  id: jsonInt,
  title: z.string(),
  note: optional(z.string()),
  public: withDefault(z.boolean(), true),
  tags: listOrEmpty(z.string()),
  kind: Kind.schema(),
  shape: withDefault(jsonEnum({ flat: 'flat', tall: 'tall' }).schema({ fallback: 'flat' }), 'flat'),
});

const base = { id: 1, title: 't', kind: 'video' };

describe('readJson', () => {
  it.each([
    ['missing required key', { id: 1, kind: 'video' }],
    ['null required key', { ...base, title: null }],
    ['wrong type required key', { ...base, id: '1' }],
    ['wrong type optional key', { ...base, note: 3 }],
    ['unlisted enumeration name', { ...base, kind: 'audio' }],
    ['not an object', [base]],
  ])('fails on %s', (_, json) => {
    expect(() => readJson(schema, json, 'Thing')).toThrow(JsonReadError);
  });

  it('applies defaults, truncation and fallbacks', () => {
    const read = readJson(
      schema,
      { ...base, id: -7.9, note: null, shape: 'round', extra: 1 },
      'Thing',
    );
    expect(read).toEqual({
      id: -7,
      title: 't',
      note: undefined,
      public: true,
      tags: [],
      kind: 'video',
      shape: 'flat',
    });
    // Math.trunc(-0.5) gives -0, and adding 0 turns it into 0. Object.is tells the two zeros
    // apart, which === would not.
    expect(Object.is(readJson(schema, { ...base, id: -0.5 }, 'Thing').id, 0)).toBe(true);
  });

  it('names the record and the key, not the value', () => {
    // The title is a valid string, so id is the only fault and the message has to start with its
    // path.
    expect(() => readJson(schema, { ...base, title: 'secret', id: 'secret-id' }, 'Thing')).toThrow(
      /^Thing: id: /,
    );
    try {
      readJson(schema, { ...base, id: 'secret-id' }, 'Thing');
    } catch (error) {
      expect(String(error)).not.toContain('secret-id');
    }
  });

  it('reads seconds and dates', () => {
    expect(readJson(jsonSeconds, 125.9, 's').equals(Duration.seconds(125))).toBe(true);
    expect(readJson(jsonDateTime, '2024-03-05T10:15:00Z', 'd').toISOString()).toBe(
      '2024-03-05T10:15:00.000Z',
    );
    expect(readJson(jsonDateTime, '2024-03-05T10:15:00+02:00', 'd').toISOString()).toBe(
      '2024-03-05T08:15:00.000Z',
    );
    // A bare date means local midnight, so it is checked with local getters; toISOString would
    // vary with the machine's time zone. Month 2 is March, counted from zero.
    const local = readJson(jsonDateTime, '2024-03-05', 'd');
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([
      2024, 2, 5, 0,
    ]);
    expect(() => readJson(jsonDateTime, 'yesterday', 'd')).toThrow(JsonReadError);
    // This text fits the ISO pattern, but February 2024 ends on day 29, so the day range check
    // refuses it.
    expect(() => readJson(jsonDateTime, '2024-02-30', 'd')).toThrow(JsonReadError);
  });

  it('keeps enumeration order and names', () => {
    expect(Kind.members).toEqual(['video', 'live']);
    expect(Kind.index('live')).toBe(1);
    expect(Kind.toJson('live')).toBe('live_event');
    expect(Kind.fromJson('live_event')).toBe('live');
    // The lookup goes by wire name, and the member live is written live_event.
    expect(Kind.fromJson('live')).toBeUndefined();
  });
});

class Point implements ValueEquatable {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
  ) {}
  get props(): readonly unknown[] {
    return [this.x, this.tags];
  }
  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }
}
class OtherPoint extends Point {}

describe('propsEqual', () => {
  it('compares class and property list by value', () => {
    expect(new Point(1, ['a']).equals(new Point(1, ['a']))).toBe(true);
    expect(new Point(1, ['a']).equals(new Point(1, ['b']))).toBe(false);
    expect(new Point(1, ['a']).equals(new OtherPoint(1, ['a']))).toBe(false);
    expect(hashValues(new Point(1, ['a']).props)).toBe(hashValues(new Point(1, ['a']).props));
  });
});
