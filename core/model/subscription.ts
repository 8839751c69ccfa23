/*
 * Reads the member's subscriptions and the answer to a one-time purchase. `Subscription` is a
 * declared record whose field readers are mostly tolerant: missing flags become false and unlisted
 * durations become none, while the origin must be a known one. Its `active` state is computed from
 * the stored flag and the clock at the moment of asking. `OneTimePurchase` checks its fields by
 * hand, since it validates an origin it does not keep.
 */
import {
  defineRecord,
  fieldOr,
  jsonDateTime,
  jsonEnum,
  jsonInt,
  JsonReadError,
  optional,
  withWriter,
  z,
  type EnumMember,
} from './json/index.ts';

/**
 * Used without a fallback in both classes, so an origin missing from this list makes the whole
 * read fail; a new one has to be added here first.
 */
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

/**
 * The keys are the names used in code and the values the JSON texts, so "semi_annually" reads as
 * `semiAnnually` and is written back as "semi_annually".
 */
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

// Any JSON value as its text; `optional` keeps an absent key from failing the read.
const idText = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((value) => (value === undefined || value === null ? undefined : String(value))),
  ),
);
/**
 * A missing flag reads as false, but a text such as "yes" fails the read.
 */
const flag = fieldOr(z.boolean(), false);
const date = optional(jsonDateTime);
// An unlisted period reads as none.
const period = optional(
  withWriter(
    z.pipe(
      z.string(),
      z.transform((name) => SubscriptionDuration.fromJson(name)),
    ),
    (member) => (member === undefined ? null : SubscriptionDuration.toJson(member)),
  ),
);

/** One of the member's subscriptions. */
export class Subscription extends defineRecord('Subscription', () => ({
  id: idText,
  offerId: optional(jsonInt),
  /** The stored flag; see `active` for the derived state. */
  isActive: fieldOr(z.boolean(), false, { key: 'active' }),
  paused: flag,
  onHold: flag,
  performActionAt: date,
  canceledAt: date,
  pausesAt: date,
  pendingPausing: flag,
  resumesAt: date,
  title: optional(z.string()),
  formattedPrice: optional(z.string()),
  image: optional(z.string()),
  origin: SubscriptionOrigin.schema(),
  duration: period,
  ottManagementLink: optional(z.string()),
  withManualBilling: flag,
})) {
  declare static readonly schema: z.ZodMiniType<Subscription>;

  /** The stored flag, or a scheduled action still ahead. */
  get active(): boolean {
    // The clock is read on each access, so the result can change from true to false while the
    // record itself stays the same and still equals its copies.
    return this.activeAt(new Date());
  }

  /**
   * Takes the time as an argument so that several checks can share one instant. The comparison is
   * strict: an action due at exactly `now` no longer keeps the subscription active, one a
   * millisecond later does.
   */
  activeAt(now: Date): boolean {
    return (
      this.isActive ||
      (this.performActionAt !== undefined && this.performActionAt.getTime() > now.getTime())
    );
  }
}

/** The platform's answer to the registration of a single content or bundle bought in the store. */
export class OneTimePurchase {
  readonly title: string;
  readonly productId: number;
  readonly productType: string;

  constructor(fields: { title: string; productId: number; productType: string }) {
    this.title = fields.title;
    this.productId = fields.productId;
    this.productType = fields.productType;
  }

  /** "origin" must be a known one, though it is not kept. */
  static fromJson(json: unknown): OneTimePurchase {
    // The cast checks nothing at run time; the tests below do. Null needs its own check because
    // `typeof null` is "object". An array passes this step but is refused at `product_id`.
    const record = json as Record<string, unknown> | null;
    if (typeof record !== 'object' || record === null)
      throw new JsonReadError('OneTimePurchase: not an object');
    const { product_id: id, product_type: type, title, origin } = record;
    if (typeof id !== 'number') throw new JsonReadError('OneTimePurchase: product_id is required');
    if (typeof type !== 'string')
      throw new JsonReadError('OneTimePurchase: product_type is required');
    if (typeof title !== 'string') throw new JsonReadError('OneTimePurchase: title is required');
    // The text check comes first because the enum lookup takes a name; it returns undefined for
    // one that is not listed.
    if (typeof origin !== 'string' || SubscriptionOrigin.fromJson(origin) === undefined)
      throw new JsonReadError('OneTimePurchase: origin is unknown');
    // Truncation drops the fraction, 812.4 to 812. Adding 0 turns a negative zero into plain zero,
    // as -0.4 truncates to -0.
    return new OneTimePurchase({ title, productId: Math.trunc(id) + 0, productType: type });
  }

  /**
   * Compares by value, so two reads of the same answer are equal. `instanceof` rejects null and
   * plain objects before any field is read.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof OneTimePurchase &&
      other.title === this.title &&
      other.productId === this.productId &&
      other.productType === this.productType
    );
  }
}
