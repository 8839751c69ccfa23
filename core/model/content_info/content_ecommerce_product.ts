import { defineRecord, field, jsonSeconds, optional, z } from '../json/index.ts';

const label = field(optional(z.string()), { compare: false });

/** A product advertised from a point of a video's playback. */
export class ContentEcommerceProduct extends defineRecord('ContentEcommerceProduct', () => ({
  title: z.string(),
  /** The product page the player opens. */
  link: z.string(),
  cta: label,
  imageUrl: label,
  formattedPrice: label,
  /** Playback time from which the product is shown. */
  position: jsonSeconds,
  /** How long it stays. */
  duration: jsonSeconds,
})) {
  declare static readonly schema: z.ZodMiniType<ContentEcommerceProduct>;
}
