// The purchase pages the become-member flow leads to. Checkout and the plan selector belong to the
// purchases module, which has not landed: until then they are the placeholder page naming them.
import { createElement } from 'react';
import type { AppRouter } from '../../navigation/app_router.ts';
import type { PageSpec } from '../../navigation/route_types.ts';
import { PlaceholderPage } from '../lazy_pages.ts';

export function checkoutPageSpec(productId: string): PageSpec {
  return {
    kind: 'standard',
    name: 'checkout_view',
    build: () => createElement(PlaceholderPage, { route: 'checkout_view', details: { productId } }),
  };
}

export function productsSelectorPageSpec(productIds: readonly string[]): PageSpec {
  return {
    kind: 'standard',
    name: 'subscription_selector',
    labelKey: 'navigation_products_selector',
    build: () =>
      createElement(PlaceholderPage, {
        route: 'subscription_selector',
        labelKey: 'navigation_products_selector',
        details: { productIds: productIds.join(', ') },
      }),
  };
}

/** Checkout for one product, else the plan selector first. */
export function openCheckoutStep(router: AppRouter, products: readonly string[]): Promise<unknown> {
  const [only] = products;
  const page =
    products.length === 1 && only !== undefined
      ? checkoutPageSpec(only)
      : productsSelectorPageSpec(products);
  return router.rootNavigator.push(router.routeOf(page, undefined));
}
