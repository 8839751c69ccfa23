// The purchases' services the first screen does not read: the store's purchase flow and the
// products of the join wall and the checkout. The flow registers the store's unfinished purchases
// when it is built, soon after the first screen: nothing on it waits for them, and the member's
// subscription follows when they land.
import { atOnce } from '../../injection/registration.ts';
import type { LaterWiring } from '../app_module.ts';
import { IapSubscriptionService } from './iap_subscription_service.ts';
import { ExternalProductsApi, ProductsRepository } from './products_repository.ts';

export const purchasesWiring: LaterWiring = {
  registrations: [
    atOnce(
      'IapSubscriptionService',
      [
        'AuthService',
        'StoreBillingClient',
        'SubscriptionRepository',
        'PreferencesStore',
        'IapSubscriptionRelay',
      ],
      ({ sl }) => {
        const service = new IapSubscriptionService(
          sl.get('AuthService'),
          sl.get('StoreBillingClient'),
          sl.get('SubscriptionRepository'),
          sl.get('PreferencesStore'),
        );
        // Before the store redelivers anything: the member's subscription hears every result.
        sl.get('IapSubscriptionRelay').attach(service);
        // Back in the foreground: purchases the platform has not registered yet are tried again.
        if (typeof document !== 'undefined')
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'visible' && service.hasUnregisteredPurchases)
              void service.retryUnregistered();
          });
        return service;
      },
    ),
    atOnce(
      'ExternalProductsApi',
      ['ApiClient'],
      ({ sl }) => new ExternalProductsApi(sl.get('ApiClient')),
    ),
    atOnce(
      'ProductsRepository',
      ['StoreCountryCodeProvider', 'ExternalProductsApi', 'StoreBillingClient'],
      ({ sl }) =>
        new ProductsRepository(
          sl.lazy('StoreCountryCodeProvider'),
          sl.get('ExternalProductsApi'),
          sl.get('StoreBillingClient'),
        ),
    ),
  ],
  states: () => [],
};
