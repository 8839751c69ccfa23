import {
  hashValues,
  jsonInt,
  optional,
  propsEqual,
  readJson,
  withDefault,
  z,
  type JsonObject,
  type ValueEquatable,
} from '../json/index.ts';

/** What earns a badge: the streak length in days, or none for a badge not tied to days. */
export class BadgeMeta implements ValueEquatable {
  readonly awardedAfterDays: number | undefined;

  constructor(fields: { readonly awardedAfterDays?: number | undefined }) {
    this.awardedAfterDays = fields.awardedAfterDays;
  }

  static readonly schema: z.ZodType<BadgeMeta> = z
    .object({ awarded_after_days: optional(jsonInt) })
    .transform((json) => new BadgeMeta({ awardedAfterDays: json.awarded_after_days }));

  static fromJson(json: unknown): BadgeMeta {
    return readJson(BadgeMeta.schema, json, 'BadgeMeta');
  }

  toJson(): JsonObject {
    return { awarded_after_days: this.awardedAfterDays ?? null };
  }

  get props(): readonly unknown[] {
    return [this.awardedAfterDays];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

export interface StoreBadgeFields {
  readonly id: number;
  readonly title: string;
  readonly imageUrl: string;
  readonly published: boolean;
  readonly meta: BadgeMeta;
}

/** A badge of the channel's store. */
export class StoreBadge implements ValueEquatable {
  readonly id: number;
  readonly title: string;
  readonly imageUrl: string;
  readonly published: boolean;
  readonly meta: BadgeMeta;

  constructor(fields: StoreBadgeFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.published = fields.published;
    this.meta = fields.meta;
  }

  static readonly schema: z.ZodType<StoreBadge> = z
    .object({
      id: jsonInt,
      title: z.string(),
      image_url: z.string(),
      published: withDefault(z.boolean(), false),
      meta: BadgeMeta.schema,
    })
    .transform(
      (json) =>
        new StoreBadge({
          id: json.id,
          title: json.title,
          imageUrl: json.image_url,
          published: json.published,
          meta: json.meta,
        }),
    );

  static fromJson(json: unknown): StoreBadge {
    return readJson(StoreBadge.schema, json, 'StoreBadge');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      image_url: this.imageUrl,
      published: this.published,
      meta: this.meta.toJson(),
    };
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.imageUrl, this.published, this.meta];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}
