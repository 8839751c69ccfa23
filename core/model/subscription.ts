import {
  hashValues,
  jsonDateTime,
  jsonEnum,
  jsonInt,
  optional,
  propsEqual,
  readJson,
  withDefault,
  z,
  type EnumMember,
  type ValueEquatable,
} from './json/index.ts';

export const SubscriptionOrigin = jsonEnum({
  web: 'web',
  paypal: 'paypal',
  apple: 'apple',
  android: 'android',
  amazon: 'amazon',
  roku: 'roku',
  external: 'external',
});
export type SubscriptionOrigin = EnumMember<typeof SubscriptionOrigin>;

export const SubscriptionDuration = jsonEnum({
  daily: 'daily',
  weekly: 'weekly',
  monthly: 'monthly',
  quarterly: 'quarterly',
  semiAnnually: 'semi_annually',
  annually: 'annually',
  biennially: 'biennially',
  triennially: 'triennially',
});
export type SubscriptionDuration = EnumMember<typeof SubscriptionDuration>;

export interface SubscriptionFields {
  id?: string | undefined;
  offerId?: number | undefined;
  /** The stored flag; see `active` for the derived state. */
  isActive?: boolean | undefined;
  paused?: boolean | undefined;
  onHold?: boolean | undefined;
  performActionAt?: Date | undefined;
  canceledAt?: Date | undefined;
  pausesAt?: Date | undefined;
  pendingPausing?: boolean | undefined;
  resumesAt?: Date | undefined;
  title?: string | undefined;
  formattedPrice?: string | undefined;
  image?: string | undefined;
  origin: SubscriptionOrigin;
  duration?: SubscriptionDuration | undefined;
  ottManagementLink?: string | undefined;
  withManualBilling?: boolean | undefined;
}

const idText = z
  .unknown()
  .transform((value) => (value === undefined || value === null ? undefined : String(value)));
const flag = withDefault(z.boolean(), false);
const optionalDate = optional(jsonDateTime);

/** One of the member's subscriptions. */
export class Subscription implements ValueEquatable {
  readonly id: string | undefined;
  readonly offerId: number | undefined;
  readonly isActive: boolean;
  readonly paused: boolean;
  readonly onHold: boolean;
  readonly performActionAt: Date | undefined;
  readonly canceledAt: Date | undefined;
  readonly pausesAt: Date | undefined;
  readonly pendingPausing: boolean;
  readonly resumesAt: Date | undefined;
  readonly title: string | undefined;
  readonly formattedPrice: string | undefined;
  readonly image: string | undefined;
  readonly origin: SubscriptionOrigin;
  readonly duration: SubscriptionDuration | undefined;
  readonly ottManagementLink: string | undefined;
  readonly withManualBilling: boolean;

  constructor(fields: SubscriptionFields) {
    this.id = fields.id;
    this.offerId = fields.offerId;
    this.isActive = fields.isActive ?? false;
    this.paused = fields.paused ?? false;
    this.onHold = fields.onHold ?? false;
    this.performActionAt = fields.performActionAt;
    this.canceledAt = fields.canceledAt;
    this.pausesAt = fields.pausesAt;
    this.pendingPausing = fields.pendingPausing ?? false;
    this.resumesAt = fields.resumesAt;
    this.title = fields.title;
    this.formattedPrice = fields.formattedPrice;
    this.image = fields.image;
    this.origin = fields.origin;
    this.duration = fields.duration;
    this.ottManagementLink = fields.ottManagementLink;
    this.withManualBilling = fields.withManualBilling ?? false;
  }

  static readonly schema: z.ZodType<Subscription> = z
    .object({
      id: idText,
      offer_id: optional(jsonInt),
      active: flag,
      paused: flag,
      on_hold: flag,
      perform_action_at: optionalDate,
      canceled_at: optionalDate,
      pauses_at: optionalDate,
      pending_pausing: flag,
      resumes_at: optionalDate,
      title: optional(z.string()),
      formatted_price: optional(z.string()),
      image: optional(z.string()),
      origin: SubscriptionOrigin.schema(),
      duration: optional(z.string().transform((name) => SubscriptionDuration.fromJson(name))),
      ott_management_link: optional(z.string()),
      with_manual_billing: flag,
    })
    .transform(
      (json) =>
        new Subscription({
          id: json.id,
          offerId: json.offer_id,
          isActive: json.active,
          paused: json.paused,
          onHold: json.on_hold,
          performActionAt: json.perform_action_at,
          canceledAt: json.canceled_at,
          pausesAt: json.pauses_at,
          pendingPausing: json.pending_pausing,
          resumesAt: json.resumes_at,
          title: json.title,
          formattedPrice: json.formatted_price,
          image: json.image,
          origin: json.origin,
          duration: json.duration,
          ottManagementLink: json.ott_management_link,
          withManualBilling: json.with_manual_billing,
        }),
    );

  static fromJson(json: unknown): Subscription {
    return readJson(Subscription.schema, json, 'Subscription');
  }

  /** The stored flag, or a scheduled action still ahead. */
  get active(): boolean {
    return this.activeAt(new Date());
  }

  activeAt(now: Date): boolean {
    return (
      this.isActive ||
      (this.performActionAt !== undefined && this.performActionAt.getTime() > now.getTime())
    );
  }

  toJson(): Record<string, unknown> {
    const date = (value: Date | undefined): string | null =>
      value === undefined ? null : value.toISOString();
    return {
      id: this.id ?? null,
      offer_id: this.offerId ?? null,
      active: this.isActive,
      paused: this.paused,
      on_hold: this.onHold,
      perform_action_at: date(this.performActionAt),
      canceled_at: date(this.canceledAt),
      pauses_at: date(this.pausesAt),
      pending_pausing: this.pendingPausing,
      resumes_at: date(this.resumesAt),
      title: this.title ?? null,
      formatted_price: this.formattedPrice ?? null,
      image: this.image ?? null,
      origin: SubscriptionOrigin.toJson(this.origin),
      duration: this.duration === undefined ? null : SubscriptionDuration.toJson(this.duration),
      ott_management_link: this.ottManagementLink ?? null,
      with_manual_billing: this.withManualBilling,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.offerId,
      this.isActive,
      this.paused,
      this.onHold,
      this.performActionAt,
      this.canceledAt,
      this.pausesAt,
      this.resumesAt,
      this.pendingPausing,
      this.title,
      this.formattedPrice,
      this.image,
      this.origin,
      this.duration,
      this.ottManagementLink,
      this.withManualBilling,
    ];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}
