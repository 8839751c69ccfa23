/*
 * Pins the numbers and the English wording shown for a plan. Two small helpers build store plans
 * and web products, which then run through SubscriptionsHelper for monthly prices and savings, and
 * through ProductText, formatPrice and enrichLocaleForFormatting for the texts. Expected strings
 * such as "$9.99/month" come from the English localizations, so a changed translation fails here
 * just as changed arithmetic does.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@kinora/localizations';
import type { StorePricingPhase } from '@kinora/web_host/store_billing';
import { ProductText, enrichLocaleForFormatting, formatPrice } from './product_text.ts';
import { storeEntry, webProductFromJson, type StoreProduct } from './store_product.ts';
import {
  SubscriptionsHelper,
  discountOf,
  getMonthlyPrice,
  percentOf,
} from './subscriptions_helper.ts';

/**
 * Recurrence defaults to 'infinite' because ProductText takes the regular price from the first
 * infinite phase; a trial passes 'finite' and a price of 0. Prices are in millionths, so 9_990_000
 * is $9.99.
 */
const phase = (
  billingPeriod: string,
  priceMicros: number,
  recurrence: StorePricingPhase['recurrence'] = 'infinite',
): StorePricingPhase => ({
  billingPeriod,
  priceMicros,
  currencyCode: 'USD',
  formattedPrice: '',
  recurrence,
});

/**
 * The raw price is taken from the first phase, so a plan that opens with a free trial has a raw
 * price of 0. A test that then expects $9.99 proves that the text came from the infinite phase.
 */
function plan(id: string, phases: StorePricingPhase[]): StoreProduct {
  return storeEntry({
    id,
    title: id,
    description: '',
    price: '',
    rawPrice: (phases[0]?.priceMicros ?? 0) / 1e6,
    currencyCode: 'USD',
    currencySymbol: '$',
    subscriptionOffers: [{ basePlanId: id, pricingPhases: phases }],
    offerIndex: 0,
  });
}

/**
 * Goes through the real parser, so 1999 becomes a raw price of 19.99. The extra fields are spread
 * last and may override a default, as the rental's type does.
 */
const web = (extra: Record<string, unknown>) =>
  webProductFromJson({
    id: 7,
    title: 'Web',
    formatted_price: '$19.99',
    price: 1999,
    currency: 'USD',
    currency_symbol: '$',
    type: 'recurring',
    ...extra,
  });

const t = lookupAppLocalizations('en');

describe('plan arithmetic', () => {
  const month = plan('month', [phase('P1M', 10_000_000)]);
  const quarter = plan('quarter', [phase('P3M', 25_000_000)]);
  const year = plan('year', [phase('P1Y', 100_000_000)]);

  // The monthly prices are 10 / 1, 25 / 3 = 8.33 and 100 / 12 = 8.33. The saving of the cheapest
  // against the dearest is 1 - 8.33 / 10 = 0.167, rounded to 0.17.
  it('orders by monthly price; equal ones keep order; the later equal is cheapest', () => {
    const helper = SubscriptionsHelper.of([month, quarter, year]);
    expect(getMonthlyPrice(month)).toBe(10);
    expect(helper.orderedSubscriptions.map((p) => p.id)).toEqual(['quarter', 'year', 'month']);
    expect(helper.cheapest?.id).toBe('year');
    expect(helper.dearest?.id).toBe('month');
    expect(helper.maxDiscount).toBe(0.17);
  });

  it.each([
    ['empty', [] as StoreProduct[], 0],
    ['web only', [web({}), web({ id: 8 })], 0],
  ])('%s list: no saving', (_, list, max) => {
    expect(SubscriptionsHelper.of(list).maxDiscount).toBe(max);
  });

  it('a trial-only offer has no monthly price', () => {
    expect(getMonthlyPrice(plan('trial', [phase('P7D', 0, 'finite')]))).toBe(0);
  });

  // 0.29 * 100 is 28.999999999999996 in floating point, so a percentage that merely truncated
  // would show 28. A dearer price gives a negative saving, and a reference of 0 gives 0 instead of
  // a division by zero.
  it.each([
    [7.1, 10, 0.29, 29],
    [5, 10, 0.5, 50],
    [12, 10, -0.2, -20],
    [5, 0, 0, 0],
  ])('saving of %f against %f is %f (%i %%)', (price, reference, fraction, percent) => {
    expect(discountOf(price, reference)).toBe(fraction);
    expect(percentOf(discountOf(price, reference))).toBe(percent);
  });
});

