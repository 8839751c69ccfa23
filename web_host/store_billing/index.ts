// Store billing for the browser: the simulated store, talking to the local platform. It is in the
// app's first download: the store configuration waits for the store's country at start, and a
// chunk of its own would put one more round trip before it. Its purchase sheet loads on demand.
import type { StoreBilling } from './store_billing.ts';
import { SimulatedStore } from './simulated_store.ts';

export * from './store_billing.ts';
export type { SheetAnswer, SheetRequest } from './simulated_store.ts';

export interface StoreBillingHostOptions {
  readonly apiBase: string;
  readonly headers: Readonly<Record<string, string>>;
  /** HTTP to the platform; the browser's own when absent. */
  readonly fetch?: (input: string, init: RequestInit) => Promise<Response>;
}

export function createStoreBilling(options: StoreBillingHostOptions): StoreBilling {
  return new SimulatedStore({
    ...options,
    ask: (request) => import('./sheet.ts').then((m) => m.askInSheet(request)),
    storage: typeof localStorage === 'undefined' ? undefined : localStorage,
  });
}
