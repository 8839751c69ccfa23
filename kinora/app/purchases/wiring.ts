// The purchases' services and entries the first screen does not read: the store's purchase flow,
// the web checkout, the products of the join wall and the checkout, and the exit survey. The flow
// registers the store's unfinished purchases when it is built, soon after the first screen: nothing
// on it waits for them, and the member's subscription follows when they land. The checkout joins
// its start-up relay, which has kept the return links and the logouts meanwhile; a start's return
// link waits for it. The survey opens over the browse page once it is in.
import { earlyRequests } from '@kinora/core';
import { createStoreBilling } from '@kinora/web_host/store_billing/store';
import { atOnce } from '../../injection/registration.ts';
import { holder, installer } from '../../providers/state_list.ts';
import { UrlHandler } from '../../services/url_opening/url_handler.ts';
import type { LaterWiring } from '../app_module.ts';
import { IapSubscriptionService } from './iap_subscription_service.ts';
import { ExternalProductsApi, ProductsRepository } from './products_repository.ts';
import {
  CancellationSurveyApi,
  CancellationSurveyLocalSource,
  CancellationSurveyProvider,
} from './survey/cancellation_survey.ts';
import {
  ExternalCheckoutRepository,
  ExternalCheckoutsApi,
} from './web_checkout/external_checkouts_api.ts';
import { WebCheckout } from './web_checkout/external_subscription_service.ts';

export const purchasesWiring: LaterWiring = {
  registrations: [
    atOnce('StoreBillingClient', [], ({ platform }) =>
      createStoreBilling({
        apiBase: platform.config.apiBase,
        headers: { 'X-Store-Token': platform.config.storeToken },
        fetch: earlyRequests.fetch,
      }),
    ),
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
      'ExternalSubscriptionService',
      [
        'StoreCountryCodeProvider',
        'ExternalCheckoutRepository',
        'PreferencesStore',
        'WebCheckoutRelay',
      ],
      ({ sl, platform }) => {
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
        // Before the checkout polls anything: the member's subscription and the root view hear it.
        sl.get('WebCheckoutRelay').attach(service);
        return service;
      },
    ),
  ],
  states: ({ sl }) => [
    installer(
      'CancellationSurveyProviderBuilder',
      holder({
        name: 'CancellationSurveyProvider',
        needs: ['ApiClient', 'PreferencesStore'],
        kind: 'withUpdates',
        eager: true,
        follows: ['UserProvider'],
        // Built as it joins, for the member signed in then; a logout before it was in cleared the
        // finish at the start (`module.ts`).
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
};
