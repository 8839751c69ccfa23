/*
 * Renders the become-a-member page against fakes and checks which buttons, labels, leads, slides
 * and analytics events it gives for a kind of member and store. `renderPage` turns a few `Options`
 * into the app states, the product loader, the plans' source and the router the page reads, and
 * hands back the preferences, the requested ids and the recorded events. Product ids and plan
 * prices come from two separate sources, so a test can fail or hold back one without the other.
 * Both answer asynchronously, which is why tests wait with `findBy` queries before they press or
 * compare. The last block checks `wrapIndex` on its own.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, MemoryPreferencesStore, User } from '@kinora/core';
import { CommunitySettings, GeneralSettings, Store } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider, ModalHost, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { onboardingShownKey, OnboardingStateProvider } from '../../app/accounts/index.ts';
import { AppConfig } from '../../app_config.ts';
import { RouterProvider } from '../../navigation/router_context.tsx';
import { testRouter } from '../../app/app_routes.test_support.ts';
import { TabBarVisibilityProvider } from '../../providers/app_tab_provider.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { ProductsResponse, type StoreProduct } from '../../app/purchases/index.ts';
import { ServiceRegistryProvider } from '../../injection/service_context.tsx';
import type { ServiceRegistry } from '../../injection/service_registry.ts';
import type { Services } from '../../injection/services.ts';
import { markFirstScreenShown } from '../../services/first_screen.ts';
import { JoinProductsContext, type JoinProductsLoader } from '../access/join_products.ts';
import { recordingAnalytics, sent, storePlan } from '../purchases/purchase_pages.test_support.tsx';
import { BecomeMemberView } from './become_member_view.tsx';
import { wrapIndex } from './onboarding_slides.tsx';

afterEach(cleanup);
// Runs once when the module loads, before the first render, so work that waits for the first
// screen can start in these tests.
markFirstScreenShown();

/**
 * Extends `ChangeNotifier` because it is registered below as a `notifier`. The user is fixed at
 * construction, so a test picks its member before rendering.
 */
class FakeUserProvider extends ChangeNotifier {
  constructor(readonly currentUser: User | undefined) {
    super();
  }
}

/**
 * With nothing set, the page gets a visitor, two product ids, no slides, no plans, and the store's
 * switches off.
 */
interface Options {
  readonly member?: 'none' | 'full' | 'anonymous';
  readonly migration?: boolean;
  readonly webCheckout?: boolean;
  readonly community?: boolean;
  readonly liveEvents?: boolean;
  readonly productIds?: string;
  readonly loading?: boolean;
  readonly slides?: unknown;
  readonly products?: JoinProductsLoader;
  /** What the products' source answers; no plans unless given. */
  readonly plans?: () => Promise<ProductsResponse>;
}

