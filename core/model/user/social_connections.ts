import {
  hashValues,
  optional,
  propsEqual,
  readJson,
  z,
  type JsonObject,
  type ValueEquatable,
} from '../json/index.ts';

/** The Instagram name travels as {"username": …} or null. */
export const InstagramConverter = {
  schema: optional(z.object({ username: optional(z.string()) })).transform(
    (value) => value?.username,
  ) as z.ZodType<string | undefined>,

  fromJson(value: unknown): string | undefined {
    return readJson(InstagramConverter.schema, value, 'InstagramConverter');
  },

  toJson(name: string | undefined): JsonObject | null {
    return name === undefined ? null : { username: name };
  },
} as const;

/** The social accounts a member shows on the community profile. */
export class SocialConnections implements ValueEquatable {
  static readonly empty = new SocialConnections({});

  readonly instagram: string | undefined;

  constructor(fields: { readonly instagram?: string | undefined }) {
    this.instagram = fields.instagram;
  }

  static readonly schema: z.ZodType<SocialConnections> = z
    .object({ instagram: InstagramConverter.schema })
    .transform((json) => new SocialConnections({ instagram: json.instagram }));

  static fromJson(json: unknown): SocialConnections {
    return readJson(SocialConnections.schema, json, 'SocialConnections');
  }

  toJson(): JsonObject {
    return { instagram: InstagramConverter.toJson(this.instagram) };
  }

  // Compared by value: every member carries one, and two reads of one member must be equal.
  get props(): readonly unknown[] {
    return [this.instagram];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}
