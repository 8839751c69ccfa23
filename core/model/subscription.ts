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
    return this.activeAt(new Date());
  }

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
    const record = json as Record<string, unknown> | null;
    if (typeof record !== 'object' || record === null)
      throw new JsonReadError('OneTimePurchase: not an object');
    const { product_id: id, product_type: type, title, origin } = record;
    if (typeof id !== 'number') throw new JsonReadError('OneTimePurchase: product_id is required');
    if (typeof type !== 'string')
      throw new JsonReadError('OneTimePurchase: product_type is required');
    if (typeof title !== 'string') throw new JsonReadError('OneTimePurchase: title is required');
    if (typeof origin !== 'string' || SubscriptionOrigin.fromJson(origin) === undefined)
      throw new JsonReadError('OneTimePurchase: origin is unknown');
    return new OneTimePurchase({ title, productId: Math.trunc(id) + 0, productType: type });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OneTimePurchase &&
      other.title === this.title &&
      other.productId === this.productId &&
      other.productType === this.productType
    );
  }
}

/** The unit names a duration is presented in. */
export type DurationPeriod = 'year' | 'month' | 'week' | 'day' | 'hour' | 'minute' | 'second';

interface DurationParts {
  years?: number;
  months?: number;
  weeks?: number;
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
}

/** A billing period read from its ISO 8601 text; a month counts 2 628 000 s and a year 365 days. */
export class DurationIso8601 {
  readonly years: number;
  readonly months: number;
  readonly weeks: number;
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly totalSeconds: number;

  constructor(parts: DurationParts = {}) {
    this.years = parts.years ?? 0;
    this.months = parts.months ?? 0;
    this.weeks = parts.weeks ?? 0;
    this.days = parts.days ?? 0;
    this.hours = parts.hours ?? 0;
    this.minutes = parts.minutes ?? 0;
    this.seconds = parts.seconds ?? 0;
    this.totalSeconds = Math.round(
      this.years * 31_536_000 +
        this.months * 2_628_000 +
        this.weeks * 604_800 +
        this.days * 86_400 +
        this.hours * 3_600 +
        this.minutes * 60 +
        this.seconds,
    );
  }

  /** An App Store period: a unit and a count. */
  static fromSK2ProductPeriod(unit: 'day' | 'week' | 'month' | 'year', count: number) {
    const key = ({ day: 'days', week: 'weeks', month: 'months', year: 'years' } as const)[unit];
    return new DurationIso8601({ [key]: count });
  }

  toMap(): Map<DurationPeriod, number> {
    return new Map<DurationPeriod, number>([
      ['year', this.years],
      ['month', this.months],
      ['week', this.weeks],
      ['day', this.days],
      ['hour', this.hours],
      ['minute', this.minutes],
      ['second', this.seconds],
    ]);
  }
}

const c = '(?:[+-]?[\\d,.]+';
const isoDuration = new RegExp(`^[+-]?P${c}Y)?${c}M)?${c}W)?${c}D)?(?:T${c}H)?${c}M)?${c}S)?)?$`);

/** Parses an ISO 8601 duration; weeks are folded into days. */
export function toDurationIso8601(text: string): DurationIso8601 {
  if (!isoDuration.test(text)) throw new Error('String does not follow correct format');
  const [date = '', time = ''] = text.split('T');
  const read = (part: string, letter: string): number => {
    const found = new RegExp(`(\\d*)${letter}`).exec(part);
    return found?.[1] === undefined || found[1] === '' ? 0 : Number.parseInt(found[1], 10);
  };
  return new DurationIso8601({
    years: read(date, 'Y'),
    months: read(date, 'M'),
    days: read(date, 'D') + 7 * read(date, 'W'),
    hours: read(time, 'H'),
    minutes: read(time, 'M'),
    seconds: read(time, 'S'),
  });
}