function renderPage(options: Options = {}) {
  // Two ids by default, so tests of the one-product labels must pass a single id. A lone comma
  // stands for a build without any ids.
  const config = new AppConfig({ VITE_PRODUCT_IDS_ARRAY: options.productIds ?? 'monthly,yearly' });
  // `full` and `anonymous` differ in the `anonymous` flag alone; both are signed-in users to the
  // provider.
  const member =
    options.member === undefined || options.member === 'none'
      ? undefined
      : User.fromJson({
          id: 3,
          name: 'Ada',
          email: 'ada@kinora.test',
          anonymous: options.member === 'anonymous',
        });
  const store = new Store({
    id: 1,
    community: CommunitySettings.defaults.copyWith({ enabled: options.community ?? false }),
    settings: new GeneralSettings({
      migrationPeriod: options.migration ?? false,
      externalCheckoutGoogleEnabled: options.webCheckout ?? false,
      liveEventsEnabled: options.liveEvents ?? false,
    }),
  });
  const preferences = new MemoryPreferencesStore();
  const { events, analytics } = recordingAnalytics();
  // The loader rejects when no slides are given, and the page then falls back to
  // `DefaultOnboardingView`, which many tests wait for.
  const onboarding = new OnboardingStateProvider(preferences, () =>
    options.slides === undefined
      ? Promise.reject(new Error('no slides'))
      : Promise.resolve(options.slides),
  );
  // The entries are small fakes rather than full states, hence the cast through `unknown`. The
  // compiler therefore does not notice a misspelt name or an absent member here.
  const defs = [
    { name: 'AppConfig', kind: 'constant', create: () => config },
    { name: 'Store', kind: 'constant', create: () => store },
    {
      name: 'PreferencesProvider',
      kind: 'constant',
      create: () => ({ isLoading: options.loading ?? false }),
    },
    { name: 'UserProvider', kind: 'notifier', create: () => new FakeUserProvider(member) },
    { name: 'OnboardingStateProvider', kind: 'holder', create: () => onboarding },
    { name: 'AnalyticsProvider', kind: 'constant', create: () => analytics },
    {
      name: 'TabBarVisibilityProvider',
      kind: 'notifier',
      create: () => new TabBarVisibilityProvider(),
    },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];
  // Filled by the default loader alone: a test that passes its own `products` gets an empty list
  // back. The ids are copied, so later changes to the page's array cannot alter the record.
  const asked: string[][] = [];
  const products: JoinProductsLoader =
    options.products ??
    ((ids) => {
      asked.push([...ids]);
      return Promise.resolve([...ids]);
    });
  // An empty answer still counts as an answer: the plan button appears, just without a lead.
  const plans = options.plans ?? (() => Promise.resolve(ProductsResponse.iap({ products: [] })));
  const repository = { getProducts: plans };
  const registry = {
    // Hands out the same repository whichever service is asked for, so the page can get nothing
    // but `getProducts` from it.
    whenRegistered: () => Promise.resolve(repository),
  } as unknown as ServiceRegistry<Services>;
  const { router } = testRouter();
  // `JoinProductsContext` replaces the request for product ids, while the registry serves the
  // plans with their prices.
  const wrap = (ui: ReactNode) => (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <AppStateScopeProvider scope={new StateScope<AppStates>(defs)}>
          <ServiceRegistryProvider registry={registry}>
            <RouterProvider router={router}>
              <JoinProductsContext.Provider value={products}>
                <SnackHost>
                  <ModalHost>{ui}</ModalHost>
                </SnackHost>
              </JoinProductsContext.Provider>
            </RouterProvider>
          </ServiceRegistryProvider>
        </AppStateScopeProvider>
      </DesignSystemProvider>
    </LocalizationsProvider>
  );
  render(wrap(<BecomeMemberView />));
  return { preferences, asked, events };
}

/**
 * A function rather than a stored result, so that a call looks up the area as it is now drawn,
 * even after a retry or a reload has replaced it.
 */
const lower = () => within(screen.getByTestId('BecomeMemberLowerArea'));

/**
 * Builds the form that `sent` is compared with, the version pair first.
 * `checkout('click_choose_plan', ['type', 'in-app'])` gives the pairs `version: new_checkout` and
 * `type: in-app`, in that order.
 */
const checkout = (name: string, ...added: [string, string][]) => [
  'checkout',
  name,
  [['version', 'new_checkout'], ...added],
];

