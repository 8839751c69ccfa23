// The products every purchase screen handles: a store entry, or a product of the web checkout.
import type { ExternalProductDetails as WebProductShape, StoreProductDetails } from '@kinora/core';
import type { GeneralSettings, SubscriptionDuration } from '@kinora/core/model';
import type { StoreProductEntry } from '@kinora/web_host/store_billing';

/** A store entry: a one-time product, or one offer of a subscription product. */
export type StoreEntryProduct = StoreProductDetails & StoreProductEntry;

/**
 * One list serves both the compiler, which derives the union type from it, and webProductFromJson,
 * which checks incoming types against it. A new type belongs here, and in isBundle or isProgram if
 * it is sold as one.
 */
export const webProductTypes = [
  'recurring',
  'fixed_price',
  'rent',
  'freebie',
  'rental_program',
  'fixed_price_program',
] as const;
export type WebProductType = (typeof webProductTypes)[number];

/**
 * A recurring plan keeps its named interval, while a rental keeps whole days. The kind tells them
 * apart, since only the first has a month count.
 */
export type WebProductDuration =
  | { readonly kind: 'recurring'; readonly duration: SubscriptionDuration }
  | { readonly kind: 'oneTime'; readonly days: number };

export interface WebProduct extends WebProductShape {
  readonly title: string;
  readonly description: string;
  /**
   * The price as the answer words it, such as "$19.99"; calculations use rawPrice, which is 19.99.
   */
  readonly price: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
  readonly currencySymbol: string;
  /**
   * In whole days. A 0 is kept as it came, so readers must treat it as no trial, as ProductText
   * does.
   */
  readonly trialPeriod?: number | undefined;
  readonly image?: string | undefined;
  readonly duration?: WebProductDuration | undefined;
  readonly formattedPrice?: string | undefined;
  readonly webProductType: WebProductType;
}

export type StoreProduct = StoreEntryProduct | WebProduct;

export function isStoreEntry(product: { readonly kind: string }): product is StoreEntryProduct {
  return product.kind === 'store';
}

export function isWebProduct(product: { readonly kind: string }): product is WebProduct {
  return product.kind === 'web';
}

/** A web plan is sold only to a member with an account; a store plan when the store asks for one. */
export function isAccountCreationRequired(
  settings: Pick<GeneralSettings, 'accountCreationRequired'>,
  product: { readonly kind: string },
): boolean {
  return isWebProduct(product) || settings.accountCreationRequired;
}

/**
 * Copies the entry and sets the kind last, which makes it recognizable to isStoreEntry. Wrapping
 * an entry twice does no harm.
 */
export function storeEntry(entry: StoreProductEntry): StoreEntryProduct {
  return { ...entry, kind: 'store' };
}

/**
 * Maps the answer's spelling to the model's; only semi_annually differs.
 */
const recurringNames: Readonly<Record<string, SubscriptionDuration>> = {
  daily: 'daily',
  weekly: 'weekly',
  monthly: 'monthly',
  quarterly: 'quarterly',
  semi_annually: 'semiAnnually',
  annually: 'annually',
  biennially: 'biennially',
  triennially: 'triennially',
};

/** A recurring name, else a whole number of hours (a rental); anything else gives none. */
export function webDurationFromString(
  text: string | null | undefined,
): WebProductDuration | undefined {
  if (text === null || text === undefined) return undefined;
  const recurring = recurringNames[text];
  if (recurring !== undefined) return { kind: 'recurring', duration: recurring };
  // The whole text must be digits with an optional sign, because parseInt alone would accept "48h"
  // as 48. "1.5" and "soon" give undefined.
  if (!/^[+-]?\d+$/.test(text.trim())) return undefined;
  // Hours become whole days and the remainder is dropped: "48" gives 2 and "36" gives 1.
  return { kind: 'oneTime', days: Math.trunc(Number.parseInt(text.trim(), 10) / 24) };
}

/**
 * Daily and weekly plans are shorter than a month and count 0, which is not the same as the
 * undefined that monthsCount gives for a rental.
 */
const monthsOf: Readonly<Record<SubscriptionDuration, number>> = {
  daily: 0,
  weekly: 0,
  monthly: 1,
  quarterly: 3,
  semiAnnually: 6,
  annually: 12,
  biennially: 24,
  triennially: 36,
};
/**
 * Based on a month of 30 days, so a year is 360 days here and not 365. These are fixed lengths for
 * comparing plans, not for working out dates.
 */
