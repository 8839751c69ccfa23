/*
 * Exercises records declared from a field list: reading JSON into class instances, writing them
 * back, comparing, hashing and copying. A few shared records serve the common paths, while special
 * cases declare their own class inside the test, so that each can override one part of the
 * machinery. Along the way the tests fix when field lists are built, how a base record hands its
 * fields to extensions, how a base picks the concrete class to read, and which error reaches the
 * caller.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../duration.ts';
import {
  JsonReadError,
  defineRecord,
  extendRecord,
  field,
  fieldOr,
  jsonDateTime,
  jsonEnum,
  jsonInt,
  jsonSeconds,
  list,
  listOrEmpty,
  optional,
  readInto,
  readWith,
  ValueRecord,
  z,
  type EnumMember,
  type RecordBase,
} from './index.ts';

const Kind = jsonEnum({ video: 'video', live: 'live_event' });
type Kind = EnumMember<typeof Kind>;

class Part extends defineRecord('Part', () => ({ title: z.string(), start: jsonSeconds })) {
  declare static readonly schema: z.ZodMiniType<Part>;
}

/**
 * The wire key is derived from the field name, imageUrl becoming image_url, unless a key option
 * replaces it, as for type and public. The note is read from JSON but takes no part in writing or
 * comparing, which several tests below rely on.
 */
class Item extends defineRecord('Item', () => ({
  id: jsonInt,
  imageUrl: optional(z.string()),
  kind: field(Kind.schema({ fallback: 'video' }), { key: 'type' }),
  isPublic: fieldOr(z.boolean(), true, { key: 'public' }),
  parts: listOrEmpty(Part.schema),
  tags: list(z.string()),
  note: field(optional(z.string()), { write: false, compare: false }),
})) {
  declare static readonly schema: z.ZodMiniType<Item>;

  get label(): string {
    return `${this.id}:${this.kind}`;
  }
}

