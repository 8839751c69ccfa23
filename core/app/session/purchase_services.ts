// What the session state needs of the purchase services; their own module fills them in.
import type { Observable } from 'rxjs';
import { Subscription } from '../../model/subscription.ts';
import type { PreferencesStore } from '../../platform/preferences_store.ts';

/** A purchase failed; the message says why. */
export class GeneralPurchaseError extends Error {
  override readonly name: string = 'GeneralPurchaseError';
}

/** The web checkout gave no payment address. */
export class ExternalPaymentFailedError extends Error {
  override readonly name = 'ExternalPaymentFailedError';
}

/** A product of the platform store's billing. */
export interface StoreProductDetails {
  readonly kind: 'store';
  readonly id: string;
}

/** A product sold through the channel's web checkout. */
export interface ExternalProductDetails {
  readonly kind: 'web';
  readonly id: string;
  readonly webProductType: string;
}

export type ProductDetails = StoreProductDetails | ExternalProductDetails;

export function isExternalProductDetails(
  product: ProductDetails,
): product is ExternalProductDetails {
  return product.kind === 'web';
}

/** A completed one-time purchase; passed through unchanged. */
export interface TVODPurchase {
  readonly productId?: string | undefined;
}

/** What a one-time purchase buys; passed through unchanged. */
export interface TVODProductInfo {
  readonly contentPermalink?: string | undefined;
}

/**
 * One report of a purchase stream: a result, or a failure. Failures travel as values because a
 * purchase stream goes on after a failed purchase, and an observable's error would end it.
 */
export type PurchaseEvent<T> = { readonly value: T } | { readonly error: unknown };

export function purchaseValue<T>(value: T): PurchaseEvent<T> {
  return { value };
}

export function purchaseFailure<T>(error: unknown): PurchaseEvent<T> {
  return { error };
}

/** Store billing. Failures reach the streams as `GeneralPurchaseError` failures. */
export interface IapSubscriptionService {
  readonly subscriptionStream: Observable<PurchaseEvent<Subscription>>;
  readonly tvodPurchaseStream: Observable<PurchaseEvent<TVODPurchase>>;
  subscribe(product: ProductDetails): Promise<void>;
  restorePurchase(): Promise<void>;
  /** Whether the store's purchase flow started. */
  buyConsumable(product: ProductDetails, info: TVODProductInfo): Promise<boolean>;
}

/** The channel's web checkout. */
export interface ExternalSubscriptionService {
  readonly subscriptionStream: Observable<PurchaseEvent<Subscription>>;
  readonly tvodPurchaseStream: Observable<PurchaseEvent<TVODPurchase>>;
  purchase(productId: string, permalink: string | undefined, webProductType: string): Promise<void>;
}

export const subscriptionInfoKey = 'subscriptionInfo';

/** The cached subscription under "subscriptionInfo". */
export interface SubscriptionRepository {
  read(): Subscription | undefined;
  save(subscription: Subscription | undefined): Promise<void>;
}

export class LocalSubscriptionRepository implements SubscriptionRepository {
  private readonly _preferences: PreferencesStore;
  constructor(preferences: PreferencesStore) {
    this._preferences = preferences;
  }

  read(): Subscription | undefined {
    const text = this._preferences.getString(subscriptionInfoKey);
    return text === null ? undefined : Subscription.fromJson(JSON.parse(text) as unknown);
  }

  save(subscription: Subscription | undefined): Promise<void> {
    if (subscription === undefined) return this._preferences.remove(subscriptionInfoKey);
    return this._preferences.setString(subscriptionInfoKey, JSON.stringify(subscription.toJson()));
  }
}
