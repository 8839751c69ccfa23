// Purchases and subscriptions: the store billing, the web checkout and the member's subscription.
import {
  LocalSubscriptionRepository,
  PurchaseApi,
  subscriptionProvider,
  type SubscriptionProvider,
} from '@kinora/core';
import { atOnce, onFirstUse } from '../../injection/registration.ts';
import { holder, installer, state } from '../../providers/state_list.ts';
import type { AppModule } from '../app_module.ts';
import { purchasesRoutes } from './routes.ts';
import { createStoreBilling, type StoreBilling } from '@kinora/web_host/store_billing';
import { IapSubscriptionService } from './iap_subscription_service.ts';
import {
  ExternalProductsApi,
  ProductsRepository,
  StoreCountryCodeProvider,
} from './products_repository.ts';
import { UrlHandler } from '../../services/url_opening/url_handler.ts';
import {
  ExternalCheckoutRepository,
  ExternalCheckoutsApi,
} from './web_checkout/external_checkouts_api.ts';
import {
  WebCheckout,
  type WebCheckoutService,
} from './web_checkout/external_subscription_service.ts';
import { forgetAtLogout } from './web_checkout/forget_at_logout.ts';
import { listenForReturnLinks } from './web_checkout/return_links.ts';
import {
  CancellationSurveyApi,
  CancellationSurveyLocalSource,
  CancellationSurveyProvider,
} from './survey/cancellation_survey.ts';

declare module '../../injection/services.ts' {
  interface Services {
    StoreBillingClient: StoreBilling;
    SubscriptionRepository: LocalSubscriptionRepository;
    IapSubscriptionService: IapSubscriptionService;
    ExternalCheckoutsApi: ExternalCheckoutsApi;
    ExternalCheckoutRepository: ExternalCheckoutRepository;
    ExternalProductsApi: ExternalProductsApi;
    StoreCountryCodeProvider: StoreCountryCodeProvider;
    ProductsRepository: ProductsRepository;
    ExternalSubscriptionService: WebCheckoutService;
  }
}

declare module '../../providers/app_states.ts' {
  interface AppStates {
    SubscriptionProvider: SubscriptionProvider;
    CancellationSurveyProvider: CancellationSurveyProvider;
  }
}

export const purchasesModule: AppModule = {
  name: 'purchases',
  registrations: [
    atOnce('StoreBillingClient', [], ({ platform }) =>
      createStoreBilling({
        apiBase: platform.config.apiBase,
        headers: { 'X-Store-Token': platform.config.storeToken },
      }),
    ),
    atOnce(
      'SubscriptionRepository',
      ['PreferencesStore', 'ApiClient'],
      ({ sl }) =>
        new LocalSubscriptionRepository(
          sl.get('PreferencesStore'),
          new PurchaseApi(sl.get('ApiClient')),
        ),
    ),
    atOnce(
      'IapSubscriptionService',
      ['AuthService', 'StoreBillingClient', 'SubscriptionRepository', 'PreferencesStore'],
      ({ sl }) => {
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
      },
    ),
    atOnce(
      'ExternalCheckoutsApi',
      ['ApiClient'],
      ({ sl, platform }) => new ExternalCheckoutsApi(sl.get('ApiClient'), platform.config.scheme),
    ),
    atOnce(
      'ExternalCheckoutRepository',
      ['ExternalCheckoutsApi', 'PreferencesStore'],
      ({ sl }) =>
        new ExternalCheckoutRepository(sl.get('ExternalCheckoutsApi'), sl.get('PreferencesStore')),
    ),
    atOnce(
      'ExternalProductsApi',
      ['ApiClient'],
      ({ sl }) => new ExternalProductsApi(sl.get('ApiClient')),
    ),
    onFirstUse(
      'StoreCountryCodeProvider',
      ['DeviceInfoService', 'StoreBillingClient'],
      ({ sl }) => {
        sl.get('DeviceInfoService');
        return new StoreCountryCodeProvider(sl.get('StoreBillingClient'));
      },
    ),
    atOnce(
      'ProductsRepository',
      ['ApiClient', 'StoreCountryCodeProvider', 'ExternalProductsApi', 'StoreBillingClient'],
      ({ sl }) => {
        // Asked at the first request that needs the country, so the provider is not built at start.
        sl.get('ApiClient').setStoreCountryCodeProvider(() =>
          sl.get('StoreCountryCodeProvider').getCountryCode(),
        );
        return new ProductsRepository(
          sl.lazy('StoreCountryCodeProvider'),
          sl.get('ExternalProductsApi'),
          sl.get('StoreBillingClient'),
        );
      },
    ),
    atOnce(
      'ExternalSubscriptionService',
      [
        'SubscriptionRepository',
        'StoreCountryCodeProvider',
        'ExternalCheckoutRepository',
        'PreferencesStore',
        'AuthService',
      ],
      ({ sl, platform }) => {
        sl.get('SubscriptionRepository');
        const devBuild = import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === 'true';
        const service = new WebCheckout(
          sl.lazy('StoreCountryCodeProvider'),
          sl.get('ExternalCheckoutRepository'),
          sl.get('PreferencesStore'),
          {
            openPage: (url) => UrlHandler.launchUrl(url, 'externalApplication'),
            devOrigin: devBuild ? new URL(platform.config.apiBase).origin : undefined,
          },
        );
        forgetAtLogout(sl.get('AuthService'), service);
        listenForReturnLinks(platform.config.scheme);
        return service;
      },
    ),
  ],
  states: ({ sl }) => [
    state({
      name: 'SubscriptionProvider',
      needs: [
        'AuthService',
        'ExternalSubscriptionService',
        'IapSubscriptionService',
        'SubscriptionRepository',
        // Stands inside the member's session.
        'UserProvider',
      ],
      kind: 'notifier',
      create: () =>
        subscriptionProvider(
          sl.get('AuthService'),
          sl.get('ExternalSubscriptionService'),
          sl.get('IapSubscriptionService'),
          sl.get('SubscriptionRepository'),
        ),
    }),
    installer(
      'CancellationSurveyProviderBuilder',
      holder({
        name: 'CancellationSurveyProvider',
        needs: ['ApiClient', 'PreferencesStore'],
        kind: 'withUpdates',
        eager: true,
        follows: ['UserProvider'],
        create: (r) => {
          const user = r('UserProvider').currentUser;
          return new CancellationSurveyProvider(
            new CancellationSurveyApi(sl.get('ApiClient')),
            new CancellationSurveyLocalSource(sl.get('PreferencesStore')),
            {
              isAuthorized: user !== undefined,
              shouldFillExitSurvey: user?.shouldFillExitSurvey ?? false,
            },
          );
        },
        // The flag first, then the sign-in: a member signing in with the flag is checked once.
        update: (r, provider) => {
          const user = r('UserProvider').currentUser;
          provider.shouldFillExitSurvey = user?.shouldFillExitSurvey ?? false;
          provider.isAuthorized = user !== undefined;
          return provider;
        },
        dispose: (provider) => provider.dispose(),
      }),
    ),
  ],
  routes: purchasesRoutes,
};