describe('declared records', () => {
  const json = {
    id: 7.9,
    image_url: null,
    type: 'live_event',
    parts: [{ title: 'Intro', start: 5 }],
    tags: ['a'],
    note: 'kept in memory',
  };

  it('reads under derived and declared wire keys, with fallbacks', () => {
    const item = Item.fromJson(json);
    expect(item).toBeInstanceOf(Item);
    // The id 7.9 is truncated to 7 and the wire name live_event becomes the member live.
    expect(item.label).toBe('7:live');
    expect(item.imageUrl).toBeUndefined();
    expect(item.isPublic).toBe(true);
    expect(item.parts[0]?.start.equals(Duration.seconds(5))).toBe(true);
    // An unlisted wire name does not fail here, because kind is declared with video as its
    // fallback.
    expect(Item.fromJson({ ...json, type: 'other' }).kind).toBe('video');
  });

  // The third column is the expected start of the message: record name, then key path. A fault
  // inside a list carries the element's index, so the first part without a start is reported at
  // parts.0.start, and a value that is no object at all is reported at (root).
  it.each([
    ['a missing required key', { ...json, tags: undefined }, 'Item: tags'],
    ['a wrong type', { ...json, id: '7' }, 'Item: id'],
    ['a broken nested record', { ...json, parts: [{ title: 'x' }] }, 'Item: parts.0.start'],
    ['no object', 'text', 'Item: (root)'],
  ])('fails the whole read on %s with JsonReadError', (_, value, message) => {
    expect(() => Item.fromJson(value)).toThrow(JsonReadError);
    expect(() => Item.fromJson(value)).toThrow(message);
  });

  it('writes every field under its wire key, in declaration order', () => {
    const written = Item.fromJson(json).toJson();
    expect(written).toEqual({
      id: 7,
      image_url: null,
      type: 'live_event',
      public: true,
      parts: [{ title: 'Intro', start: 5 }],
      tags: ['a'],
    });
    // toEqual ignores the order of keys, so the order is checked on its own. The list also shows
    // that note has no key at all, since toEqual would accept one holding undefined.
    expect(Object.keys(written)).toEqual(['id', 'image_url', 'type', 'public', 'parts', 'tags']);
    // The written form has lost the note, yet the round trip still gives an equal record, because
    // note is excluded from comparison.
    expect(Item.fromJson(written).equals(Item.fromJson(json))).toBe(true);
  });

  it('compares by value over the compared fields and hashes alike', () => {
    const a = Item.fromJson(json);
    const b = Item.fromJson({ ...json, note: 'another note' });
    expect(a.equals(b)).toBe(true);
    // Equal records must hash alike, so the hash has to skip the note just as equals does.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(Item.fromJson({ ...json, tags: ['b'] }))).toBe(false);
    // The spread copies the values into a plain object, which is not an Item and so is unequal
    // despite the same contents.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('copies with changes, applying fallbacks to left-out fields', () => {
    // The constructor takes member names and values already converted, so kind is the member video
    // and not a wire name. Fields with a fallback or an optional value may be left out.
    const item = new Item({ id: 1, kind: 'video', tags: [], parts: [] });
    expect(item.isPublic).toBe(true);
    const copy = item.copyWith({ imageUrl: 'a.png', isPublic: false });
    expect(copy).toBeInstanceOf(Item);
    expect(copy.imageUrl).toBe('a.png');
    expect(copy.isPublic).toBe(false);
    expect(item.imageUrl).toBeUndefined();
  });

  it('asks the constructor for the fields without a fallback or optional value', () => {
    // @ts-expect-error `tags` has neither
    const item = new Item({ id: 1, kind: 'video', parts: [] });
    // The check that matters is the compile-time one above: type checking fails if the missing
    // tags stops being an error. At run time the constructor does not reject the gap, so an
    // instance still results.
    expect(item).toBeInstanceOf(ValueRecord);
  });

  it('keeps identity records equal only to themselves', () => {
    class Handle extends defineRecord('Handle', () => ({ id: jsonInt }), {
      equality: 'identity',
    }) {}
    const handle = new Handle({ id: 1 });
    expect(handle.equals(handle)).toBe(true);
    expect(handle.equals(new Handle({ id: 1 }))).toBe(false);
  });

  it('lets a class with another constructor build itself from its values', () => {
    class Mark extends defineRecord('Mark', () => ({ title: z.string(), at: jsonInt })) {
      declare static readonly schema: z.ZodMiniType<Mark>;
      constructor(title: string, at: number) {
        super({ title, at });
      }
      /**
       * This constructor takes positional arguments instead of one object of fields, so fromFields
       * translates between the two. Both the read and copyWith below depend on it to get a proper
       * Mark.
       */
      static override fromFields(values: { title: string; at: number }): Mark {
        return new Mark(values.title, values.at);
      }
    }
    const mark = Mark.fromJson({ title: 'x', at: 3 });
    expect(mark).toBeInstanceOf(Mark);
    expect(mark.copyWith({ at: 4 }).equals(new Mark('x', 4))).toBe(true);
  });
});

describe('when the fields are made', () => {
  it("makes a class's fields on its first read or construction, not where it is declared", () => {
    const made: string[] = [];
    // Wraps a field list in a function that logs the record's name when it is called, so the made
    // array shows which lists were built and in what order.
    const fields =
      <D extends object>(name: string, defs: D) =>
      (): D => {
        made.push(name);
        return defs;
      };
    class Inner extends defineRecord('Inner', fields('Inner', { id: jsonInt })) {
      declare static readonly schema: z.ZodMiniType<Inner>;
    }
    abstract class Base extends defineRecord('Base', fields('Base', { id: jsonInt })) {}
    class Outer extends extendRecord(
      Base,
      'Outer',
      fields('Outer', { inner: optional(z.lazy(() => Inner.schema)) }),
    ) {
      declare static readonly schema: z.ZodMiniType<Outer>;
    }
    class Unused extends defineRecord('Unused', fields('Unused', { id: jsonInt })) {}
    expect(made).toEqual([]);

    new Inner({ id: 1 });
    // Constructing Inner builds its own list and leaves the others alone. The read of Outer that
    // follows adds Base and then Outer, but not Inner again.
    expect(made).toEqual(['Inner']);
    const outer = Outer.fromJson({ id: 3, inner: { id: 4 } });
    expect(outer.inner).toEqual(new Inner({ id: 4 }));
    expect(new Outer({ id: 3, inner: new Inner({ id: 4 }) }).equals(outer)).toBe(true);
    expect(outer.copyWith({ id: 5 }).toJson()).toEqual({ id: 5, inner: { id: 4 } });
    // Each once, whatever reads and builds them after.
    expect(made).toEqual(['Inner', 'Base', 'Outer']);
    // The record's name is available without building its fields, so asking for it leaves Unused
    // out of the log.
    expect(Unused.recordName).toBe('Unused');
    expect(made).not.toContain('Unused');
  });
});

