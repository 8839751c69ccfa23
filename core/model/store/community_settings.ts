import {
  defineRecord,
  fieldOr,
  jsonEnum,
  jsonInt,
  list,
  listOrEmpty,
  z,
  type EnumMember,
} from '../json/index.ts';

/** Whom a member may write to (admins may always write to anyone). */
export const RecipientType = jsonEnum({ all: 'all', member: 'member', admin: 'admin' });
export type RecipientType = EnumMember<typeof RecipientType>;

/** Direct-message rules of the store. */
export class MessagesSettings extends defineRecord('MessagesSettings', () => ({
  enabled: z.boolean(),
  recipientType: RecipientType.schema(),
  /** Offers whose subscribers may write to admins. */
  offerIds: list(jsonInt),
  imageExpirationDays: fieldOr(jsonInt, 90),
})) {
  declare static readonly schema: z.ZodMiniType<MessagesSettings>;

  static readonly defaults = new MessagesSettings({
    enabled: false,
    recipientType: 'member',
    offerIds: [],
  });
}

/** Community and messaging rules of the store. */
export class CommunitySettings extends defineRecord('CommunitySettings', () => ({
  enabled: z.boolean(),
  free: z.boolean(),
  ugcEnabled: z.boolean(),
  channelsEnabled: z.boolean(),
  engagementRestricted: z.boolean(),
  disabledSocialMedia: listOrEmpty(z.string()),
  engagementOfferIds: listOrEmpty(jsonInt),
  directMessages: fieldOr(MessagesSettings.schema, MessagesSettings.defaults),
})) {
  declare static readonly schema: z.ZodMiniType<CommunitySettings>;

  static readonly defaults = new CommunitySettings({
    enabled: false,
    free: false,
    ugcEnabled: false,
    channelsEnabled: false,
    engagementRestricted: false,
    disabledSocialMedia: [],
    engagementOfferIds: [],
  });

  /** Profiles may show a member's Instagram link. */
  get isSocialMediaEnabled(): boolean {
    return !this.disabledSocialMedia.includes('instagram');
  }
}
