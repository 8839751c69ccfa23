import { defineRecord, fieldOr, jsonInt, optional, z } from '../json/index.ts';

/** What earns a badge: the streak length in days, or none for a badge not tied to days. */
export class BadgeMeta extends defineRecord('BadgeMeta', () => ({
  awardedAfterDays: optional(jsonInt),
})) {
  declare static readonly schema: z.ZodMiniType<BadgeMeta>;
}

/** A badge of the channel's store. */
export class StoreBadge extends defineRecord('StoreBadge', () => ({
  id: jsonInt,
  title: z.string(),
  imageUrl: z.string(),
  published: fieldOr(z.boolean(), false),
  meta: BadgeMeta.schema,
})) {
  declare static readonly schema: z.ZodMiniType<StoreBadge>;
}
