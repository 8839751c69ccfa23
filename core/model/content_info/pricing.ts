// Price data of a content. These small records compare by value.
import {
  hashValues,
  jsonInt,
  list,
  optional,
  propsEqual,
  readJson,
  withDefault,
  z,
  type ValueEquatable,
} from '../json/index.ts';

export class ExternalPricing implements ValueEquatable {
  readonly priceCents: number | undefined;
  readonly rentalPriceCents: number | undefined;

  constructor(
    fields: { priceCents?: number | undefined; rentalPriceCents?: number | undefined } = {},
  ) {
    this.priceCents = fields.priceCents;
    this.rentalPriceCents = fields.rentalPriceCents;
  }

  static readonly schema: z.ZodType<ExternalPricing> = z
    .object({ price_cents: optional(jsonInt), rental_price_cents: optional(jsonInt) })
    .transform(
      (json) =>
        new ExternalPricing({
          priceCents: json.price_cents,
          rentalPriceCents: json.rental_price_cents,
        }),
    );

  get props(): readonly unknown[] {
    return [this.priceCents, this.rentalPriceCents];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

/** A bundle that contains the content. */
export class Bundle implements ValueEquatable {
  readonly id: number;
  readonly title: string;
  readonly productId: string | undefined;

  constructor(fields: { id: number; title: string; productId?: string | undefined }) {
    this.id = fields.id;
    this.title = fields.title;
    this.productId = fields.productId;
  }

  static readonly schema: z.ZodType<Bundle> = z
    .object({
      id: jsonInt,
      title: z.string(),
      product_id: optional(z.string()),
      description: optional(z.string()),
      image_url: optional(z.string()),
    })
    .transform(
      (json) => new Bundle({ id: json.id, title: json.title, productId: json.product_id }),
    );

  get props(): readonly unknown[] {
    return [this.id, this.title, this.productId];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

export class ContentPricing implements ValueEquatable {
  readonly tvodProductId: string | undefined;
  readonly bundles: readonly Bundle[];
  readonly includedInSubscription: boolean;
  readonly external: ExternalPricing | undefined;

  constructor(fields: {
    tvodProductId?: string | undefined;
    bundles: readonly Bundle[];
    includedInSubscription?: boolean | undefined;
    external?: ExternalPricing | undefined;
  }) {
    this.tvodProductId = fields.tvodProductId;
    this.bundles = fields.bundles;
    this.includedInSubscription = fields.includedInSubscription ?? true;
    this.external = fields.external;
  }

  static readonly schema: z.ZodType<ContentPricing> = z
    .object({
      tvod_product_id: optional(z.string()),
      bundles: list(Bundle.schema),
      included_in_subscription: withDefault(z.boolean(), true),
      external: optional(ExternalPricing.schema),
    })
    .transform(
      (json) =>
        new ContentPricing({
          tvodProductId: json.tvod_product_id,
          bundles: json.bundles,
          includedInSubscription: json.included_in_subscription,
          external: json.external,
        }),
    );

  static fromJson(json: unknown): ContentPricing {
    return readJson(ContentPricing.schema, json, 'ContentPricing');
  }

  /** Store product ids of the bundles that have one, in bundle order. */
  get bundleProductIds(): string[] {
    return this.bundles.flatMap((bundle) =>
      bundle.productId === undefined ? [] : [bundle.productId],
    );
  }

  /** The bundle products, then the content's own product. */
  get tvodProductIds(): string[] {
    const ids = this.bundleProductIds;
    if (this.tvodProductId !== undefined) ids.push(this.tvodProductId);
    return ids;
  }

  get hasTVODPrice(): boolean {
    if (this.bundles.length > 0) return true;
    if (this.tvodProductId !== undefined) return true;
    return this.external?.priceCents !== undefined;
  }

  get props(): readonly unknown[] {
    return [this.tvodProductId, this.bundles, this.includedInSubscription, this.external];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}
