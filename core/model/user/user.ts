import { BadgeAwarded } from '../badge/badge_awarded.ts';
import {
  hashValues,
  jsonInt,
  listOrEmpty,
  optional,
  propsEqual,
  readJson,
  withDefault,
  z,
  type JsonObject,
  type ValueEquatable,
} from '../json/index.ts';
import { ExternalUserModel } from './external_user_model.ts';
import { SocialConnections } from './social_connections.ts';
import { VariantKey } from './variant_key.ts';

export interface UserFields {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly maxSessions?: number | undefined;
  readonly avatarUrl?: string | undefined;
  readonly chatAuthKey?: string | undefined;
  readonly eligibleToRate?: boolean;
  readonly shouldFillExitSurvey?: boolean;
  readonly isAdmin?: boolean;
  readonly anonymous?: boolean;
  readonly canGoLive?: boolean;
  readonly role?: string | undefined;
  readonly location?: string | undefined;
  readonly communityBio?: string | undefined;
  readonly personalSiteUrl?: string | undefined;
  readonly socials?: SocialConnections;
  readonly externalLogins?: readonly ExternalUserModel[];
  readonly isRequiresEmailConfirmation?: boolean;
  readonly directMessagesOptOut?: boolean;
  readonly badgeAwards?: readonly BadgeAwarded[];
  readonly streaksEnabled?: boolean;
  readonly nickname?: string | undefined;
  readonly experimentAssignments?: ReadonlyMap<string, VariantKey>;
}

const bool = withDefault(z.boolean(), false);

// Without "id" the answer is refused: a made-up id would own database rows and sync records.
const userId = z
  .union([z.number(), z.string()])
  .transform((id) => (typeof id === 'number' ? String(id) : id));

const userSchema = z
  .object({
    id: userId,
    name: z.string(),
    email: z.string(),
    max_sessions: optional(jsonInt),
    avatar_url: optional(z.string()),
    chat_auth_key: optional(z.string()),
    eligible_to_rate: bool,
    should_fill_exit_survey: bool,
    is_admin: bool,
    anonymous: bool,
    can_go_live: bool,
    role: optional(z.string()),
    location: optional(z.string()),
    community_bio: optional(z.string()),
    personal_site_url: optional(z.string()),
    socials: withDefault(SocialConnections.schema, SocialConnections.empty),
    external_logins: listOrEmpty(ExternalUserModel.schema),
    is_requires_email_confirmation: bool,
    direct_messages_opt_out: bool,
    badge_awards: listOrEmpty(BadgeAwarded.schema),
    streaks_enabled: bool,
    nickname: optional(z.string()),
    experiment_assignments: withDefault(z.record(z.string(), VariantKey.schema()), () => ({})),
  })
  .transform(
    (json) =>
      new User({
        id: json.id,
        name: json.name,
        email: json.email,
        maxSessions: json.max_sessions,
        avatarUrl: json.avatar_url,
        chatAuthKey: json.chat_auth_key,
        eligibleToRate: json.eligible_to_rate,
        shouldFillExitSurvey: json.should_fill_exit_survey,
        isAdmin: json.is_admin,
        anonymous: json.anonymous,
        canGoLive: json.can_go_live,
        role: json.role,
        location: json.location,
        communityBio: json.community_bio,
        personalSiteUrl: json.personal_site_url,
        socials: json.socials,
        externalLogins: json.external_logins,
        isRequiresEmailConfirmation: json.is_requires_email_confirmation,
        directMessagesOptOut: json.direct_messages_opt_out,
        badgeAwards: json.badge_awards,
        streaksEnabled: json.streaks_enabled,
        nickname: json.nickname,
        experimentAssignments: new Map(Object.entries(json.experiment_assignments)),
      }),
  );

