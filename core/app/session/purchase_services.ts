// What the session state needs of the purchase services; their own module fills them in.
import type { Observable } from 'rxjs';
import {
  subscriptionRequestFromPurchaseDetails,
  type PurchaseApi,
  type StorePurchaseDetails,
  type TvodProductTarget,
} from '../../data/api/purchase_api.ts';
import { Subscription, type OneTimePurchase } from '../../model/subscription.ts';
import type { PreferencesStore } from '../../platform/preferences_store.ts';

/** The five user texts of purchase failures, filled from the screen's message catalog. */
export interface PurchaseErrorLocalizationsDelegate {
  /** `errors_purchase` "Error processing purchase". */
  readonly purchaseError: string;
  /** `billing_nothingToRestore`. */
  readonly nothingToRestore: string;
  /** `errors_externalPaymentCanceled`. */
  readonly externalPaymentCanceled: string;
  /** `errors_externalPaymentStatusPollingTimeout`. */
  readonly externalPaymentStatusPollingTimeout: string;
  /** `errors_externalPaymentFailed`. */
  readonly externalPaymentFailed: string;
}

/** Every purchase failure a screen shows, as an error snack with its description. */
export abstract class PurchaseError extends Error {
  abstract localizedDescription(texts: PurchaseErrorLocalizationsDelegate): string;
}

/** A failure the store reports: its source ("google_play"), code and message. */
export interface StoreErrorRecord {
  readonly source: string;
  readonly code: string;
  readonly message: string;
  readonly details?: unknown;
}

function isStoreErrorRecord(value: unknown): value is StoreErrorRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as StoreErrorRecord).source === 'string' &&
    typeof (value as StoreErrorRecord).message === 'string' &&
    typeof (value as StoreErrorRecord).code === 'string'
  );
}

function textOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The store or a purchase step failed in any other way; equal when the wrapped errors are. */
export class GeneralPurchaseError extends PurchaseError {
  override readonly name: string = 'GeneralPurchaseError';
  readonly error: unknown;

  constructor(error: unknown) {
    super(isStoreErrorRecord(error) ? error.message : textOf(error));
    this.error = error;
  }

  localizedDescription(texts: PurchaseErrorLocalizationsDelegate): string {
    const error = this.error;
    if (isStoreErrorRecord(error)) {
      return error.source === 'google_play' &&
        error.message === 'BillingResponse.billingUnavailable'
        ? texts.purchaseError
        : error.message;
    }
    // A platform-channel failure shows its code.
    if (typeof error === 'object' && error !== null && 'code' in error && !(error instanceof Error))
      return String((error as { code: unknown }).code);
    return textOf(error);
  }

  equals(other: unknown): boolean {
    return other instanceof GeneralPurchaseError && Object.is(other.error, this.error);
  }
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

/** The cached subscription, and the registration of store purchases with the platform. */
export class LocalSubscriptionRepository implements SubscriptionRepository {
  private readonly _preferences: PreferencesStore;
  private readonly _api: PurchaseApi | undefined;
  constructor(preferences: PreferencesStore, api?: PurchaseApi) {
    this._preferences = preferences;
    this._api = api;
  }

  /** A store subscription: POST "/subscriptions". */
  async registerPurchase(purchase: StorePurchaseDetails): Promise<Subscription> {
    return this._purchaseApi().subscribeUser(
      await subscriptionRequestFromPurchaseDetails(purchase),
    );
  }

  /** A single content or bundle bought in the store: POST "/one_time_purchases". */
  async registerOneTimePurchase(
    purchase: StorePurchaseDetails,
    productInfo: TvodProductTarget,
  ): Promise<OneTimePurchase> {
    return this._purchaseApi().purchaseTVOD(
      await subscriptionRequestFromPurchaseDetails(purchase, productInfo),
    );
  }

  private _purchaseApi(): PurchaseApi {
    if (this._api === undefined) throw new Error('No purchase registration on this repository');
    return this._api;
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
