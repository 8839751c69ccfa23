// The last step before paying for a plan: the plan (changeable), who buys, the order button and
// the renewal terms. It closes itself once the member holds a subscription.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ApiException,
  AuthEvents,
  BrowserAppLifecycleSource,
  CanceledError,
  PurchaseError,
  isFullMember,
  logger,
  type PurchaseErrorLocalizationsDelegate,
  type Subscription,
} from '@kinora/core';
import {
  ActivityIndicator,
  Avatar,
  DefaultAppBar,
  DefaultBackButton,
  PrimaryButton,
  SecondaryButton,
  useMaybePop,
  useSnacks,
} from '@kinora/design_system';
import { useT, type AppLocalizations } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { useSubscriptionProvider, useWebCheckoutService } from '../../app/purchases/hooks.ts';
import {
  ProductsRepository,
  isAccountCreationRequired,
  isWebProduct,
  type StoreProduct,
} from '../../app/purchases/index.ts';
import { useAppConfig, useStore } from '../../app/shell/hooks.ts';
import { RootOverlayRoutes } from '../../navigation/app_paths.ts';
import { afterFrame } from '../../navigation/frame.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { SecuredByQuorvel } from '../account_shared/secured_by_quorvel.tsx';
import { SignupView } from '../sign_up/signup_view.ts';
import { runCheckoutOrder } from './checkout_order.ts';
import { ProductCard, ProductContainer } from './product_cards.tsx';
import { ProductsBuilder } from './products_builder.tsx';
import './purchases.css';

/** Only a subscription other than the one held when the page opened, and active, is an activation. */
export function isNewActivation(
  before: Subscription | undefined,
  current: Subscription | undefined,
): boolean {
  // An inactive subscription does not count, even when it is new to the page.
  if (current === undefined || !current.active) return false;
  // Identity alone is not enough, as the provider may notify with a new object for the same
  // subscription. With "old" held and an equal "old" arriving, equals() makes this false; with
  // "new" arriving after "old" it is true.
  return before === undefined || (before !== current && !before.equals(current));
}

/**
 * Hands the purchase errors their texts in the member's language; localizedDescription picks the
 * one that fits the error.
 */
export function purchaseErrorTexts(t: AppLocalizations): PurchaseErrorLocalizationsDelegate {
  return {
    purchaseError: t.errors_purchase,
    nothingToRestore: t.billing_nothingToRestore,
    externalPaymentCanceled: t.errors_externalPaymentCanceled,
    externalPaymentStatusPollingTimeout: t.errors_externalPaymentStatusPollingTimeout,
    externalPaymentFailed: t.errors_externalPaymentFailed,
  };
}

/**
 * When both are given, product wins and productId is not looked at. With neither, the page shows
 * the first plan that loads.
 */
export interface CheckoutProps {
  readonly product?: StoreProduct | undefined;
  /** Without a product: the plan of this id is loaded first. */
  readonly productId?: string | undefined;
  /** Opens the plan choice; `allow` holds back a plan that needs an account not yet made. */
  readonly onChangePlan?:
    | ((
        current: StoreProduct,
        allow: (product: StoreProduct) => Promise<boolean>,
      ) => Promise<StoreProduct | undefined>)
    | undefined;
}

/**
 * A full member sees their own name and email; anyone else, also a signed-in user who is not a
 * full member, gets the sign-up row. The flow goes to both the event and the sign-up step.
 */
function AuthState({ flow }: { readonly flow: 'inApp' | 'external' }): ReactNode {
  const t = useT();
  const router = useRouter();
  const analytics = useAnalytics();
  const member = useUserProvider().currentUser;
  if (member !== undefined && isFullMember(member)) {
    return (
      <div className="purchases-member" data-testid="CheckoutMember">
        <Avatar url={member.avatarUrl ?? undefined} size={48} name={member.name} />
        <span>
          <span className="purchases-member-name">{member.name}</span>
          <span className="purchases-member-email">{member.email}</span>
        </span>
      </div>
    );
  }
  return (
    <button
      type="button"
      className="purchases-authorize"
      data-testid="AuthorizeActionTouchableOpacity"
      onClick={() => {
        void analytics.track(AuthEvents.createYourAccountPress(flow));
        void SignupView.show(router, flow);
      }}
    >
      <span className="purchases-stars" aria-hidden="true" />
      <span>
        <span className="purchases-authorize-title">{t.user_signUp}</span>
        <span className="purchases-body">{t.user_accountBenefits}</span>
      </span>
    </button>
  );
}

/**
 * Takes one plan from display to activation. order() starts the payment, but its outcome does not
 * close the page: the provider listener does that when a new active subscription arrives. What
 * async callbacks must read afresh is kept in refs, because a closure from an earlier render would
 * still see the old state.
 */
