import { BadgeAwarded } from '../badge/badge_awarded.ts';
import { defineRecord, fieldOr, jsonInt, list, optional, withDefault, z } from '../json/index.ts';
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

/**
 * Another member as the community, comments and messages show them. Every key has a default;
 * only a present value of the wrong type fails. The written form is also the stored form of an
 * author in community notifications.
 */
export class PostAuthor extends defineRecord('PostAuthor', () => ({
  id: withDefault(jsonInt, 0),
  name: withDefault(z.string(), ''),
  avatarUrl: optional(z.string()),
  role: optional(z.string()),
  location: optional(z.string()),
  communityBio: fieldOr(z.string(), ''),
  personalSiteUrl: fieldOr(z.string(), ''),
  socials: fieldOr(SocialConnections.schema, SocialConnections.empty),
  badgeAwards: fieldOr(list(BadgeAwarded.schema), () => []),
  directMessagesAllowed: fieldOr(z.boolean(), false),
})) {
  declare static readonly schema: z.ZodMiniType<PostAuthor>;

  /** Staff of the channel, by role name. Only decides what the interface offers. */
  get isAdmin(): boolean {
    return this.role !== undefined && adminRoles.has(this.role);
  }
}
