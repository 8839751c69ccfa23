// A store of our own for the browser, behaving like platform billing: the purchases of each store
// account live on the local platform, unacknowledged ones come back at every start and are
// refunded by the platform after its window. Its tokens mean something only to that platform.
import {
  StorePurchaseException,
  type StoreBilling,
  type StoreProductEntry,
  type StorePricingPhase,
  type StoreProductQuery,
  type StorePurchaseRecord,
} from './store_billing.ts';
import { storeCall, storeCountryCode, type StoreCallOptions } from './store_calls.ts';

/**
 * 'cancel' and 'fail' end the flow without a platform call. 'buy' and 'pending' both post a
 * purchase and differ only in the `pending` flag sent with it.
 */
export type SheetAction = 'buy' | 'cancel' | 'pending' | 'fail';

/**
 * The account here may differ from the one the request offered. After 'buy' or 'pending' it
 * becomes the remembered store account; after 'cancel' or 'fail' it is ignored.
 */
export interface SheetAnswer {
  readonly action: SheetAction;
  readonly account: string;
}

export interface SheetRequest {
  readonly product: StoreProductEntry;
  readonly account: string;
}

export interface SimulatedStoreOptions extends StoreCallOptions {
  /** Shows the payment sheet. */
  readonly ask: (request: SheetRequest) => Promise<SheetAnswer>;
  /** Remembers which store account is signed in to the store (not its purchases). */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'> | undefined;
}

interface PlatformProduct {
  id: string;
  title: string;
  description: string;
  kind: 'subscription' | 'one_time';
  offers: { basePlanId: string; phases: readonly StorePricingPhase[] }[];
  priceMicros?: number;
}

/**
 * A purchase as the platform's JSON gives it. Answers are cast to this shape, so the field names
 * must stay equal to the JSON keys.
 */
interface PlatformPurchase {
  purchase_id: string;
  product_id: string;
  kind: 'subscription' | 'one_time';
  token: string;
  purchase_time: number;
  state: 'pending' | 'purchased';
  acknowledged: boolean;
}

export const accountStorageKey = 'simulated_store_account';
export const defaultStoreAccount = 'store-account-1';

const symbols: Record<string, string> = { USD: '$', EUR: '€', GBP: '£' };

/** Entries in the order asked; a subscription gives one entry per offer. */
export function productEntries(products: readonly PlatformProduct[]): StoreProductEntry[] {
  return products.flatMap((p): StoreProductEntry[] => {
    if (p.kind === 'one_time') {
      // Micros are millionths of the currency unit: 4990000 gives the price "$4.99" and the raw
      // price 4.99. A product without a price counts as 0, shown as "$0.00".
      const micros = p.priceMicros ?? 0;
      return [
        {
          id: p.id,
          title: p.title,
          description: p.description,
          price: `$${(micros / 1_000_000).toFixed(2)}`,
          rawPrice: micros / 1_000_000,
          currencyCode: 'USD',
          currencySymbol: '$',
        },
      ];
    }
    // All entries of one subscription share this full offer list, and `offerIndex` tells which
    // offer an entry stands for. Two offers give two entries with the same id and indexes 0 and 1;
    // no offers give no entry.
    const offers = p.offers.map((o) => ({ basePlanId: o.basePlanId, pricingPhases: o.phases }));
    return offers.map((offer, index) => {
      // The first phase alone sets the shown price, so an offer that opens with a free phase has a
      // raw price of 0. A currency missing from `symbols` is shown by its code, such as "CHF".
      const first = offer.pricingPhases[0];
      const currency = first?.currencyCode ?? 'USD';
      return {
        id: p.id,
        title: p.title,
        description: p.description,
        price: first?.formattedPrice ?? '',
        rawPrice: (first?.priceMicros ?? 0) / 1_000_000,
        currencyCode: currency,
        currencySymbol: symbols[currency] ?? currency,
        subscriptionOffers: offers,
        offerIndex: index,
      };
    });
  });
}

