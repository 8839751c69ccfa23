// The web checkout, until it lands: it says it is not available and never answers as if it were.
import { NEVER, type Observable } from 'rxjs';
import type {
  ApiClient,
  ExternalSubscriptionService,
  PreferencesStore,
  PurchaseEvent,
  Subscription,
  TVODPurchase,
} from '@kinora/core';
import type { CheckoutConfirmation } from '../../navigation/deep_links/link_strategies.ts';
import { ApiWrapper, NotAvailableYetError, notYet } from '../api_wrapper.ts';
import type { StoreCountryCodeProvider } from './products_repository.ts';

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
