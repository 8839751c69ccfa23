import {
  defineRecord,
  field,
  fieldOr,
  jsonEnum,
  jsonInt,
  optional,
  z,
  type EnumMember,
} from '../json/index.ts';

/** Thumbnail form of the featured category. */
export const FeaturedCategoryThumbnailStyle = jsonEnum({ regular: 'regular', slim: 'slim' });
export type FeaturedCategoryThumbnailStyle = EnumMember<typeof FeaturedCategoryThumbnailStyle>;

/** The Virari chatbot linked to the store, under its name. */
export class VirariIntegration extends defineRecord('VirariIntegration', () => ({
  name: z.string(),
})) {
  declare static readonly schema: z.ZodMiniType<VirariIntegration>;
}

/** Outside services linked to the store. */
export class IntegrationSettings extends defineRecord('IntegrationSettings', () => ({
  virariAi: optional(VirariIntegration.schema),
})) {
  declare static readonly schema: z.ZodMiniType<IntegrationSettings>;

  static readonly none = new IntegrationSettings({});
}

const flag = fieldOr(z.boolean(), false);

/**
 * General switches of the store; every omitted field takes its default. Every field counts for
 * equality, the password-login switch too: hiding it changes the sign-in screens.
 */
export class GeneralSettings extends defineRecord('GeneralSettings', () => ({
  liveEventsEnabled: flag,
  accountCreationRequired: flag,
  /** The sign-in screens show the platform maker's badge. */
  brandingEnabled: fieldOr(z.boolean(), false, { key: 'quorvel_branding_enabled' }),
  brandingUrl: field(optional(z.string()), { key: 'quorvel_branding_url' }),
  externalLoginGoogleEnabled: flag,
  externalLoginAppleEnabled: flag,
  /** Seconds of watching that count as a watched day for streaks. */
  streakWatchingVideoThresholdTime: fieldOr(jsonInt, 15),
  musicIntegrationEnabled: flag,
  badgesEnabled: flag,
  migrationPeriod: flag,
  externalCheckoutForDonationsGoogleEnabled: flag,
  externalCheckoutForDonationsAppleEnabled: flag,
  externalCheckoutGoogleEnabled: flag,
  externalCheckoutAppleEnabled: flag,
  hidePasswordLogin: flag,
  integrations: fieldOr(IntegrationSettings.schema, IntegrationSettings.none),
  platformLocale: optional(z.string()),
  featuredCategoryThumbnailStyle: fieldOr(
    FeaturedCategoryThumbnailStyle.schema({ fallback: 'slim' }),
    'slim',
  ),
})) {
  declare static readonly schema: z.ZodMiniType<GeneralSettings>;

  static readonly defaults = new GeneralSettings({});

  /** The maker's badge is on and has somewhere to link to. */
  get hasValidBrandingUrl(): boolean {
    return this.brandingEnabled && this.brandingUrl !== undefined && this.brandingUrl !== '';
  }
}
