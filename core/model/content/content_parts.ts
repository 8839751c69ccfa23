// Small records carried by contents: authors, the external live provider, chapter marks and
// drip state. They compare by value so that two reads of the same JSON are equal.
import type { Duration } from '../duration.ts';
import {
  defineRecord,
  hashValues,
  jsonInt,
  jsonSeconds,
  optional,
  propsEqual,
  readJson,
  z,
  type ValueEquatable,
} from '../json/index.ts';

export class Author extends defineRecord(
  'Author',
  { id: jsonInt, title: z.string(), image: optional(z.string()) },
  { checks: { description: optional(z.string()) } },
) {
  declare static readonly schema: z.ZodType<Author>;
}

export class LiveEventExternalProviderInfo implements ValueEquatable {
  readonly title: string;

  constructor(title: string) {
    this.title = title;
  }

  static readonly schema: z.ZodType<LiveEventExternalProviderInfo> = z
    .object({ type: z.string(), title: z.string() })
    .transform((json) => new LiveEventExternalProviderInfo(json.title));

  static fromJson(json: unknown): LiveEventExternalProviderInfo {
    return readJson(LiveEventExternalProviderInfo.schema, json, 'LiveEventExternalProviderInfo');
  }

  get props(): readonly unknown[] {
    return [this.title];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

/** A chapter mark of a video. */
export class TimeCode implements ValueEquatable {
  readonly title: string;
  readonly start: Duration;

  constructor(title: string, start: Duration) {
    this.title = title;
    this.start = start;
  }

  static readonly schema: z.ZodType<TimeCode> = z
    .object({ title: z.string(), start: jsonSeconds })
    .transform((json) => new TimeCode(json.title, json.start));

  static fromJson(json: unknown): TimeCode {
    return readJson(TimeCode.schema, json, 'TimeCode');
  }

  toJson(): { title: string; start: number } {
    return { title: this.title, start: this.start.inSeconds };
  }

  get props(): readonly unknown[] {
    return [this.title, this.start];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

/** Drip release of a collection entry. */
export class DripAccess implements ValueEquatable {
  /** Days until the entry is released. */
  readonly dripIn: number;
  readonly dripped: boolean;

  constructor(dripIn: number, dripped: boolean) {
    this.dripIn = dripIn;
    this.dripped = dripped;
  }

  static readonly schema: z.ZodType<DripAccess> = z
    .object({ drip_in: jsonInt, dripped: z.boolean() })
    .transform((json) => new DripAccess(json.drip_in, json.dripped));

  static fromJson(json: unknown): DripAccess {
    return readJson(DripAccess.schema, json, 'DripAccess');
  }

  get props(): readonly unknown[] {
    return [this.dripIn, this.dripped];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}
