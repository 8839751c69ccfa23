/*
 * Checks how the catalog shares, drops and repeats its fetches, and how it reduces store offers to
 * one per base plan. A billing stub records each store query and a fake API client records each
 * web request, so the tests count calls instead of inspecting private state. The cache timer is
 * collected rather than started, and a test lets the 100 ms pass by running it.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient } from '@kinora/core/testing';
import type { StoreBilling, StoreProductEntry } from '@kinora/web_host/store_billing';
import {
  ExternalProductsApi,
  ProductsRepository,
  ProductsResponse,
} from './products_repository.ts';
import { StoreCountryCodeProvider } from './store_country.ts';
import { storeEntry } from './store_product.ts';

/**
 * The offer index selects the base plan: 0 and 1 are both 'monthly', 2 is 'yearly'. The raw price
 * is set apart from the phases because the selection reads only the raw price.
 */
function entry(id: string, rawPrice: number, offerIndex: number): StoreProductEntry {
  return {
    id,
    title: id,
    description: '',
    price: '',
    rawPrice,
    currencyCode: 'USD',
    currencySymbol: '$',
    subscriptionOffers: [
      { basePlanId: 'monthly', pricingPhases: [] },
      { basePlanId: 'monthly', pricingPhases: [] },
      { basePlanId: 'yearly', pricingPhases: [] },
    ],
    offerIndex,
  };
}

function setup() {
  const queries: string[][] = [];
  const timers: (() => void)[] = [];
  const billing = {
    queryProducts: (ids: ReadonlySet<string>) => {
      queries.push([...ids]);
      return Promise.resolve({ products: [] });
    },
    countryCode: () => Promise.resolve('CA'),
  } as unknown as StoreBilling;
  const api = new FakeApiClient(() => []);
  const repository = new ProductsRepository(
    () => new StoreCountryCodeProvider(billing),
    new ExternalProductsApi(api),
    billing,
    { setTimeout: (run) => timers.push(run) },
  );
  return { repository, queries, timers, asked: api.calls };
}

describe('the product catalog', () => {
  // The first two calls share the pending fetch and the third finds the cached answer, which makes
  // one query. Running the timers empties the cache, so the fourth call queries again.
  it('shares one store query while cached, and asks again after 100 ms', async () => {
    const { repository, queries, timers } = setup();
    await Promise.all([
      repository.getProducts(undefined, new Set(['a']), false),
      repository.getProducts(undefined, new Set(['a']), false),
    ]);
    await repository.getProducts(undefined, new Set(['a']), false);
    expect(queries).toHaveLength(1);
    timers.forEach((run) => run());
    await repository.getProducts(undefined, new Set(['a']), false);
    expect(queries).toHaveLength(2);
  });

  // The change of source discards the store answer although its timer has not run. No content is
  // given, so the request carries the country alone.
  it('fetches web products anew after store ones, with the store country', async () => {
    const { repository, queries, asked } = setup();
    await repository.getProducts(undefined, new Set(['a']), false);
    const web = await repository.getProducts(undefined, new Set(['a']), true);
    expect(web.isExternal).toBe(true);
    expect(queries).toHaveLength(1);
    expect(asked).toEqual([{ method: 'GET', path: '/products', query: { country_code: 'CA' } }]);
  });

  it('keeps one plan per base plan: the first offer unless a later one is free', () => {
    const response = ProductsResponse.iap({
      products: [
        entry('p', 9.99, 0),
        entry('p', 0, 1),
        entry('p', 80, 2),
        entry('content_1', 3, 0),
      ],
    });
    // The free offer 1 replaces offer 0 in the 'monthly' group, offer 2 forms its own group, and
    // 'content_1' is left out because its id was not asked for.
    const plans = response.extractSubscriptionDetails(new Set(['p']));
    expect(plans.map((p) => [p.rawPrice, storeEntry(p as StoreProductEntry).offerIndex])).toEqual([
      [0, 1],
      [80, 2],
    ]);
  });
});
