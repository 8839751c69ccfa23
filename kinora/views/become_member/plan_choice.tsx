// The lower area's blocks: the plan choice, the create-account block with its next-step button,
// and the way out to the catalog when there is nothing to buy.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ApiException,
  AuthEvents,
  flowOfProduct,
  type AnalyticsPurchaseFlowType,
  isFullMember,
} from '@kinora/core';
import { ActivityIndicator, PrimaryButton, SecondaryButton } from '@kinora/design_system';
import { useT, type AppLocalizations } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import {
  isAccountCreationRequired,
  ProductsRepository,
  type StoreProduct,
} from '../../app/purchases/index.ts';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { useAppConfig, useStore } from '../../app/shell/hooks.ts';
import { focusableSelector, reachable } from '../../navigation/focus_lost.ts';
import { useRouteNavigator, useRouter } from '../../navigation/router_context.tsx';
import { useParentalGate } from '../parental_gate/parental_gate.tsx';
import { SignupView } from '../sign_up/signup_view.ts';
import { usePlanOffer } from './plan_offer.ts';
import { PlanLead } from './plan_lead.tsx';
import { usePlanProducts, type PlanProducts } from './plan_products.ts';
import { openCheckout, openCheckoutStep, openPlanSelector } from './purchase_steps.ts';
import { usePageShown } from '../sign_in/use_page_shown.ts';

function failureText(error: unknown, t: AppLocalizations): string {
  return error instanceof ApiException ? error.toLocalizedString(t) : t.errors_unknown;
}

export function ExploreButton({ error }: { readonly error: boolean }): ReactNode {
  const t = useT();
  const navigator = useRouteNavigator();
  const analytics = useAnalytics();
  return (
    <PrimaryButton
      testId="ExploreButton"
      onPressed={() => {
        void analytics.track(AuthEvents.becomeMemberExploreCatalogPress(error));
        if (navigator?.canPop) navigator.pop();
      }}
    >
      {t.subscription_exploreCatalog}
    </PrimaryButton>
  );
}

/** Loading, failure and result of the product request around `child`. */
function ProductsBlock({
  state,
  retry,
  child,
}: {
  readonly state: PlanProducts;
  readonly retry: () => void;
  readonly child: (products: readonly string[]) => ReactNode;
}): ReactNode {
  const t = useT();
  const block = useRef<HTMLDivElement>(null);
  const [retried, setRetried] = useState(0);
  // Retry gives way to a spinner: the block holds the keyboard focus meanwhile and hands it to
  // the first control drawn in it (Retry again, or the plan button), unless the member moved on.
  useEffect(() => {
    const root = block.current;
    if (retried === 0 || root === null) return undefined;
    root.focus();
    const observer = new MutationObserver(() => settle());
    const settle = (): void => {
      const control = [...root.querySelectorAll<HTMLElement>(focusableSelector)].find(reachable);
      if (document.activeElement !== root) observer.disconnect();
      else if (control !== undefined) {
        observer.disconnect();
        control.focus();
      }
    };
    observer.observe(root, { childList: true, subtree: true, attributes: true });
    settle();
    return () => observer.disconnect();
  }, [retried]);
  const content =
    state.kind === 'loading' ? (
      <div className="plan-loading" data-testid="PlanProductsLoading">
        <ActivityIndicator />
      </div>
    ) : state.kind === 'failed' ? (
      <div className="plan-error" role="alert">
        <p className="plan-error-text">{failureText(state.error, t)}</p>
        <SecondaryButton
          testId="PlanProductsRetry"
          onPressed={() => {
            retry();
            setRetried((n) => n + 1);
          }}
        >
          {t.home_retry}
        </SecondaryButton>
        <ExploreButton error />
      </div>
    ) : (
      child(state.products)
    );
  return (
    <div className="plan-products" ref={block} tabIndex={-1}>
      {content}
    </div>
  );
}

/** The plan-choice block: one button that leads to checkout, or to sign-up first. */
export function SubscriptionSelection(): ReactNode {
  return <ConfiguredProducts child={(products) => <ChoosePlanButton products={products} />} />;
}

/** The channel's configured plans, requested and drawn by `child`; none configured: explore. */
function ConfiguredProducts({
  child,
}: {
  readonly child: (products: readonly string[]) => ReactNode;
}): ReactNode {
  const config = useAppConfig();
  const { state, retry } = usePlanProducts(config.productIds, config.hasProducts);
  if (!config.hasProducts) return <ExploreButton error={false} />;
  return <ProductsBlock state={state} retry={retry} child={child} />;
}

function hasFullAccount(user: ReturnType<typeof useUserProvider>): boolean {
  return isFullMember(user.currentUser);
}

