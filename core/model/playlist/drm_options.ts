// DRM licence data and free previews of playable items. Compared by value, so two reads of the
// same answer are equal.
import {
  hashValues,
  jsonEnum,
  optional,
  propsEqual,
  readJson,
  withDefault,
  z,
  type EnumMember,
  type ValueEquatable,
} from '../json/index.ts';

export class FairPlayDRMOptions implements ValueEquatable {
  readonly licenseUrl: string;
  readonly serverCertificateUrl: string;

  constructor(licenseUrl: string, serverCertificateUrl: string) {
    this.licenseUrl = licenseUrl;
    this.serverCertificateUrl = serverCertificateUrl;
  }

  static readonly schema: z.ZodType<FairPlayDRMOptions> = z
    .object({ license_url: z.string(), server_certificate_url: z.string() })
    .transform((json) => new FairPlayDRMOptions(json.license_url, json.server_certificate_url));

  get props(): readonly unknown[] {
    return [this.licenseUrl, this.serverCertificateUrl];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

/** The licence data of a stream, keyed by DRM system in JSON. */
export class DRMOptionsWrapper implements ValueEquatable {
  readonly fairPlay: FairPlayDRMOptions;
  /** Where the player sends its online Widevine licence requests. */
  readonly widevineLicenseUrl: string;

  constructor(fairPlay: FairPlayDRMOptions, widevineLicenseUrl: string) {
    this.fairPlay = fairPlay;
    this.widevineLicenseUrl = widevineLicenseUrl;
  }

  static readonly schema: z.ZodType<DRMOptionsWrapper> = z
    .object({
      'com.apple.fps': FairPlayDRMOptions.schema,
      'com.microsoft.playready': z.string(),
      'com.widevine.alpha': z.string(),
    })
    .transform((json) => new DRMOptionsWrapper(json['com.apple.fps'], json['com.widevine.alpha']));

  static fromJson(json: unknown): DRMOptionsWrapper {
    return readJson(DRMOptionsWrapper.schema, json, 'DRMOptionsWrapper');
  }

  get props(): readonly unknown[] {
    return [this.fairPlay, this.widevineLicenseUrl];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

export const PreviewType = jsonEnum({
  freePreview: 'free_preview',
  trailer: 'trailer',
  none: 'none',
});
export type PreviewType = EnumMember<typeof PreviewType>;

/** The free preview or trailer of a playable item. */
export class Preview implements ValueEquatable {
  readonly hlsUrl: string | undefined;
  readonly available: boolean;
  readonly previewType: PreviewType;
  readonly drmOptions: DRMOptionsWrapper | undefined;

  constructor(fields: {
    hlsUrl?: string | undefined;
    available?: boolean | undefined;
    previewType: PreviewType;
    drmOptions?: DRMOptionsWrapper | undefined;
  }) {
    this.hlsUrl = fields.hlsUrl;
    this.available = fields.available ?? false;
    this.previewType = fields.previewType;
    this.drmOptions = fields.drmOptions;
  }

  static readonly schema: z.ZodType<Preview> = z
    .object({
      hls_url: optional(z.string()),
      available: withDefault(z.boolean(), false),
      preview_type: PreviewType.schema({ fallback: 'none' }),
      drm_options: optional(DRMOptionsWrapper.schema),
    })
    .transform(
      (json) =>
        new Preview({
          hlsUrl: json.hls_url,
          available: json.available,
          previewType: json.preview_type,
          drmOptions: json.drm_options,
        }),
    );

  get props(): readonly unknown[] {
    return [this.hlsUrl, this.available, this.previewType, this.drmOptions];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}
