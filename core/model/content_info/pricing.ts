// Price data of a content. These small records compare by value.
import { defineRecord, fieldOr, jsonInt, list, optional, z } from '../json/index.ts';

export class ExternalPricing extends defineRecord('ExternalPricing', () => ({
  priceCents: optional(jsonInt),
  rentalPriceCents: optional(jsonInt),
})) {
  declare static readonly schema: z.ZodMiniType<ExternalPricing>;
}

/** A bundle that contains the content. */
export class Bundle extends defineRecord(
  'Bundle',
  () => ({ id: jsonInt, title: z.string(), productId: optional(z.string()) }),
  { checks: { description: optional(z.string()), image_url: optional(z.string()) } },
) {
  declare static readonly schema: z.ZodMiniType<Bundle>;
}

export class ContentPricing extends defineRecord('ContentPricing', () => ({
  tvodProductId: optional(z.string()),
  bundles: list(Bundle.schema),
  includedInSubscription: fieldOr(z.boolean(), true),
  external: optional(ExternalPricing.schema),
})) {
  declare static readonly schema: z.ZodMiniType<ContentPricing>;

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
}