/**
 * Whether a purchase still needs finishing comes from the platform's state, not from `status`: a
 * restored purchase that was never acknowledged still asks for it, while a pending one does not
 * yet.
 */
function record(p: PlatformPurchase, status: StorePurchaseRecord['status']): StorePurchaseRecord {
  return {
    productId: p.product_id,
    purchaseId: p.purchase_id,
    transactionDate: String(p.purchase_time),
    status,
    pendingCompletePurchase: p.state === 'purchased' && !p.acknowledged,
    verificationData: p.token,
  };
}

function storeError(message: string): Pick<StorePurchaseRecord, 'error'> {
  return { error: { source: 'google_play', code: 'purchase_error', message } };
}

export class SimulatedStore implements StoreBilling {
  readonly simulated = true;
  private readonly _options: SimulatedStoreOptions;
  /**
   * Each subscription is an object of its own, so the same callbacks registered twice count as two
   * listeners, and unsubscribing one leaves the other.
   */
  private readonly _listeners = new Set<{
    onList: (records: readonly StorePurchaseRecord[]) => void;
    onError: (error: unknown) => void;
  }>();
  /**
   * Set by the first subscription and never reset: unfinished purchases are redelivered once per
   * store object, and later listeners hear only what is emitted after they join.
   */
  private _started = false;

  constructor(options: SimulatedStoreOptions) {
    this._options = options;
  }

  get account(): string {
    return this._options.storage?.getItem(accountStorageKey) ?? defaultStoreAccount;
  }

