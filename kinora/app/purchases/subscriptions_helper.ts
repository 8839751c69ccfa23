// Plans compared by their regular price per month.
import { toDurationIso8601 } from '@kinora/core/model';
import { isStoreEntry, type StoreProduct } from './store_product.ts';

/**
 * A year of 365 days divided by twelve: 31,536,000 / 12 = 2,628,000 seconds.
 */
const secondsPerMonth = 2_628_000;

/**
 * Anything without a paid, endlessly recurring phase counts as 0: another kind of entry, no chosen
 * offer, or an offer index outside the list. Such a product therefore sorts first and can become
 * the cheapest.
 */
export function getMonthlyPrice(product: StoreProduct): number {
  if (!isStoreEntry(product)) return 0;
  const index = product.offerIndex;
  if (index === undefined) return 0;
  const offer = product.subscriptionOffers?.[index];
  if (offer === undefined) return 0;
  // Free trials fail the price test and limited introductory phases fail the recurrence test, so
  // the regular price is what remains.
  const phase = offer.pricingPhases.find((p) => p.priceMicros > 0 && p.recurrence === 'infinite');
  if (phase === undefined) return 0;
  const months = toDurationIso8601(phase.billingPeriod).totalSeconds / secondsPerMonth;
  // A phase of 59,880,000 micros billed every 31,536,000 seconds spans 12 months and gives 59.88 /
  // 12 = 4.99. A zero-length period would otherwise divide by zero.
  return months === 0 ? 0 : phase.priceMicros / 1_000_000 / months;
}

/** 1 − price ÷ reference to two decimals; 0 against a free reference. */
export function discountOf(price: number, reference: number): number {
  if (reference === 0) return 0;
  // A price of 3 against 4 gives 0.25; a price above the reference gives a negative result.
  return Number.parseFloat((1 - price / reference).toFixed(2));
}

/** A whole percentage of a fraction, rounded as shown (0.29 gives 29, not 28). */
export function percentOf(fraction: number): number {
  return Math.trunc(Math.round(fraction * 10_000) / 100);
}

export class SubscriptionsHelper {
  readonly cheapest: StoreProduct | undefined;
  readonly dearest: StoreProduct | undefined;

  private constructor(readonly products: readonly StoreProduct[]) {
    let cheapest: StoreProduct | undefined;
    let dearest: StoreProduct | undefined;
    for (const p of products) {
      const price = getMonthlyPrice(p);
      // The negated comparisons also replace on a tie, so among equal prices the last product wins
      // for both fields.
      if (cheapest === undefined || !(getMonthlyPrice(cheapest) < price)) cheapest = p;
      if (dearest === undefined || !(getMonthlyPrice(dearest) > price)) dearest = p;
    }
    this.cheapest = cheapest;
    this.dearest = dearest;
  }

  static of(products: readonly StoreProduct[]): SubscriptionsHelper {
    return new SubscriptionsHelper(products);
  }

  get orderedSubscriptions(): StoreProduct[] {
    // The mapping builds a new array, so sorting leaves the products in their given order, and
    // each price is computed once. Equal prices keep their input order through the index.
    return this.products
      .map((product, index) => ({ product, index, price: getMonthlyPrice(product) }))
      .sort((a, b) => a.price - b.price || a.index - b.index)
      .map((entry) => entry.product);
  }

  get maxDiscount(): number {
    if (this.cheapest === undefined || this.dearest === undefined) return 0;
    return discountOf(getMonthlyPrice(this.cheapest), getMonthlyPrice(this.dearest));
  }

  discount(product: StoreProduct, reference: StoreProduct): number {
    return discountOf(getMonthlyPrice(product), getMonthlyPrice(reference));
  }
}