describe('extended records', () => {
  // The base has no value for kind, yet heading uses it; each concrete extension must supply one.
  abstract class Base extends defineRecord('Base', () => ({ id: jsonInt, title: z.string() })) {
    abstract readonly kind: string;
    get heading(): string {
      return `${this.kind} ${this.title}`;
    }
  }
  class Video extends extendRecord(Base, 'Video', () => ({ duration: optional(jsonSeconds) })) {
    declare static readonly schema: z.ZodMiniType<Video>;
    readonly kind = 'video';
  }

  it('reads and writes the base fields and its own, and keeps the base members', () => {
    const video = Video.fromJson({ id: 1, title: 'T', duration: 90 });
    expect(video).toBeInstanceOf(Base);
    expect(video.heading).toBe('video T');
    expect(video.duration?.inSeconds).toBe(90);
    // The duration is held as a Duration and comes back as the number 90, because optional passes
    // on the writer that jsonSeconds registered.
    expect(video.toJson()).toEqual({ id: 1, title: 'T', duration: 90 });
    expect(video.copyWith({ title: 'U' }).heading).toBe('video U');
    // The missing title is declared on the base, but the error names the record that was being
    // read.
    expect(() => Video.fromJson({ id: 1 })).toThrow('Video: title');
  });
});

describe('field options', () => {
  class Tagged extends defineRecord('Tagged', () => ({
    id: jsonInt,
    labels: field(
      z.pipe(
        z.record(z.string(), z.string()),
        z.transform((o) => new Map(Object.entries(o))),
      ),
      {
        write: (labels) => Object.fromEntries(labels),
        // A Map iterates in insertion order, so its entries are sorted by key before comparing.
        // Labels read as x, y and as y, x then count as equal and hash alike.
        compare: (labels) => [...labels].sort(([a], [b]) => a.localeCompare(b)),
      },
    ),
    isLocal: fieldOr(z.boolean(), false, { read: false, write: false }),
  })) {
    declare static readonly schema: z.ZodMiniType<Tagged>;
  }

  it('compares a field by what its compare function gives', () => {
    const a = Tagged.fromJson({ id: 1, labels: { x: '1', y: '2' } });
    const b = Tagged.fromJson({ id: 1, labels: { y: '2', x: '1' } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(Tagged.fromJson({ id: 1, labels: { x: '1' } }))).toBe(false);
  });

  it('keeps a field that is not read out of the reader, with its fallback', () => {
    // The string would fail a boolean reader, so a successful read proves that the key is never
    // looked at.
    const read = Tagged.fromJson({ id: 1, labels: {}, is_local: 'not even a boolean' });
    expect(read.isLocal).toBe(false);
    const local = new Tagged({ id: 1, labels: new Map(), isLocal: true });
    expect(local.equals(read)).toBe(false);
    // Being left out of JSON does not leave the field out of memory: it still counts in equals,
    // and copyWith carries it over, while toJson drops it.
    expect(local.copyWith({ id: 2 }).isLocal).toBe(true);
    expect(local.toJson()).toEqual({ id: 1, labels: {} });
  });
});

describe('readers of their own', () => {
  abstract class Shape extends defineRecord('Shape', () => ({ id: jsonInt })) {
    abstract readonly kind: string;
    // `Shape.fromJson` reads the kind chosen by "kind".
    static override get schema(): z.ZodMiniType<Circle | Square> {
      // Circle and Square inherit this getter, since their declared schema emits no code. For them
      // it must return the record's own schema: handing out shapeSchema there would make its
      // transform call itself without end.
      return this === Shape ? shapeSchema : (super.schema as z.ZodMiniType<never>);
    }
  }
  class Circle extends extendRecord(Shape, 'Circle', () => ({ radius: jsonInt })) {
    declare static readonly schema: z.ZodMiniType<Circle>;
    readonly kind = 'circle';
  }
  class Square extends extendRecord(Shape, 'Square', () => ({ side: jsonInt })) {
    declare static readonly schema: z.ZodMiniType<Square>;
    readonly kind = 'square';
  }
  // The loose object keeps keys it does not list, so id, radius and side survive for the second
  // read; z.object would strip them. The constant may follow the classes because the getter
  // touches it only when called.
  const shapeSchema: z.ZodMiniType<Circle | Square> = z.pipe(
    z.looseObject({ kind: z.enum(['circle', 'square']) }),
    z.transform((json, ctx): Circle | Square =>
      json.kind === 'circle'
        ? readInto(Circle.schema, json, ctx)
        : readInto(Square.schema, json, ctx),
    ),
  );

  it('reads with the schema the class gives, by the base and by each kind', () => {
    expect(Shape.fromJson({ kind: 'square', id: 1, side: 2 })).toBeInstanceOf(Square);
    // Read through Circle itself, the kind key is just an unknown key and is ignored, so a wrong
    // kind does not stop the read.
    expect(Circle.fromJson({ kind: 'square', id: 1, radius: 2 })).toBeInstanceOf(Circle);
    // readInto passes the inner issue on with its path, so the message has the key radius under
    // the name of the base that was asked to read.
    expect(() => Shape.fromJson({ kind: 'circle', id: 1 })).toThrow('Shape: radius');
  });

  it('reads with its class when fromJson is handed on as a function', () => {
    const read = Circle.fromJson;
    // Here fromJson is called without its class as this, and map also passes the index and the
    // array. It has to remember its class and cope with the extra arguments.
    expect([{ id: 1, radius: 2 }].map(read)[0]).toBeInstanceOf(Circle);
  });

  it('copies without changes', () => {
    const circle = new Circle({ id: 1, radius: 2 });
    expect(circle.copyWith()).not.toBe(circle);
    expect(circle.copyWith().equals(circle)).toBe(true);
  });

  it('lets a generic record keep its own static reader', () => {
    const pageFields = () => ({
      page: jsonInt,
      data: list(z.unknown()) as z.ZodMiniType<readonly unknown[]>,
    });
    // The cast to RecordBase leaves room for a static fromJson with a different signature. The
    // declared data only narrows the element type and emits no field, so the value set by the base
    // constructor stays.
    class Page<T> extends (defineRecord('Page', pageFields, {
      equality: 'identity',
    }) as RecordBase<ReturnType<typeof pageFields>>) {
      declare readonly data: readonly T[];
      static fromJson<T>(
        json: { page: number; items: unknown[] },
        item: (v: unknown) => T,
      ): Page<T> {
        return new Page<T>({ page: json.page, data: json.items.map(item) });
      }
    }
    const page = Page.fromJson({ page: 2, items: [1, 2] }, (v) => String(v));
    expect(page.data).toEqual(['1', '2']);
    expect(page.toJson()).toEqual({ page: 2, data: ['1', '2'] });
    expect(page.copyWith({ page: 3 })).toBeInstanceOf(Page);
  });

  it('writes an instant as ISO-8601 UTC text', () => {
    class Stamp extends defineRecord('Stamp', () => ({ at: jsonDateTime })) {}
    expect(new Stamp({ at: new Date(Date.UTC(2024, 2, 5)) }).toJson()).toEqual({
      at: '2024-03-05T00:00:00.000Z',
    });
  });

  it('throws its own read error when it has one, and lets the error of an item reader through', () => {
    class Refused extends Error {}
    class ItemError extends Error {}
    class Answer extends defineRecord(
      'Answer',
      () => ({
        items: list(
          readWith((v) => {
            if (v === 'bad') throw new ItemError('bad item');
            return String(v);
          }),
        ),
        page: jsonInt,
      }),
      { readError: () => new Refused('unexpected') },
    ) {
      declare static readonly schema: z.ZodMiniType<Answer>;
    }
    expect(Answer.fromJson({ items: [1], page: 2 }).items).toEqual(['1']);
    // The missing page is an ordinary schema fault, so the record's readError replaces
    // JsonReadError. The array on the next line is refused the same way, as a value that is no
    // object.
    expect(() => Answer.fromJson({ items: [1] })).toThrow(Refused);
    expect(() => Answer.fromJson([])).toThrow(Refused);
    // An error thrown inside readWith is not turned into an issue, so it leaves the read unchanged
    // and readError does not replace it.
    expect(() => Answer.fromJson({ items: ['bad'], page: 1 })).toThrow(ItemError);
  });
});
