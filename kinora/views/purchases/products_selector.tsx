// The plan selector: one card per plan, single purchase and bundle; Continue hands the choice on.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AuthEvents, ExperimentEvents, logger } from '@kinora/core';
import type { ContentInfo } from '@kinora/core/model';
import {
  ActivityIndicator,
  DefaultAppBar,
  DefaultBackButton,
  PrimaryButton,
  SecondaryButton,
} from '@kinora/design_system';
import { useT, type AppLocalizations } from '@kinora/localizations';
import {
  type OneTimeTarget,
  ProductsRepository,
  daysCount,
  isStoreEntry,
  isWebProduct,
  type StoreProduct,
  SubscriptionsHelper,
  getMonthlyPrice,
} from '../../app/purchases/index.ts';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { useStore } from '../../app/shell/hooks.ts';
import { focusLost, reachable } from '../../navigation/focus_lost.ts';
import { OneTimeProductCard, ProductCard, ProductContainer } from './product_cards.tsx';
import { ProductsBuilder, type ProductGroups } from './products_builder.tsx';
import './purchases.css';

/**
 * The returned promise marks how long the order runs: the page disables the cards and Continue
 * until it settles. The target is undefined for a plan and set for a one-time product.
 */
export type ProductSelected = (
  product: StoreProduct,
  target: OneTimeTarget | undefined,
) => Promise<void>;

export interface ProductsSelectorProps {
  readonly productIds: ReadonlySet<string>;
  readonly contentInfo?: ContentInfo | undefined;
  /**
   * Read only when the page mounts, as the first choice and without a target, so it can preselect
   * a plan but not a one-time product. A later change of this prop has no effect.
   */
  readonly selectedProduct?: StoreProduct | undefined;
  /**
   * Starts the page on the store source even where web checkout is available. It only seeds state,
   * so the switch below can still override it.
   */
  readonly forcedIapProducts?: boolean;
  readonly onSelected: ProductSelected;
  /**
   * Offers the other source (web or store) where the channel has web checkout. The page switches
   * in place, without a choice: replacing its page would move the browser's history twice at once.
   */
  readonly switchableSource?: boolean;
}

/**
 * Serves as React key, as test id and as the value that decides which plan card is selected. Two
 * store entries with the same id but different offers get different keys: id "monthly" with offer
 * 0 gives "Subscription.monthly-0", and without an offer index "Subscription.monthly". The index
 * is compared with undefined because 0 is a real offer.
 */
export function planKey(product: StoreProduct): string {
  const offer =
    isStoreEntry(product) && product.offerIndex !== undefined
      ? `-${String(product.offerIndex)}`
      : '';
  return `Subscription.${product.id}${offer}`;
}

/**
 * Only a web product with a duration is worded as a rental, with the duration turned into days. A
 * store product, or a web product without a duration, reads as a purchase.
 */
function oneTimeTitle(t: AppLocalizations, product: StoreProduct): string {
  return isWebProduct(product) && product.duration !== undefined
    ? t.tvod_videoOneTimeRent(daysCount(product.duration), product.title)
    : t.tvod_videoOneTimePurchase(product.title);
}

/**
 * The target tells the two sorts of choice apart: undefined means a plan, a value means a one-time
 * purchase of a content or a bundle. The cards check it before comparing ids, so a plan and a
 * one-time product with the same id are not marked together.
 */
interface Choice {
  readonly product: StoreProduct;
  readonly target: OneTimeTarget | undefined;
}

/**
 * Draws the loaded groups and reports taps, but keeps no choice of its own. The choice lives in
 * the page because the builder around this list is remounted on a retry, which would lose it here.
 */
