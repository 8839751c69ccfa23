// The plans behind the plan-choice button, for its lead text: asked for once the purchases' code
// has joined, so the page does not wait for it to draw the rest.
import { useEffect, useState } from 'react';
import type { StoreProduct } from '../../app/purchases/index.ts';
import { useServiceWhenRegistered } from '../../injection/service_context.tsx';

export type PlanOffer =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly plans: readonly StoreProduct[] };

/** The plans among `products` from the store, or from the web checkout when `isExternal`. */
export function usePlanOffer(products: readonly string[], isExternal: boolean): PlanOffer {
  const repository = useServiceWhenRegistered('ProductsRepository');
  const key = `${String(isExternal)}\n${products.join('\n')}`;
  const [found, setFound] = useState<{ readonly key: string; readonly offer: PlanOffer }>();
  useEffect(() => {
    let live = true;
    const productIds = new Set(products);
    repository()
      .then((source) => source.getProducts(undefined, productIds, isExternal))
      .then(
        (response) => {
          // A store query that failed, or a web answer without a list, has no plans to go by.
          const unread =
            response.storeResponse?.error !== undefined ||
            (response.isExternal && response.externalProducts === undefined);
          const offer: PlanOffer = unread
            ? { kind: 'failed' }
            : { kind: 'loaded', plans: response.extractSubscriptionDetails(productIds) };
          if (live) setFound({ key, offer });
        },
        () => live && setFound({ key, offer: { kind: 'failed' } }),
      );
    return () => {
      live = false;
    };
    // `key` stands for the ids and the source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [repository, key]);
  return found?.key === key ? found.offer : { kind: 'loading' };
}