export function ChoosePlanButton({
  products,
}: {
  readonly products: readonly string[];
}): ReactNode {
  const t = useT();
  const router = useRouter();
  const user = useUserProvider();
  const store = useStore();
  const askParent = useParentalGate();
  const shown = usePageShown();
  const analytics = useAnalytics();
  // With web checkout the plans offered are the web ones, chosen in the plan selector.
  const external = ProductsRepository.isExternalCheckoutAvailable(store.settings);
  const offer = usePlanOffer(products, external);
  if (products.length === 0) return <ExploreButton error={false} />;
  // The button waits for its lead text rather than moving down when the text lands.
  if (offer.kind === 'loading')
    return (
      <div className="plan-loading" data-testid="PlanOfferLoading">
        <ActivityIndicator />
      </div>
    );
  const single = products.length === 1 && !external;
  const account = hasFullAccount(user);
  const label = !single
    ? t.subscription_choosePlan
    : account
      ? t.subscription_continueCheckout
      : t.user_createAccountAction;

  const press = async (): Promise<void> => {
    // With web checkout the plan is chosen later, so the choice is sent as not made yet.
    void analytics.track(
      !single
        ? AuthEvents.becomeMemberChooseYourPlanPress(!external)
        : account
          ? AuthEvents.becomeMemberContinueToCheckoutPress('inApp')
          : AuthEvents.becomeMemberCreateAccountPress('inApp'),
    );
    if (!(await askParent()) || !shown()) return;
    if (account) {
      await openCheckoutStep(router, products, { viaSelector: !single });
      return;
    }
    // A visitor makes an account for the chosen plan first; "Not now" only where the plan allows.
    // The sign-up page has closed itself by then: checkout takes the place of the page below it.
    const flow = flowOfProduct(external);
    const signUpFor = (product: StoreProduct | undefined, open: () => Promise<unknown>) =>
      SignupView.show(router, flow, {
        skippable:
          product === undefined
            ? !store.settings.accountCreationRequired
            : !isAccountCreationRequired(store.settings, product),
        onSubmitted: () => void open(),
      });
    if (single) {
      await signUpFor(undefined, () =>
        openCheckoutStep(router, products, { navigation: 'pushReplacement' }),
      );
      return;
    }
    await openPlanSelector(router, products, (product, productIds) =>
      signUpFor(product, () => openCheckout(router, { product, productIds }, 'pushReplacement')),
    );
  };

  return (
    <div className="plan-choice">
      {/* Without the plans the button still leads on: the plan selector reports the failure. */}
      {offer.kind === 'loaded' ? <PlanLead plans={offer.plans} /> : null}
      <PrimaryButton testId="ProductButton" size="large" onPressed={() => void press()}>
        {label}
      </PrimaryButton>
    </div>
  );
}

/** The create-account block of a visitor during the migration period. */
export function CreateAccountButton(): ReactNode {
  return (
    <ConfiguredProducts
      child={(products) =>
        products.length === 0 ? (
          <ExploreButton error={false} />
        ) : (
          <NextStepButton products={products} />
        )
      }
    />
  );
}

export function NextStepButton({ products }: { readonly products: readonly string[] }): ReactNode {
  const t = useT();
  const router = useRouter();
  const user = useUserProvider();
  const store = useStore();
  const askParent = useParentalGate();
  const shown = usePageShown();
  const account = hasFullAccount(user);
  const label = account
    ? t.subscription_continueCheckout
    : store.settings.migrationPeriod
      ? t.onboarding_migration_create_account
      : t.user_createAccountAction;
  const flow: AnalyticsPurchaseFlowType = ProductsRepository.isExternalCheckoutAvailable(
    store.settings,
  )
    ? 'beforeChoice'
    : 'inApp';
  const analytics = useAnalytics();

  const press = async (): Promise<void> => {
    void analytics.track(
      account
        ? AuthEvents.becomeMemberContinueToCheckoutPress(flow)
        : AuthEvents.becomeMemberCreateAccountPress(flow),
    );
    if (!(await askParent()) || !shown()) return;
    // Several plans: the plan selector takes the place of the page on top, as checkout then takes
    // the selector's.
    const checkoutStep = () =>
      openCheckoutStep(router, products, {
        navigation: products.length === 1 ? 'push' : 'pushReplacement',
      });
    if (account) {
      await checkoutStep();
      return;
    }
    await SignupView.show(router, flow, {
      skippable: false,
      onSubmitted: () => void checkoutStep(),
    });
  };

  return (
    <div className="next-step">
      <SecondaryButton testId="CreateAccountButton" onPressed={() => void press()}>
        {label}
      </SecondaryButton>
    </div>
  );
}
