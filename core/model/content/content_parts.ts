// Small records carried by contents: authors, the external live provider, chapter marks and
// drip state. They compare by value so that two reads of the same JSON are equal.
import type { Duration } from '../duration.ts';
import { defineRecord, jsonInt, jsonSeconds, optional, z } from '../json/index.ts';

export class Author extends defineRecord(
  'Author',
  () => ({ id: jsonInt, title: z.string(), image: optional(z.string()) }),
  { checks: { description: optional(z.string()) } },
) {
  declare static readonly schema: z.ZodMiniType<Author>;
}

/** The provider's "type" must be a text but is not kept. */
export class LiveEventExternalProviderInfo extends defineRecord(
  'LiveEventExternalProviderInfo',
  () => ({ title: z.string() }),
  { checks: { type: z.string() } },
) {
  declare static readonly schema: z.ZodMiniType<LiveEventExternalProviderInfo>;
}

/** A chapter mark of a video. */
export class TimeCode extends defineRecord('TimeCode', () => ({
  title: z.string(),
  start: jsonSeconds,
})) {
  declare static readonly schema: z.ZodMiniType<TimeCode>;

  constructor(title: string, start: Duration) {
    super({ title, start });
  }

  static override fromFields(values: { title: string; start: Duration }): TimeCode {
    return new TimeCode(values.title, values.start);
  }
}

/** Drip release of a collection entry. */
export class DripAccess extends defineRecord('DripAccess', () => ({
  /** Days until the entry is released. */
  dripIn: jsonInt,
  dripped: z.boolean(),
})) {
  declare static readonly schema: z.ZodMiniType<DripAccess>;
}