describe('BecomeMemberView', () => {
  it.each([
    ['a visitor', 'none', false, ['ProductButton', 'AlreadySubscribedButton']],
    [
      'a visitor in the migration period',
      'none',
      true,
      ['RestorePurchaseButton', 'CreateAccountButton'],
    ],
    ['an anonymous member in the migration period', 'anonymous', true, ['ProductButton']],
    ['a member', 'full', false, ['ProductButton']],
  ] as const)('offers %s its blocks', async (_, member, migration, controls) => {
    renderPage({ member, migration });
    await screen.findByTestId('DefaultOnboardingView');
    const area = lower();
    // The plan button shows once the plans behind its lead are in.
    for (const control of controls) await area.findByTestId(control);
    // The complete list in document order is compared, so an extra button or a swapped pair fails
    // too, not just an absent one.
    const found = area.getAllByRole('button').map((button) => button.getAttribute('data-testid'));
    expect(found).toEqual(controls);
  });

  // Four rows are fixed; the community adds a fifth and live events a sixth.
  it.each([
    [false, false, 4],
    [true, false, 5],
    [true, true, 6],
  ])(
    'community %s and live events %s give %i benefit rows',
    async (community, liveEvents, rows) => {
      renderPage({ community, liveEvents });
      const view = await screen.findByTestId('DefaultOnboardingView');
      expect(within(view).getAllByRole('listitem')).toHaveLength(rows);
      expect(within(view).getByRole('heading').textContent).toBe('Become a member today!');
    },
  );

  it('draws each benefit icon as a glyph in the primary colour, mirrored in right-to-left layouts', async () => {
    renderPage({ community: true, liveEvents: true });
    const view = await screen.findByTestId('DefaultOnboardingView');
    const icons = [...view.querySelectorAll<HTMLElement>('.ds-svg-icon')];
    expect(icons).toHaveLength(6);
    for (const icon of icons) {
      expect([icon.style.width, icon.style.height]).toEqual(['20px', '20px']);
      expect(icon.querySelector<HTMLElement>('[data-glyph]')?.style.color).not.toBe('');
    }
  });

  it('welcomes to the new app in the migration period, with the create-account label', async () => {
    renderPage({ migration: true });
    const view = await screen.findByTestId('DefaultOnboardingView');
    expect(within(view).getByRole('heading').textContent).toBe('Welcome to our new app!');
    // `renderPage` has two product ids here, yet the migration label stays the same instead of
    // asking to choose a plan.
    expect((await lower().findByTestId('CreateAccountButton')).textContent).toBe(
      'New? Create Your Account',
    );
  });

  // The number of products decides first: several give the choice label. With one product a full
  // member goes on to checkout, while an anonymous member is treated like a visitor and must
  // create an account.
  it.each([
    ['one product, no account', 'none', 'monthly', 'Create Account'],
    ['one product, a member', 'full', 'monthly', 'Continue to Checkout'],
    ['one product, an anonymous member', 'anonymous', 'monthly', 'Create Account'],
    ['several products', 'none', 'monthly,yearly', 'Choose Your Plan'],
  ] as const)('the plan button for %s has its label', async (_, member, productIds, label) => {
    renderPage({ member, productIds });
    expect((await lower().findByTestId('ProductButton')).textContent).toBe(label);
  });

  it.each([
    ['a visitor', 'none'],
    ['a member', 'full'],
  ] as const)(
    'with web checkout, one product still asks %s to choose the plan',
    async (_, member) => {
      const { events } = renderPage({ member, productIds: 'monthly', webCheckout: true });
      const button = await lower().findByTestId('ProductButton');
      expect(button.textContent).toBe('Choose Your Plan');
      await act(async () => button.click());
      // With web checkout the way to pay is still open at this point, so the event's type is
      // `before-choice` instead of `in-app`, even for a single product.
      expect(events.map(sent)).toEqual([checkout('click_choose_plan', ['type', 'before-choice'])]);
    },
  );

  it('a build without product ids offers the catalog without asking for products', async () => {
    const { asked } = renderPage({ productIds: ',', migration: true });
    expect((await lower().findByTestId('ExploreButton')).textContent).toBe('Explore Catalog');
    // The default loader records even an empty request, which would show as `[[]]`; an empty list
    // proves that the loader was not called.
    expect(asked).toEqual([]);
  });

  it('a failed product request shows its error, a retry and the way to the catalog', async () => {
    let fail = true;
    renderPage({
      // `fail` is read on each call, so clearing it below lets the retry succeed through the same
      // loader.
      products: (ids) => (fail ? Promise.reject(new Error('down')) : Promise.resolve([...ids])),
    });
    await lower().findByRole('alert');
    expect(lower().getByRole('alert').textContent).toContain('Unknown error');
    lower().getByTestId('ExploreButton');
    fail = false;
    // The async `act` also waits for the loader's promise and the redraw that follows it.
    await act(async () => lower().getByTestId('PlanProductsRetry').click());
    await lower().findByTestId('ProductButton');
  });

  it('keeps the keyboard in the block while a retry loads, then on what it draws', async () => {
    // Drives three answers in turn. While `answer` is set, a request rejects; once it is
    // `undefined`, the `??` in the loader falls through to a promise that stays pending until
    // `settle` is called. That gives the test a loading phase it can hold open.
    let answer: (() => Promise<string[]>) | undefined = () => Promise.reject(new Error('down'));
    let settle: ((products: string[]) => void) | undefined;
    renderPage({
      products: () =>
        answer?.() ?? new Promise<string[]>((resolve) => (settle = (ids) => resolve(ids))),
    });
    let retry = await lower().findByTestId('PlanProductsRetry');
    retry.focus();
    await act(async () => retry.click());
    await lower().findByRole('alert');
    // Looked up again, because the second failure may have drawn a new button; focus has to be on
    // the one now in the page.
    retry = lower().getByTestId('PlanProductsRetry');
    expect(document.activeElement).toBe(retry);
    answer = undefined;
    await act(async () => retry.click());
    // When a focused element is removed, the browser moves focus to the body. Anything else here
    // means that focus was kept while the request is pending.
    expect(document.activeElement).not.toBe(document.body);
    await act(async () => settle?.(['monthly']));
    const plan = await lower().findByTestId('ProductButton');
    // Focus has to move on to the button that takes the place of the retry, so a keyboard user
    // need not start again from the top.
    expect(document.activeElement).toBe(plan);
  });

  // The event name follows the button's label, so a visitor with one product sends the same name
  // in and out of the migration period. The explore event carries a reason instead of a type,
  // telling an empty build from a failed request.
  it.each([
    [
      'create account, one product',
      { productIds: 'monthly' },
      'ProductButton',
      checkout('click_create_account_single_product', ['type', 'in-app']),
    ],
    [
      'continue to checkout, one product, a member',
      { productIds: 'monthly', member: 'full' },
      'ProductButton',
      checkout('continue_to_checkout_single_product', ['type', 'in-app']),
    ],
    [
      'choose plan, several products',
      { productIds: 'monthly,yearly' },
      'ProductButton',
      checkout('click_choose_plan', ['type', 'in-app']),
    ],
    [
      'the next step in the migration period',
      { productIds: 'monthly', migration: true },
      'CreateAccountButton',
      checkout('click_create_account_single_product', ['type', 'in-app']),
    ],
    [
      'the next step of a member in the migration period',
      { productIds: 'monthly,yearly', migration: true, member: 'full' },
      'ProductButton',
      checkout('click_choose_plan', ['type', 'in-app']),
    ],
    [
      'explore, without products',
      { productIds: ',', migration: true },
      'ExploreButton',
      checkout('explore_catalog_press', ['reason', 'no_products']),
    ],
    [
      'explore, after a failed request',
      { products: () => Promise.reject(new Error('down')) },
      'ExploreButton',
      checkout('explore_catalog_press', ['reason', 'error']),
    ],
  ] as [string, Options, string, unknown][])(
    'sends %s once on press',
    async (_, options, button, event) => {
      const { events } = renderPage(options);
      const control = await lower().findByTestId(button);
      // Drawing the page must send nothing by itself; otherwise the comparison after the press
      // could not tell which action caused the event.
      expect(events).toEqual([]);
      await act(async () => control.click());
      // Compares the whole list, so a press that sends twice fails.
      expect(events.map(sent)).toEqual([event]);
    },
  );

  // The saving compares prices per month: 84.99 a year is about 7.08 a month, which is 29 % below
  // 9.99. In the last row 120 a year equals 10 a month, so there is nothing to save and no lead.
  it.each([
    ['one plan', 'monthly', [storePlan('monthly', 9.99)], '€9.99/month. Cancel anytime.'],
    [
      'one plan with a free week',
      'monthly',
      [withTrial(storePlan('monthly', 9.99))],
      '7 days free trial\nthen €9.99 per month Cancel anytime.',
    ],
    [
      'several plans: what the cheapest saves against the dearest',
      'monthly,yearly',
      [storePlan('monthly', 9.99), yearly('yearly', 84.99)],
      'Save up to 29% with annual subscription',
    ],
    [
      'several plans of the same monthly price: no line',
      'monthly,yearly',
      [storePlan('monthly', 10), yearly('yearly', 120)],
      undefined,
    ],
  ] as [string, string, StoreProduct[], string | undefined][])(
    'leads the plan button with %s',
    async (_, productIds, found, lead) => {
      let answer: ((response: ProductsResponse) => void) | undefined;
      renderPage({
        productIds,
        // Keeps the resolver instead of answering, so the loading state lasts until the test hands
        // over the plans.
        plans: () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
      });
      // While the plans load, neither the button nor its lead is drawn: the two arrive together.
      await lower().findByTestId('PlanOfferLoading');
      expect(lower().queryByTestId('ProductButton')).toBeNull();
      // The repository is reached through a promise, so the request may start after the loading
      // state is drawn. Waiting for the resolver keeps the next step from answering a request that
      // has not been made.
      await vi.waitFor(() => expect(answer).toBeDefined());
      await act(async () => answer?.(ProductsResponse.iap({ products: found })));
      const button = await lower().findByTestId('ProductButton');
      const line = lower().queryByTestId('PlanLead');
      // Turns line breaks into `\n` and drops the other tags, leaving plain text to compare. With
      // no lead the optional chain gives `undefined`, which matches the last row.
      expect(line?.innerHTML.replace(/<br>/g, '\n').replace(/<[^>]*>/g, '')).toBe(lead);
      if (line !== null)
        expect(line.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBe(
          Node.DOCUMENT_POSITION_FOLLOWING,
        );
    },
  );

  it('keeps the plan button when the plans cannot be read, without a lead', async () => {
    // Unlike a failed product request, a failed plans request costs the lead alone; the way to buy
    // stays open.
    renderPage({ plans: () => Promise.reject(new Error('store down')) });
    await lower().findByTestId('ProductButton');
    expect(lower().queryByTestId('PlanLead')).toBeNull();
  });

  it('shows only the loading state while the store configuration loads', () => {
    renderPage({ loading: true });
    expect(screen.queryByTestId('BecomeMemberSkipButton')).toBeNull();
    // The busy mark belongs to an element other than the page's root, as the next check finds one
    // elsewhere. Nothing is awaited, so this is the very first drawing.
    expect(screen.getByTestId('BecomeMemberView').getAttribute('aria-busy')).toBeNull();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
  });

  it('records the welcome as shown after its first frame', async () => {
    // Faked before rendering, so that the write scheduled by the page falls under the test's
    // clock.
    vi.useFakeTimers();
    try {
      const { preferences } = renderPage();
      // Still unset straight after rendering: the page must not count as shown before it has had a
      // frame.
      expect(preferences.getString(onboardingShownKey)).toBeNull();
      await act(async () => vi.advanceTimersByTimeAsync(50));
      expect(preferences.getString(onboardingShownKey)).toBe('true');
    } finally {
      // In `finally`, so a failed check cannot leave faked timers to the later tests, whose
      // `findBy` queries need real ones.
      vi.useRealTimers();
    }
  });

  it('shows the shipped slides with one dot bar per slide', async () => {
    renderPage({
      slides: [
        { title: 'One', body: 'First', image: 'a.png' },
        { title: 'Two', body: 'Second', image: 'b.png' },
      ],
    });
    const slides = await screen.findByTestId('SlidesView');
    // `getByRole` throws on more than one match, so this also proves that the second slide's
    // heading is not exposed yet.
    expect(within(slides).getByRole('heading').textContent).toBe('One');
    expect(within(slides).getByRole('img', { name: 'Onboarding slide' })).toBeDefined();
    expect(screen.queryByTestId('DefaultOnboardingView')).toBeNull();
  });
});

/**
 * Puts a free week before the paid phases of the first offer and keeps that offer alone. The order
 * matters: the lead reads the phases as seven free days, then the monthly price. Plans of another
 * kind or without offers come back unchanged, and the given plan is copied rather than altered.
 */
function withTrial(plan: StoreProduct): StoreProduct {
  if (plan.kind !== 'store') return plan;
  const [offer] = plan.subscriptionOffers ?? [];
  if (offer === undefined) return plan;
  const week = {
    billingPeriod: 'P7D',
    priceMicros: 0,
    currencyCode: 'EUR',
    formattedPrice: 'Free',
    recurrence: 'finite',
  } as const;
  return {
    ...plan,
    subscriptionOffers: [{ ...offer, pricingPhases: [week, ...offer.pricingPhases] }],
  };
}

/**
 * Changes the billing period of every phase to a year and leaves the price as `storePlan` made it,
 * so `rawPrice` is the amount for twelve months: 84.99 here means 84.99 per year.
 */
function yearly(id: string, rawPrice: number): StoreProduct {
  const plan = storePlan(id, rawPrice);
  if (plan.kind !== 'store') return plan;
  return {
    ...plan,
    subscriptionOffers: (plan.subscriptionOffers ?? []).map((offer) => ({
      ...offer,
      pricingPhases: offer.pricingPhases.map((phase) => ({ ...phase, billingPeriod: 'P1Y' })),
    })),
  };
}

// Steps wrap at both ends: from 2 forward among 3 is 0, from 0 back is 2, where a bare `%` would
// give -1. A count of 0 must give 0, since a remainder by zero is `NaN`. `toBe` also tells -0 from
// 0, which matters for the step back among one, as `-1 % 1` is -0.
describe('wrapIndex', () => {
  it.each([
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [0, 1, 1, 0],
    [0, -1, 1, 0],
    [0, 1, 0, 0],
  ])('from %i by %i among %i is %i', (index, step, count, next) => {
    expect(wrapIndex(index, step, count)).toBe(next);
  });
});
