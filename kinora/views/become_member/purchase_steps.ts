// The purchase pages the become-member flow leads to: the plan selector, then checkout.
import { createElement } from 'react';
import type { ContentInfo } from '@kinora/core/model';
import type { StoreProduct } from '../../app/purchases/index.ts';
import type { AppRouter } from '../../navigation/app_router.ts';
import type { PageSpec } from '../../navigation/route_types.ts';
import { CheckoutPage, ProductsSelectorPage } from '../purchases/pages.ts';
import type { ProductSelected } from '../purchases/products_selector.tsx';

export interface CheckoutTarget {
  readonly product?: StoreProduct | undefined;
  readonly productId?: string | undefined;
  /** The plans "Change Plan" offers. */
  readonly productIds: ReadonlySet<string>;
}

export function checkoutPageSpec(router: AppRouter, target: CheckoutTarget): PageSpec {
  return {
    kind: 'standard',
    name: 'checkout_view',
    labelKey: 'navigation_checkout',
    build: () =>
      createElement(CheckoutPage, {
        product: target.product,
        productId: target.productId,
        onChangePlan: (current: StoreProduct, allow: (product: StoreProduct) => Promise<boolean>) =>
          pickPlan(router, target.productIds, current, allow),
      }),
  };
}

export function productsSelectorPageSpec(
  router: AppRouter,
  productIds: ReadonlySet<string>,
  onSelected: ProductSelected,
  options: {
    selectedProduct?: StoreProduct | undefined;
    forcedIapProducts?: boolean;
    contentInfo?: ContentInfo | undefined;
  } = {},
): PageSpec {
  const spec: PageSpec = {
    kind: 'standard',
    name: 'subscription_selector',
    labelKey: 'navigation_products_selector',
    build: () =>
      createElement(ProductsSelectorPage, {
        productIds,
        onSelected,
        contentInfo: options.contentInfo,
        selectedProduct: options.selectedProduct,
        forcedIapProducts: options.forcedIapProducts ?? false,
        switchableSource: true,
      }),
  };
  return spec;
}

/**
 * The plan selector over the build's plans; the picked plan, or nothing when left. `allow` may
 * hold the pick back (a plan that needs an account the member has not made).
 */
function pickPlan(
  router: AppRouter,
  productIds: ReadonlySet<string>,
  current: StoreProduct,
  allow: (product: StoreProduct) => Promise<boolean>,
): Promise<StoreProduct | undefined> {
  return new Promise((resolve) => {
    let picked: StoreProduct | undefined;
    const spec = productsSelectorPageSpec(
      router,
      productIds,
      async (product) => {
        if (!(await allow(product))) return;
        picked = product;
        router.rootNavigator.popUntil((route) => route.name === 'checkout_view');
      },
      { selectedProduct: current },
    );
    void router.rootNavigator.push(router.routeOf(spec, undefined)).then(() => resolve(picked));
  });
}

/** How a page opens on the root navigator: over the top page, or in its place. */
export type NavigationType = 'push' | 'pushReplacement';

/**
 * Opens a page over the top page or in its place; settles when the page closes. The top page is
 * closed first, so the new page takes its entry in the browser's history rather than adding one.
 */
function openPage(router: AppRouter, spec: PageSpec, navigation: NavigationType): Promise<unknown> {
  const navigator = router.rootNavigator;
  if (navigation === 'pushReplacement') navigator.pop();
  return navigator.push(router.routeOf(spec, undefined));
}

export function openCheckout(
  router: AppRouter,
  target: CheckoutTarget,
  navigation: NavigationType = 'push',
): Promise<unknown> {
  return openPage(router, checkoutPageSpec(router, target), navigation);
}

/** The plan selector over `products`; the plan chosen there goes to `onChosen`. */
export function openPlanSelector(
  router: AppRouter,
  products: readonly string[],
  onChosen: (product: StoreProduct, productIds: ReadonlySet<string>) => Promise<unknown>,
  navigation: NavigationType = 'push',
): Promise<unknown> {
  const productIds = new Set(products);
  const spec = productsSelectorPageSpec(router, productIds, async (product) => {
    await onChosen(product, productIds);
  });
  return openPage(router, spec, navigation);
}

/**
 * Checkout for one product, else (or when asked) the plan selector first, whose place the
 * checkout then takes. `navigation` is how the first of them opens.
 */
export function openCheckoutStep(
  router: AppRouter,
  products: readonly string[],
  options: { readonly viaSelector?: boolean; readonly navigation?: NavigationType } = {},
): Promise<unknown> {
  const { viaSelector = products.length !== 1, navigation = 'push' } = options;
  const [only] = products;
  if (viaSelector || only === undefined)
    return openPlanSelector(
      router,
      products,
      (product, productIds) => openCheckout(router, { product, productIds }, 'pushReplacement'),
      navigation,
    );
  return openCheckout(router, { productId: only, productIds: new Set(products) }, navigation);
}
