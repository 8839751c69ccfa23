import {
  jsonEnum,
  jsonInt,
  optional,
  readJson,
  withDefault,
  z,
  type EnumMember,
  type JsonObject,
} from '../json/index.ts';
import { ValueRecord } from './value_record.ts';

/** Thumbnail form of the featured category. */
export const FeaturedCategoryThumbnailStyle = jsonEnum({ regular: 'regular', slim: 'slim' });
export type FeaturedCategoryThumbnailStyle = EnumMember<typeof FeaturedCategoryThumbnailStyle>;

/** The Virari chatbot linked to the store, under its name. */
export class VirariIntegration extends ValueRecord {
  readonly name: string;

  constructor(fields: { readonly name: string }) {
    super();
    this.name = fields.name;
  }

  static readonly schema: z.ZodType<VirariIntegration> = z
    .object({ name: z.string() })
    .transform((json) => new VirariIntegration(json));

  static fromJson(json: unknown): VirariIntegration {
    return readJson(VirariIntegration.schema, json, 'VirariIntegration');
  }

  toJson(): JsonObject {
    return { name: this.name };
  }

  get props(): readonly unknown[] {
    return [this.name];
  }
}

/** Outside services linked to the store. */
export class IntegrationSettings extends ValueRecord {
  static readonly none = new IntegrationSettings({});

  readonly virariAi: VirariIntegration | undefined;

  constructor(fields: { readonly virariAi?: VirariIntegration | undefined }) {
    super();
    this.virariAi = fields.virariAi;
  }

  static readonly schema: z.ZodType<IntegrationSettings> = z
    .object({ virari_ai: optional(VirariIntegration.schema) })
    .transform((json) => new IntegrationSettings({ virariAi: json.virari_ai }));

  static fromJson(json: unknown): IntegrationSettings {
    return readJson(IntegrationSettings.schema, json, 'IntegrationSettings');
  }

  toJson(): JsonObject {
    return { virari_ai: this.virariAi?.toJson() ?? null };
  }

  get props(): readonly unknown[] {
    return [this.virariAi];
  }
}

export interface GeneralSettingsFields {
  readonly liveEventsEnabled?: boolean;
  readonly accountCreationRequired?: boolean;
  readonly brandingEnabled?: boolean;
  readonly brandingUrl?: string | undefined;
  readonly externalLoginGoogleEnabled?: boolean;
  readonly externalLoginAppleEnabled?: boolean;
  readonly badgesEnabled?: boolean;
  readonly streakWatchingVideoThresholdTime?: number;
  readonly musicIntegrationEnabled?: boolean;
  readonly migrationPeriod?: boolean;
  readonly externalCheckoutForDonationsGoogleEnabled?: boolean;
  readonly externalCheckoutForDonationsAppleEnabled?: boolean;
  readonly externalCheckoutGoogleEnabled?: boolean;
  readonly externalCheckoutAppleEnabled?: boolean;
  readonly hidePasswordLogin?: boolean;
  readonly integrations?: IntegrationSettings;
  readonly platformLocale?: string | undefined;
  readonly featuredCategoryThumbnailStyle?: FeaturedCategoryThumbnailStyle;
}

const flag = withDefault(z.boolean(), false);

/** General switches of the store; every omitted field takes its default. */
export class GeneralSettings extends ValueRecord {
  static readonly defaults = new GeneralSettings({});

  readonly liveEventsEnabled: boolean;
  readonly accountCreationRequired: boolean;
  /** The sign-in screens show the platform maker's badge. */
  readonly brandingEnabled: boolean;
  readonly brandingUrl: string | undefined;
  readonly externalLoginGoogleEnabled: boolean;
  readonly externalLoginAppleEnabled: boolean;
  readonly badgesEnabled: boolean;
  /** Seconds of watching that count as a watched day for streaks. */
  readonly streakWatchingVideoThresholdTime: number;
  readonly musicIntegrationEnabled: boolean;
  readonly migrationPeriod: boolean;
  readonly externalCheckoutForDonationsGoogleEnabled: boolean;
  readonly externalCheckoutForDonationsAppleEnabled: boolean;
  readonly externalCheckoutGoogleEnabled: boolean;
  readonly externalCheckoutAppleEnabled: boolean;
  readonly hidePasswordLogin: boolean;
  readonly integrations: IntegrationSettings;
  readonly platformLocale: string | undefined;
  readonly featuredCategoryThumbnailStyle: FeaturedCategoryThumbnailStyle;

  constructor(fields: GeneralSettingsFields) {
    super();
    this.liveEventsEnabled = fields.liveEventsEnabled ?? false;
    this.accountCreationRequired = fields.accountCreationRequired ?? false;
    this.brandingEnabled = fields.brandingEnabled ?? false;
    this.brandingUrl = fields.brandingUrl;
    this.externalLoginGoogleEnabled = fields.externalLoginGoogleEnabled ?? false;
    this.externalLoginAppleEnabled = fields.externalLoginAppleEnabled ?? false;
    this.badgesEnabled = fields.badgesEnabled ?? false;
    this.streakWatchingVideoThresholdTime = fields.streakWatchingVideoThresholdTime ?? 15;
    this.musicIntegrationEnabled = fields.musicIntegrationEnabled ?? false;
    this.migrationPeriod = fields.migrationPeriod ?? false;
    this.externalCheckoutForDonationsGoogleEnabled =
      fields.externalCheckoutForDonationsGoogleEnabled ?? false;
    this.externalCheckoutForDonationsAppleEnabled =
      fields.externalCheckoutForDonationsAppleEnabled ?? false;
    this.externalCheckoutGoogleEnabled = fields.externalCheckoutGoogleEnabled ?? false;
    this.externalCheckoutAppleEnabled = fields.externalCheckoutAppleEnabled ?? false;
    this.hidePasswordLogin = fields.hidePasswordLogin ?? false;
    this.integrations = fields.integrations ?? IntegrationSettings.none;
    this.platformLocale = fields.platformLocale;
    this.featuredCategoryThumbnailStyle = fields.featuredCategoryThumbnailStyle ?? 'slim';
  }