/** The signed-in member's own profile. */
export class User implements ValueEquatable {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly maxSessions: number | undefined;
  readonly avatarUrl: string | undefined;
  /** Kept in memory and in the cached profile only; not enumerable, so logs of the record miss it. */
  declare readonly chatAuthKey: string | undefined;
  readonly eligibleToRate: boolean;
  readonly shouldFillExitSurvey: boolean;
  readonly isAdmin: boolean;
  readonly anonymous: boolean;
  readonly canGoLive: boolean;
  readonly role: string | undefined;
  readonly location: string | undefined;
  readonly communityBio: string | undefined;
  readonly personalSiteUrl: string | undefined;
  readonly socials: SocialConnections;
  readonly externalLogins: readonly ExternalUserModel[];
  readonly isRequiresEmailConfirmation: boolean;
  readonly directMessagesOptOut: boolean;
  readonly badgeAwards: readonly BadgeAwarded[];
  readonly streaksEnabled: boolean;
  readonly nickname: string | undefined;
  readonly experimentAssignments: ReadonlyMap<string, VariantKey>;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.maxSessions = fields.maxSessions;
    this.avatarUrl = fields.avatarUrl;
    Object.defineProperty(this, 'chatAuthKey', { value: fields.chatAuthKey, enumerable: false });
    this.eligibleToRate = fields.eligibleToRate ?? false;
    this.shouldFillExitSurvey = fields.shouldFillExitSurvey ?? false;
    this.isAdmin = fields.isAdmin ?? false;
    this.anonymous = fields.anonymous ?? false;
    this.canGoLive = fields.canGoLive ?? false;
    this.role = fields.role;
    this.location = fields.location;
    this.communityBio = fields.communityBio;
    this.personalSiteUrl = fields.personalSiteUrl;
    this.socials = fields.socials ?? SocialConnections.empty;
    this.externalLogins = Object.freeze([...(fields.externalLogins ?? [])]);
    this.isRequiresEmailConfirmation = fields.isRequiresEmailConfirmation ?? false;
    this.directMessagesOptOut = fields.directMessagesOptOut ?? false;
    this.badgeAwards = Object.freeze([...(fields.badgeAwards ?? [])]);
    this.streaksEnabled = fields.streaksEnabled ?? false;
    this.nickname = fields.nickname;
    this.experimentAssignments = new Map(fields.experimentAssignments ?? []);
  }

  static readonly schema: z.ZodType<User> = userSchema;

  /** Reads the platform's member object (also the cached "userInfo" form). */
  static fromJson(json: unknown): User {
    return readJson(userSchema, json, 'User');
  }

  /** The cached "userInfo" form: 22 keys, experiment assignments left out. */
  toJson(): JsonObject {
    return {
      id: this.id,
      email: this.email,
      name: this.name,
      avatar_url: this.avatarUrl ?? null,
      location: this.location ?? null,
      role: this.role ?? null,
      community_bio: this.communityBio ?? null,
      personal_site_url: this.personalSiteUrl ?? null,
      chat_auth_key: this.chatAuthKey ?? null,
      nickname: this.nickname ?? null,
      is_admin: this.isAdmin,
      anonymous: this.anonymous,
      eligible_to_rate: this.eligibleToRate,
      should_fill_exit_survey: this.shouldFillExitSurvey,
      can_go_live: this.canGoLive,
      socials: this.socials.toJson(),
      badge_awards: this.badgeAwards.map((award) => award.toJson()),
      streaks_enabled: this.streaksEnabled,
      external_logins: this.externalLogins.map((login) => login.toJson()),
      max_sessions: this.maxSessions ?? null,
      is_requires_email_confirmation: this.isRequiresEmailConfirmation,
      direct_messages_opt_out: this.directMessagesOptOut,
    };
  }

  /** A copy with other badge awards (a badge marked as seen). */
  copyWith(badgeAwards: readonly BadgeAwarded[]): User {
    return new User({ ...this._fields(), badgeAwards });
  }

  /** The first award the member has not seen yet. */
  get badgeAward(): BadgeAwarded | undefined {
    return this.badgeAwards.find((award) => !award.seen);
  }

  get props(): readonly unknown[] {
    const assignments = [...this.experimentAssignments].sort(([a], [b]) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
    return [
      this.id,
      this.name,
      this.email,
      this.maxSessions,
      this.avatarUrl,
      this.chatAuthKey,
      this.eligibleToRate,
      this.shouldFillExitSurvey,
      this.isAdmin,
      this.anonymous,
      this.canGoLive,
      this.role,
      this.location,
      this.communityBio,
      this.personalSiteUrl,
      this.socials,
      this.externalLogins,
      this.isRequiresEmailConfirmation,
      this.directMessagesOptOut,
      this.badgeAwards,
      this.streaksEnabled,
      this.nickname,
      assignments,
    ];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }

  private _fields(): UserFields {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      maxSessions: this.maxSessions,
      avatarUrl: this.avatarUrl,
      chatAuthKey: this.chatAuthKey,
      eligibleToRate: this.eligibleToRate,
      shouldFillExitSurvey: this.shouldFillExitSurvey,
      isAdmin: this.isAdmin,
      anonymous: this.anonymous,
      canGoLive: this.canGoLive,
      role: this.role,
      location: this.location,
      communityBio: this.communityBio,
      personalSiteUrl: this.personalSiteUrl,
      socials: this.socials,
      externalLogins: this.externalLogins,
      isRequiresEmailConfirmation: this.isRequiresEmailConfirmation,
      directMessagesOptOut: this.directMessagesOptOut,
      badgeAwards: this.badgeAwards,
      streaksEnabled: this.streaksEnabled,
      nickname: this.nickname,
      experimentAssignments: this.experimentAssignments,
    };
  }
}
