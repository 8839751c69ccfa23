// DRM licence data and free previews of playable items. Compared by value, so two reads of the
// same answer are equal.
import {
  defineRecord,
  field,
  fieldOr,
  jsonEnum,
  optional,
  z,
  type EnumMember,
} from '../json/index.ts';

export class FairPlayDRMOptions extends defineRecord('FairPlayDRMOptions', () => ({
  licenseUrl: z.string(),
  serverCertificateUrl: z.string(),
})) {
  declare static readonly schema: z.ZodMiniType<FairPlayDRMOptions>;
}

/** The licence data of a stream, keyed by DRM system in JSON; PlayReady must be a text but is not kept. */
export class DRMOptionsWrapper extends defineRecord(
  'DRMOptionsWrapper',
  () => ({
    fairPlay: field(FairPlayDRMOptions.schema, { key: 'com.apple.fps' }),
    /** Where the player sends its online Widevine licence requests. */
    widevineLicenseUrl: field(z.string(), { key: 'com.widevine.alpha' }),
  }),
  { checks: { 'com.microsoft.playready': z.string() } },
) {
  declare static readonly schema: z.ZodMiniType<DRMOptionsWrapper>;
}

export const PreviewType = jsonEnum({
  freePreview: 'free_preview',
  trailer: 'trailer',
  none: 'none',
});
export type PreviewType = EnumMember<typeof PreviewType>;

/** The free preview or trailer of a playable item. */
export class Preview extends defineRecord('Preview', () => ({
  hlsUrl: optional(z.string()),
  available: fieldOr(z.boolean(), false),
  // Required; a name outside the table reads as none.
  previewType: PreviewType.schema({ fallback: 'none' }),
  drmOptions: optional(DRMOptionsWrapper.schema),
})) {
  declare static readonly schema: z.ZodMiniType<Preview>;
}
