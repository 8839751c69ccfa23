// The platform store-billing facility as the app sees it. The browser has no store, so a host
// implements it (the simulated store below); the record shapes follow Google Play billing.

export type StorePurchaseStatus = 'pending' | 'purchased' | 'error' | 'restored' | 'canceled';

export interface StoreBillingError {
  readonly source: string;
  readonly code: string;
  readonly message: string;
  readonly details?: unknown;
}

export interface StorePurchaseRecord {
  readonly productId: string;
  readonly purchaseId?: string | undefined;
  /** Milliseconds since the epoch, in decimal. */
  readonly transactionDate?: string | undefined;
  readonly status: StorePurchaseStatus;
  readonly error?: StoreBillingError | undefined;
  /** Not yet acknowledged (or consumed) at the store. */
  readonly pendingCompletePurchase: boolean;
  /** What the platform's server verifies. */
  readonly verificationData: string;
}

export type RecurrenceMode = 'infinite' | 'finite' | 'none';

export interface StorePricingPhase {
  readonly billingPeriod: string;
  readonly priceMicros: number;
  readonly currencyCode: string;
  readonly formattedPrice: string;
  readonly recurrence: RecurrenceMode;
}

export interface StoreSubscriptionOffer {
  readonly basePlanId?: string | undefined;
  readonly pricingPhases: readonly StorePricingPhase[];
}

/** One entry of a query: a one-time product, or one offer of a subscription product. */
export interface StoreProductEntry {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
  readonly currencySymbol: string;
  readonly subscriptionOffers?: readonly StoreSubscriptionOffer[] | undefined;
  readonly offerIndex?: number | undefined;
}

export interface StoreProductQuery {
  readonly products: readonly StoreProductEntry[];
  readonly error?: { readonly message: string } | undefined;
}

/** The store could not be reached while finishing a purchase. */
export class StorePurchaseException extends Error {
  override readonly name = 'StorePurchaseException';
}

export interface StoreBilling {
  /** Lists of purchase records; returns the unsubscribe. */
  listenPurchaseUpdates(
    onList: (records: readonly StorePurchaseRecord[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
  queryProducts(ids: ReadonlySet<string>): Promise<StoreProductQuery>;
  /** Whether the purchase flow started. */
  buyNonConsumable(product: StoreProductEntry): Promise<boolean>;
  buyConsumable(product: StoreProductEntry): Promise<boolean>;
  restorePurchases(): Promise<void>;
  completePurchase(record: StorePurchaseRecord): Promise<void>;
  /** The store account's country, ISO 3166 alpha-2. */
  countryCode(): Promise<string>;
}
