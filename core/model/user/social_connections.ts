/*
 * Turns the nested username object of the wire into a plain optional string and back. Reading runs
 * through the schema's pipe; writeInstagram serves both the schema's writer and toJson, so the two
 * written forms stay the same.
 */
import { defineRecord, optional, readJson, withWriter, z, type JsonObject } from '../json/index.ts';

function writeInstagram(name: string | undefined): JsonObject | null {
  return name === undefined ? null : { username: name };
}

/** The Instagram name travels as {"username": …} or null. */
export const InstagramConverter = {
  schema: withWriter(
    z.pipe(
      optional(z.object({ username: optional(z.string()) })),
      z.transform((value) => value?.username),
    ) as z.ZodMiniType<string | undefined>,
    writeInstagram,
  ),

  fromJson(value: unknown): string | undefined {
    return readJson(InstagramConverter.schema, value, 'InstagramConverter');
  },

  toJson: writeInstagram,
} as const;

/** The social accounts a member shows on the community profile. */
export class SocialConnections extends defineRecord('SocialConnections', () => ({
  instagram: InstagramConverter.schema,
})) {
  declare static readonly schema: z.ZodMiniType<SocialConnections>;

  /**
   * One shared instance, the default for records whose socials are absent.
   */
  static readonly empty = new SocialConnections({});
}