describe('price and period texts', () => {
  const trialPlan = plan('m', [phase('P7D', 0, 'finite'), phase('P1M', 9_990_000)]);

  it('a monthly plan with a free week', () => {
    // Seven days after noon UTC on 1 March is noon UTC on 8 March; noon leaves room for time zones
    // on either side before the day would change.
    const text = new ProductText(t, trialPlan, 'en_US', { now: new Date('2026-03-01T12:00:00Z') });
    expect(text.trialPeriodText).toBe('7 days');
    expect(text.priceShort).toBe('$9.99/month');
    expect(text.subscriptionPaymentAmountText).toBe('$9.99 per month');
    expect(text.firstPaymentDateText).toBe('starting on Mar 8, 2026');
    expect(text.displayDiscountPeriod).toBe('monthly');
  });

  it.each([
    ['P1Y', 'annual', 'year'],
    ['P3M', 'quarterly', '3 months'],
    ['P2M', '2 months', '2 months'],
  ])('%s plan: adjective %s, period %s', (period, adjective, text) => {
    const product = new ProductText(t, plan('p', [phase(period, 1_000_000)]), 'en_US');
    expect(product.displayDiscountPeriod).toBe(adjective);
    expect(product.priceShort).toBe(`$1.00/${text}`);
  });

  // The code is put in front when the formatting locale's country is not the currency's own: "en"
  // on a Canadian device formats as en-CA, so USD is spelled out. EUR has no table entry and never
  // gets the prefix.
  it.each([
    ['en', 'en-CA', 'USD', 9.99, 'USD $9.99'],
    ['en_US', 'en-CA', 'USD', 9.99, '$9.99'],
    ['en_GB', 'en-GB', 'GBP', 4.99, '£4.99'],
    ['en_CA', 'en-CA', 'CAD', 5, '$5.00'],
    ['en_US', 'en-US', 'EUR', 3, '€3.00'],
    ['en', 'fr-FR', 'USD', 1, 'USD $1.00'],
  ])('formats in %s on a %s device: %s %f → %s', (locale, device, currency, amount, shown) => {
    expect(formatPrice(currency, locale, amount, device)).toBe(shown);
  });

  // The device lends its country only when the app locale has none and the languages match. "iw"
  // matches "he-IL" because both are compared in canonical form.
  it.each([
    ['en', 'en-CA', 'en-CA'],
    ['en_US', 'en-CA', 'en-US'],
    ['de', 'en-CA', 'de'],
    ['en', 'en', 'en'],
    ['iw', 'he-IL', 'he-IL'],
  ])('formatting locale of %s on %s is %s', (app, device, result) => {
    expect(enrichLocaleForFormatting(app, device)).toBe(result);
  });

  it.each([
    [0.5, 10, 'Save 50%'],
    [0.29, 10, 'Save 29%'],
    [0, 10, undefined],
    [0.5, undefined, undefined],
  ])('discount %f with max %s gives %s', (discount, max, shown) => {
    const text = new ProductText(t, trialPlan, 'en_US', { discount, maxMonthlyPrice: max });
    expect(text.discountText).toBe(shown);
  });

  it('a one-time product has no period', () => {
    const oneTime = storeEntry({
      id: 'c',
      title: 'c',
      description: '',
      price: '$3.99',
      rawPrice: 3.99,
      currencyCode: 'USD',
      currencySymbol: '$',
    });
    const text = new ProductText(t, oneTime, 'en_US');
    expect(text.priceShort).toBe('$3.99');
    expect(text.subscriptionPaymentAmountText).toBe('$3.99 per ');
  });

  it.each([
    [{ trial_period: 0 }, undefined],
    [{ trial_period: 14 }, '14 days'],
  ])('web trial %o gives %s', (extra, shown) => {
    expect(new ProductText(t, web(extra), 'en_US').trialPeriodText).toBe(shown);
  });

  // 48 hours become 2 days. A one-time duration has no month count, so the discount passed in is
  // ignored.
  it('a two-day web rental has a period but no saving', () => {
    const text = new ProductText(t, web({ duration: '48', type: 'rent' }), 'en_US', {
      discount: 0.5,
      maxMonthlyPrice: 10,
    });
    expect(text.priceShort).toBe('$19.99/2 days');
    expect([text.displayDiscountPeriod, text.discountText]).toEqual([undefined, undefined]);
  });
});
