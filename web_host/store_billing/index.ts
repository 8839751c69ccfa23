// Store billing for the browser: the simulated store, talking to the local platform. It is in the
// app's first download: the store configuration waits for the store's country at start, and a
// chunk of its own would put one more round trip before it. Its purchase sheet loads on demand.
import type {
  StoreBilling,
  StoreProductEntry,
  StoreProductQuery,
  StorePurchaseRecord,
} from './store_billing.ts';
import { SimulatedStore } from './simulated_store.ts';

export * from './store_billing.ts';
export type { SheetAnswer, SheetRequest } from './simulated_store.ts';

export interface StoreBillingHostOptions {
  readonly apiBase: string;
  readonly headers: Readonly<Record<string, string>>;
}

class DeferredStoreBilling implements StoreBilling {
  private _store: Promise<StoreBilling> | undefined;

  constructor(private readonly _options: StoreBillingHostOptions) {}

  private _load(): Promise<StoreBilling> {
    this._store ??= Promise.resolve(
      new SimulatedStore({
        ...this._options,
        ask: (request) => import('./sheet.ts').then((m) => m.askInSheet(request)),
        storage: typeof localStorage === 'undefined' ? undefined : localStorage,
      }),
    );
    return this._store;
  }

  listenPurchaseUpdates(
    onList: (records: readonly StorePurchaseRecord[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    this._load().then((store) => {
      if (!stopped) stop = store.listenPurchaseUpdates(onList, onError);
    }, onError);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async queryProducts(ids: ReadonlySet<string>): Promise<StoreProductQuery> {
    return (await this._load()).queryProducts(ids);
  }

  async buyNonConsumable(product: StoreProductEntry): Promise<boolean> {
    return (await this._load()).buyNonConsumable(product);
  }

  async buyConsumable(product: StoreProductEntry): Promise<boolean> {
    return (await this._load()).buyConsumable(product);
  }

  async restorePurchases(): Promise<void> {
    return (await this._load()).restorePurchases();
  }

  async completePurchase(record: StorePurchaseRecord): Promise<void> {
    return (await this._load()).completePurchase(record);
  }

  async countryCode(): Promise<string> {
    return (await this._load()).countryCode();
  }
}

export function createStoreBilling(options: StoreBillingHostOptions): StoreBilling {
  return new DeferredStoreBilling(options);
}
