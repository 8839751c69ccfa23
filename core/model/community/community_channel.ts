import { defineRecord, fieldOr, jsonInt, z } from '../json/index.ts';

const flag = () => fieldOr(z.boolean(), false);

/** A channel (topic) of the community; also the stored form of the channel list. */
export class CommunityChannel extends defineRecord('CommunityChannel', () => ({
  id: jsonInt,
  emoji: z.string(),
  title: z.string(),
  permalink: z.string(),
  isDefault: fieldOr(z.boolean(), false, { key: 'default' }),
  isPrivate: fieldOr(z.boolean(), false, { key: 'private' }),
  canPost: flag(),
  canComment: flag(),
  canAccess: flag(),
})) {
  declare static readonly schema: z.ZodMiniType<CommunityChannel>;

  get emojiTitle(): string {
    return `${this.emoji} ${this.title}`;
  }

  override get props(): readonly unknown[] {
    // Equality order: access before the comment and post rights.
    return [
      this.id,
      this.emoji,
      this.title,
      this.permalink,
      this.isDefault,
      this.isPrivate,
      this.canAccess,
      this.canComment,
      this.canPost,
    ];
  }
}

export const homeChannelPermalink = 'community_home_page';

/** The whole community (no channel filter); never sent by the server, never stored. */
export class HomeChannel extends CommunityChannel {
  static readonly instance: HomeChannel = new HomeChannel({
    id: 0,
    emoji: '🏠',
    title: 'Home',
    permalink: homeChannelPermalink,
    isDefault: true,
    isPrivate: false,
    canPost: true,
    canComment: true,
    canAccess: true,
  });
}

export const homeChannel: CommunityChannel = HomeChannel.instance;
