import {
  hashValues,
  jsonInt,
  propsEqual,
  readJson,
  z,
  type JsonObject,
  type ValueEquatable,
} from '../json/index.ts';

/** One badge award of a member, with whether the member has been shown it. */
export class BadgeAwarded implements ValueEquatable {
  readonly badgeId: number;
  readonly seen: boolean;

  constructor(fields: { readonly badgeId: number; readonly seen: boolean }) {
    this.badgeId = fields.badgeId;
    this.seen = fields.seen;
  }

  static readonly schema: z.ZodType<BadgeAwarded> = z
    .object({ badge_id: jsonInt, seen: z.boolean() })
    .transform((json) => new BadgeAwarded({ badgeId: json.badge_id, seen: json.seen }));

  static fromJson(json: unknown): BadgeAwarded {
    return readJson(BadgeAwarded.schema, json, 'BadgeAwarded');
  }

  toJson(): JsonObject {
    return { badge_id: this.badgeId, seen: this.seen };
  }

  // Compared by value so that two reads of one member are equal.
  get props(): readonly unknown[] {
    return [this.badgeId, this.seen];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}
