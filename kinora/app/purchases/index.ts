// Purchases and subscriptions: the store billing, the web checkout and the member's subscription.
import {
  LocalSubscriptionRepository,
  PurchaseApi,
  subscriptionProvider,
  type SubscriptionProvider,
} from '@kinora/core';
import { atOnce, onFirstUse } from '../../injection/registration.ts';
import { installer, state } from '../../providers/state_list.ts';
import type { AppModule } from '../app_module.ts';
import { createStoreBilling, type StoreBilling } from '@kinora/web_host/store_billing';
import { IapSubscriptionService } from './iap_subscription_service.ts';
import {
  ExternalProductsApi,
  ProductsRepository,
  StoreCountryCodeProvider,
} from './products_repository.ts';
import * as purchases from './stand_ins.ts';

declare module '../../injection/services.ts' {
  interface Services {
    StoreBillingClient: StoreBilling;
    SubscriptionRepository: LocalSubscriptionRepository;
    IapSubscriptionService: IapSubscriptionService;
    ExternalCheckoutsApi: purchases.ExternalCheckoutsApi;
    ExternalCheckoutRepository: purchases.ExternalCheckoutRepository;
    ExternalProductsApi: ExternalProductsApi;
    StoreCountryCodeProvider: StoreCountryCodeProvider;
    ProductsRepository: ProductsRepository;
    ExternalSubscriptionService: purchases.WebCheckoutService;
  }
}

declare module '../../providers/app_states.ts' {
  interface AppStates {
    SubscriptionProvider: SubscriptionProvider;
  }
}

export const purchasesModule: AppModule = {
  name: 'purchases',
  registrations: [
    atOnce(4, 'StoreBillingClient', ({ platform }) =>
      createStoreBilling({
        apiBase: platform.config.apiBase,
        headers: { 'X-Store-Token': platform.config.storeToken },
      }),
    ),
    atOnce(
      26,
      'SubscriptionRepository',
      ({ sl }) =>
        new LocalSubscriptionRepository(
          sl.get('PreferencesStore'),
          new PurchaseApi(sl.get('ApiClient')),
        ),
    ),
    atOnce(49, 'IapSubscriptionService', ({ sl }) => {
      const service = new IapSubscriptionService(
        sl.get('AuthService'),
        sl.get('StoreBillingClient'),
        sl.get('SubscriptionRepository'),
        sl.get('PreferencesStore'),
      );
      // Back in the foreground: purchases the platform has not registered yet are tried again.
      if (typeof document !== 'undefined')
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible' && service.hasUnregisteredPurchases)
            void service.retryUnregistered();
        });
      return service;
    }),
    atOnce(
      84,
      'ExternalCheckoutsApi',
      ({ sl, platform }) =>
        new purchases.ExternalCheckoutsApi(sl.get('ApiClient'), platform.config.scheme),
    ),
    atOnce(
      85,
      'ExternalCheckoutRepository',
      ({ sl }) => new purchases.ExternalCheckoutRepository(sl.get('ExternalCheckoutsApi')),
    ),
    atOnce(86, 'ExternalProductsApi', ({ sl }) => new ExternalProductsApi(sl.get('ApiClient'))),
    onFirstUse(87, 'StoreCountryCodeProvider', ({ sl }) => {
      sl.get('DeviceInfoService');
      return new StoreCountryCodeProvider(sl.get('StoreBillingClient'));
    }),
    atOnce(88, 'ProductsRepository', ({ sl }) => {
      // Asked at the first request that needs the country, so the provider is not built at start.
      sl.get('ApiClient').setStoreCountryCodeProvider(() =>
        sl.get('StoreCountryCodeProvider').getCountryCode(),
      );
      return new ProductsRepository(
        sl.lazy('StoreCountryCodeProvider'),
        sl.get('ExternalProductsApi'),
        sl.get('StoreBillingClient'),
      );
    }),
    atOnce(89, 'ExternalSubscriptionService', ({ sl }) => {
      sl.get('SubscriptionRepository');
      return new purchases.ExternalSubscriptionServiceStandIn(
        sl.lazy('StoreCountryCodeProvider'),
        sl.get('ExternalCheckoutRepository'),
        sl.get('PreferencesStore'),
      );
    }),
  ],
  states: ({ sl }) => [
    state(10, {
      name: 'SubscriptionProvider',
      kind: 'notifier',
      create: () =>
        subscriptionProvider(
          sl.get('AuthService'),
          sl.get('ExternalSubscriptionService'),
          sl.get('IapSubscriptionService'),
          sl.get('SubscriptionRepository'),
        ),
    }),
    installer(51, 'CancellationSurveyProviderBuilder'),
  ],
};