function ProductsList({
  groups,
  choice,
  processing,
  onChoose,
  onContinue,
  contentInfo,
}: {
  readonly groups: ProductGroups;
  readonly choice: Choice | undefined;
  readonly processing: boolean;
  readonly onChoose: (choice: Choice) => void;
  readonly onContinue: (choice: Choice) => void;
  readonly contentInfo: ContentInfo | undefined;
}): ReactNode {
  const t = useT();
  const locale = t.localeName;
  const helper = SubscriptionsHelper.of(groups.plans);
  // Until the member taps a card, the cheapest plan counts as chosen, so Continue works at once.
  // This default is worked out at each render and is not written back to the page. With no
  // cheapest plan and no tap, nothing is chosen and Continue stays disabled.
  const chosen: Choice | undefined =
    choice ??
    (helper.cheapest === undefined ? undefined : { product: helper.cheapest, target: undefined });
  // A store product gets a plan key here even when it was chosen as a one-time purchase. That is
  // why the plan cards also require an undefined target before they compare this key.
  const chosenKey =
    chosen === undefined
      ? undefined
      : isStoreEntry(chosen.product) || chosen.target === undefined
        ? planKey(chosen.product)
        : undefined;
  // The monthly price the discounts are measured against. When it is undefined the cards get no
  // discount and no maximum. When it is defined, helper.dearest is defined too, which is what the
  // cast further down relies on.
  const dearest = helper.dearest === undefined ? undefined : getMonthlyPrice(helper.dearest);
  // Falls back to -1 when no content information was passed in.
  const contentId = contentInfo?.content?.id ?? -1;
  // A bundle's target carries the bundle's own id, not the product id on the card, so the id is
  // looked up in the content's pricing. The first bundle with that product id wins, and -1 means
  // none matched.
  const bundleIdOf = (productId: string): number =>
    contentInfo?.pricing?.bundles.find((b) => b.productId === productId)?.id ?? -1;
  // While an order runs the cards get no tap handler at all, so the choice cannot change under the
  // order in progress.
  const tap = (next: Choice) => (processing ? undefined : () => onChoose(next));
  // Points at the container because the button is looked up inside it once it is enabled again.
  const bottom = useRef<HTMLDivElement>(null);
  // Remembers the value from the previous run of the effect, so that the focus moves only when
  // processing goes from true to false and not on mount, where it is false as well. It is a ref
  // because updating it must not cause another render.
  const wasProcessing = useRef(false);
  useEffect(() => {
    // Continue was disabled while the order ran, so the store's sheet could not give the focus
    // back to it and it fell to the document: Continue takes it back once the order has ended.
    const button = bottom.current?.querySelector<HTMLButtonElement>('button:not([disabled])');
    // The focus is taken only if it was really lost; a member who has moved to another control in
    // the meantime keeps their place. The query skips a disabled button, so nothing happens if
    // Continue is still off.
    if (wasProcessing.current && !processing && focusLost() && button && reachable(button))
      button.focus();
    // Must come after the check: stored earlier, it would equal the current value and the end of
    // an order would go unnoticed.
    wasProcessing.current = processing;
  }, [processing]);
  return (
    <>
      <ul className="purchases-list" data-testid="SubscriptionsList" aria-busy={processing}>
        {helper.orderedSubscriptions.map((plan) => {
          const key = planKey(plan);
          const selected = chosen?.target === undefined && chosenKey === key;
          return (
            <li key={key} className="purchases-item" data-testid={key}>
              <ProductContainer
                isSelected={selected}
                onTap={tap({ product: plan, target: undefined })}
              >
                <span className="purchases-radio" aria-hidden="true" data-checked={selected} />
                <ProductCard
                  product={plan}
                  locale={locale}
                  discount={
                    dearest === undefined
                      ? undefined
                      : helper.discount(plan, helper.dearest as StoreProduct)
                  }
                  maxMonthlyPrice={dearest}
                />
              </ProductContainer>
            </li>
          );
        })}
        {[...groups.contents.values()].map((product) => {
          // Contents and bundles are siblings in one list, so their React keys carry the prefixes
          // "c" and "b"; a content and a bundle with the same product id would otherwise clash.
          const selected = chosen?.target !== undefined && chosen.product.id === product.id;
          return (
            <li
              key={`c${product.id}`}
              className="purchases-item"
              data-testid={`Bundle.${product.id}`}
            >
              <ProductContainer
                isSelected={selected}
                onTap={tap({ product, target: { type: 'content', id: contentId } })}
              >
                <span className="purchases-radio" aria-hidden="true" data-checked={selected} />
                <OneTimeProductCard
                  title={oneTimeTitle(t, product).toUpperCase()}
                  notice={t.tvod_videoOneTimePurchaseNotice}
                  product={product}
                  locale={locale}
                />
              </ProductContainer>
            </li>
          );
        })}
        {[...groups.bundles.values()].map((product) => {
          const selected = chosen?.target !== undefined && chosen.product.id === product.id;
          return (
            <li
              key={`b${product.id}`}
              className="purchases-item"
              data-testid={`Bundle.${product.id}`}
            >
              <ProductContainer
                isSelected={selected}
                onTap={tap({ product, target: { type: 'bundle', id: bundleIdOf(product.id) } })}
              >
                <span className="purchases-radio" aria-hidden="true" data-checked={selected} />
                <OneTimeProductCard
                  title={t.tvod_bundleOneTimePurchase(product.title).toUpperCase()}
                  notice={t.tvod_bundleOneTimePurchaseNotice}
                  product={product}
                  locale={locale}
                />
              </ProductContainer>
            </li>
          );
        })}
      </ul>
      {processing ? (
        <div className="purchases-busy">
          <ActivityIndicator />
        </div>
      ) : null}
      <div className="purchases-bottom" ref={bottom}>
        <PrimaryButton
          size="large"
          testId="ContinueToCheckoutButton"
          onPressed={chosen === undefined || processing ? undefined : () => onContinue(chosen)}
        >
          {t.subscription_continueCheckout}
        </PrimaryButton>
      </div>
    </>
  );
}