function CheckoutBody({
  initial,
  onChangePlan,
  onProductShown,
}: {
  readonly initial: StoreProduct;
  readonly onChangePlan: CheckoutProps['onChangePlan'];
  /** The plan on the page, for the back button above it. */
  readonly onProductShown: (product: StoreProduct) => void;
}): ReactNode {
  const t = useT();
  const config = useAppConfig();
  const store = useStore();
  const router = useRouter();
  const snacks = useSnacks();
  const provider = useSubscriptionProvider();
  const user = useUserProvider();
  const analytics = useAnalytics();
  const webCheckout = useWebCheckoutService();
  // The prop is read on the first render alone; afterwards the plan changes through the plan
  // choice below.
  const [product, setProduct] = useState(initial);
  const [processing, setProcessing] = useState(false);
  const [failed, setFailed] = useState(false);
  // False once the page is gone. The async paths below check it before they set state or navigate.
  const shown = useRef(true);
  // Keeps the success event, message and pop to one time, however often the provider notifies.
  const activated = useRef(false);
  // Only a subscription that arrives while the page is open, and is active, counts as activated.
  const initialSubscription = useRef(provider.subscription);
  // Kept beside the processing state because state changes with the next render, and two quick
  // taps could both still read false there.
  const processingNow = useRef(false);
  const external = ProductsRepository.isExternalCheckoutAvailable(store.settings);
  // Two separate questions: external says whether the store settings offer the web checkout, flow
  // whether the plan on the page is a web product. Events follow flow, the button's text follows
  // external, and the account rule for orders needs both.
  const flow = isWebProduct(product) ? 'external' : 'inApp';
  const viewed = useRef(false);
  useEffect(() => {
    // Once per page, also when the dev build mounts it twice.
    if (viewed.current) return;
    // Also covers a plan change that alters flow and runs the effect again; the event keeps the
    // flow of the first plan.
    viewed.current = true;
    void analytics.track(AuthEvents.viewCheckoutPage(flow));
  }, [analytics, flow]);
  useEffect(() => {
    // Runs again after a plan change, so the back button's event names the plan now on the page.
    onProductShown(product);
  }, [onProductShown, product]);
  useEffect(() => {
    // Set on each run because the cleanup clears it, and a changed dependency such as t reruns the
    // effect while the page is still open.
    shown.current = true;
    const onChange = (): void => {
      if (activated.current || !isNewActivation(initialSubscription.current, provider.subscription))
        return;
      // Set before the message and the pop, so a notification that comes during them is ignored.
      activated.current = true;
      // A web payment's success is counted by the shell, which confirms it.
      if (!external) void analytics.track(AuthEvents.checkoutInAppSuccess());
      snacks.success(t.checkout_subscriptionActivated);
      // Closes everything above the first page, so the steps that led to the checkout go too.
      router.rootNavigator.popToFirst();
    };
    provider.addListener(onChange);
    return () => {
      shown.current = false;
      provider.removeListener(onChange);
    };
  }, [analytics, external, provider, router, snacks, t]);
  useEffect(() => {
    // Back from the payment tab: a one-time payment settled meanwhile opens what it bought.
    const resumes = new BrowserAppLifecycleSource().changes.subscribe((state) => {
      if (state !== 'resumed') return;
      // Asked on every return to the app, whether or not an order was started here. Undefined
      // means nothing was recovered and the page stays; a failure is logged and does not disturb
      // the member.
      webCheckout.tryToRecoverExternalSubscription().then(
        (permalink) => {
          if (permalink === undefined || !shown.current) return;
          afterFrame(() => {
            // Checked a second time because the page may close while the frame is awaited.
            if (shown.current) router.go(RootOverlayRoutes.program(permalink));
          });
        },
        (error: unknown) => logger().w('A pending web checkout could not be recovered', error),
      );
    });
    return () => resumes.unsubscribe();
  }, [router, webCheckout]);
  const order = async (): Promise<void> => {
    // A second tap would start a second payment over the first one.
    if (processingNow.current) return;
    processingNow.current = true;
    // Counted before the sign-up step and the payment, so it records the tap and not a completed
    // purchase.
    void analytics.track(AuthEvents.completeOrderPress(flow, product.id));
    setProcessing(true);
    setFailed(false);
    try {
      // A visitor with a web plan, where the web checkout is available, must create an account
      // first. With a store plan external is false here, and the same visitor goes straight to
      // subscribe.
      const outcome = await runCheckoutOrder({
        external: flow === 'external' && external,
        hasAccount: isFullMember(user.currentUser),
        // Not skippable, because this order cannot go on without an account; a refusal ends it as
        // noAccount.
        askForAccount: () => SignupView.show(router, flow, { skippable: false }),
        subscribe: () => provider.subscribe(product, external),
        // Undefined, which stands for an unexpected failure, falls through both checks to the
        // general text.
        showError: (error) =>
          snacks.error(
            error instanceof PurchaseError
              ? error.localizedDescription(purchaseErrorTexts(t))
              : error instanceof ApiException
                ? error.toLocalizedString(t)
                : t.errors_unknown,
          ),
      });
      // Just this outcome offers the restore button. A cancel or a declined account does not, and
      // an unexpected failure throws past this line.
      if (outcome === 'failed' && shown.current) setFailed(true);
    } finally {
      // In finally, so the button takes taps again after a thrown error as well. The ref is
      // cleared even when the page has closed, while the state is set only on an open one.
      processingNow.current = false;
      if (shown.current) setProcessing(false);
    }
  };
  const single = config.productIds.size === 1;
  // The checks in allow run from left to right: a full member passes, then a plan that needs no
  // account, and just the remaining case opens the sign-up, whose result decides.
  const change = async (): Promise<void> => {
    // A plan that needs an account is taken only once the member has made one.
    const allow = async (next: StoreProduct): Promise<boolean> =>
      isFullMember(user.currentUser) ||
      !isAccountCreationRequired(store.settings, next) ||
      SignupView.show(router, isWebProduct(next) ? 'external' : 'inApp');
    // Undefined when there is no plan choice to open or it ended without a pick; the current plan
    // then stays.
    const picked = await onChangePlan?.(product, allow);
    if (picked !== undefined && shown.current) setProduct(picked);
  };
  return (
    <div className="purchases-column">
      <p>{t.checkout_completeSubscriptionPurchase}</p>
      <ProductContainer isSelected={false} testId="ChangePlanButton" onTap={() => void change()}>
        <ProductCard
          product={product}
          locale={t.localeName}
          trailing={single ? null : <span className="purchases-link">{t.checkout_changePlan}</span>}
        />
      </ProductContainer>
      <AuthState flow={flow} />
      <div className="purchases-order">
        <PrimaryButton
          testId="CheckoutButton"
          onPressed={() => {
            // A rejection here is an unexpected failure whose message has already been shown, so
            // it is only logged.
            order().catch((error: unknown) => logger().e('Order failed', error));
          }}
        >
          {processing
            ? t.checkout_processingOrder
            : external
              ? t.checkout_continue
              : t.checkout_completeOrder}
        </PrimaryButton>
      </div>
      {failed ? (
        <SecondaryButton
          testId="CheckoutRestoreButton"
          onPressed={() => {
            // Success needs no handling here, since the listener above reacts to a new active
            // subscription. A canceled restore shows no message.
            provider.restorePurchase().catch((error: unknown) => {
              if (error instanceof PurchaseError && !(error instanceof CanceledError))
                snacks.error(error.localizedDescription(purchaseErrorTexts(t)));
            });
          }}
        >
          {t.billing_restoreLink}
        </SecondaryButton>
      ) : null}
      <p className="purchases-footer">{t.checkout_subscriptionInfo}</p>
      <SecuredByQuorvel />
    </div>
  );
}

