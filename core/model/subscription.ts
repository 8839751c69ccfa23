import {
  defineRecord,
  fieldOr,
  jsonDateTime,
  jsonEnum,
  jsonInt,
  optional,
  withWriter,
  z,
  type EnumMember,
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

// Any JSON value as its text; `optional` keeps an absent key from failing the read.
const idText = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((value) => (value === undefined || value === null ? undefined : String(value))),
  ),
);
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
export class Subscription extends defineRecord('Subscription', {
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
}) {
  declare static readonly schema: z.ZodMiniType<Subscription>;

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
}
