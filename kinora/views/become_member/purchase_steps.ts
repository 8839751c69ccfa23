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
        onChangePlan: (current: StoreProduct) => pickPlan(router, target.productIds, current),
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

/** The plan selector over the build's plans; the picked plan, or nothing when left. */
function pickPlan(
  router: AppRouter,
  productIds: ReadonlySet<string>,
  current: StoreProduct,
): Promise<StoreProduct | undefined> {
  return new Promise((resolve) => {
    let picked: StoreProduct | undefined;
    const spec = productsSelectorPageSpec(
      router,
      productIds,
      (product) => {
        picked = product;
        router.rootNavigator.pop();
        return Promise.resolve();
      },
      { selectedProduct: current },
    );
    void router.rootNavigator.push(router.routeOf(spec, undefined)).then(() => resolve(picked));
  });
}

/** Checkout for one product, else the plan selector first. */
export function openCheckoutStep(router: AppRouter, products: readonly string[]): Promise<unknown> {
  const [only] = products;
  const productIds = new Set(products);
  const page =
    products.length === 1 && only !== undefined
      ? checkoutPageSpec(router, { productId: only, productIds })
      : productsSelectorPageSpec(router, productIds, async (product) => {
          await router.rootNavigator.push(
            router.routeOf(checkoutPageSpec(router, { product, productIds }), undefined),
          );
        });
  return router.rootNavigator.push(router.routeOf(page, undefined));
}