/**
 * Shows the plan directly when it was passed in and loads the plans otherwise. The app bar stands
 * outside both branches, so the member can go back while plans load or after loading failed.
 */
export function CheckoutPage(props: CheckoutProps): ReactNode {
  const t = useT();
  const config = useAppConfig();
  const analytics = useAnalytics();
  const pop = useMaybePop();
  // Used as the key of ProductsBuilder: raising it on retry mounts a new builder, which starts
  // over without the earlier error.
  const [attempt, setAttempt] = useState(0);
  const { product, productId } = props;
  // A ref, because the back button reads it on tap and a plan change need not render this
  // component again.
  const shownProduct = useRef<StoreProduct | undefined>(undefined);
  // Must keep its identity between renders, as an effect in CheckoutBody depends on it.
  const onProductShown = useCallback((next: StoreProduct) => {
    shownProduct.current = next;
  }, []);
  const back = (): void => {
    // Still undefined while no plan has been shown; the page then closes without an event.
    const current = shownProduct.current;
    if (current !== undefined)
      void analytics.track(
        AuthEvents.completeOrderBackPress(isWebProduct(current) ? 'external' : 'inApp', current.id),
      );
    pop();
  };
  return (
    <main className="purchases-page" data-testid="CheckoutView" aria-label={t.checkout_title}>
      <DefaultAppBar title={t.checkout_title} leading={<DefaultBackButton onPressed={back} />} />
      {product !== undefined ? (
        <CheckoutBody
          initial={product}
          onChangePlan={props.onChangePlan}
          onProductShown={onProductShown}
        />
      ) : (
        <ProductsBuilder
          key={attempt}
          productIds={config.productIds}
          isExternal={false}
          loadingView={
            <div className="purchases-center">
              <ActivityIndicator />
            </div>
          }
          errorBuilder={(message) => (
            <div className="purchases-center" role="alert">
              <p>{message}</p>
              <SecondaryButton onPressed={() => setAttempt((n) => n + 1)}>
                {t.home_retry}
              </SecondaryButton>
            </div>
          )}
          builder={({ plans }) => {
            // An id that is not among the loaded plans falls back to the first one: with plans
            // "monthly" and "yearly", the id "weekly" shows "monthly". An empty list leaves found
            // undefined and shows the general error text.
            const found = plans.find((p) => p.id === productId) ?? plans[0];
            return found === undefined ? (
              <p className="purchases-center">{t.errors_unknown}</p>
            ) : (
              <CheckoutBody
                initial={found}
                onChangePlan={props.onChangePlan}
                onProductShown={onProductShown}
              />
            );
          }}
        />
      )}
    </main>
  );
}
