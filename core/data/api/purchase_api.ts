import { OneTimePurchase, Subscription } from '../../model/subscription.ts';
import type { ApiClient } from './api_client.ts';

/** What a one-time purchase buys. */
export type ProductType = 'content' | 'bundle';

/** The target of a one-time purchase: a content or a bundle (-1 when no bundle matched). */
export class TvodProductTarget {
  readonly type: ProductType;
  readonly id: number;

  private constructor(type: ProductType, id: number) {
    this.type = type;
    this.id = id;
  }

  static content(id: number): TvodProductTarget {
    return new TvodProductTarget('content', id);
  }

  static bundle(id: number): TvodProductTarget {
    return new TvodProductTarget('bundle', id);
  }
}

/** What the registration reads of a store purchase record. */
export interface StorePurchaseDetails {
  readonly store: 'google_play' | 'app_store';
  readonly productId: string;
  /** The store's server verification data (the Google purchase token, or the signed transaction). */
  readonly verificationData: string;
}

/** The proof of one store purchase, prepared for the platform. */
export type SubscriptionRequest =
  | {
      readonly kind: 'googleSubscription';
      readonly productId: string;
      readonly token: string;
      readonly productInfo?: TvodProductTarget | undefined;
    }
  | {
      readonly kind: 'googleOneTimePurchase';
      readonly productId: string;
      readonly token: string;
      readonly productInfo: TvodProductTarget;
    }
  | {
      readonly kind: 'apple';
      readonly receipt: string;
      readonly signedTransaction: string;
      readonly productInfo?: TvodProductTarget | undefined;
    };

/** The store receipt of the app; this platform has none. */
export function loadAppleBundleReceipt(): Promise<string> {
  return Promise.resolve('');
}

export async function subscriptionRequestFromPurchaseDetails(
  purchase: StorePurchaseDetails,
  productInfo?: TvodProductTarget,
): Promise<SubscriptionRequest> {
  if (purchase.store === 'google_play') {
    return productInfo === undefined
      ? {
          kind: 'googleSubscription',
          productId: purchase.productId,
          token: purchase.verificationData,
        }
      : {
          kind: 'googleOneTimePurchase',
          productId: purchase.productId,
          token: purchase.verificationData,
          productInfo,
        };
  }
  return {
    kind: 'apple',
    receipt: await loadAppleBundleReceipt(),
    signedTransaction: purchase.verificationData,
    productInfo,
  };
}

/** "one_time_product_id": "p" and the content id for a content, the bare id for a bundle. */
export function tvodProductOptions(request: SubscriptionRequest): Record<string, string> {
  const info = request.productInfo;
  if (info === undefined) return {};
  const id = String(info.id);
  return { one_time_product_id: info.type === 'content' ? `p${id}` : id };
}

/** The flat body of a purchase: the one-time product first, then the store's proof. */
export function purchaseBlock(request: SubscriptionRequest): Record<string, string> {
  const options = tvodProductOptions(request);
  switch (request.kind) {
    case 'googleSubscription':
      return {
        ...options,
        type: 'android',
        google_subscription_id: request.productId,
        token: request.token,
      };
    case 'googleOneTimePurchase':
      return { ...options, type: 'android', tvod_tier_id: request.productId, token: request.token };
    case 'apple':
      return {
        ...options,
        type: 'apple',
        receipt: request.receipt,
        signed_transaction_info: request.signedTransaction,
      };
  }
}

/** Registers store purchases with the platform. */
export class PurchaseApi {
  private readonly _api: ApiClient;

  constructor(api: ApiClient) {
    this._api = api;
  }

  async subscribeUser(request: SubscriptionRequest): Promise<Subscription> {
    return Subscription.fromJson(
      await this._api.hashRequest('/subscriptions', {
        method: 'POST',
        data: purchaseBlock(request),
      }),
    );
  }

  async purchaseTVOD(request: SubscriptionRequest): Promise<OneTimePurchase> {
    return OneTimePurchase.fromJson(
      await this._api.hashRequest('/one_time_purchases', {
        method: 'POST',
        data: purchaseBlock(request),
      }),
    );
  }
}
