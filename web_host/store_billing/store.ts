// The simulated store as the app makes it, apart from the country lookup the start uses.
import type { StoreBillingHostOptions } from './index.ts';
import { SimulatedStore } from './simulated_store.ts';
import type { StoreBilling } from './store_billing.ts';

export function createStoreBilling(options: StoreBillingHostOptions): StoreBilling {
  return new SimulatedStore({
    ...options,
    ask: (request) => import('./sheet.ts').then((m) => m.askInSheet(request)),
    storage: typeof localStorage === 'undefined' ? undefined : localStorage,
  });
}
