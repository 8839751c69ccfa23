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

export function openCheckout(router: AppRouter, target: CheckoutTarget): Promise<unknown> {
  return router.rootNavigator.push(router.routeOf(checkoutPageSpec(router, target), undefined));
}

/** The plan selector over `products`; the plan chosen there goes to `onChosen`. */
export function openPlanSelector(
  router: AppRouter,
  products: readonly string[],
  onChosen: (product: StoreProduct, productIds: ReadonlySet<string>) => Promise<unknown>,
): Promise<unknown> {
  const productIds = new Set(products);
  const spec = productsSelectorPageSpec(router, productIds, async (product) => {
    await onChosen(product, productIds);
  });
  return router.rootNavigator.push(router.routeOf(spec, undefined));
}

/** Checkout for one product, else (or when asked) the plan selector first. */
export function openCheckoutStep(
  router: AppRouter,
  products: readonly string[],
  viaSelector = products.length !== 1,
): Promise<unknown> {
  const [only] = products;
  if (viaSelector || only === undefined)
    return openPlanSelector(router, products, (product, productIds) =>
      openCheckout(router, { product, productIds }),
    );
  return openCheckout(router, { productId: only, productIds: new Set(products) });
}
