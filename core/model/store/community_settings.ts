import {
  jsonEnum,
  jsonInt,
  list,
  listOrEmpty,
  readJson,
  withDefault,
  z,
  type EnumMember,
  type JsonObject,
} from '../json/index.ts';
import { ValueRecord } from './value_record.ts';

/** Whom a member may write to (admins may always write to anyone). */
export const RecipientType = jsonEnum({ all: 'all', member: 'member', admin: 'admin' });
export type RecipientType = EnumMember<typeof RecipientType>;

export interface MessagesSettingsFields {
  readonly enabled: boolean;
  readonly recipientType: RecipientType;
  readonly offerIds: readonly number[];
  readonly imageExpirationDays: number;
}

/** Direct-message rules of the store. */
export class MessagesSettings extends ValueRecord {
  static readonly defaults = new MessagesSettings({
    enabled: false,
    recipientType: 'member',
    offerIds: [],
    imageExpirationDays: 90,
  });

  readonly enabled: boolean;
  readonly recipientType: RecipientType;
  /** Offers whose subscribers may write to admins. */
  readonly offerIds: readonly number[];
  readonly imageExpirationDays: number;

  constructor(fields: MessagesSettingsFields) {
    super();
    this.enabled = fields.enabled;
    this.recipientType = fields.recipientType;
    this.offerIds = Object.freeze([...fields.offerIds]);
    this.imageExpirationDays = fields.imageExpirationDays;
  }

  static readonly schema: z.ZodType<MessagesSettings> = z
    .object({
      enabled: z.boolean(),
      recipient_type: RecipientType.schema(),
      offer_ids: list(jsonInt),
      image_expiration_days: withDefault(jsonInt, 90),
    })
    .transform(
      (json) =>
        new MessagesSettings({
          enabled: json.enabled,
          recipientType: json.recipient_type,
          offerIds: json.offer_ids,
          imageExpirationDays: json.image_expiration_days,
        }),
    );

  static fromJson(json: unknown): MessagesSettings {
    return readJson(MessagesSettings.schema, json, 'MessagesSettings');
  }

  toJson(): JsonObject {
    return {
      enabled: this.enabled,
      recipient_type: RecipientType.toJson(this.recipientType),
      offer_ids: [...this.offerIds],
      image_expiration_days: this.imageExpirationDays,
    };
  }

  get props(): readonly unknown[] {
    return [this.enabled, this.recipientType, this.offerIds, this.imageExpirationDays];
  }
}

export interface CommunitySettingsFields {
  readonly enabled: boolean;
  readonly free: boolean;
  readonly ugcEnabled: boolean;
  readonly channelsEnabled: boolean;
  readonly engagementRestricted: boolean;
  readonly disabledSocialMedia: readonly string[];
  readonly engagementOfferIds: readonly number[];
  readonly directMessages: MessagesSettings;
}

/** Community and messaging rules of the store. */
export class CommunitySettings extends ValueRecord {
  static readonly defaults = new CommunitySettings({
    enabled: false,
    free: false,
    ugcEnabled: false,
    channelsEnabled: false,
    engagementRestricted: false,
    disabledSocialMedia: [],
    engagementOfferIds: [],
    directMessages: MessagesSettings.defaults,
  });

  readonly enabled: boolean;
  readonly free: boolean;
  readonly ugcEnabled: boolean;
  readonly channelsEnabled: boolean;
  readonly engagementRestricted: boolean;
  readonly disabledSocialMedia: readonly string[];
  readonly engagementOfferIds: readonly number[];
  readonly directMessages: MessagesSettings;

  constructor(fields: CommunitySettingsFields) {
    super();
    this.enabled = fields.enabled;
    this.free = fields.free;
    this.ugcEnabled = fields.ugcEnabled;
    this.channelsEnabled = fields.channelsEnabled;
    this.engagementRestricted = fields.engagementRestricted;
    this.disabledSocialMedia = Object.freeze([...fields.disabledSocialMedia]);
    this.engagementOfferIds = Object.freeze([...fields.engagementOfferIds]);
    this.directMessages = fields.directMessages;
  }

  static readonly schema: z.ZodType<CommunitySettings> = z
    .object({
      enabled: z.boolean(),
      free: z.boolean(),
      channels_enabled: z.boolean(),
      engagement_restricted: z.boolean(),
      ugc_enabled: z.boolean(),
      engagement_offer_ids: listOrEmpty(jsonInt),
      disabled_social_media: listOrEmpty(z.string()),
      direct_messages: withDefault(MessagesSettings.schema, MessagesSettings.defaults),
    })
    .transform(
      (json) =>
        new CommunitySettings({
          enabled: json.enabled,
          free: json.free,
          ugcEnabled: json.ugc_enabled,
          channelsEnabled: json.channels_enabled,
          engagementRestricted: json.engagement_restricted,
          disabledSocialMedia: json.disabled_social_media,
          engagementOfferIds: json.engagement_offer_ids,
          directMessages: json.direct_messages,
        }),
    );

  static fromJson(json: unknown): CommunitySettings {
    return readJson(CommunitySettings.schema, json, 'CommunitySettings');
  }

  toJson(): JsonObject {
    return {
      enabled: this.enabled,
      free: this.free,
      ugc_enabled: this.ugcEnabled,
      channels_enabled: this.channelsEnabled,
      engagement_restricted: this.engagementRestricted,
      disabled_social_media: [...this.disabledSocialMedia],
      engagement_offer_ids: [...this.engagementOfferIds],
      direct_messages: this.directMessages.toJson(),
    };
  }

  /** Profiles may show a member's Instagram link. */
  get isSocialMediaEnabled(): boolean {
    return !this.disabledSocialMedia.includes('instagram');
  }

  get props(): readonly unknown[] {
    return [
      this.enabled,
      this.free,
      this.ugcEnabled,
      this.channelsEnabled,
      this.engagementRestricted,
      this.disabledSocialMedia,
      this.engagementOfferIds,
      this.directMessages,
    ];
  }
}