  listenPurchaseUpdates(
    onList: (records: readonly StorePurchaseRecord[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const listener = { onList, onError };
    // The listener joins before redelivery starts, so the unfinished purchases, or the failure to
    // read them, have someone to reach.
    this._listeners.add(listener);
    if (!this._started) {
      this._started = true;
      // As the store does at every start: what is not finished yet comes again.
      void this._redeliver();
    }
    return () => {
      this._listeners.delete(listener);
    };
  }

  async queryProducts(ids: ReadonlySet<string>): Promise<StoreProductQuery> {
    try {
      const answer = (await this._call(
        'GET',
        `/dev/store_billing/products?ids=${encodeURIComponent([...ids].join(','))}`,
      )) as Record<string, unknown>;
      return {
        products: productEntries(
          listIn<PlatformProduct>(answer, 'products', '/dev/store_billing/products'),
        ),
      };
    } catch (error) {
      // A failed query does not reject: the caller gets an empty list with the error's message and
      // has to look at `error` to tell this from a query that found nothing.
      return {
        products: [],
        error: { message: error instanceof Error ? error.message : 'Store unavailable' },
      };
    }
  }

  /**
   * Runs the same flow as `buyConsumable`, since the purchase request names the product but not
   * its kind.
   */
  buyNonConsumable(product: StoreProductEntry): Promise<boolean> {
    return this._buy(product);
  }

  buyConsumable(product: StoreProductEntry): Promise<boolean> {
    return this._buy(product);
  }

  /**
   * Emits even an empty list, so listeners learn that nothing was found. Pending and one-time
   * purchases are left out, and a failed read rejects to the caller instead of going to `onError`.
   */
  async restorePurchases(): Promise<void> {
    const account = this.account;
    const purchases = await this._purchases(account);
    this._emit(
      purchases
        .filter((p) => p.kind === 'subscription' && p.state === 'purchased')
        .map((p) => record(p, 'restored')),
    );
  }

  async completePurchase(purchase: StorePurchaseRecord): Promise<void> {
    // Judged from the record passed in, not from the platform's current state. Canceled, failed
    // and pending records carry false here and so return without a call.
    if (!purchase.pendingCompletePurchase) return;
    try {
      await this._call('POST', '/dev/store_billing/purchases/acknowledge', {
        purchase_id: purchase.purchaseId,
      });
    } catch (error) {
      // Any failure, a network error from fetch included, reaches the caller as this one type with
      // the message kept.
      throw new StorePurchaseException(error instanceof Error ? error.message : String(error));
    }
  }

  countryCode(): Promise<string> {
    return storeCountryCode(this._options);
  }

  private async _buy(product: StoreProductEntry): Promise<boolean> {
    // The sheet opens and the flow has started; its outcome arrives on the updates.
    void this._runSheet(product).catch((error: unknown) => {
      // Nobody awaits the sheet, so a rejected sheet or a failed purchase call can only be told as
      // an error record for this product.
      this._emit([
        {
          productId: product.id,
          status: 'error',
          pendingCompletePurchase: false,
          verificationData: '',
          ...storeError(error instanceof Error ? error.message : String(error)),
        },
      ]);
    });
    return Promise.resolve(true);
  }

  private async _runSheet(product: StoreProductEntry): Promise<void> {
    const answer = await this._options.ask({ product, account: this.account });
    const base = { productId: product.id, pendingCompletePurchase: false, verificationData: '' };
    if (answer.action === 'cancel') {
      this._emit([{ ...base, status: 'canceled' }]);
      return;
    }
    if (answer.action === 'fail') {
      this._emit([{ ...base, status: 'error', ...storeError('BillingResponse.error') }]);
      return;
    }
    // Stored before the purchase is posted, so a later restore or redelivery reads the account
    // that bought. The choice stays even when the call then fails.
    this._options.storage?.setItem(accountStorageKey, answer.account);
    const bought = (await this._call('POST', '/dev/store_billing/purchases', {
      account: answer.account,
      product_id: product.id,
      pending: answer.action === 'pending',
    })) as PlatformPurchase;
    // The status follows the state the platform answered with, not the button pressed on the
    // sheet.
    this._emit([record(bought, bought.state === 'pending' ? 'pending' : 'purchased')]);
  }

  private async _redeliver(): Promise<void> {
    let open: PlatformPurchase[];
    try {
      // The filter looks at acknowledgement alone, so unacknowledged purchases that are still
      // pending come back too, with the status 'pending'.
      open = (await this._purchases(this.account)).filter((p) => !p.acknowledged);
    } catch (error) {
      // A platform failure keeps its own message; anything else, such as a network error, is
      // wrapped so that listeners get the same exception type.
      const failure =
        error instanceof StorePurchaseException
          ? error
          : new StorePurchaseException(
              `Unfinished purchases could not be read: ${error instanceof Error ? error.message : String(error)}`,
            );
      for (const l of this._listeners) l.onError(failure);
      return;
    }
    if (open.length > 0)
      this._emit(open.map((p) => record(p, p.state === 'pending' ? 'pending' : 'purchased')));
  }

  private async _purchases(account: string): Promise<PlatformPurchase[]> {
    const answer = (await this._call(
      'GET',
      `/dev/store_billing/purchases?account=${encodeURIComponent(account)}`,
    )) as Record<string, unknown>;
    return listIn<PlatformPurchase>(answer, 'purchases', '/dev/store_billing/purchases');
  }

  private _emit(records: readonly StorePurchaseRecord[]): void {
    for (const l of this._listeners) {
      // A listener that fails hears of it on its own error path; the others still get the list.
      try {
        l.onList(records);
      } catch (error) {
        l.onError(error);
      }
    }
  }

  private _call(method: string, path: string, body?: unknown): Promise<unknown> {
    return storeCall(this._options, method, path, body);
  }
}

/**
 * Checks only that the list is there; its items are taken as `T` without a look at their fields.
 */
function listIn<T>(answer: Record<string, unknown>, key: string, path: string): T[] {
  const list = answer[key];
  if (!Array.isArray(list))
    throw new StorePurchaseException(`The store's answer to ${path} holds no '${key}' list`);
  return list as T[];
}
