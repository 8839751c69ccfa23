import type { Duration } from '../duration.ts';
import {
  hashValues,
  jsonSeconds,
  optional,
  propsEqual,
  readJson,
  z,
  type ValueEquatable,
} from '../json/index.ts';

/** A product advertised from a point of a video's playback. */
export class ContentEcommerceProduct implements ValueEquatable {
  readonly title: string;
  /** The product page the player opens. */
  readonly link: string;
  readonly cta: string | undefined;
  readonly imageUrl: string | undefined;
  readonly formattedPrice: string | undefined;
  /** Playback time from which the product is shown. */
  readonly position: Duration;
  /** How long it stays. */
  readonly duration: Duration;

  constructor(fields: {
    title: string;
    link: string;
    cta?: string | undefined;
    imageUrl?: string | undefined;
    formattedPrice?: string | undefined;
    position: Duration;
    duration: Duration;
  }) {
    this.title = fields.title;
    this.link = fields.link;
    this.cta = fields.cta;
    this.imageUrl = fields.imageUrl;
    this.formattedPrice = fields.formattedPrice;
    this.position = fields.position;
    this.duration = fields.duration;
  }

  static readonly schema: z.ZodType<ContentEcommerceProduct> = z
    .object({
      title: z.string(),
      link: z.string(),
      cta: optional(z.string()),
      image_url: optional(z.string()),
      formatted_price: optional(z.string()),
      position: jsonSeconds,
      duration: jsonSeconds,
    })
    .transform(
      (json) =>
        new ContentEcommerceProduct({
          title: json.title,
          link: json.link,
          cta: json.cta,
          imageUrl: json.image_url,
          formattedPrice: json.formatted_price,
          position: json.position,
          duration: json.duration,
        }),
    );

  static fromJson(json: unknown): ContentEcommerceProduct {
    return readJson(ContentEcommerceProduct.schema, json, 'ContentEcommerceProduct');
  }

  get props(): readonly unknown[] {
    return [this.title, this.link, this.position, this.duration];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}
