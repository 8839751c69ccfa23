// Store billing for the browser: the simulated store, talking to the local platform. The start
// needs only the store account's country (the store configuration waits for it), which is asked
// for from here, in the app's first download: a chunk of its own would put one more round trip
// before it. The store itself (`./store`) joins after the first screen; its purchase sheet loads
// on demand.
import type { StoreBilling } from './store_billing.ts';
import { storeCountryCode, type StoreCallOptions } from './store_calls.ts';

export * from './store_billing.ts';
export type { SheetAnswer, SheetRequest } from './simulated_store.ts';

export type StoreBillingHostOptions = StoreCallOptions;

/** What the start reads of the store. */
export type StoreCountry = Pick<StoreBilling, 'countryCode'>;

export function createStoreCountry(options: StoreBillingHostOptions): StoreCountry {
  return { countryCode: () => storeCountryCode(options) };
}