  static readonly schema: z.ZodType<GeneralSettings> = z
    .object({
      live_events_enabled: flag,
      account_creation_required: flag,
      quorvel_branding_enabled: flag,
      quorvel_branding_url: optional(z.string()),
      external_login_google_enabled: flag,
      external_login_apple_enabled: flag,
      badges_enabled: flag,
      streak_watching_video_threshold_time: withDefault(jsonInt, 15),
      music_integration_enabled: flag,
      migration_period: flag,
      external_checkout_for_donations_google_enabled: flag,
      external_checkout_for_donations_apple_enabled: flag,
      external_checkout_google_enabled: flag,
      external_checkout_apple_enabled: flag,
      hide_password_login: flag,
      integrations: withDefault(IntegrationSettings.schema, IntegrationSettings.none),
      platform_locale: optional(z.string()),
      featured_category_thumbnail_style: withDefault(
        FeaturedCategoryThumbnailStyle.schema({ fallback: 'slim' }),
        'slim',
      ),
    })
    .transform(
      (json) =>
        new GeneralSettings({
          liveEventsEnabled: json.live_events_enabled,
          accountCreationRequired: json.account_creation_required,
          brandingEnabled: json.quorvel_branding_enabled,
          brandingUrl: json.quorvel_branding_url,
          externalLoginGoogleEnabled: json.external_login_google_enabled,
          externalLoginAppleEnabled: json.external_login_apple_enabled,
          badgesEnabled: json.badges_enabled,
          streakWatchingVideoThresholdTime: json.streak_watching_video_threshold_time,
          musicIntegrationEnabled: json.music_integration_enabled,
          migrationPeriod: json.migration_period,
          externalCheckoutForDonationsGoogleEnabled:
            json.external_checkout_for_donations_google_enabled,
          externalCheckoutForDonationsAppleEnabled:
            json.external_checkout_for_donations_apple_enabled,
          externalCheckoutGoogleEnabled: json.external_checkout_google_enabled,
          externalCheckoutAppleEnabled: json.external_checkout_apple_enabled,
          hidePasswordLogin: json.hide_password_login,
          integrations: json.integrations,
          platformLocale: json.platform_locale,
          featuredCategoryThumbnailStyle: json.featured_category_thumbnail_style,
        }),
    );

  static fromJson(json: unknown): GeneralSettings {
    return readJson(GeneralSettings.schema, json, 'GeneralSettings');
  }

  toJson(): JsonObject {
    return {
      live_events_enabled: this.liveEventsEnabled,
      account_creation_required: this.accountCreationRequired,
      quorvel_branding_enabled: this.brandingEnabled,
      quorvel_branding_url: this.brandingUrl ?? null,
      external_login_google_enabled: this.externalLoginGoogleEnabled,
      external_login_apple_enabled: this.externalLoginAppleEnabled,
      streak_watching_video_threshold_time: this.streakWatchingVideoThresholdTime,
      music_integration_enabled: this.musicIntegrationEnabled,
      badges_enabled: this.badgesEnabled,
      migration_period: this.migrationPeriod,
      external_checkout_for_donations_google_enabled:
        this.externalCheckoutForDonationsGoogleEnabled,
      external_checkout_for_donations_apple_enabled: this.externalCheckoutForDonationsAppleEnabled,
      external_checkout_google_enabled: this.externalCheckoutGoogleEnabled,
      external_checkout_apple_enabled: this.externalCheckoutAppleEnabled,
      hide_password_login: this.hidePasswordLogin,
      integrations: this.integrations.toJson(),
      platform_locale: this.platformLocale ?? null,
      featured_category_thumbnail_style: FeaturedCategoryThumbnailStyle.toJson(
        this.featuredCategoryThumbnailStyle,
      ),
    };
  }

  /** The maker's badge is on and has somewhere to link to. */
  get hasValidBrandingUrl(): boolean {
    return this.brandingEnabled && this.brandingUrl !== undefined && this.brandingUrl !== '';
  }

  // Every field counts, the password-login switch too: hiding it changes the sign-in screens.
  get props(): readonly unknown[] {
    return [
      this.liveEventsEnabled,
      this.accountCreationRequired,
      this.brandingEnabled,
      this.brandingUrl,
      this.externalLoginGoogleEnabled,
      this.externalLoginAppleEnabled,
      this.badgesEnabled,
      this.streakWatchingVideoThresholdTime,
      this.musicIntegrationEnabled,
      this.migrationPeriod,
      this.externalCheckoutForDonationsGoogleEnabled,
      this.externalCheckoutForDonationsAppleEnabled,
      this.externalCheckoutGoogleEnabled,
      this.externalCheckoutAppleEnabled,
      this.hidePasswordLogin,
      this.integrations,
      this.platformLocale,
      this.featuredCategoryThumbnailStyle,
    ];
  }
}
