// Purchases and subscriptions: the store billing, the web checkout and the member's subscription.
// The start keeps the subscription (the router's checks and the first screen read it), the store
// billing and its country (the REST client sends the country from its first request), and the
// relays the subscription holds in place of the store's purchase flow and the web checkout. The
// relays' builders catch a payment return at once: a tab opened from one does the return page's
// work before the router reads the address. The flow, the checkout, the products and the exit
// survey join after the first screen (`wiring.ts`).
import {
  LocalSubscriptionRepository,
  PurchaseApi,
  earlyRequests,
  subscriptionProvider,
  type StoreCountryCodeLookup,
  type SubscriptionProvider,
} from '@kinora/core';
import { atOnce, onFirstUse, type Registration } from '../../injection/registration.ts';
import type { Services } from '../../injection/services.ts';
import { state } from '../../providers/state_list.ts';
import type { AppModule } from '../app_module.ts';
import { purchasesRoutes } from './routes.ts';
import { createStoreCountry, type StoreBilling } from '@kinora/web_host/store_billing';
import type { IapSubscriptionService } from './iap_subscription_service.ts';
import { IapSubscriptionRelay } from './iap_subscription_relay.ts';
import type { ExternalProductsApi, ProductsRepository } from './products_repository.ts';
import { StoreCountryCodeProvider } from './store_country.ts';
import type {
  ExternalCheckoutRepository,
  ExternalCheckoutsApi,
} from './web_checkout/external_checkouts_api.ts';
import type { WebCheckoutService } from './web_checkout/external_subscription_service.ts';
import { forgetAtLogout } from './web_checkout/forget_at_logout.ts';
import { listenForReturnLinks } from './web_checkout/return_links.ts';
import { WebCheckoutRelay } from './web_checkout/web_checkout_relay.ts';
import type { CancellationSurveyProvider } from './survey/cancellation_survey.ts';
import { surveyFinishedKey } from './survey/finished_record.ts';

declare module '../../injection/services.ts' {
  interface Services {
    StoreBillingClient: StoreBilling;
    SubscriptionRepository: LocalSubscriptionRepository;
    IapSubscriptionRelay: IapSubscriptionRelay;
    IapSubscriptionService: IapSubscriptionService;
    StoreCountryLookup: StoreCountryCodeLookup;
    WebCheckoutRelay: WebCheckoutRelay;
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
    /** Placed by the exit survey's installer, with the later wiring. */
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

/**
 * The web checkout as the subscription and the root view hold it from the start; written out as
 * the billing's relay is. Its builder does what must not wait for the checkout's code: the return
 * links are listened for, and a logout forgets the member's stored payment and exit survey finish
 * (the survey's holder clears its finish itself once it has joined).
 */
const webCheckoutRelay: Registration = {
  name: 'WebCheckoutRelay',
  kind: 'singleton',
  needs: ['AuthService', 'PreferencesStore'],
  build: ({ sl, platform }): Services['WebCheckoutRelay'] => {
    const preferences = sl.get('PreferencesStore');
    const relay = new WebCheckoutRelay(
      () => sl.whenRegistered('ExternalSubscriptionService'),
      preferences,
    );
    forgetAtLogout(sl.get('AuthService'), relay);
    forgetAtLogout(
      sl.get('AuthService'),
      { clean: () => preferences.remove(surveyFinishedKey) },
      'The exit survey finish',
    );
    listenForReturnLinks(platform.config.scheme);
    return relay;
  },
};

export const purchasesModule: AppModule = {
  name: 'purchases',
  registrations: [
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
    webCheckoutRelay,
    // The store's own code joins after the first screen (`wiring.ts`); its country is asked for
    // apart, and may have been asked for by the page before the app loaded.
    onFirstUse('StoreCountryCodeProvider', ['DeviceInfoService'], ({ sl, platform }) => {
      sl.get('DeviceInfoService');
      return new StoreCountryCodeProvider(
        createStoreCountry({
          apiBase: platform.config.apiBase,
          headers: { 'X-Store-Token': platform.config.storeToken },
          fetch: earlyRequests.fetch,
        }),
      );
    }),
    // The REST client sends the store account's country from the start (the store configuration
    // waits for it), so it is handed the lookup here rather than with the products or the checkout,
    // which join later. The provider behind it is built at the first request that needs it.
    atOnce('StoreCountryLookup', ['ApiClient', 'StoreCountryCodeProvider'], ({ sl }) => {
      const lookup: StoreCountryCodeLookup = () =>
        sl.get('StoreCountryCodeProvider').getCountryCode();
      sl.get('ApiClient').setStoreCountryCodeProvider(lookup);
      return lookup;
    }),
  ],
  states: ({ sl }) => [
    state({
      name: 'SubscriptionProvider',
      needs: [
        'AuthService',
        'WebCheckoutRelay',
        'IapSubscriptionRelay',
        'SubscriptionRepository',
        // Stands inside the member's session.
        'UserProvider',
      ],
      kind: 'notifier',
      create: () =>
        subscriptionProvider(
          sl.get('AuthService'),
          sl.get('WebCheckoutRelay'),
          sl.get('IapSubscriptionRelay'),
          sl.get('SubscriptionRepository'),
        ),
    }),
  ],
  routes: purchasesRoutes,
  later: () => import('./wiring.ts').then((wiring) => wiring.purchasesWiring),
};
