// Purchases and subscriptions: the store billing, the web checkout and the member's subscription.
// The first screen reads the subscription, the web checkout (the root view) and the exit survey;
// the store's purchase flow and the products join after it (`wiring.ts`).
import {
  LocalSubscriptionRepository,
  PurchaseApi,
  earlyRequests,
  subscriptionProvider,
  type SubscriptionProvider,
} from '@kinora/core';
import { atOnce, onFirstUse, type Registration } from '../../injection/registration.ts';
import type { Services } from '../../injection/services.ts';
import { holder, installer, state } from '../../providers/state_list.ts';
import type { AppModule } from '../app_module.ts';
import { purchasesRoutes } from './routes.ts';
import { createStoreBilling, type StoreBilling } from '@kinora/web_host/store_billing';
import type { IapSubscriptionService } from './iap_subscription_service.ts';
import { IapSubscriptionRelay } from './iap_subscription_relay.ts';
import type { ExternalProductsApi, ProductsRepository } from './products_repository.ts';
import { StoreCountryCodeProvider } from './store_country.ts';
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
    IapSubscriptionRelay: IapSubscriptionRelay;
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

/**
 * The store billing as the subscription holds it from its first read. Written out rather than with
 * `atOnce`: it waits for the later wiring through the registry's `whenRegistered`, which a
 * builder's narrowed view of the registry does not offer.
 */
const iapRelay: Registration = {
  name: 'IapSubscriptionRelay',
  kind: 'singleton',
  needs: [],
  build: ({ sl }): Services['IapSubscriptionRelay'] =>
    new IapSubscriptionRelay(() => sl.whenRegistered('IapSubscriptionService')),
};

export const purchasesModule: AppModule = {
  name: 'purchases',
  registrations: [
    atOnce('StoreBillingClient', [], ({ platform }) =>
      createStoreBilling({
        apiBase: platform.config.apiBase,
        headers: { 'X-Store-Token': platform.config.storeToken },
        // The store's country may have been asked for by the page before the app loaded.
        fetch: earlyRequests.fetch,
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
    iapRelay,
    atOnce(
      'ExternalCheckoutsApi',
      ['ApiClient', 'StoreCountryCodeProvider'],
      ({ sl, platform }) => {
        // The REST client sends the store account's country from the start (the store
        // configuration waits for it), so it is handed the lookup here rather than with the
        // products, which join later. Asked at the first request that needs it, so the provider
        // is not built at start.
        sl.get('ApiClient').setStoreCountryCodeProvider(() =>
          sl.get('StoreCountryCodeProvider').getCountryCode(),
        );
        return new ExternalCheckoutsApi(sl.get('ApiClient'), platform.config.scheme);
      },
    ),
    atOnce(
      'ExternalCheckoutRepository',
      ['ExternalCheckoutsApi', 'PreferencesStore'],
      ({ sl }) =>
        new ExternalCheckoutRepository(sl.get('ExternalCheckoutsApi'), sl.get('PreferencesStore')),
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
        'IapSubscriptionRelay',
        'SubscriptionRepository',
        // Stands inside the member's session.
        'UserProvider',
      ],
      kind: 'notifier',
      create: () =>
        subscriptionProvider(
          sl.get('AuthService'),
          sl.get('ExternalSubscriptionService'),
          sl.get('IapSubscriptionRelay'),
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
  later: () => import('./wiring.ts').then((wiring) => wiring.purchasesWiring),
};
