import { defineRecord, jsonInt, z } from '../json/index.ts';

/** One badge award of a member, with whether the member has been shown it. */
export class BadgeAwarded extends defineRecord('BadgeAwarded', () => ({
  badgeId: jsonInt,
  seen: z.boolean(),
})) {
  declare static readonly schema: z.ZodMiniType<BadgeAwarded>;
}