const daysOf: Readonly<Record<SubscriptionDuration, number>> = {
  daily: 1,
  weekly: 7,
  monthly: 30,
  quarterly: 90,
  semiAnnually: 180,
  annually: 360,
  biennially: 720,
  triennially: 1080,
};

/**
 * Undefined means that a month count makes no sense, and ProductText then leaves out both the
 * adjective and the saving.
 */
export function monthsCount(duration: WebProductDuration): number | undefined {
  return duration.kind === 'recurring' ? monthsOf[duration.duration] : undefined;
}

export function daysCount(duration: WebProductDuration): number {
  return duration.kind === 'recurring' ? daysOf[duration.duration] : duration.days;
}

/**
 * Together with isProgram this splits the one-time types in two; 'recurring' belongs to neither.
 */
export function isBundle(product: WebProduct): boolean {
  return ['fixed_price', 'rent', 'freebie'].includes(product.webProductType);
}

export function isProgram(product: WebProduct): boolean {
  return ['rental_program', 'fixed_price_program'].includes(product.webProductType);
}

/** A web product of the platform's answer is malformed. */
export class MalformedProductError extends Error {
  override readonly name = 'MalformedProductError';
}

/**
 * Null fails as well as a missing field, since typeof null is 'object'. The check is what
 * justifies the casts at the call sites.
 */
function required(json: Record<string, unknown>, key: string, type: 'string' | 'number'): unknown {
  const value = json[key];
  if (typeof value !== type)
    throw new MalformedProductError(`Product field "${key}" is missing or not a ${type}`);
  return value;
}

/**
 * A missing field and an explicit null both give undefined, but a present value of the wrong type
 * still throws, so a malformed answer is not taken for an absent field.
 */
function optionalOf(
  json: Record<string, unknown>,
  key: string,
  type: 'string' | 'number',
): unknown {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type)
    throw new MalformedProductError(`Product field "${key}" is not a ${type}`);
  return value;
}

/**
 * Turns one element of the answer into a WebProduct or throws MalformedProductError; no partly
 * filled product is returned. A numeric id becomes text, 7 giving "7", so that it can be compared
 * with store ids.
 */
export function webProductFromJson(value: unknown): WebProduct {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new MalformedProductError('A product is not an object');
  const json = value as Record<string, unknown>;
  const id = json['id'];
  if (id === undefined || id === null)
    throw new MalformedProductError('Product field "id" is missing');
  const price = required(json, 'price', 'number') as number;
  // The price comes in hundredths and must be whole: 1999 becomes 19.99, while 19.99 is refused
  // instead of being read as about 20 cents.
  if (!Number.isInteger(price))
    throw new MalformedProductError('Product field "price" is not whole');
  // A missing type throws, but an unknown one is accepted and treated as 'recurring' below.
  const type = required(json, 'type', 'string') as string;
  const trial = optionalOf(json, 'trial_period', 'number') as number | undefined;
  return {
    kind: 'web',
    id: typeof id === 'string' ? id : JSON.stringify(id),
    title: required(json, 'title', 'string') as string,
    description: (optionalOf(json, 'description', 'string') as string | undefined) ?? '',
    price: required(json, 'formatted_price', 'string') as string,
    rawPrice: price / 100,
    currencyCode: required(json, 'currency', 'string') as string,
    currencySymbol: required(json, 'currency_symbol', 'string') as string,
    duration: webDurationFromString(optionalOf(json, 'duration', 'string') as string | undefined),
    formattedPrice: optionalOf(json, 'formatted_price', 'string') as string | undefined,
    trialPeriod: trial === undefined ? undefined : Math.trunc(trial),
    image: optionalOf(json, 'image', 'string') as string | undefined,
    webProductType: (webProductTypes as readonly string[]).includes(type)
      ? (type as WebProductType)
      : 'recurring',
  };
}

/** The base plan an entry belongs to; the product id when there is none. */
export function basePlanId(product: StoreProduct): string {
  // Web products and one-time store products have no offer, so each forms a group of its own under
  // its id.
  if (!isStoreEntry(product) || product.offerIndex === undefined) return product.id;
  // An index outside the offer list also falls back to the product id instead of throwing.
  return product.subscriptionOffers?.[product.offerIndex]?.basePlanId ?? product.id;
}