/**
 * Owns the choice, the source and the busy flag, while ProductsBuilder supplies the groups and
 * ProductsList draws them. Continue runs proceed, which calls onSelected and waits for it. Where
 * web checkout is available and switching is allowed, a control below the list swaps the source;
 * the way to the store appears only after a second builder has found store plans.
 */
export function ProductsSelectorPage(props: ProductsSelectorProps): ReactNode {
  const t = useT();
  const store = useStore();
  const analytics = useAnalytics();
  const external = ProductsRepository.isExternalCheckoutAvailable(store.settings);
  const [forced, setForced] = useState(props.forcedIapProducts ?? false);
  // Web products are shown only if the store's settings allow external checkout and the member or
  // the caller has not forced the store source.
  const webShown = external && !forced;
  const [choice, setChoice] = useState<Choice | undefined>(
    props.selectedProduct === undefined
      ? undefined
      : { product: props.selectedProduct, target: undefined },
  );
  const [processing, setProcessing] = useState(false);
  // Used as the key of the main builder. Raising it throws the mounted builder away and mounts a
  // fresh one, which is how both a retry and a change of source start over.
  const [attempt, setAttempt] = useState(0);
  // The choice is cleared because it belongs to the source being left; if kept, Continue could
  // order a product that is no longer listed.
  const switchSource = (next: boolean): void => {
    setForced(next);
    setChoice(undefined);
    setAttempt((n) => n + 1);
  };
  // The busy flag is set before the order starts and cleared in finally, so the page is usable
  // again after success and failure alike. A rejection is only logged here, so a caller that wants
  // the member to see an error has to show it before rejecting.
  const proceed = (chosen: Choice): void => {
    setProcessing(true);
    // Read from the chosen product rather than from the source on screen, since a preselected
    // product need not come from that source.
    const flow = isWebProduct(chosen.product) ? 'external' : 'inApp';
    // Neither event is awaited, so the order does not wait for analytics.
    void analytics.track(AuthEvents.continueCheckout(flow, chosen.product.id));
    void analytics.track(ExperimentEvents.clickContinueCheckout(chosen.product.currencyCode, flow));
    props
      .onSelected(chosen.product, chosen.target)
      .catch((error: unknown) => logger().e('Plan selection failed', error))
      .finally(() => setProcessing(false));
  };
  return (
    <main
      className="purchases-page"
      data-testid="ProductsSelector"
      aria-label={t.subscription_chooseOption}
    >
      <DefaultAppBar title={t.subscription_chooseOption} leading={<DefaultBackButton />} />
      <ProductsBuilder
        key={attempt}
        productIds={props.productIds}
        contentInfo={props.contentInfo}
        isExternal={webShown}
        loadingView={
          <div className="purchases-center" data-testid="ProductsLoading">
            <ActivityIndicator />
          </div>
        }
        errorBuilder={(message) => (
          <div className="purchases-center" role="alert" data-testid="ProductsError">
            <span className="purchases-error-icon" aria-hidden="true" />
            <p>{message}</p>
            <SecondaryButton testId="ProductsRetry" onPressed={() => setAttempt((n) => n + 1)}>
              {t.home_retry}
            </SecondaryButton>
          </div>
        )}
        builder={(groups) => (
          <ProductsList
            groups={groups}
            choice={choice}
            processing={processing}
            onChoose={setChoice}
            onContinue={proceed}
            contentInfo={props.contentInfo}
          />
        )}
      />
      {external && props.switchableSource === true ? (
        <div className="purchases-switch">
          {forced ? (
            <SecondaryButton testId="SwitchCheckoutSource" onPressed={() => switchSource(false)}>
              {t.subscription_web_purchase}
            </SecondaryButton>
          ) : (
            // Offered only when the store has a plan to switch to.
            <ProductsBuilder
              productIds={props.productIds}
              contentInfo={props.contentInfo}
              isExternal={false}
              builder={({ plans }) =>
                plans.length === 0 ? null : (
                  <button
                    type="button"
                    className="purchases-link"
                    data-testid="SwitchCheckoutSource"
                    onClick={() => switchSource(true)}
                  >
                    {t.subscription_or_via_in_app_purchase}
                  </button>
                )
              }
            />
          )}
        </div>
      ) : null}
    </main>
  );
}
