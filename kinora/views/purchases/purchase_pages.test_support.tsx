// Renders a purchase page over fake app-wide state and a recording analytics sink.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ChangeNotifier, User, type AnalyticEvent, type Subscription } from '@kinora/core';
import { GeneralSettings, Store } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider, ModalHost, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { testRouter } from '../../app/app_routes.test_support.ts';
import type { ProductsResponse, StoreProduct } from '../../app/purchases/index.ts';
import { AppConfig } from '../../app_config.ts';
import { ServiceRegistryProvider } from '../../injection/service_context.tsx';
import type { ServiceRegistry } from '../../injection/service_registry.ts';
import type { Services } from '../../injection/services.ts';
import { RouterProvider } from '../../navigation/router_context.tsx';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';

/**
 * Extends the real ChangeNotifier, so listeners that a page registers are actually called. It
 * starts without a subscription, which shows the invitation to subscribe.
 */
export class FakeSubscriptionProvider extends ChangeNotifier {
  subscription: Subscription | undefined = undefined;
  readonly additionalSubscriptions: readonly Subscription[] = [];
  readonly hasDualSubscription = false;
  /**
   * Both spies resolve at once, so a test can check the calls without a purchase taking place.
   */
  readonly subscribe = vi.fn(() => Promise.resolve());
  readonly restorePurchase = vi.fn(() => Promise.resolve());

  /**
   * The field is set before the listeners run, because they render again by reading it. Since this
   * updates mounted components, a test should wrap the call in act.
   */
  arrive(subscription: Subscription): void {
    this.subscription = subscription;
    this.notifyListeners();
  }
}

/**
 * An undefined user means signed out. The user is fixed at construction, so signing in halfway
 * through a test is not covered by this class.
 */
class FakeUserProvider extends ChangeNotifier {
  constructor(readonly currentUser: User | undefined) {
    super();
  }
}

/**
 * Builds a store plan with a single offer billed monthly, using the id as title and base plan id
 * too. The price is repeated in micros: 9.99 becomes about 9,990,000. Offer index 0 makes the
 * selector's key for "monthly" read "Subscription.monthly-0".
 */
export function storePlan(id: string, rawPrice = 9.99): StoreProduct {
  return {
    kind: 'store',
    id,
    title: id,
    description: '',
    price: `$${String(rawPrice)}`,
    rawPrice,
    currencyCode: 'EUR',
    currencySymbol: '€',
    subscriptionOffers: [
      {
        basePlanId: id,
        pricingPhases: [
          {
            billingPeriod: 'P1M',
            priceMicros: rawPrice * 1e6,
            currencyCode: 'EUR',
            formattedPrice: '',
            recurrence: 'infinite',
          },
        ],
      },
    ],
    offerIndex: 0,
  };
}

export interface PurchasePageOptions {
  /**
   * A comma-separated list, in the form the configuration variable takes it.
   */
  readonly productIds?: string;
  readonly webCheckout?: boolean;
  readonly signedIn?: boolean;
  /**
   * If left out, loading the products is rejected, so a test of a loaded list has to pass this.
   */
  readonly products?: ProductsResponse;
  /** What the web checkout recovers when the app comes back to the foreground. */
  readonly recovered?: string;
}

/**
 * Mounts the page under the providers it reads from and returns the handles a test needs: the
 * recorded events, the router, the subscription state and the web checkout spy. Without options
 * the member is signed out, web checkout is off and two plans are configured.
 */
export function renderPurchasePage(page: ReactNode, options: PurchasePageOptions = {}) {
  const config = new AppConfig({ VITE_PRODUCT_IDS_ARRAY: options.productIds ?? 'monthly,yearly' });
  const store = new Store({
    id: 1,
    settings: new GeneralSettings({ externalCheckoutGoogleEnabled: options.webCheckout ?? false }),
  });
  const member =
    options.signedIn === true
      ? User.fromJson({ id: 3, name: 'Ada', email: 'ada@kinora.test', anonymous: false })
      : undefined;
  const subscriptions = new FakeSubscriptionProvider();
  const { events, analytics } = recordingAnalytics();
  // The cast turns off type checking for these entries, so a renamed state key or a missing member
  // will not show up at compile time. A page that reads further app-wide state needs another entry
  // here.
  const defs = [
    { name: 'AppConfig', kind: 'constant', create: () => config },
    { name: 'Store', kind: 'constant', create: () => store },
    { name: 'UserProvider', kind: 'notifier', create: () => new FakeUserProvider(member) },
    { name: 'SubscriptionProvider', kind: 'notifier', create: () => subscriptions },
    { name: 'AnalyticsProvider', kind: 'constant', create: () => analytics },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];
  const repository = {
    getProducts: () =>
      options.products === undefined
        ? Promise.reject(new Error('no products'))
        : Promise.resolve(options.products),
  };
  const webCheckout = {
    tryToRecoverExternalSubscription: vi.fn(() => Promise.resolve(options.recovered)),
  };
  const services: Record<string, unknown> = { WebCheckoutRelay: webCheckout };
  const registry = {
    // Every name except WebCheckoutRelay yields the products repository, so looking up an unlisted
    // service gives an object that has only getProducts rather than an error.
    get: (name: string) => services[name] ?? repository,
  } as unknown as ServiceRegistry<Services>;
  const { router } = testRouter();
  // Done before rendering, so the page finds a router that already has a location.
  router.go('/catalog');
  // The snack and modal hosts sit innermost, so what they show can use the texts, state, services
  // and router as well.
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <AppStateScopeProvider scope={new StateScope<AppStates>(defs)}>
          <ServiceRegistryProvider registry={registry}>
            <RouterProvider router={router}>
              <SnackHost>
                <ModalHost>{page}</ModalHost>
              </SnackHost>
            </RouterProvider>
          </ServiceRegistryProvider>
        </AppStateScopeProvider>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  return { events, router, subscriptions, webCheckout };
}

/** An analytics sink that keeps what it is given. */
export function recordingAnalytics() {
  // The same array is handed to the test, so events tracked after rendering appear in it too.
  const events: AnalyticEvent[] = [];
  const analytics = {
    track: (event: AnalyticEvent) => {
      events.push(event);
      return Promise.resolve();
    },
  };
  return { events, analytics };
}

/** An event as it goes out: category, name and the properties in their order. */
export const sent = (event: AnalyticEvent) => [
  event.category,
  event.name,
  Object.entries(event.properties),
];
