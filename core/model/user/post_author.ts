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
import { SocialConnections } from './social_connections.ts';

/** Role names of the channel's staff; any other role (also "admin") is a plain member. */
export const adminRoles: ReadonlySet<string> = new Set([
  'owner',
  'publisher',
  'content_manager',
  'moderator',
  'customer_support',
  'web_developer',
  'video_upload_manager',
]);

export interface PostAuthorFields {
  readonly id: number;
  readonly name: string;
  readonly avatarUrl?: string | undefined;
  readonly role?: string | undefined;
  readonly location?: string | undefined;
  readonly communityBio?: string;
  readonly personalSiteUrl?: string;
  readonly socials?: SocialConnections;
  readonly badgeAwards?: readonly BadgeAwarded[];
  readonly directMessagesAllowed?: boolean;
}

/** Another member as the community, comments and messages show them. */
export class PostAuthor implements ValueEquatable {
  readonly id: number;
  readonly name: string;
  readonly avatarUrl: string | undefined;
  readonly role: string | undefined;
  readonly location: string | undefined;
  readonly communityBio: string;
  readonly personalSiteUrl: string;
  readonly socials: SocialConnections;
  readonly badgeAwards: readonly BadgeAwarded[];
  readonly directMessagesAllowed: boolean;

  constructor(fields: PostAuthorFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.avatarUrl = fields.avatarUrl;
    this.role = fields.role;
    this.location = fields.location;
    this.communityBio = fields.communityBio ?? '';
    this.personalSiteUrl = fields.personalSiteUrl ?? '';
    this.socials = fields.socials ?? SocialConnections.empty;
    this.badgeAwards = Object.freeze([...(fields.badgeAwards ?? [])]);
    this.directMessagesAllowed = fields.directMessagesAllowed ?? false;
  }

  // Every key has a default; only a present value of the wrong type fails.
  static readonly schema: z.ZodType<PostAuthor> = z
    .object({
      id: withDefault(jsonInt, 0),
      name: withDefault(z.string(), ''),
      avatar_url: optional(z.string()),
      role: optional(z.string()),
      location: optional(z.string()),
      community_bio: withDefault(z.string(), ''),
      personal_site_url: withDefault(z.string(), ''),
      socials: withDefault(SocialConnections.schema, SocialConnections.empty),
      badge_awards: listOrEmpty(BadgeAwarded.schema),
      direct_messages_allowed: withDefault(z.boolean(), false),
    })
    .transform(
      (json) =>
        new PostAuthor({
          id: json.id,
          name: json.name,
          avatarUrl: json.avatar_url,
          role: json.role,
          location: json.location,
          communityBio: json.community_bio,
          personalSiteUrl: json.personal_site_url,
          socials: json.socials,
          badgeAwards: json.badge_awards,
          directMessagesAllowed: json.direct_messages_allowed,
        }),
    );

  static fromJson(json: unknown): PostAuthor {
    return readJson(PostAuthor.schema, json, 'PostAuthor');
  }

  /** Also the stored form of an author in community notifications. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      avatar_url: this.avatarUrl ?? null,
      role: this.role ?? null,
      location: this.location ?? null,
      community_bio: this.communityBio,
      personal_site_url: this.personalSiteUrl,
      socials: this.socials.toJson(),
      badge_awards: this.badgeAwards.map((award) => award.toJson()),
      direct_messages_allowed: this.directMessagesAllowed,
    };
  }

  /** Staff of the channel, by role name. Only decides what the interface offers. */
  get isAdmin(): boolean {
    return this.role !== undefined && adminRoles.has(this.role);
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.avatarUrl,
      this.role,
      this.location,
      this.communityBio,
      this.personalSiteUrl,
      this.socials,
      this.badgeAwards,
      this.directMessagesAllowed,
    ];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}
