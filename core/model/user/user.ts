import { BadgeAwarded } from '../badge/badge_awarded.ts';
import { defineRecord, fieldOr, jsonInt, list, optional, z } from '../json/index.ts';
import { ExternalUserModel } from './external_user_model.ts';
import { SocialConnections } from './social_connections.ts';
import { VariantKey } from './variant_key.ts';

const flag = fieldOr(z.boolean(), false);

// Without "id" the answer is refused: a made-up id would own database rows and sync records.
const userId = z.pipe(
  z.union([z.number(), z.string()]),
  z.transform((id) => (typeof id === 'number' ? String(id) : id)),
);

const assignments = z.pipe(
  z.record(z.string(), VariantKey.schema()),
  z.transform((wire): ReadonlyMap<string, VariantKey> => new Map(Object.entries(wire))),
);

const byName = ([a]: readonly [string, unknown], [b]: readonly [string, unknown]): number =>
  a < b ? -1 : a > b ? 1 : 0;

// Declared in the order of the cached "userInfo" form.
const UserRecord = defineRecord('User', () => ({
  id: userId,
  email: z.string(),
  name: z.string(),
  avatarUrl: optional(z.string()),
  location: optional(z.string()),
  role: optional(z.string()),
  communityBio: optional(z.string()),
  personalSiteUrl: optional(z.string()),
  /** Kept in memory and in the cached profile only; not enumerable, so logs of the record miss it. */
  chatAuthKey: optional(z.string()),
  nickname: optional(z.string()),
  isAdmin: flag,
  // Left absent when the answer has no flag: `isFullMember` counts that as anonymous.
  anonymous: optional(z.boolean()),
  eligibleToRate: flag,
  shouldFillExitSurvey: flag,
  canGoLive: flag,
  socials: fieldOr(SocialConnections.schema, SocialConnections.empty),
  badgeAwards: fieldOr(list(BadgeAwarded.schema), () => []),
  streaksEnabled: flag,
  externalLogins: fieldOr(list(ExternalUserModel.schema), () => []),
  maxSessions: optional(jsonInt),
  isRequiresEmailConfirmation: flag,
  directMessagesOptOut: flag,
  // Not written: the cached form leaves the experiment assignments out. Their order on the wire
  // does not count for equality, their values do.
  experimentAssignments: fieldOr(assignments, () => new Map<string, VariantKey>(), {
    write: false,
    compare: (map) => [...map].sort(byName),
  }),
}));

/**
 * The signed-in member's own profile. `fromJson` reads the platform's member object and the
 * cached "userInfo" form; `toJson` writes that form with its 22 keys.
 */
export class User extends UserRecord {
  declare static readonly schema: z.ZodMiniType<User>;

  constructor(fields: ConstructorParameters<typeof UserRecord>[0]) {
    super(fields);
    Object.defineProperty(this, 'chatAuthKey', { enumerable: false });
  }

  /** Whether this is an account without a profile of its own; an absent flag counts as one. */
  get isAnonymous(): boolean {
    return this.anonymous !== false;
  }

  /** The first award the member has not seen yet. */
  get badgeAward(): BadgeAwarded | undefined {
    return this.badgeAwards.find((award) => !award.seen);
  }
}

/**
 * The one rule for what needs a real profile: a signed-in member whose anonymous flag is false.
 * Nobody signed in, the flag set or the flag left out all count as not a full member.
 */
export function isFullMember(
  user: { readonly anonymous?: boolean | undefined } | undefined,
): boolean {
  return user !== undefined && user.anonymous === false;
}

/** Signed in, but without a profile of their own (an absent flag counts as anonymous). */
export function isAnonymousMember(
  user: { readonly anonymous?: boolean | undefined } | undefined,
): boolean {
  return user !== undefined && user.anonymous !== false;
}
