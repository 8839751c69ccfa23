// Purchases and subscriptions as far as the shell needs them.
import { NEVER, type Observable } from 'rxjs';
import type {
  ApiClient,
  AuthService,
  ExternalSubscriptionService,
  IapSubscriptionService,
  PreferencesStore,
  PurchaseEvent,
  Subscription,
  SubscriptionRepository,
  TVODPurchase,
} from '@kinora/core';
import type { CheckoutConfirmation } from '../../navigation/deep_links/link_strategies.ts';
import { ApiWrapper, NotAvailableYetError, notYet } from '../api_wrapper.ts';

/** The platform store's billing client; the browser has none, so nothing can be bought through it. */
export class StoreBillingClient {
  readonly isAvailable = false;
}

export class ExternalProductsApi extends ApiWrapper {}
export class ExternalCheckoutsApi extends ApiWrapper {
  constructor(
    api: ApiClient,
    /** The build's own URL scheme, used in the checkout return links. */
    readonly scheme: string,
  ) {
    super(api);
  }
}

export class ExternalCheckoutRepository {
  constructor(readonly api: ExternalCheckoutsApi) {}
}

/** The storefront country as the platform store reports it; without a billing client there is none. */
export class StoreCountryCodeProvider {
  constructor(readonly billing: StoreBillingClient) {}

  getCountryCode(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}

/** Takes the store-country provider through a resolver: it is built at its first use, not at start. */
export class ProductsRepository {
  constructor(
    readonly storeCountry: () => StoreCountryCodeProvider,
    readonly api: ExternalProductsApi,
    readonly billing: StoreBillingClient,
  ) {}
}

export class IapSubscriptionServiceStandIn implements IapSubscriptionService {
  readonly subscriptionStream: Observable<PurchaseEvent<Subscription>> = NEVER;
  readonly tvodPurchaseStream: Observable<PurchaseEvent<TVODPurchase>> = NEVER;

  constructor(
    readonly auth: AuthService,
    readonly billing: StoreBillingClient,
    readonly repository: SubscriptionRepository,
  ) {}

  subscribe(): Promise<void> {
    return notYet('subscribe');
  }
  restorePurchase(): Promise<void> {
    return notYet('restorePurchase');
  }
  buyConsumable(): Promise<boolean> {
    return notYet('buyConsumable');
  }
}

/** The web checkout: purchases, their confirmation by the platform and the pending return. */
export interface WebCheckoutService extends ExternalSubscriptionService, CheckoutConfirmation {
  clearPendingPermalink(): void;
  /** The permalink of a checkout that was left before its return arrived, if any. */
  tryToRecoverExternalSubscription(): Promise<string | undefined>;
}

export class ExternalSubscriptionServiceStandIn implements WebCheckoutService {
  readonly subscriptionStream: Observable<PurchaseEvent<Subscription>> = NEVER;
  readonly tvodPurchaseStream: Observable<PurchaseEvent<TVODPurchase>> = NEVER;

  constructor(
    readonly storeCountry: () => StoreCountryCodeProvider,
    readonly checkouts: ExternalCheckoutRepository,
    readonly preferences: PreferencesStore,
  ) {}

  purchase(): Promise<void> {
    return notYet('purchase');
  }

  onPaymentSuccess(): Promise<boolean> {
    return notYet('Confirming a web checkout');
  }

  onPaymentCanceled(): Promise<void> {
    return notYet('Cancelling a web checkout');
  }

  clearPendingPermalink(): void {
    throw new NotAvailableYetError('Clearing a pending web checkout');
  }

  tryToRecoverExternalSubscription(): Promise<string | undefined> {
    return notYet('Recovering a pending web checkout');
  }
}
